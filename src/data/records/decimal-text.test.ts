/*
 * Checks which texts parseDecimalText takes as a decimal number and which it turns into undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalText } from './decimal-text';

describe('parseDecimalText', () => {
  it.each([
    ['12.50', 12.5],
    [' 24990.00 ', 24990],
    ['-3', -3],
    ['+0.5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['\t7\n', 7],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // What the platform's own readers would let through as a number.
  it.each([
    '',
    '   ',
    '12abc',
    '12,50',
    '0x1A',
    'Infinity',
    'NaN',
    '1e999',
    '1 000',
    '.',
    '-',
    'e5',
  ])('reads %j as no number', (text) => {
    // The text 1e999 fits the pattern but converts to Infinity, so the finite check is what
    // rejects it.
    expect(parseDecimalText(text)).toBeUndefined();
  });
});
