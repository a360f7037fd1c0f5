import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../../foundation/json/json-text';
import { jsonRecord } from '../../../foundation/json/json-record';
import { field } from '../../../foundation/values/record-field';
import { apiPath, InvalidPathSegmentError, queryString } from './api-path';

// Ids as the back end may send them: JSON text can escape half of a surrogate pair.
const illFormed: readonly [string, string][] = [
  ['a lone high surrogate', 'veh-\ud83d'],
  ['a lone low surrogate', '\ude97-veh'],
  ['a pair in the wrong order', '\ude97\ud83d'],
  ['a high surrogate at the end', 'veh-101\ud83d'],
];

class VehicleRefDto extends jsonRecord('VehicleRefDto', [field.text('id')]) {}

describe('ids in paths and queries', () => {
  it.each(illFormed)('refuses %s as a path segment and in a query', (_, id) => {
    expect(() => apiPath`vehicles/${id}/journey`).toThrow(InvalidPathSegmentError);
    expect(() => queryString({ vehicleId: id })).toThrow(InvalidPathSegmentError);
    expect(() => queryString({ [id]: 'x' })).toThrow(InvalidPathSegmentError);
  });

  it('encodes well-formed texts, surrogate pairs included', () => {
    expect(apiPath`vehicles/${'🚗 1/2'}/journey`).toBe('vehicles/%F0%9F%9A%97%201%2F2/journey');
    expect(queryString({ q: 'Váci út 🚗', n: 3, skip: undefined })).toBe(
      '?q=V%C3%A1ci%20%C3%BAt%20%F0%9F%9A%97&n=3',
    );
  });

  it('gets from the readers an id made well formed, which a path then carries', () => {
    // The readers replace a lone surrogate, so the record equals its stored copy in a box;
    // the refusal above is left for texts made in the app.
    const record = VehicleRefDto.fromJson(parseJsonText('{"id":"veh-\\ud83d"}'));
    expect(record.id).toBe('veh-\ufffd');
    expect(apiPath`vehicles/${record.id}`).toBe('vehicles/veh-%EF%BF%BD');
  });
});
