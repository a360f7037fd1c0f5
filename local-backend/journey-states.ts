type Json = Record<string, unknown>;

/** The states a current journey moves through; the last two make it disappear. */
export type JourneyStateName =
  'waiting' | 'booked' | 'engineOff' | 'engineOn' | 'outOfZone' | 'paused';
export type JourneyEnd = 'ended' | 'cancelled';

/** The actions the back end offers on a journey in each state. */
export const relsOf: Readonly<Record<JourneyStateName, readonly string[]>> = {
  waiting: ['bookingDelete'],
  booked: ['bookingDelete', 'tripCreate'],
  engineOff: ['tripPause', 'tripDelete'],
  engineOn: [],
  outOfZone: ['tripPause'],
  paused: ['tripResume'],
};

export const journeyStateNames = Object.keys(relsOf) as JourneyStateName[];

export const tripStates: ReadonlySet<JourneyStateName> = new Set([
  'engineOff',
  'engineOn',
  'outOfZone',
  'paused',
]);

/** The state of a journey of the data set, told by its offered actions. */
export function stateOfFixture(journey: Json): JourneyStateName | undefined {
  const rel = JSON.stringify(journey.rel);
  return journeyStateNames.find((state) => JSON.stringify(relsOf[state]) === rel);
}
