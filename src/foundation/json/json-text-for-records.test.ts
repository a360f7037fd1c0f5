/*
 * Checks `parseJsonTextForRecords`, the parse that skips the depth walk, by handing its result to
 * `fromJson` of small record classes. Integral reals must stay told apart from integers, as they
 * do with `parseJsonText`. Depth is bounded later, where a free JSON field keeps a value, so a
 * deep value under a key that is no field must do no harm.
 */
import { describe, expect, it } from 'vitest';
import { kind } from '../values/field-kinds';
import { field } from '../values/record-field';
import { jsonRecord } from './json-record';
import { JsonReadError } from './json-read-error';
import {
  maxJsonDepth,
  nestsWithinBound,
  parseJsonText,
  parseJsonTextForRecords,
} from './json-text';

class PointDto extends jsonRecord('PointDto', [field.int('x'), field.real('y').optional()]) {}

class PlaceDto extends jsonRecord('PlaceDto', [
  field.text('id'),
  field.list('points', PointDto).optional(),
  field.json('shape').optional(),
]) {}

const lists = (depth: number) => `${'['.repeat(depth)}0${']'.repeat(depth)}`;
const objects = (depth: number) => `${'{"a":'.repeat(depth)}0${'}'.repeat(depth)}`;

describe('an answer parsed for records', () => {
  it('reads as parseJsonText does, integral reals told apart from integers', () => {
    const text = '{"id":"p","points":[{"x":1,"y":2.0},{"x":3}],"shape":{"k":[1.0]}}';
    const place = PlaceDto.fromJson(parseJsonTextForRecords(text));
    expect(place.toJson()).toEqual(PlaceDto.fromJson(parseJsonText(text)).toJson());
    // 1.0 parses to the same double as 1, so only the mark left on the parsed object lets the
    // integer field refuse it.
    expect(() => PointDto.fromJson(parseJsonTextForRecords('{"x":1.0}'))).toThrow(
      /expected an integer/,
    );
  });

  it('leaves a deep value that no field keeps to the reader, which drops it', () => {
    const deep = lists(10_000);
    expect(() => parseJsonText(`{"id":"p","other":${deep}}`)).toThrow(JsonReadError);
    const place = PlaceDto.fromJson(parseJsonTextForRecords(`{"id":"p","other":${deep}}`));
    expect(place.toJson()).toEqual({ id: 'p', points: null, shape: null });
  });

  it.each([
    ['lists', lists],
    ['objects', objects],
  ])('refuses a free JSON field of %s nested past the bound, naming the field', (_, nested) => {
    const within = parseJsonTextForRecords(`{"id":"p","shape":${nested(maxJsonDepth)}}`);
    // The bound counts from the field's own value: 256 levels pass here, though the enclosing
    // object makes the whole body 257 deep, which is why only `shape` is asked.
    expect(nestsWithinBound((within as { shape: unknown }).shape)).toBe(true);
    expect(() => PlaceDto.fromJson(within)).not.toThrow();
    for (const depth of [maxJsonDepth + 1, 10_000]) {
      const body = parseJsonTextForRecords(`{"id":"p","shape":${nested(depth)}}`);
      expect(nestsWithinBound(body)).toBe(false);
      expect(() => PlaceDto.fromJson(body), String(depth)).toThrow(
        expect.objectContaining({ name: 'JsonReadError', recordName: 'PlaceDto' }),
      );
    }
  });

  it('keeps the bound for lists of free values too', () => {
    class ShapesDto extends jsonRecord('ShapesDto', [field.list('shapes', kind.json)]) {}
    // The scalar 1 comes first, so the depth has to be checked on the later item as well.
    const body = parseJsonTextForRecords(`{"shapes":[1,${lists(maxJsonDepth + 1)}]}`);
    expect(() => ShapesDto.fromJson(body)).toThrow(JsonReadError);
  });
});
