import { describe, expect, it } from 'vitest';
import { jsonRecord } from '../json/json-record';
import { convertedRecord } from './converted-record';
import { field } from './record-field';
import { valueRecord } from './value-record';

class Stop extends valueRecord('Stop', [field.text('name'), field.int('order').optional()]) {}
class StopDto extends jsonRecord('StopDto', [field.text('name'), field.int('order').optional()]) {}

describe('convertedRecord', () => {
  it('builds the record that `new` builds from the same values', () => {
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
