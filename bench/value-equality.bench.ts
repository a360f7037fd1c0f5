// Equality and hash of two 2,000-journey lists through the record mechanism, against a loop
// written by hand for the same shapes. Prints each ratio (mechanism time / hand time); each
// should stay at or under 2.
import { DateTime } from '../src/foundation/dates/date-time';
import { UniqueId } from '../src/data/records/unique-id';
import { deepEquals } from '../src/foundation/values/deep-equals';
import { deepHash } from '../src/foundation/values/deep-hash';
import { hashCombine, stringHash } from '../src/foundation/values/hash-combine';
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

// The same shapes with equality and hash written out by hand.
const absent = 0x1b1e5a5e;
const optionalEquals = <T extends { equals(o: unknown): boolean }>(a?: T, b?: T) =>
  a === b || (a !== undefined && a.equals(b));
const optionalHash = (a?: { hashCode(): number }) => (a === undefined ? absent : a.hashCode());
const primitiveHash = (v: string | number | boolean | undefined) =>
  v === undefined ? absent : typeof v === 'string' ? stringHash(v) : deepHash(v);

class HandId {
  constructor(readonly value: string) {}
  equals(o: unknown): boolean {
    return o instanceof HandId && o.value === this.value;
  }
  hashCode(): number {
    return hashCombine(1, stringHash(this.value));
  }
}
class HandPosition {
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
    return hashCombine(
      2,
      deepHash(this.latitude),
      deepHash(this.longitude),
      primitiveHash(this.accuracy),
      primitiveHash(this.altitude),
      primitiveHash(this.speed),
      optionalHash(this.time),
      primitiveHash(this.heading),
      primitiveHash(this.verticalAccuracy),
      primitiveHash(this.isMock),
    );
  }
}
class HandTrip {
  constructor(readonly inZone: boolean) {}
  equals(o: unknown): boolean {
    return o instanceof HandTrip && o.inZone === this.inZone;
  }
  hashCode(): number {
    return hashCombine(6, primitiveHash(this.inZone));
  }
}
class HandBooking {
  constructor(
    readonly bookingDate: DateTime,
    readonly maxTripStartDate: DateTime,
    readonly isVehicleInRange?: boolean,
    readonly startDate?: DateTime,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof HandBooking &&
      this.bookingDate.equals(o.bookingDate) &&
      this.maxTripStartDate.equals(o.maxTripStartDate) &&
      this.isVehicleInRange === o.isVehicleInRange &&
      optionalEquals(this.startDate, o.startDate)
    );
  }
  hashCode(): number {
    return hashCombine(
      3,
      this.bookingDate.hashCode(),
      this.maxTripStartDate.hashCode(),
      primitiveHash(this.isVehicleInRange),
      optionalHash(this.startDate),
    );
  }
}
class HandKey {
  constructor(
    readonly deviceName: string,
    readonly sessionKey?: string,
    readonly token?: string,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof HandKey &&
      o.deviceName === this.deviceName &&
      o.sessionKey === this.sessionKey &&
      o.token === this.token
    );
  }
  hashCode(): number {
    return hashCombine(
      4,
      stringHash(this.deviceName),
      primitiveHash(this.sessionKey),
      primitiveHash(this.token),
    );
  }
}
class HandJourney {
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
    readonly trip: HandTrip | undefined,
    readonly key: HandKey | undefined,
    readonly rels: readonly number[] | undefined,
    readonly isBleDataSource: boolean,
    readonly distance: number | undefined,
  ) {}
  equals(o: unknown): boolean {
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
      for (let i = 0; i < this.rels.length; i++) if (this.rels[i] !== o.rels[i]) return false;
    }
    return this.isBleDataSource === o.isBleDataSource && this.distance === o.distance;
  }
  hashCode(): number {
    let rels = absent;
    if (this.rels) rels = hashCombine(...this.rels.slice(0, 20));
    return hashCombine(
      5,
      this.id.hashCode(),
      stringHash(this.vehicleId),
      this.serviceId.hashCode(),
      this.pricingId.hashCode(),
      this.profileId.hashCode(),
      this.userId.hashCode(),
      primitiveHash(this.preAuthRequired),
      primitiveHash(this.requiresAction3DSURL),
      primitiveHash(this.energyLevel),
      optionalHash(this.lastKnownPosition),
      optionalHash(this.booking),
      optionalHash(this.trip),
      optionalHash(this.key),
      rels,
      primitiveHash(this.isBleDataSource),
      primitiveHash(this.distance),
    );
  }
}

const count = 2000;
const relNames = ['tripPause', 'tripResume', 'doorsOpen', 'doorsClose'] as const;

// Every text is built anew for each list, so equal texts are distinct strings as in parsed JSON.
const text = (prefix: string, i: number) => `${prefix}-${i}-${'x'.repeat(i % 3)}`.slice(0);

function mechanismJourneys(): ExtendedJourney[] {
  return Array.from({ length: count }, (_, i) => {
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
  });
}

function handJourneys(): HandJourney[] {
  return Array.from({ length: count }, (_, i) => {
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
        i % 2 === 0 ? date.addMs(60_000) : undefined,
      ),
      undefined,
      new HandKey(text('box', i), text('s', i), text('t', i)),
      [
        relNames.indexOf('tripPause'),
        relNames.indexOf('doorsOpen'),
        relNames.indexOf('doorsClose'),
      ],
      i % 5 === 0,
      i * 1.5,
    );
  });
}

function handListEquals(a: readonly HandJourney[], b: readonly HandJourney[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

function handListHash(list: readonly HandJourney[]): number {
  let h = 0;
  for (const journey of list) h = (Math.imul(h, 31) + journey.hashCode()) | 0;
  return h;
}

function timePerCall(work: () => unknown, minMs = 300): number {
  let sink = 0;
  for (let i = 0; i < 20; i++) sink ^= Number(work()); // warm-up
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 10; i++) sink ^= Number(work());
    calls += 10;
    elapsed = performance.now() - start;
  }
  if (sink === 0.5) console.log(sink); // keeps the results alive
  return elapsed / calls;
}

export async function run(): Promise<void> {
  const recordsA = mechanismJourneys();
  const recordsB = mechanismJourneys();
  const handA = handJourneys();
  const handB = handJourneys();
  if (!deepEquals(recordsA, recordsB) || !handListEquals(handA, handB)) {
    throw new Error('the two lists must be equal by value');
  }
  if (deepHash(recordsA) !== deepHash(recordsB)) throw new Error('equal lists must hash alike');

  const equality = timePerCall(() => deepEquals(recordsA, recordsB));
  const handEquality = timePerCall(() => handListEquals(handA, handB));
  const hash = timePerCall(() => deepHash(recordsA));
  const handHash = timePerCall(() => handListHash(handA));

  const line = (label: string, mine: number, hand: number) =>
    console.log(
      `${label}: ${(mine * 1000).toFixed(0)} µs vs hand-written ${(hand * 1000).toFixed(0)} µs, ` +
        `ratio ${(mine / hand).toFixed(2)} (target ≤ 2) ${mine / hand <= 2 ? 'ok' : 'OVER TARGET'}`,
    );
  line('equality of 2,000 journeys', equality, handEquality);
  line('hash of 2,000 journeys', hash, handHash);
  await Promise.resolve();
}
