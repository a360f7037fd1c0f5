/*
 * Checks the order, the exclusion and the distance rule of the drop-off candidates. The stations
 * given a position share one meridian with the chosen location, so latitude alone decides how near
 * each one is.
 */
import { describe, expect, it } from 'vitest';
import { UniqueId } from '../../data/records/unique-id';
import { aStation } from './search.fixture';
import { dropOffCandidates, hasTellableDistance } from './drop-off-candidates';

const chosen = { latitude: 47.5, longitude: 19.05 };

describe('dropOffCandidates', () => {
  it('orders around the chosen location, unplaced first, without the pick-up station', () => {
    const stations = [
      aStation('far', { lat: 47.7, lon: 19.05 }),
      aStation('pick-up', { lat: 47.5001, lon: 19.05 }),
      aStation('near', { lat: 47.51, lon: 19.05 }),
      aStation('unplaced', { lat: undefined }),
      aStation('equator', { lat: 0, lon: 19.05 }),
    ];
    const candidates = dropOffCandidates(stations, chosen, UniqueId.fromSubject('pick-up'));
    expect(candidates.map((c) => c.station.name)).toEqual([
      'Station unplaced',
      'Station near',
      'Station far',
      'Station equator',
    ]);
    // The equator station has a real distance and sorts last by it, yet its latitude of 0 counts
    // as missing. The unplaced one has −1.
    expect(candidates.map(hasTellableDistance)).toEqual([false, true, true, false]);
    // Around another location the same stations come in another order.
    const elsewhere = dropOffCandidates(
      stations,
      { latitude: 47.7, longitude: 19.05 },
      UniqueId.fromSubject('pick-up'),
    );
    // The slice drops the unplaced station, which leads around this location too, and the equator
    // one.
    expect(elsewhere.map((c) => c.station.name).slice(1, 3)).toEqual([
      'Station far',
      'Station near',
    ]);
  });
});
