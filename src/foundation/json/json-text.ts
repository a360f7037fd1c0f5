// JSON text in and out, keeping one thing that `JSON.parse` loses: whether a number was written
// as an integer. An integer field must refuse 13.0 although it parses to the same double as 13.
//
// `JSON.parse` does all the parsing. Numbers whose value is not integral need nothing more
// (`Number.isInteger` already tells them apart), so only integral values written with a fraction
// or an exponent (13.0, 1e3, 1.5e1) are recorded, as marks on the object or array that holds
// them. Such literals are rare, so a quick scan decides first whether
// a text may hold any; only then does a second pass walk the text beside the parsed value.

import { JsonReadError } from './json-read-error';

/**
 * The deepest nesting of objects and lists that an answer may have. Real answers stay under 10
 * levels (GeoJSON is the deepest); every walk over a parsed answer (readers, the cache's writer,
 * the box encoding) may then recurse without running out of stack.
 */
export const maxJsonDepth = 256;

/** Keys (object) or indexes (array) of the integral numbers that were written as reals. */
const realMarks = new WeakMap<object, Set<string | number>>();

/**
 * Parses JSON text into plain values, as `JSON.parse` does, and remembers which integral numbers
 * were written with a fraction or an exponent (see `isRealLiteral`). Throws `SyntaxError` for
 * text that is no JSON, and `JsonReadError` for JSON that nests deeper than `maxJsonDepth`.
 */
export function parseJsonText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) {
    checkNesting(value);
    if (mayHoldIntegralReal(text)) markIntegralReals(text, value);
  }
  return value;
}

/**
 * `parseJsonText` for an answer whose value goes straight into records and is not kept as
 * parsed: its nesting is not walked a second time here. A record reader goes only as deep as its
 * record types nest, and a free JSON field checks the depth of the value it keeps, so nothing
 * that stays deeper than `maxJsonDepth` comes out of the read. Whatever keeps such a value as it
 * is checks it first with `nestsWithinBound`.
 */
export function parseJsonTextForRecords(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && mayHoldIntegralReal(text)) {
    markIntegralReals(text, value);
  }
  return value;
}

/** True when a parsed value nests no deeper than `maxJsonDepth`. */
export function nestsWithinBound(value: unknown): boolean {
  return typeof value !== 'object' || value === null || nestsWithin(value, 1);
}

/** Fails when the parsed value nests deeper than `maxJsonDepth`. */
function checkNesting(root: object): void {
  if (!nestsWithin(root, 1)) {
    throw new JsonReadError(`the JSON nests deeper than ${maxJsonDepth} levels`);
  }
}

// Recursive, but never deeper than the bound: it stops at the first container past it. Plain
// loops over the values, so that the walk makes nothing per container.
function nestsWithin(value: object, depth: number): boolean {
  if (depth > maxJsonDepth) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null && !nestsWithin(item, depth + 1)) return false;
    }
    return true;
  }
  const record = value as Readonly<Record<string, unknown>>;
  for (const key in record) {
    const item = record[key];
    if (typeof item === 'object' && item !== null && !nestsWithin(item, depth + 1)) return false;
  }
  return true;
}

/**
 * False as long as no text read so far held an integral number written as a real: until then
 * `isRealLiteral` is false for every integral number, and readers need not ask it.
 */
export function realLiteralsMarked(): boolean {
  return anyMarks;
}

let anyMarks = false;

/**
 * True when `container[key]` is a number that `parseJsonText` read from a literal with a
 * fraction or an exponent (13.0, 1e1, 47.4979); false for integer literals (13), for values that
 * are no number, and for containers that did not come from `parseJsonText`.
 */
export function isRealLiteral(container: object, key: string | number): boolean {
  const isArray = Array.isArray(container);
  const property = isArray ? Number(key) : String(key);
  if (!Object.hasOwn(container, property)) return false;
  const value: unknown = (container as Record<string | number, unknown>)[property];
  if (typeof value !== 'number') return false;
  // An integer literal always parses to an integral double, so a fraction shows the literal.
  if (!Number.isInteger(value)) return true;
  return realMarks.get(container)?.has(property) ?? false;
}

/**
 * `isRealLiteral` for a reader that already holds `container[key]` and knows it to be an integral
 * number: only the marks are asked. `key` is the item's index in a list, the member's name in an
 * object.
 */
export function integralMarkedReal(container: object, key: string | number): boolean {
  return anyMarks && (realMarks.get(container)?.has(key) ?? false);
}

/**
 * Writes a value as JSON text, as `JSON.stringify` does. A real that holds an integral value is
 * written as an integer (13.0 as 13); both are the same JSON value.
 */
export function stringifyJson(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError('The value has no JSON text');
  return text;
}

/**
 * Writes a value read by `parseJsonText` back as JSON text that reads the same way again: a
 * real that holds an integral value keeps its fraction (13.0 stays 13.0), so a later read can
 * still refuse it for an integer field. Values without such numbers come out as `stringifyJson`.
 */
export function stringifyJsonKeepingReals(value: unknown): string {
  return writeKeepingReals(value, undefined, undefined, { kept: false }) ?? 'null';
}

/**
 * The text of `stringifyJsonKeepingReals`, but only for a value that holds an integral real
 * (whose fraction plain JSON text would drop); undefined for every other value.
 */
export function jsonTextIfRealsKept(value: unknown): string | undefined {
  const found = { kept: false };
  const text = writeKeepingReals(value, undefined, undefined, found) ?? 'null';
  return found.kept ? text : undefined;
}

function writeKeepingReals(
  value: unknown,
  container: object | undefined,
  key: string | number | undefined,
  found: { kept: boolean },
): string | undefined {
  if (typeof value === 'number') {
    const text = JSON.stringify(value);
    const keepFraction =
      container !== undefined &&
      key !== undefined &&
      Number.isFinite(value) &&
      isRealLiteral(container, key) &&
      !/[.eE]/.test(text);
    if (!keepFraction) return text;
    found.kept = true;
    return `${text}.0`;
  }
  if (Array.isArray(value)) {
    const items = value.map(
      (item, index) => writeKeepingReals(item, value, index, found) ?? 'null',
    );
    return `[${items.join(',')}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const members: string[] = [];
    for (const name of Object.keys(record)) {
      const written = writeKeepingReals(record[name], record, name, found);
      if (written !== undefined) members.push(`${JSON.stringify(name)}:${written}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) as string | undefined;
}

// Where a number literal may hold an integral value although written as a real: at an exponent
// (1e3, 1.5e1), at a fraction of one zero (13.0), or at a fraction so close to a whole number
// that the double rounds it away (1.00000000000000001, 1099511627776.0001). Below 10^14 (14
// integer digits) doubles lie at most 1/64 apart, so such a fraction is within 1/128 of a whole
// number and starts with 00 or 99; from 14 integer digits on, any fraction is looked at. Keeping
// a fraction that starts with one 0 or 9 out (the 19.05 of most longitudes) leaves a scan of an
// answer's positions next to no places to check. Each place found is checked exactly; ids and
// other texts match here too ("9e37"), which the check then dismisses.
//
// The scan is a tenth of reading a city's vehicles, so its pattern is shaped for the engine's
// quick skip: alternatives of a few fixed characters each (an exponent is always followed by its
// sign or a digit, a lone 0 by something that is no digit), and the 14 digits spelled out, which
// the engine skips over as it does not over a counted repetition.
const realTrigger = new RegExp(
  String.raw`\d(?:\.(?:00|99|0[^0-9])|[eE][-+\d])|` + String.raw`\d`.repeat(14) + String.raw`\.`,
  'g',
);

function mayHoldIntegralReal(text: string): boolean {
  const n = text.length;
  realTrigger.lastIndex = 0;
  for (let m = realTrigger.exec(text); m !== null; m = realTrigger.exec(text)) {
    // A match may reach past its literal (the character after a lone 0): the literal is found
    // around its first digit.
    let start = m.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = m.index + 1;
    while (end < n && isNumberChar(text.charCodeAt(end))) end++;
    if (standsAsValue(text, start, end) && Number.isInteger(Number(text.slice(start, end)))) {
      return true;
    }
    realTrigger.lastIndex = end;
  }
  return false;
}

function isNumberChar(c: number): boolean {
  return (
    (c >= Char.Zero && c <= Char.Nine) ||
    c === Char.Dot ||
    c === Char.LowerE ||
    c === Char.UpperE ||
    c === Char.Plus ||
    c === Char.Minus
  );
}

function isWhiteSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** True when the text from `start` to `end` sits where a JSON value can, not inside a word. */
function standsAsValue(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isWhiteSpace(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (b !== Char.Colon && b !== Char.Comma && b !== Char.OpenBracket) return false;
  let after = end;
  while (after < text.length && isWhiteSpace(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  return a === Char.Comma || a === Char.CloseBrace || a === Char.CloseBracket;
}

interface Frame {
  /** The parsed container that this part of the text produced; null where none survived. */
  readonly container: object | null;
  readonly isArray: boolean;
  /** The position of the current item (arrays). */
  index: number;
  /** Where the current member's key lies, between its quotes (objects). */
  keyStart: number;
  keyEnd: number;
  /** The container's marks, once it has any. */
  marks: Set<string | number> | undefined;
}

const enum Char {
  Quote = 0x22,
  Colon = 0x3a,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Zero = 0x30,
  Nine = 0x39,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  UpperE = 0x45,
  LowerE = 0x65,
  LowerF = 0x66,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
  Plus = 0x2b,
}

/**
 * Walks `text`, which `JSON.parse` has accepted, beside its parsed value `root` and marks every
 * integral number that was written as a real. With duplicate keys the parsed value holds the last
 * member of each name; an earlier member's walk may then reach the same container, so a container
 * drops its marks each time the walk enters it, and a member drops its key's mark: the last
 * occurrence decides, as it does for the value itself.
 */
function markIntegralReals(text: string, root: object): void {
  const stack: Frame[] = [];
  let frame: Frame | undefined;
  let expectKey = false;
  let marked = false;
  const n = text.length;
  let i = 0;

  const keyOf = (f: Frame): string | number => {
    if (f.isArray) return f.index;
    const raw = text.slice(f.keyStart, f.keyEnd);
    return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  };

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === Char.OpenBrace || c === Char.OpenBracket) {
      const isArray = c === Char.OpenBracket;
      let container: object | null = null;
      if (frame === undefined) container = root;
      else if (frame.container !== null) {
        const child: unknown = (frame.container as Record<string | number, unknown>)[keyOf(frame)];
        if (typeof child === 'object' && child !== null && Array.isArray(child) === isArray) {
          container = child;
        }
      }
      if (container !== null && marked) realMarks.delete(container);
      if (frame !== undefined) stack.push(frame);
      frame = { container, isArray, index: 0, keyStart: 0, keyEnd: 0, marks: undefined };
      expectKey = !isArray;
      i++;
    } else if (c === Char.CloseBrace || c === Char.CloseBracket) {
      frame = stack.pop();
      i++;
    } else if (c === Char.Comma) {
      if (frame !== undefined) {
        if (frame.isArray) frame.index++;
        else expectKey = true;
      }
      i++;
    } else if (c === Char.Quote) {
      const end = closingQuote(text, i);
      if (end < 0) return; // not for text that JSON.parse accepted; never loop on it either
      if (expectKey && frame !== undefined) {
        frame.keyStart = i + 1;
        frame.keyEnd = end;
        expectKey = false;
      }
      i = end + 1;
    } else if (c === Char.Minus || (c >= Char.Zero && c <= Char.Nine)) {
      let j = i + 1;
      let real = false;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d >= Char.Zero && d <= Char.Nine) continue;
        if (d === Char.Dot || d === Char.LowerE || d === Char.UpperE) real = true;
        else if (d !== Char.Plus && d !== Char.Minus) break;
      }
      if (frame !== undefined && frame.container !== null) {
        if (real && Number.isInteger(Number(text.slice(i, j)))) {
          if (frame.marks === undefined) {
            frame.marks = new Set();
            realMarks.set(frame.container, frame.marks);
            anyMarks = true;
          }
          frame.marks.add(keyOf(frame));
          marked = true;
        } else if (frame.marks !== undefined) {
          frame.marks.delete(keyOf(frame));
        }
      }
      i = j;
    } else if (c === Char.LowerF) {
      i += 5; // false
    } else if (c === 0x74 || c === 0x6e) {
      i += 4; // true, null
    } else {
      i++; // white space and ":"
    }
  }
}

/** The position of the quote that closes the string opened at `open`. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (text.charCodeAt(end - 1) === Char.Backslash) {
    let k = end - 2;
    while (text.charCodeAt(k) === Char.Backslash) k--;
    // An even run of backslashes escapes itself, not the quote.
    if ((end - 1 - k) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}
