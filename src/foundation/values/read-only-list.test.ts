/*
 * Passes the development flag to `readOnlyList` explicitly, so both modes are covered whatever
 * build the tests run in: first the refusal of writes, for a view and for a frozen list alike,
 * then the plain arrays of production.
 */
import { isReadOnlyListView, readOnlyList } from './read-only-list';

describe('the list a record hands out for a read-only list field', () => {
  it.each([
    ['a changeable list', () => ['a', 'b']],
    ['a frozen list', () => Object.freeze(['a', 'b'])],
  ])('refuses changes to %s in development builds, keeping what the owner holds', (_, make) => {
    const held = make();
    const handed = readOnlyList(held, true) as string[];
    expect(isReadOnlyListView(handed)).toBe(true);
    // On the view, push fails in the `set` trap at its first write, index 2; on the frozen list
    // the engine itself throws.
    expect(() => handed.push('c')).toThrow(TypeError);
    expect(() => (handed[0] = 'c')).toThrow(TypeError);
    expect([...handed]).toEqual(['a', 'b']);
    expect(held).toEqual(['a', 'b']);
  });

  it('in production hands out a plain array: a changeable list itself, a frozen one copied', () => {
    const changeable = ['a', 'b'];
    expect(readOnlyList(changeable, false)).toBe(changeable);
    const frozen = Object.freeze([{ id: 'a' }, { id: 'b' }]);
    const copy = readOnlyList(frozen, false);
    expect(copy).not.toBe(frozen);
    expect(Object.isFrozen(copy)).toBe(false);
    expect(copy[1]).toBe(frozen[1]); // the same elements
    expect(copy).toEqual(frozen);
  });
});
