/*
 * Exercises equality, lookup, fallback and declaration checks of text enumerations on small
 * samples.
 */
import { describe, expect, it } from 'vitest';
import { isValueEquatable } from '../values/value-equatable';
import { TextEnumValue, textEnumeration } from './text-enumeration';

const Colour = textEnumeration(
  'Colour',
  { red: 'RED', green: 'GREEN', unknown: 'UNKNOWN' },
  { fallback: 'unknown' },
);
/**
 * Shares the text RED with `Colour`, so only the type name can tell the two `red` values apart.
 */
const Paint = textEnumeration('Paint', { red: 'RED', other: 'OTHER' }, { fallback: 'other' });

describe('textEnumeration', () => {
  it('compares values of one type by their text, with a hash of the text', () => {
    // Built directly to get a second object, so equality has to come from type name and text
    // instead of identity.
    const copy = new TextEnumValue('Colour', 'red', 'RED');
    expect(isValueEquatable(Colour.red)).toBe(true);
    expect(Colour.red.equals(copy)).toBe(true);
    expect(Colour.red.hashCode()).toBe(copy.hashCode());
    expect(Colour.red.equals(Colour.green)).toBe(false);
    expect(Colour.red.equals('RED')).toBe(false);
  });

  it('never makes values of two types equal, even with the same text', () => {
    expect(Colour.red.equals(Paint.red)).toBe(false);
  });

  it('lists the values in order and finds them by exact text', () => {
    expect(Colour.values.map((v) => v.text)).toEqual(['RED', 'GREEN', 'UNKNOWN']);
    expect(Colour.byText('GREEN')).toBe(Colour.green);
    expect(Colour.byText('green')).toBeUndefined();
    expect(Object.isFrozen(Colour)).toBe(true);
    expect(Object.isFrozen(Colour.red)).toBe(true);
  });

  it('falls back when a custom matcher names no value', () => {
    // A custom matcher replaces the text comparison: 'Large' starts with a capital L and gives
    // `large`, while 'l', though the exact text of `large`, falls back to `small`. Null gives the
    // fallback without calling the matcher.
    const Size = textEnumeration(
      'Size',
      { small: 's', large: 'l' },
      { fallback: 'small', matching: (text) => (text.startsWith('L') ? 'large' : undefined) },
    );
    expect(Size.fromText('Large')).toBe(Size.large);
    expect(Size.fromText('l')).toBe(Size.small);
    expect(Size.fromText(null)).toBe(Size.small);
  });

  // Each declaration is wrapped in a function so that its error is thrown inside the assertion.
  // The cast gets a fallback that the types would refuse as far as the run-time check.
  it.each([
    [() => textEnumeration('Broken', { values: 'a' }, { fallback: 'values' }), 'a reserved name'],
    [() => textEnumeration('Broken', { a: 'x', b: 'x' }, { fallback: 'a' }), 'used twice'],
    [() => textEnumeration('Broken', { a: 'x' }, { fallback: 'b' as 'a' }), 'not one of'],
  ])('refuses a faulty declaration (%#)', (declare, message) => {
    expect(declare).toThrow(message);
  });
});
