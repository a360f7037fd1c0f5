import { EnumValue } from '../enums/enumeration';
import { isPlainObject, isSequence } from './deep-equals';
import {
  hashFinish,
  hashStart,
  hashStep,
  hashUnorderedAdd,
  numberHash,
  stringHash,
} from './hash-combine';
import { identityHash } from './identity-hash';
import type { ValueEquatable } from './value-equatable';

/** The one fixed hash of an absent value (null or undefined). */
export const absentHash = 0x1b1e5a5e;

const trueHash = 1231;
const falseHash = 1237;

// An enumeration value compares by identity, but its hash comes from what identifies it, so it
// is the same in every run and for every copy of the enumeration module.
const enumTypeHashes = new Map<string, number>();
function enumHash(value: EnumValue): number {
  let typeHash = enumTypeHashes.get(value.typeName);
  if (typeHash === undefined) {
    typeHash = stringHash(value.typeName);
    enumTypeHashes.set(value.typeName, typeHash);
  }
  return hashFinish(hashStep(hashStep(hashStart, typeHash), value.index), 2);
}

/**
 * Content hash of any value, consistent with `deepEquals`: values that `deepEquals` finds equal
 * hash alike. Lists and sequences combine their elements in order; sets and maps (and plain
 * data objects) without regard to order; value types use their own `hashCode`; objects without
 * a value equality hash by identity.
 */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return absentHash;
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? trueHash : falseHash;
    case 'bigint':
      return stringHash(value.toString());
    case 'symbol':
      return stringHash(value.toString());
    case 'function':
      return identityHash(value);
    default:
      return objectHash(value as object | null);
  }
}

function objectHash(value: object | null): number {
  if (value === null) return absentHash;
  if (typeof (value as Partial<ValueEquatable>).hashCode === 'function') {
    return (value as ValueEquatable).hashCode();
  }
  if (Array.isArray(value)) return listHash(value);
  if (value instanceof EnumValue) return enumHash(value);
  if (value instanceof Set) {
    let sum = 0;
    for (const element of value) sum = hashUnorderedAdd(sum, deepHash(element));
    return hashFinish(sum, value.size);
  }
  if (value instanceof Map) {
    let sum = 0;
    for (const [k, v] of value) sum = hashUnorderedAdd(sum, entryHash(deepHash(k), v));
    return hashFinish(sum, value.size);
  }
  if (value instanceof Date) return numberHash(value.getTime());
  if (value instanceof URL) return stringHash(value.href);
  if (isPlainObject(value)) {
    let sum = 0;
    let count = 0;
    for (const key of Object.keys(value)) {
      sum = hashUnorderedAdd(sum, entryHash(stringHash(key), value[key]));
      count++;
    }
    return hashFinish(sum, count);
  }
  if (isSequence(value)) {
    let h = hashStart;
    let count = 0;
    for (const element of value) {
      h = hashStep(h, deepHash(element));
      count++;
    }
    return hashFinish(h, count);
  }
  return identityHash(value);
}

function listHash(list: readonly unknown[]): number {
  let h = hashStart;
  const length = list.length;
  for (let i = 0; i < length; i++) h = hashStep(h, deepHash(list[i]));
  return hashFinish(h, length);
}

function entryHash(keyHash: number, value: unknown): number {
  return hashFinish(hashStep(hashStep(hashStart, keyHash), deepHash(value)), 2);
}
