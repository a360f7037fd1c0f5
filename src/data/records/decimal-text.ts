// Sign, digits with an optional fraction (or a bare fraction), optional exponent: nothing else.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number that a decimal text holds, blanks around it ignored; undefined for any other text.
 * Stricter than the platform's readers on purpose: `Number("")` is 0 and `parseFloat("12abc")`
 * is 12, and neither may become a price.
 */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
