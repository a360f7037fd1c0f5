/*
 * Checks how a journey's list of actions turns into a state and a started flag, using a table of
 * lists. Each row builds a journey and runs both functions on it, so the two answers are pinned
 * side by side. Order within a pair does not matter, but an extra or repeated action gives
 * `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { JourneyState } from '../../foundation/enums/app-enumerations';
import type { Rel } from '../../data/records/journey.record';
import { aJourney } from '../../test-support/journeys';
import { deriveJourneyState, isTripStarted } from '../../data/records/journey-state';

type RelName = Rel['case'];

// The rel list, the state it gives, and whether the trip counts as started.
const rows: readonly [readonly RelName[] | undefined, string, boolean][] = [
  [undefined, 'unknown', true],
  [['bookingDelete'], 'waiting', false],
  [['bookingDelete', 'tripCreate'], 'booked', false],
  [['tripCreate', 'bookingDelete'], 'booked', false],
  [[], 'engineOn', true],
  [['tripPause'], 'outOfZone', true],
  [['tripPause', 'tripDelete'], 'engineOff', true],
  [['tripDelete', 'tripPause'], 'engineOff', true],
  [['tripResume'], 'paused', true],
  // Anything else, by membership and by length.
  [['bookingCreate'], 'unknown', true],
  [['tripCreate'], 'unknown', true],
  [['tripDelete'], 'unknown', true],
  [['unknown'], 'unknown', true],
  [['bookingDelete', 'bookingDelete'], 'unknown', true],
  [['tripCreate', 'tripCreate'], 'unknown', true],
  [['tripPause', 'tripResume'], 'unknown', true],
  [['tripPause', 'tripPause'], 'unknown', true],
  [['bookingDelete', 'tripCreate', 'doorsOpen'], 'unknown', true],
  [['tripPause', 'tripDelete', 'tripPause'], 'unknown', true],
];

describe('deriveJourneyState', () => {
  // An absent list gives `unknown` while an empty one gives `engineOn`, so the two must not be
  // merged. `unknown` also counts as started; only the `waiting` and `booked` rows do not.
  it.each(rows)('%j gives %s (started: %s)', (rels, state, started) => {
    const journey = aJourney(rels);
    expect(deriveJourneyState(journey)).toBe(JourneyState.byName(state));
    expect(isTripStarted(journey)).toBe(started);
  });
});
