/*
 * Checks that value equality and hashing agree. The first table feeds pairs to `deepEquals` in
 * both directions and then requires equal hashes; the second lists pairs that must differ and
 * leaves their hashes alone. Later cases pin down what the hash depends on: order, identity, or an
 * enumeration's type and position. The last group tests the combining functions on which those
 * hashes are built. The fixtures at the top supply a value with its own equality, a record
 * compared by identity, and single-use sequences.
 */
import { DateTime } from '../dates/date-time';
import { TabEnum } from '../enums/app-enumerations';
import { jsonRecord } from '../json/json-record';
import { deepEquals } from './deep-equals';
import { absentHash, deepHash } from './deep-hash';
import { hashCombine, hashFinish, hashStart, hashStep } from './hash-combine';
import { readOnlyListView } from './read-only-list';
import { field } from './record-field';
import type { ValueEquatable } from './value-equatable';

class Meters implements ValueEquatable {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    // The type test comes first because a list item can be compared with a plain number: `[new
    // Meters(1)]` against `[1]` passes 1 in here and must get false.
    return other instanceof Meters && other.value === this.value;
  }
  hashCode(): number {
    // Truncates to a 32-bit integer, so 1.2 and 1.9 would both hash to 1. That is allowed: equal
    // values must share a hash, but unequal ones may too.
    return this.value | 0;
  }
}

class PingDto extends jsonRecord('PingDto', [field.text('id')]) {}

/**
 * One shared instance, because a second `PingDto` with the same id would not be equal to it.
 */
const ping = new PingDto({ id: 'a' });
const sharedList = [1, 2];
const callback = () => 1;

/**
 * Each call returns a new generator that can be read through only once.
 */
function* sequence(...items: unknown[]) {
  yield* items;
}

describe('deepEquals and deepHash', () => {
  // Pairs that must compare equal, and therefore hash alike.
  it.each<[string, unknown, unknown]>([
    ['absent and absent', null, undefined],
    ['texts by content', 'abc', ['a', 'b', 'c'].join('')],
    ['+0 and -0', 0, -0],
    ['13 and 13.0', 13, 13.0],
    ['lists in order', [1, 'a', [true]], [1, 'a', [true]]],
    ['the same list object', sharedList, sharedList],
    ['a read-only view and its list', readOnlyListView([1, 2]), [1, 2]],
    ['sets regardless of order', new Set([1, 2, 3]), new Set([3, 1, 2])],
    [
      'sets of equal values held as distinct objects',
      new Set([new Meters(1)]),
      new Set([new Meters(1)]),
    ],
    [
      'maps by key regardless of order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    ['maps with value keys', new Map([[new Meters(1), 'x']]), new Map([[new Meters(1), 'x']])],
    ['plain JSON objects by content', { a: 1, b: { c: [null] } }, { b: { c: [null] }, a: 1 }],
    ['values by their own equality', new Meters(5), new Meters(5)],
    ['date-times by instant and clock', DateTime.utc(2024, 3, 1), DateTime.utc(2024, 3, 1)],
    ['native dates by instant', new Date(5), new Date(5)],
    ['web addresses by text', new URL('https://a.example/x'), new URL('https://a.example/x')],
    ['an enumeration value and itself', TabEnum.book, TabEnum.book],
    ['a JSON record and itself', ping, ping],
    ['a callback and itself', callback, callback],
    ['typed arrays element by element', new Int8Array([1, 2]), new Int8Array([1, 2])],
  ])('%s are equal and hash alike', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    // `deepEquals` picks its branch from the first argument, so swapping the two can take another
    // path. Rows here must survive repeated reading, which rules out generators.
    expect(deepEquals(b, a)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  it('compares sequences made anew at each pass by the elements they produce', () => {
    // Comparing drains both generators, so every expectation makes its own pair.
    expect(deepEquals(sequence(1, 2), sequence(1, 2))).toBe(true);
    expect(deepEquals(sequence(1, 2), sequence(2, 1))).toBe(false);
  });

  it.each<[string, unknown, unknown]>([
    ['absent and a value', null, 0],
    ['absent list and empty list', undefined, []],
    ['NaN and NaN', NaN, NaN],
    ['lists in another order', [1, 2], [2, 1]],
    ['lists of other lengths', [1], [1, 1]],
    ['a list and a set', [1], new Set([1])],
    ['sets with other elements', new Set([1, 2]), new Set([1, 3])],
    ['lists of values, one item absent', [new Meters(1), new Meters(2)], [new Meters(1), null]],
    ['lists of values, one item a number', [new Meters(1)], [1]],
    ['lists of values that differ', [new Meters(1), new Meters(2)], [new Meters(1), new Meters(3)]],
    ['a set holding NaN and itself copied', new Set([NaN]), new Set([NaN])],
    [
      'sets of one value twice against two values',
      new Set([new Meters(1), new Meters(1)]),
      new Set([new Meters(1), new Meters(2)]),
    ],
    ['maps with another value for a key', new Map([['a', 1]]), new Map([['a', 2]])],
    ['plain objects with another key', { a: 1 }, { b: 1 }],
    [
      'a UTC and a local reading of one instant',
      DateTime.fromEpochMs(0, { isUtc: true }),
      DateTime.fromEpochMs(0),
    ],
    ['two values of one enumeration', TabEnum.book, TabEnum.menu],
    ['JSON records with equal contents', new PingDto({ id: 'a' }), new PingDto({ id: 'a' })],
    ['a text and a number', '1', 1],
    ['sequences of other lengths', sequence(1), sequence(1, 2)],
  ])('%s are not equal', (_, a, b) => {
    // One direction and one pass, so a generator row works here: `sequence(1)` ends while
    // `sequence(1, 2)` still yields 2. Hashes are not compared, since unequal values may collide.
    expect(deepEquals(a, b)).toBe(false);
  });

  it('gives every absent value the one absent hash', () => {
    expect(deepHash(null)).toBe(absentHash);
    expect(deepHash(undefined)).toBe(absentHash);
  });

  it('hashes lists by order and sets and maps without it', () => {
    expect(deepHash([1, 2])).not.toBe(deepHash([2, 1]));
    expect(deepHash(new Set(['a', 'b']))).toBe(deepHash(new Set(['b', 'a'])));
    expect(deepHash({ a: 1, b: 2 })).toBe(deepHash({ b: 2, a: 1 }));
    // Both objects have the same keys and the same values, so only hashing each key together with
    // its value, before the unordered sum, tells them apart.
    expect(deepHash({ a: 1, b: 2 })).not.toBe(deepHash({ a: 2, b: 1 }));
  });

  it('hashes objects without a value equality by identity', () => {
    expect(deepHash(ping)).toBe(deepHash(ping));
    expect(deepHash(new PingDto({ id: 'a' }))).not.toBe(deepHash(new PingDto({ id: 'a' })));
  });

  it('hashes an enumeration value by its type and position', () => {
    expect(deepHash(TabEnum.book)).toBe(deepHash(TabEnum.byName('book')));
    expect(deepHash(TabEnum.book)).not.toBe(deepHash(TabEnum.menu));
  });
});

describe('hashCombine', () => {
  it('depends on the order of its inputs', () => {
    expect(hashCombine(1, 2, 3)).not.toBe(hashCombine(3, 2, 1));
    // The trailing 0 must count as an input of its own.
    expect(hashCombine(1, 2)).not.toBe(hashCombine(1, 2, 0));
  });

  it('is the running hash over its inputs', () => {
    // Code that hashes without an argument list, such as `entryHash` and the record walker, writes
    // these steps out by hand and relies on this identity, including the final count of 2.
    expect(hashCombine(7, 8)).toBe(hashFinish(hashStep(hashStep(hashStart, 7), 8), 2));
  });

  it('takes up to 20 inputs', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => i);
    expect(Number.isInteger(hashCombine(...twenty))).toBe(true);
    // The 21st input must throw; the arrow function lets `expect` catch it.
    expect(() => hashCombine(...twenty, 20)).toThrow(RangeError);
  });
});
