import { JourneyState } from '../../foundation/enums/app-enumerations';
import type { ExtendedJourney, Rel } from './journey.record';

type RelName = Rel['case'];

// Membership tests: the order of the list does not matter, its length does.
const steps: readonly (readonly [
  length: number,
  needs: readonly RelName[],
  state: JourneyState,
])[] = [
  [1, ['bookingDelete'], JourneyState.waiting],
  [2, ['tripCreate', 'bookingDelete'], JourneyState.booked],
  [0, [], JourneyState.engineOn],
  [1, ['tripPause'], JourneyState.outOfZone],
  [2, ['tripPause', 'tripDelete'], JourneyState.engineOff],
  [1, ['tripResume'], JourneyState.paused],
];

/**
 * The journey's state, read from the actions the back end offers on it now; a journey without a
 * list of actions, or with any list not matched here, is `unknown`.
 */
export function deriveJourneyState(journey: ExtendedJourney): JourneyState {
  const rels = journey.rels;
  if (rels === undefined) return JourneyState.unknown;
  const names = new Set(rels.map((rel) => rel.case));
  for (const [length, needs, state] of steps) {
    if (rels.length === length && needs.every((name) => names.has(name))) return state;
  }
  return JourneyState.unknown;
}

/** True unless the journey is still a booking (booked or waiting); `unknown` counts as started. */
export function isTripStarted(journey: ExtendedJourney): boolean {
  const state = deriveJourneyState(journey);
  return state !== JourneyState.booked && state !== JourneyState.waiting;
}
