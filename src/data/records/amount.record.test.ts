/*
 * Checks the equality, hash, copying and text form of money amounts.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount.record';

describe('Amount', () => {
  it('treats 0 and -0 of one currency as the same amount', () => {
    const zero = new Amount({ value: 0, currency: 'HUF' });
    const negativeZero = new Amount({ value: -0, currency: 'HUF' });
    expect(zero.equals(negativeZero)).toBe(true);
    // Equal records must have equal hashes, so the hash has to ignore the sign of zero just as the
    // comparison does. `copyWith` below keeps the currency it is not given.
    expect(zero.hashCode()).toBe(negativeZero.hashCode());
    expect(zero.equals(new Amount({ value: 0, currency: 'EUR' }))).toBe(false);
  });

  it('copies itself with a new value and prints both fields', () => {
    const perKilometre = new Amount({ value: 120, currency: 'HUF' });
    expect(String(perKilometre.copyWith({ value: 193.12 }))).toBe(
      'Amount(value: 193.12, currency: HUF)',
    );
  });
});
