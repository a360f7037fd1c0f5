// Hash codes of the value records and union cases, by the type tags of `field-comparers.ts`:
// `hashCombine(exactTypeHash, deepHash(field1), ...)` computed from a value's list of field
// values, without an argument list, each field hashed as its kind allows.
import { absentHash, deepHash } from './deep-hash';
import type { Treatment, TypeTag } from './field-comparers';
import { hashFinish, hashStart, hashStep, numberHash, stringHash } from './hash-combine';
import { identityHash } from './identity-hash';
import { valuesOf, type Values } from './held-value-list';
import type { ValueEquatable } from './value-equatable';

/** How a field's values hash, as a small number that the walker switches on. */
export const enum Hash {
  Text,
  Number,
  Bool,
  Record,
  Equatable,
  Identity,
  General,
}

/** How values of a field of `treatment` hash. */
export function hashFor(treatment: Treatment): Hash {
  switch (treatment) {
    case 'text':
      return Hash.Text;
    case 'number':
      return Hash.Number;
    case 'bool':
      return Hash.Bool;
    case 'record':
      return Hash.Record;
    case 'dateTime':
    case 'equatable':
      return Hash.Equatable;
    case 'identity':
      return Hash.Identity;
    default:
      return Hash.General;
  }
}

/** The hash of a present held value of field `i` of a value of `tag` (see `nestedForm`). */
function nestedHash(tag: TypeTag, i: number, v: unknown): number {
  if (typeof v === 'string') {
    // An id held as its text: hashed as its own walk would hash it.
    const id = tag.asText[i] as TypeTag;
    return hashFinish(hashStep(hashStep(hashStart, id.typeHash), stringHash(v)), 2);
  }
  return Array.isArray(v) ? valuesHash(v) : (v as ValueEquatable).hashCode();
}

/** The hash of a present value. */
function valueHash(how: Hash, v: unknown): number {
  switch (how) {
    case Hash.Text:
      return stringHash(v as string);
    case Hash.Number:
      return numberHash(v as number);
    case Hash.Bool:
      return v ? 1231 : 1237;
    case Hash.Record: {
      const values = valuesOf(v as object);
      return values !== undefined && (values[0] as TypeTag).walkedHash
        ? valuesHash(values)
        : (v as ValueEquatable).hashCode();
    }
    case Hash.Equatable:
      return (v as ValueEquatable).hashCode();
    case Hash.Identity:
      return identityHash(v as object);
    default:
      return deepHash(v);
  }
}

/** The ordered hash of a present list, as `deepHash` gives it. */
function listHash(how: Hash, v: unknown): number {
  const list = v as readonly unknown[];
  let h = hashStart;
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const p = list[i];
    h = hashStep(h, p === undefined || p === null ? absentHash : valueHash(how, p));
  }
  return hashFinish(h, n);
}

/** `hashCombine(exactTypeHash, deepHash(field1), ...)`, without an argument list. */
function valuesHash(values: Values): number {
  const tag = values[0] as TypeTag;
  // The tag and the fields: the owner at the end takes no part.
  const n = values.length - 1;
  // A case without fields hashes as its exact type alone.
  if (n === 1) return tag.typeHash;
  let h = hashStep(hashStart, tag.typeHash);
  for (let i = 1; i < n; i++) {
    const v = values[i];
    h = hashStep(
      h,
      v === undefined
        ? absentHash
        : tag.nests[i]
          ? nestedHash(tag, i, v)
          : tag.isList[i]
            ? listHash(tag.hash[i], v)
            : valueHash(tag.hash[i], v),
    );
  }
  return hashFinish(h, n);
}

/** `hashCode` of every value record and union case. */
export function walkedHashCode(this: object): number {
  return valuesHash(valuesOf(this) as Values);
}
