/*
 * Compares records built from a plain list of values with those that `new` builds from named
 * arguments, for both a value record and a JSON record. The later tests follow the list that a
 * `ConvertedRecords` hands out, takes back when a record is built, and hands out again.
 */
import { describe, expect, it } from 'vitest';
import { jsonRecord } from '../json/json-record';
import { ConvertedRecords, convertedRecord } from './converted-record';
import { field } from './record-field';
import { valueRecord } from './value-record';

class Stop extends valueRecord('Stop', [field.text('name'), field.int('order').optional()]) {}
class StopDto extends jsonRecord('StopDto', [field.text('name'), field.int('order').optional()]) {}

describe('convertedRecord', () => {
  it('builds the record that `new` builds from the same values', () => {
    // Values go by place, in the order the fields are declared: `name` first, then `order`.
    const converted = convertedRecord(Stop, ['Oktogon', 2]);
    expect(converted).toBeInstanceOf(Stop);
    expect(converted.equals(new Stop({ name: 'Oktogon', order: 2 }))).toBe(true);
    expect(String(convertedRecord(Stop, ['Oktogon', undefined]))).toBe(
      'Stop(name: Oktogon, order: null)',
    );
    expect(convertedRecord(StopDto, ['Oktogon', 2]).toJson()).toEqual({
      name: 'Oktogon',
      order: 2,
    });
  });

  it('checks every value in development builds and tests, as `new` does', () => {
    const wrong = ['Oktogon', 1.5] as unknown as [string, number];
    expect(() => convertedRecord(Stop, wrong)).toThrow(
      new TypeError('Stop.order: expected an integer, got a number (1.5)'),
    );
    const missing = [undefined, 1] as unknown as [string, number];
    expect(() => convertedRecord(Stop, missing)).toThrow(/Stop\.name: a value is required/);
  });
});

describe('ConvertedRecords', () => {
  it('gives every record a list with every place absent, its own values only', () => {
    const stops = new ConvertedRecords(Stop);
    const first = stops.values();
    first[0] = 'Oktogon';
    first[1] = 2;
    expect(stops.record(first).equals(new Stop({ name: 'Oktogon', order: 2 }))).toBe(true);
    // This is the first list again, emptied when its record was built. Without the emptying, the 2
    // would show up as this record's order.
    const second = stops.values();
    second[0] = 'Deák';
    expect(String(stops.record(second))).toBe('Stop(name: Deák, order: null)');
  });

  it('gives a conversion nested in one of the same type a list of its own', () => {
    const stops = new ConvertedRecords(Stop);
    const outer = stops.values();
    outer[0] = 'Outer';
    // The outer list is still out, so no free one is left and a new one is made; sharing it would
    // overwrite 'Outer'.
    const inner = stops.values();
    inner[0] = 'Inner';
    expect(String(stops.record(inner))).toBe('Stop(name: Inner, order: null)');
    outer[1] = 3;
    expect(String(stops.record(outer))).toBe('Stop(name: Outer, order: 3)');
  });

  it('checks every value in development builds and tests', () => {
    const stops = new ConvertedRecords(Stop);
    const values = stops.values();
    values[1] = 1;
    expect(() => stops.record(values)).toThrow(/Stop\.name: a value is required/);
    // The failed build threw before its list was emptied and taken back, so a new list is made
    // here and the leftover 1 does not reach this record.
    const next = stops.values();
    next[0] = 'Oktogon';
    expect(String(stops.record(next))).toBe('Stop(name: Oktogon, order: null)');
  });
});
