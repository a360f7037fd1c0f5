/*
 * Pins that outcomes compare, hash and print by their side and contents, not by object identity.
 */
import { deepHash } from './values/deep-hash';
import { Outcome } from './outcome';

describe('Outcome as a value', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['two values with equal contents', Outcome.value([1, 2]), Outcome.value([1, 2]), true],
    [
      'two failures with equal contents',
      Outcome.failure('timeout'),
      Outcome.failure('timeout'),
      true,
    ],
    ['values with other contents', Outcome.value([1]), Outcome.value([2]), false],
    ['a failure and a value holding the same', Outcome.failure('x'), Outcome.value('x'), false],
    ['an outcome and absent', Outcome.value(null), null, false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect((a as Outcome<unknown, unknown>).equals(b)).toBe(equal);
    // Equal outcomes must hash alike; unequal ones may collide, so their hashes are not compared.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('prints its side and its contents', () => {
    expect(String(Outcome.value(['a', 'b']))).toBe('Outcome.value([a, b])');
    // Absent contents print as null, even when they are undefined.
    expect(String(Outcome.failure(undefined))).toBe('Outcome.failure(null)');
  });
});
