// Equality and hash of two 2,000-journey lists through the record mechanism, against a loop
// written by hand for the same shapes with the same primitives. Goal: each ratio (mechanism time
// / hand time) at or under 2, in every one of 5 processes (the worst of them is printed).
import { DateTime } from '../src/foundation/dates/date-time';
import { UniqueId } from '../src/data/records/unique-id';
import { deepEquals } from '../src/foundation/values/deep-equals';
import { deepHash } from '../src/foundation/values/deep-hash';
import { compare, compareInProcesses, inProcessRound } from './bench-support';
import {
  handJourney,
  handListEquals,
  handListHash,
  text,
  type HandJourney,
} from './hand-written-journeys';
import { field } from '../src/foundation/values/record-field';
import { union, type UnionOf } from '../src/foundation/values/union';
import { valueRecord } from '../src/foundation/values/value-record';

// The mechanism's records, shaped like the current journeys.
class Position extends valueRecord('Position', [
  field.real('latitude'),
  field.real('longitude'),
  field.real('accuracy').optional(),
  field.real('altitude').optional(),
  field.real('speed').optional(),
  field.dateTime('time').optional(),
  field.real('heading').optional(),
  field.real('verticalAccuracy').optional(),
  field.bool('isMock').optional(),
]) {}

/**
 * Every journey carries a booking with its two pre-authorisation flags left unset, so equality and
 * hash meet absent optional fields as well as filled ones.
 */
class Booking extends valueRecord('Booking', [
  field.dateTime('bookingDate'),
  field.dateTime('maxTripStartDate'),
  field.bool('isVehicleInRange').optional(),
  field.bool('isCancelingPreAuth').optional(),
  field.bool('preauthProcessingOver').optional(),
  field.dateTime('startDate').optional(),
]) {}

/**
 * No journey built here sets a trip; the record only gives the optional `trip` field its type.
 */
class Trip extends valueRecord('Trip', [field.bool('inZone')]) {}

class ZorvikKey extends valueRecord('ZorvikKey', [
  field.text('deviceName'),
  field.text('sessionKey').optional(),
  field.text('token').optional(),
]) {}

/**
 * None of these cases carries data, so two values differ by case alone.
 */
const Rel = union('Rel', {
  bookingCreate: [],
  bookingDelete: [],
  tripCreate: [],
  tripPause: [],
  tripResume: [],
  tripDelete: [],
  doorsClose: [],
  doorsOpen: [],
  unknown: [],
});
type Rel = UnionOf<typeof Rel>;

/**
 * `measure` throws unless a list of these hashes exactly like the hand-written one, so a field
 * added here, or a value changed in `mechanismJourney`, needs its counterpart in the hand-written
 * module.
 */
class ExtendedJourney extends valueRecord('ExtendedJourney', [
  field.of('id', UniqueId),
  field.text('vehicleId'),
  field.of('serviceId', UniqueId),
  field.of('pricingId', UniqueId),
  field.of('profileId', UniqueId),
  field.of('userId', UniqueId),
  field.bool('preAuthRequired'),
  field.text('requiresAction3DSURL').optional(),
  field.int('energyLevel').optional(),
  field.of('lastKnownPosition', Position).optional(),
  field.of('booking', Booking).optional(),
  field.of('trip', Trip).optional(),
  field.of('key', ZorvikKey).optional(),
  field.list('rels', Rel).optional(),
  field.bool('isBleDataSource'),
  field.real('distance').optional(),
]) {}

/**
 * The benchmark labels and the error-free run do not follow this number: both labels spell out
 * 2,000 and have to be changed with it.
 */
const count = 2000;

/**
 * Builds a journey from its index alone, so two calls with the same index give separate objects of
 * equal value. The remainders decide which optional fields are filled: for i = 61 the date's time
 * is 07:01:01, the service is number 61 % 7 = 5, `requiresAction3DSURL` is set because 61 % 4 is
 * 1, and the booking has no start date because 61 is odd.
 */
function mechanismJourney(i: number): ExtendedJourney {
  {
    const date = DateTime.utc(2024, 3, 1, 7, i % 60, i % 60);
    return new ExtendedJourney({
      id: UniqueId.fromSubject(text('journey', i)),
      vehicleId: text('vehicle', i),
      serviceId: UniqueId.fromSubject(text('service', i % 7)),
      pricingId: UniqueId.fromSubject(text('pricing', i % 5)),
      profileId: UniqueId.fromSubject(text('profile', i % 3)),
      userId: UniqueId.fromSubject(text('user', 1)),
      preAuthRequired: i % 2 === 0,
      requiresAction3DSURL: i % 4 === 0 ? undefined : text('https://3ds', i),
      energyLevel: i % 100,
      lastKnownPosition: new Position({ latitude: 47.49 + i / 1e4, longitude: 19.04 - i / 1e4 }),
      booking: new Booking({
        bookingDate: date,
        maxTripStartDate: date.addMs(900_000),
        isVehicleInRange: i % 3 === 0,
        startDate: i % 2 === 0 ? date.addMs(60_000) : undefined,
      }),
      key: new ZorvikKey({
        deviceName: text('box', i),
        sessionKey: text('s', i),
        token: text('t', i),
      }),
      rels: [Rel.tripPause(), Rel.doorsOpen(), Rel.doorsClose()] as Rel[],
      isBleDataSource: i % 5 === 0,
      distance: i * 1.5,
    });
  }
}

/**
 * Outside a round this only hands the module's own address on, to be run in five processes; inside
 * a round it takes the measurements.
 */
export async function run(): Promise<void> {
  if (inProcessRound()) await measure();
  else compareInProcesses(import.meta.url, 5);
}

/**
 * Checks that both sides agree before timing either, so a disagreement throws before a ratio is
 * taken.
 */
async function measure(): Promise<void> {
  // Both sides' journeys are made in turn, one of each at a time, so that neither lies in memory
  // more favourably than the other (reading scattered objects costs more than the comparing).
  const recordsA: ExtendedJourney[] = [];
  const handA: HandJourney[] = [];
  const recordsB: ExtendedJourney[] = [];
  const handB: HandJourney[] = [];
  // Each list gets journeys of its own; sharing them between A and B would let a comparison end at
  // identical references instead of walking the fields.
  for (const [records, hand] of [
    [recordsA, handA],
    [recordsB, handB],
  ] as const) {
    for (let i = 0; i < count; i++) {
      records.push(mechanismJourney(i));
      hand.push(handJourney(i));
    }
  }
  // Equal lists are the full-length case: with a difference, a comparison could stop at the first
  // unequal journey and leave the rest untimed.
  if (!deepEquals(recordsA, recordsB) || !handListEquals(handA, handB)) {
    throw new Error('the two lists must be equal by value');
  }
  if (deepHash(recordsA) !== deepHash(recordsB)) throw new Error('equal lists must hash alike');
  // The baseline does the same work: it gives the very same hash.
  if (deepHash(recordsA) !== handListHash(handA)) throw new Error('the baseline hashes otherwise');

  await compare({
    label: 'equality of 2,000 journeys',
    baselineLabel: 'a hand-written loop',
    goal: 2,
    measured: () => deepEquals(recordsA, recordsB),
    baseline: () => handListEquals(handA, handB),
    repetitions: 15,
    callsPerRepetition: 40,
  });
  await compare({
    label: 'hash of 2,000 journeys',
    baselineLabel: 'a hand-written loop',
    goal: 2,
    measured: () => deepHash(recordsA),
    baseline: () => handListHash(handA),
    repetitions: 15,
    callsPerRepetition: 40,
  });
}
