// A JavaScript text may hold a lone surrogate (JSON text can escape one: "\ud800"). Such a text
// has no UTF-8 form: percent-encoding refuses it, and UTF-8 storage replaces it with U+FFFD.

const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const loneSurrogates = new RegExp(loneSurrogate.source, 'g');

/** True when every surrogate of the text is part of a pair (the text has a UTF-8 form). */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}

// Native where the engine has it (it returns a well-formed text as it is, without a copy).
const nativeToWellFormed = (String.prototype as { toWellFormed?: (this: string) => string })
  .toWellFormed;

/** The text with every lone surrogate replaced by U+FFFD, as a browser's form encoding does. */
export const toWellFormedText: (text: string) => string =
  nativeToWellFormed === undefined
    ? (text) => text.replace(loneSurrogates, '\ufffd')
    : (text) => (text as { toWellFormed(): string } & string).toWellFormed();

/** True when a text anywhere in a parsed JSON value, a key included, is not well-formed. */
export function holdsIllFormedText(root: unknown): boolean {
  // Iterative: a value may be wide, and this runs over whole answers.
  const pending: unknown[] = [root];
  for (let i = pending.length - 1; i >= 0; i = pending.length - 1) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (!isWellFormedText(value)) return true;
    } else if (Array.isArray(value)) {
      for (const item of value) pending.push(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (!isWellFormedText(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}
