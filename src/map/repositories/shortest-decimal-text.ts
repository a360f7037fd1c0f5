/**
 * The shortest decimal text that reads back as the same number, never with an exponent; a whole
 * number keeps one zero after the point (19 is "19.0"). The map service's addresses take
 * coordinates in this form.
 */
export function shortestDecimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('Only a finite number has a decimal text');
  const text = Object.is(value, -0) ? '0' : String(value);
  const plain = text.includes('e') ? withoutExponent(text) : text;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "1.5e-7" as "0.00000015", "1e+21" as "1000000000000000000000": the same digits, moved. */
function withoutExponent(text: string): string {
  const [mantissa = '', exponentText = '0'] = text.split('e');
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const [whole = '', fraction = ''] = unsigned.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let result: string;
  if (point <= 0) result = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${result}` : result;
}
