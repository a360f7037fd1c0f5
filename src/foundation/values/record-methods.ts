// The text form of the value records and union cases, composed once per type from its field
// list, and the installation of the composed methods on a type's prototype.
import type { RecordShape } from './record-shape';
import { textOf } from './text-form';

type Held = Readonly<Record<string | symbol, unknown>>;

// Absent and empty values hide nothing and keep their usual text.
const redactedText = (value: unknown): string =>
  value === undefined || value === '' ? textOf(value) : '<redacted>';

/**
 * The text form "Name(a: 1, b: [x, y])" of a record or union case; `nameOf` gives the part
 * before the parenthesis for the value at hand (generic cases show their type arguments).
 */
export function composeText(
  shape: RecordShape,
  nameOf: (record: object) => string,
  /** Encloses the fields in braces ("Name{a: 1}") instead of parentheses. */
  inBraces = false,
): (this: object) => string {
  const [open, close] = inBraces ? ['{', '}'] : ['(', ')'];
  const parts = shape.fields.map((f) => {
    const prefix = `${f.name}: `;
    const name = f.name;
    return f.isRedacted
      ? (record: Held) => prefix + redactedText(record[name])
      : (record: Held) => prefix + textOf(record[name]);
  });
  return function toString(this: object): string {
    let text = '';
    for (let i = 0; i < parts.length; i++) text += (i === 0 ? '' : ', ') + parts[i](this as Held);
    return `${nameOf(this)}${open}${text}${close}`;
  };
}

/** Puts composed methods on a prototype as a class body would: not enumerable. */
export function installMethods(
  prototype: object,
  methods: Readonly<Record<string, unknown>>,
): void {
  for (const [name, value] of Object.entries(methods)) {
    Object.defineProperty(prototype, name, {
      value,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
