// Equality and hash of two 2,000-journey lists through the record mechanism, against a loop
// written by hand for the same shapes with the same primitives. Goal: each ratio (mechanism time
// / hand time) at or under 2, in every one of 5 processes (the worst of them is printed).
import { DateTime } from '../src/foundation/dates/date-time';
import { UniqueId } from '../src/data/records/unique-id';
import { deepEquals } from '../src/foundation/values/deep-equals';
import { absentHash, deepHash } from '../src/foundation/values/deep-hash';
import { compare, compareInProcesses, inProcessRound } from './bench-support';
import {
  hashFinish,
  hashStart,
  hashStep,
  numberHash,
  stringHash,
} from '../src/foundation/values/hash-combine';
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

class Booking extends valueRecord('Booking', [
  field.dateTime('bookingDate'),
  field.dateTime('maxTripStartDate'),
  field.bool('isVehicleInRange').optional(),
  field.bool('isCancelingPreAuth').optional(),
  field.bool('preauthProcessingOver').optional(),
  field.dateTime('startDate').optional(),
]) {}

class Trip extends valueRecord('Trip', [field.bool('inZone')]) {}

class ZorvikKey extends valueRecord('ZorvikKey', [
  field.text('deviceName'),
  field.text('sessionKey').optional(),
  field.text('token').optional(),
]) {}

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

// The same shapes with equality and hash written out by hand, as the lower bound: one class per
// record, every field read by name, `===` for texts, numbers and truth values, the nested
// values' own `equals` and `hashCode`, and the very hash primitives the records use, inline.
const absent = absentHash;
const boolHash = (v: boolean) => (v ? 1231 : 1237);
const optionalEquals = (a: { equals(o: unknown): boolean } | undefined, b: unknown) =>
  a === b || (a !== undefined && a.equals(b));

class HandId {
  static readonly typeHash = stringHash('UniqueId');
  constructor(readonly value: string) {}
  equals(o: unknown): boolean {
    return o === this || (o instanceof HandId && o.value === this.value);
  }
  hashCode(): number {
    return hashFinish(hashStep(hashStep(hashStart, HandId.typeHash), stringHash(this.value)), 2);
  }
}
class HandPosition {
  static readonly typeHash = stringHash('Position');
  // The seven optional fields after longitude are never filled, as in the app.
  readonly accuracy?: number;
  readonly altitude?: number;
  readonly speed?: number;
  readonly time?: DateTime;
  readonly heading?: number;
  readonly verticalAccuracy?: number;
  readonly isMock?: boolean;
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  equals(o: unknown): boolean {
    if (o === this) return true;
    return (
      o instanceof HandPosition &&
      o.latitude === this.latitude &&
      o.longitude === this.longitude &&
      o.accuracy === this.accuracy &&
      o.altitude === this.altitude &&
      o.speed === this.speed &&
      optionalEquals(this.time, o.time) &&
      o.heading === this.heading &&
      o.verticalAccuracy === this.verticalAccuracy &&
      o.isMock === this.isMock
    );
  }
  hashCode(): number {
    let h = hashStep(hashStart, HandPosition.typeHash);
    h = hashStep(h, numberHash(this.latitude));
    h = hashStep(h, numberHash(this.longitude));
    h = hashStep(h, this.accuracy === undefined ? absent : numberHash(this.accuracy));
    h = hashStep(h, this.altitude === undefined ? absent : numberHash(this.altitude));
    h = hashStep(h, this.speed === undefined ? absent : numberHash(this.speed));
    h = hashStep(h, this.time === undefined ? absent : this.time.hashCode());
    h = hashStep(h, this.heading === undefined ? absent : numberHash(this.heading));
    h = hashStep(
      h,
      this.verticalAccuracy === undefined ? absent : numberHash(this.verticalAccuracy),
    );
    h = hashStep(h, this.isMock === undefined ? absent : boolHash(this.isMock));
    return hashFinish(h, 10);
  }
}
class HandBooking {
  static readonly typeHash = stringHash('Booking');
  constructor(
    readonly bookingDate: DateTime,
    readonly maxTripStartDate: DateTime,
    readonly isVehicleInRange?: boolean,
    readonly isCancelingPreAuth?: boolean,
    readonly preauthProcessingOver?: boolean,
    readonly startDate?: DateTime,
  ) {}
  equals(o: unknown): boolean {
    if (o === this) return true;
    return (
      o instanceof HandBooking &&
      this.bookingDate.equals(o.bookingDate) &&
      this.maxTripStartDate.equals(o.maxTripStartDate) &&
      this.isVehicleInRange === o.isVehicleInRange &&
      this.isCancelingPreAuth === o.isCancelingPreAuth &&
      this.preauthProcessingOver === o.preauthProcessingOver &&
      optionalEquals(this.startDate, o.startDate)
    );
  }
  hashCode(): number {
    let h = hashStep(hashStart, HandBooking.typeHash);
    h = hashStep(h, this.bookingDate.hashCode());
    h = hashStep(h, this.maxTripStartDate.hashCode());
    h = hashStep(h, this.isVehicleInRange === undefined ? absent : boolHash(this.isVehicleInRange));
    h = hashStep(
      h,
      this.isCancelingPreAuth === undefined ? absent : boolHash(this.isCancelingPreAuth),
    );
    h = hashStep(
      h,
      this.preauthProcessingOver === undefined ? absent : boolHash(this.preauthProcessingOver),
    );
    h = hashStep(h, this.startDate === undefined ? absent : this.startDate.hashCode());
    return hashFinish(h, 7);
  }
}
class HandKey {
  static readonly typeHash = stringHash('ZorvikKey');
  constructor(
    readonly deviceName: string,
    readonly sessionKey?: string,
    readonly token?: string,
  ) {}
  equals(o: unknown): boolean {
    if (o === this) return true;
    return (
      o instanceof HandKey &&
      o.deviceName === this.deviceName &&
      o.sessionKey === this.sessionKey &&
      o.token === this.token
    );
  }
  hashCode(): number {
    let h = hashStep(hashStart, HandKey.typeHash);
    h = hashStep(h, stringHash(this.deviceName));
    h = hashStep(h, this.sessionKey === undefined ? absent : stringHash(this.sessionKey));
    h = hashStep(h, this.token === undefined ? absent : stringHash(this.token));
    return hashFinish(h, 4);
  }
}
/** A case without fields: equal to the same case, hashed as its type. */
class HandRel {
  private static readonly typeHashes = new Map<string, number>();
  readonly typeHash: number;
  constructor(readonly name: string) {
    let hash = HandRel.typeHashes.get(name);
    if (hash === undefined) {
      hash = stringHash(`Rel.${name}`);
      HandRel.typeHashes.set(name, hash);
    }
    this.typeHash = hash;
  }
  equals(o: unknown): boolean {
    return o === this || (o instanceof HandRel && o.name === this.name);
  }
  hashCode(): number {
    return this.typeHash;
  }
}
class HandJourney {
  static readonly typeHash = stringHash('ExtendedJourney');
  constructor(
    readonly id: HandId,
    readonly vehicleId: string,
    readonly serviceId: HandId,
    readonly pricingId: HandId,
    readonly profileId: HandId,
    readonly userId: HandId,
    readonly preAuthRequired: boolean,
    readonly requiresAction3DSURL: string | undefined,
    readonly energyLevel: number | undefined,
    readonly lastKnownPosition: HandPosition | undefined,
    readonly booking: HandBooking | undefined,
    readonly trip: { equals(o: unknown): boolean; hashCode(): number } | undefined,
    readonly key: HandKey | undefined,
    readonly rels: readonly HandRel[] | undefined,
    readonly isBleDataSource: boolean,
    readonly distance: number | undefined,
  ) {}
  equals(o: unknown): boolean {
    if (o === this) return true;
    if (!(o instanceof HandJourney)) return false;
    if (!this.id.equals(o.id) || this.vehicleId !== o.vehicleId) return false;
    if (!this.serviceId.equals(o.serviceId) || !this.pricingId.equals(o.pricingId)) return false;
    if (!this.profileId.equals(o.profileId) || !this.userId.equals(o.userId)) return false;
    if (this.preAuthRequired !== o.preAuthRequired) return false;
    if (this.requiresAction3DSURL !== o.requiresAction3DSURL) return false;
    if (this.energyLevel !== o.energyLevel) return false;
    if (!optionalEquals(this.lastKnownPosition, o.lastKnownPosition)) return false;
    if (!optionalEquals(this.booking, o.booking) || !optionalEquals(this.trip, o.trip))
      return false;
    if (!optionalEquals(this.key, o.key)) return false;
    if (this.rels !== o.rels) {
      if (this.rels === undefined || o.rels === undefined) return false;
      if (this.rels.length !== o.rels.length) return false;
      for (let i = 0; i < this.rels.length; i++) if (!this.rels[i].equals(o.rels[i])) return false;
    }
    return this.isBleDataSource === o.isBleDataSource && this.distance === o.distance;
  }
  hashCode(): number {
    let rels = absent;
    if (this.rels) {
      let r = hashStart;
      for (const rel of this.rels) r = hashStep(r, rel.hashCode());
      rels = hashFinish(r, this.rels.length);
    }
    let h = hashStep(hashStart, HandJourney.typeHash);
    h = hashStep(h, this.id.hashCode());
    h = hashStep(h, stringHash(this.vehicleId));
    h = hashStep(h, this.serviceId.hashCode());
    h = hashStep(h, this.pricingId.hashCode());
    h = hashStep(h, this.profileId.hashCode());
    h = hashStep(h, this.userId.hashCode());
    h = hashStep(h, boolHash(this.preAuthRequired));
    h = hashStep(
      h,
      this.requiresAction3DSURL === undefined ? absent : stringHash(this.requiresAction3DSURL),
    );
    h = hashStep(h, this.energyLevel === undefined ? absent : numberHash(this.energyLevel));
    h = hashStep(
      h,
      this.lastKnownPosition === undefined ? absent : this.lastKnownPosition.hashCode(),
    );
    h = hashStep(h, this.booking === undefined ? absent : this.booking.hashCode());
    h = hashStep(h, this.trip === undefined ? absent : this.trip.hashCode());
    h = hashStep(h, this.key === undefined ? absent : this.key.hashCode());
    h = hashStep(h, rels);
    h = hashStep(h, boolHash(this.isBleDataSource));
    h = hashStep(h, this.distance === undefined ? absent : numberHash(this.distance));
    return hashFinish(h, 17);
  }
}

const count = 2000;

// Every text is built anew for each list, so equal texts are distinct strings as in parsed JSON.
const text = (prefix: string, i: number) => `${prefix}-${i}-${'x'.repeat(i % 3)}`.slice(0);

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

function handJourney(i: number): HandJourney {
  {
    const date = DateTime.utc(2024, 3, 1, 7, i % 60, i % 60);
    return new HandJourney(
      new HandId(text('journey', i)),
      text('vehicle', i),
      new HandId(text('service', i % 7)),
      new HandId(text('pricing', i % 5)),
      new HandId(text('profile', i % 3)),
      new HandId(text('user', 1)),
      i % 2 === 0,
      i % 4 === 0 ? undefined : text('https://3ds', i),
      i % 100,
      new HandPosition(47.49 + i / 1e4, 19.04 - i / 1e4),
      new HandBooking(
        date,
        date.addMs(900_000),
        i % 3 === 0,
        undefined,
        undefined,
        i % 2 === 0 ? date.addMs(60_000) : undefined,
      ),
      undefined,
      new HandKey(text('box', i), text('s', i), text('t', i)),
      [new HandRel('tripPause'), new HandRel('doorsOpen'), new HandRel('doorsClose')],
      i % 5 === 0,
      i * 1.5,
    );
  }
}

function handListEquals(a: readonly HandJourney[], b: readonly HandJourney[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

function handListHash(list: readonly HandJourney[]): number {
  let h = hashStart;
  for (const journey of list) h = hashStep(h, journey.hashCode());
  return hashFinish(h, list.length);
}

export async function run(): Promise<void> {
  if (inProcessRound()) await measure();
  else compareInProcesses(import.meta.url, 5);
}

async function measure(): Promise<void> {
  // Both sides' journeys are made in turn, one of each at a time, so that neither lies in memory
  // more favourably than the other (reading scattered objects costs more than the comparing).
  const recordsA: ExtendedJourney[] = [];
  const handA: HandJourney[] = [];
  const recordsB: ExtendedJourney[] = [];
  const handB: HandJourney[] = [];
  for (const [records, hand] of [
    [recordsA, handA],
    [recordsB, handB],
  ] as const) {
    for (let i = 0; i < count; i++) {
      records.push(mechanismJourney(i));
      hand.push(handJourney(i));
    }
  }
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
