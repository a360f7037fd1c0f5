/*
 * Pins down how a place history entry is stored, read back, printed and built from a geocoding
 * feature. One entry made at load is the expected value of the storing and printing tests, while
 * refusals and features run from tables. The feature cases are parsed by GeocodingFeature.fromJson
 * first, so they rest on that record's reading too.
 */
import { describe, expect, it } from 'vitest';
import { Position } from '../../data/records/position.record';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { GeocodingFeature } from './geocoding.record';
import { LocationHistoryEntry } from './location-history-entry';

/**
 * Latitude comes first here and longitude first in the stored array; two unequal numbers make a
 * swap show.
 */
const deak = LocationHistoryEntry.create(Position.at(47.4979, 19.0545), false, 'Deák tér', 'poi.7');

describe('LocationHistoryEntry', () => {
  it('is stored as place, position (longitude first) and id, and reads back without the flag', () => {
    expect(deak.toJson()).toEqual({ place: 'Deák tér', position: [19.0545, 47.4979], id: 'poi.7' });
    // toJson writes no key for the flag and fromJson passes false, so this flagged entry must come
    // back equal to the unflagged one.
    const current = LocationHistoryEntry.create(
      Position.at(47.4979, 19.0545),
      true,
      'Deák tér',
      'poi.7',
    );
    const read = LocationHistoryEntry.fromJson(current.toJson());
    expect(read).toEqual(deak);
    expect(read.isCurrentPosition).toBe(false);
  });

  it.each([
    ['no map', 'Deák tér'],
    ['no id', { place: 'x', position: [19, 47] }],
    ['an id of another kind', { id: 7, place: 'x', position: [19, 47] }],
    ['a place of another kind', { id: 'a', place: 7, position: [19, 47] }],
    ['one coordinate', { id: 'a', place: 'x', position: [19] }],
    ['a coordinate that is no number', { id: 'a', place: 'x', position: [19, '47'] }],
  ])('refuses a stored value with %s', (_case, value) => {
    // Only the error's class is compared, so each map in the table has a single fault; with two,
    // one check could hide the loss of another.
    expect(() => LocationHistoryEntry.fromJson(value)).toThrow(UnreadableDataError);
  });

  it('prints the place, or "Current Position" for the device, with latitude and longitude', () => {
    expect(String(deak)).toBe('Deák tér, lat = 47.4979, lng = 19.0545');
    expect(String(LocationHistoryEntry.create(Position.at(47.5, 19), true))).toBe(
      'Current Position, lat = 47.5, lng = 19',
    );
  });

  it('takes the time of its making as its id when given none', () => {
    // These bounds come from Date.now but the id from correctedNow, so the test needs both clocks
    // to agree.
    const before = Date.now();
    const entry = LocationHistoryEntry.create(Position.at(47.5, 19), true);
    expect(entry.id).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    // The id's text may drop the milliseconds.
    expect(Date.parse(entry.id)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(entry.id)).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    [
      'a point and a name',
      { id: 'poi.1', place_name: 'Deák tér', geometry: { coordinates: [19.05, 47.49] } },
      'Deák tér, lat = 47.49, lng = 19.05',
    ],
    ['no geometry', { id: 'poi.1', place_name: 'Deák tér' }, undefined],
    [
      'empty coordinates',
      { id: 'poi.1', place_name: 'Deák tér', geometry: { coordinates: [] } },
      undefined,
    ],
    ['no name', { id: 'poi.1', geometry: { coordinates: [19.05, 47.49] } }, undefined],
  ])('makes of a feature with %s: %s', (_case, json, text) => {
    const entry = LocationHistoryEntry.fromFeature(GeocodingFeature.fromJson(json));
    // String(undefined) would be the text "undefined", so a skipped feature is kept apart from a
    // printed one.
    expect(entry === undefined ? undefined : String(entry)).toBe(text);
  });
});
