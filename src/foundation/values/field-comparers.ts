// Equality of the value records and union cases, composed once per type from its field list,
// and the type tags that equality and hash (`field-hashes.ts`) walk by.
//
// Each field's comparison and hash are chosen once, by what its kind guarantees about its values:
// `===` for texts, numbers, truth values and identity-compared values, the value's own equality
// for nested values, an item loop for lists, and the general `deepEquals` and `deepHash` only
// where the kind promises nothing. Nothing is generated as code text, so a content security
// policy without 'unsafe-eval' changes nothing.
//
// Speed: every value keeps its field values as one list, headed by its type's tag (see
// `TypeTag`), and one walker serves every type. Reading list items is the same operation for
// every type, so it stays quick however many record types the app has, where reading named
// properties of many types, or calling many types' own `equals`, would not. A nested record or
// case field holds the nested value's own list in that place (unless its type brings equality or
// a hash of its own), so the walker goes from list to list and never reads the nested value; a
// field of an id type holds an id of exactly that type as its text, which `===` decides.
import type { DateTime } from '../dates/date-time';
import { deepEquals } from './deep-equals';
import type { ValueKind } from './field-kinds';
import { hashFor, walkedHashCode, type Hash } from './field-hashes';
import { hashFinish, hashStart, hashStep } from './hash-combine';
import { shapeOf, type RecordShape } from './record-shape';
import { typeTagOfValue, valuesOf, type HeldValuesTag, type Values } from './held-value-list';
import type { ValueEquatable } from './value-equatable';

/** How a field's values compare and hash, by what its kind guarantees about them. */
export type Treatment =
  'text' | 'number' | 'bool' | 'same' | 'dateTime' | 'record' | 'equatable' | 'identity' | 'deep';

function recordTreatment(type: unknown): Treatment {
  // A union object: every one of its values is a case, with the walker's equality or its own.
  if (typeof type !== 'function') return 'record';
  const prototype = (type as { prototype?: { equals?: unknown; hashCode?: unknown } }).prototype;
  if (typeof prototype?.equals === 'function' && typeof prototype.hashCode === 'function') {
    return shapeOf(prototype) ? 'record' : 'equatable';
  }
  // Declared records without equality (JSON records) compare by identity; other classes go the
  // general way, which knows dates, lists and the like.
  return shapeOf(prototype) ? 'identity' : 'deep';
}

function treatmentOf(valueKind: ValueKind<unknown>): Treatment {
  switch (valueKind.id) {
    case 'text':
      return 'text';
    case 'int':
    case 'real':
      return 'number';
    case 'bool':
      return 'bool';
    case 'dateTime':
    case 'isoDateTime':
      return 'dateTime';
    case 'record':
      return recordTreatment(valueKind.type);
    default:
      // Enumeration values of `enumOf` compare by identity (and hash by what names them);
      // `oneOf` families may not.
      return valueKind.id === 'enum' && valueKind.json ? 'same' : 'deep';
  }
}

// What a field's comparison and hash do, as small numbers that the one walker switches on. Each
// kind of value has a comparison of its own in the walker, so that the engine sees one kind of
// operand at each comparison and keeps it quick. The kinds that `===` decides come first (see
// `valuesEqual`).
const enum Compare {
  Text,
  Number,
  Bool,
  /** `===` decides (identity-compared values, enumeration values). */
  Same,
  /** A date-time: the same instant on the same clock. */
  DateTime,
  /**
   * A record or case: held as its value list where its type uses the walker (see `nests`), else
   * as itself, compared by its `equals`.
   */
  Record,
  /** The value's own `equals`. */
  Equatable,
  General,
  ListSame,
  ListRecord,
  ListEquatable,
  ListGeneral,
}

function compareFor(treatment: Treatment): Compare {
  switch (treatment) {
    case 'text':
      return Compare.Text;
    case 'number':
      return Compare.Number;
    case 'bool':
      return Compare.Bool;
    case 'dateTime':
      return Compare.DateTime;
    case 'record':
      return Compare.Record;
    case 'equatable':
      return Compare.Equatable;
    case 'deep':
      return Compare.General;
    default:
      return Compare.Same;
  }
}

function listCompareFor(treatment: Treatment): Compare {
  switch (treatment) {
    case 'record':
      return Compare.ListRecord;
    case 'dateTime':
    case 'equatable':
      return Compare.ListEquatable;
    case 'deep':
      return Compare.ListGeneral;
    default:
      // Texts, numbers and truth values in a list compare by `===` as well.
      return Compare.ListSame;
  }
}

/**
 * What one exact type's values carry at the head of their field values: two values are of one
 * exact type exactly when they carry the same tag (a generic union's case has one tag per choice
 * of type arguments).
 */
export interface TypeTag extends HeldValuesTag {
  /** The exact type's hash, type arguments included. */
  readonly typeHash: number;
  /** Per field (from index 1, as in the value list): how it compares. */
  readonly compare: readonly Compare[];
  /** Per field: how it hashes; for a list, how its items hash. */
  readonly hash: readonly Hash[];
  readonly isList: readonly boolean[];
  /** The type's `equals` is the walker's (a subclass may bring its own). */
  readonly walkedEquals: boolean;
  /** The type has one text field and nothing else (an id): equal when the texts are. */
  readonly oneText: boolean;
  /** The type has no fields (a case without fields): equal to every value of its exact type. */
  readonly fieldless: boolean;
  /** The type's `hashCode` is the walker's. */
  readonly walkedHash: boolean;
}

/**
 * The tag of `type` when it is a class of the walker's with one required text field and nothing
 * else (an id), whose values a field of that class holds as their text alone.
 */
function idTagOf(type: unknown): TypeTag | undefined {
  if (typeof type !== 'function') return undefined;
  const prototype = (type as { readonly prototype: object }).prototype;
  const shape = shapeOf(prototype);
  const only = shape?.fields.length === 1 ? shape.fields[0] : undefined;
  if (shape === undefined || only?.kind.id !== 'text' || only.isOptional) return undefined;
  const tag = typeTagOf(type as { readonly prototype: object }, shape);
  return tag.nestable ? tag : undefined;
}

function makeTag(prototype: object, shape: RecordShape, typeHash: number): TypeTag {
  // Index 0 of every list is the tag's own place in the value list.
  const compare: Compare[] = [Compare.Same];
  const hash: Hash[] = [hashFor('deep')];
  const isList: boolean[] = [false];
  const nests: boolean[] = [false];
  const asText: (TypeTag | undefined)[] = [undefined];
  for (const f of shape.fields) {
    const item = f.kind.id === 'list' ? f.kind.item : undefined;
    const treatment = treatmentOf(item ?? f.kind);
    compare.push(item === undefined ? compareFor(treatment) : listCompareFor(treatment));
    hash.push(hashFor(treatment));
    isList.push(item !== undefined);
    const nested = item === undefined && treatment === 'record';
    nests.push(nested);
    asText.push(nested ? idTagOf(f.kind.type) : undefined);
  }
  const own = prototype as { equals?: unknown; hashCode?: unknown };
  const walked = {
    walkedEquals: own.equals === walkedEquals,
    walkedHash: own.hashCode === walkedHashCode,
  };
  return Object.freeze({
    typeHash,
    compare,
    hash,
    isList,
    nests,
    asText,
    nestable: walked.walkedEquals && walked.walkedHash,
    oneText: compare.length === 2 && compare[1] === Compare.Text,
    fieldless: compare.length === 1,
    ...walked,
  });
}

const tags = new WeakMap<object, TypeTag>();
const genericTags = new WeakMap<object, Map<object, TypeTag>>();

/**
 * The tag of the values that `constructor` (the class actually made, so a subclass has its own)
 * makes; for a generic union's case, of those made with `typeArguments` (interned, with their
 * hash).
 */
export function typeTagOf(
  constructor: { readonly prototype: object },
  shape: RecordShape,
  typeArguments?: { readonly hash: number },
): TypeTag {
  if (typeArguments === undefined) {
    let tag = tags.get(constructor);
    if (tag === undefined) {
      tag = makeTag(constructor.prototype, shape, shape.typeHash);
      tags.set(constructor, tag);
    }
    return tag;
  }
  let byArguments = genericTags.get(constructor);
  if (byArguments === undefined) {
    byArguments = new Map();
    genericTags.set(constructor, byArguments);
  }
  let tag = byArguments.get(typeArguments);
  if (tag === undefined) {
    const typeHash = hashFinish(
      hashStep(hashStep(hashStart, shape.typeHash), typeArguments.hash),
      2,
    );
    tag = makeTag(constructor.prototype, shape, typeHash);
    byArguments.set(typeArguments, tag);
  }
  return tag;
}

/** The value whose list `values` is. */
const ownerOf = (values: Values): unknown => values[values.length - 1];

/**
 * Two held values of field `i` of values `b` (the other one's), not `===`; either may be absent.
 * Each is an id's text (of the field's id type, see `asText`), the value list of a value that the
 * walker serves, or a value with an equality of its own.
 */
function nestedEquals(x: unknown, y: unknown, b: Values, i: number): boolean {
  if (x === undefined || y === undefined) return false;
  // Two texts differ; a text and anything else are of two exact types.
  if (typeof x === 'string') return false;
  if (Array.isArray(x)) {
    // A value of another exact type is never equal, and one held as itself is of another type.
    if (!Array.isArray(y) || x[0] !== y[0]) return false;
    // Ids, the most frequent nested values, without a walk of their one field.
    return (x[0] as TypeTag).oneText ? x[1] === y[1] : valuesEqual(x, y);
  }
  // A value with an equality of its own decides, given the other value itself.
  const other =
    typeof y === 'string'
      ? (ownerOf(b) as Readonly<Record<string | symbol, unknown>>)[
          shapeOf(ownerOf(b))?.heldKeys[i - 1] ?? ''
        ]
      : Array.isArray(y)
        ? ownerOf(y)
        : y;
  return (x as ValueEquatable).equals(other);
}

/** Two items of a list of records or cases, not `===`; either may be absent. */
function recordEquals(x: unknown, y: unknown): boolean {
  if (x === undefined || x === null || y === undefined || y === null) return false;
  const tag = typeTagOfValue(x as object) as TypeTag | undefined;
  if (tag !== undefined && tag.walkedEquals) {
    if (typeof y !== 'object' || typeTagOfValue(y) !== tag) return false;
    // A case without fields equals every value of its own exact type: its list is not read.
    return tag.fieldless || valuesEqual(valuesOf(x as object) as Values, valuesOf(y) as Values);
  }
  return (x as ValueEquatable).equals(y);
}

function listEquals(how: Compare, x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (x === undefined || y === undefined) return false;
  const a = x as readonly unknown[];
  const b = y as readonly unknown[];
  const n = a.length;
  if (n !== b.length) return false;
  for (let i = 0; i < n; i++) {
    const p = a[i];
    const q = b[i];
    if (p === q) continue;
    switch (how) {
      case Compare.ListSame:
        return false;
      case Compare.ListRecord:
        if (!recordEquals(p, q)) return false;
        break;
      case Compare.ListEquatable:
        // Items of a list may be null (a list kind checks the list, not each item).
        if (p === undefined || p === null || !(p as ValueEquatable).equals(q)) return false;
        break;
      default:
        if (!deepEquals(p, q)) return false;
    }
  }
  return true;
}

/** Field by field in declaration order, stopping at the first difference; same tag known. */
function valuesEqual(a: Values, b: Values): boolean {
  const compare = (a[0] as TypeTag).compare;
  const n = a.length - 1;
  for (let i = 1; i < n; i++) {
    const x = a[i];
    const y = b[i];
    // Equal values of most fields are the same value: the same text, number or nested object,
    // or both absent (stored as undefined, never null).
    if (x === y) continue;
    const how = compare[i];
    // Texts, numbers (NaN equals nothing; +0 and -0 are `===`), truth values and values
    // compared by identity: `===` has decided.
    if (how <= Compare.Same) return false;
    switch (how) {
      case Compare.Record:
        if (!nestedEquals(x, y, b, i)) return false;
        break;
      case Compare.DateTime:
        // A date-time field holds date-times only (checked when the record was made).
        if (
          x === undefined ||
          y === undefined ||
          (x as DateTime).epochMs !== (y as DateTime).epochMs ||
          (x as DateTime).isUtc !== (y as DateTime).isUtc
        ) {
          return false;
        }
        break;
      case Compare.Equatable:
        if (x === undefined || !(x as ValueEquatable).equals(y)) return false;
        break;
      case Compare.General:
        if (!deepEquals(x, y)) return false;
        break;
      default:
        if (!listEquals(how, x, y)) return false;
    }
  }
  return true;
}

/**
 * `equals` of every value record and union case: absent, same object, same exact type (the same
 * tag), then the fields in declaration order.
 */
export function walkedEquals(this: object, other: unknown): boolean {
  if (other === this) return true;
  if (typeof other !== 'object' || other === null) return false;
  const a = valuesOf(this) as Values;
  const b = valuesOf(other);
  return b !== undefined && a[0] === b[0] && valuesEqual(a, b);
}
