/*
 * Pins the JSON form of zone details: a field left out still gets its key, holding null, in
 * declaration order.
 */
import { describe, expect, it } from 'vitest';
import { ZoneDetailsDto } from './zone-details.record';

describe('ZoneDetailsDto', () => {
  it('writes its keys in stored field order, absent ones as null', () => {
    expect(Object.entries(new ZoneDetailsDto({ occupiedSpots: 2 }).toJson())).toEqual([
      ['type', null],
      ['id', null],
      ['occupiedSpots', 2],
      ['vehicles', null],
    ]);
  });
});
