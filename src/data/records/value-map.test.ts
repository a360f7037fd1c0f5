/*
 * Exercises the map and set that compare keys by value, mostly with ids, because two `UniqueId`
 * objects of one text would be two keys in a built-in `Map`.
 */
import { UniqueId } from './unique-id';
import { deepEquals } from '../../foundation/values/deep-equals';
import { deepHash } from '../../foundation/values/deep-hash';
import { ValueMap, ValueSet } from '../../foundation/values/value-map';

/**
 * Makes a new object on each call, so a match below is by value and not by reference.
 */
const id = (text: string) => UniqueId.fromSubject(text);

describe('ValueMap', () => {
  it('matches keys by value and keeps insertion order', () => {
    const map = new ValueMap<UniqueId, number>();
    // The second b replaces the value 1 with 3 but keeps its first place, so the keys read b, a.
    map.set(id('b'), 1).set(id('a'), 2).set(id('b'), 3);
    expect(map.size).toBe(2);
    expect(map.get(id('b'))).toBe(3);
    expect([...map.keys()].map(String)).toEqual([String(id('b')), String(id('a'))]);
    expect(map.delete(id('b'))).toBe(true);
    expect(map.delete(id('b'))).toBe(false);
    expect([...map.values()]).toEqual([2]);
  });

  it('gives keys equal by value one entry, whatever their kind', () => {
    const map = new ValueMap<unknown, string>([
      [0, 'zero'],
      [-0, 'minus zero'],
      [[0], 'list'],
    ]);
    // 0 and -0 share an entry, with the later value; the list holding 0 is a key of its own.
    expect(map.size).toBe(2);
    expect(map.get(0)).toBe('minus zero');
    expect(map.get([0])).toBe('list');
  });

  it('compares and hashes by content, regardless of order', () => {
    const a = new ValueMap([
      [id('x'), [1]],
      [id('y'), [2]],
    ]);
    const b = new ValueMap([
      [id('y'), [2]],
      [id('x'), [1]],
    ]);
    expect(deepEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
    // One differing value, 3 for 2, is enough to make the maps unequal.
    expect(
      deepEquals(
        a,
        new ValueMap([
          [id('x'), [1]],
          [id('y'), [3]],
        ]),
      ),
    ).toBe(false);
  });
});

describe('ValueSet', () => {
  it('holds one element per value', () => {
    const set = new ValueSet([id('a'), id('a'), id('b')]);
    expect(set.size).toBe(2);
    expect(set.has(id('b'))).toBe(true);
    expect(deepEquals(set, new ValueSet([id('b'), id('a')]))).toBe(true);
  });
});
