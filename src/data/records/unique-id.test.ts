/*
 * Pins how an id behaves as a value: ids built separately from one text are equal, hash alike and
 * find each other's entries in a `ValueMap`, while a record of another type holding that text does
 * not match. The cases also hold the factory to texts, and check the printed form and the
 * freshness of generated ids.
 */
import { deepHash } from '../../foundation/values/deep-hash';
import { field } from '../../foundation/values/record-field';
import { valueRecord } from '../../foundation/values/value-record';
import { ValueMap } from '../../foundation/values/value-map';
import { UniqueId, timeBasedUuid } from './unique-id';

class EmailAddress extends valueRecord('EmailAddress', [field.text('value')]) {}

describe('UniqueId', () => {
  it('is equal to another id of the same text, with the same hash', () => {
    // Joined at run time, so the equality cannot rest on both ids coming from one literal.
    const a = UniqueId.fromSubject(['ab', 'c'].join(''));
    const b = UniqueId.fromSubject('abc');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(deepHash(a)).toBe(deepHash(b));
    expect(a.equals(UniqueId.fromSubject('abd'))).toBe(false);
  });

  it('is never equal to another one-text value holding the same text', () => {
    expect(UniqueId.fromSubject('x').equals(new EmailAddress({ value: 'x' }))).toBe(false);
  });

  it('is made of a text only', () => {
    for (const subject of [42, undefined, null, { value: 'x' }]) {
      // The cast gets the wrong kinds past the compiler; the run-time check must then throw.
      expect(() => UniqueId.fromSubject(subject as unknown as string)).toThrow(TypeError);
    }
    expect(UniqueId.fromSubject('').value).toBe('');
  });

  it('prints as its construction', () => {
    expect(String(UniqueId.fromSubject('42'))).toBe('UniqueId.fromSubject(value: 42)');
  });

  it('finds its entry in a map by value', () => {
    const services = new ValueMap<UniqueId, string>([
      [UniqueId.fromSubject('s1'), 'free floating'],
    ]);
    expect(services.get(UniqueId.fromSubject('s1'))).toBe('free floating');
    expect(services.has(UniqueId.fromSubject('s2'))).toBe(false);
  });

  it('makes fresh time-based (version 1) UUIDs', () => {
    const a = timeBasedUuid();
    // The 1 opening the third group is the version; 8, 9, a or b opening the fourth is the
    // variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UniqueId.timeBased().equals(UniqueId.timeBased())).toBe(false);
  });
});
