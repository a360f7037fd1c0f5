// The journeys of the equality bench with equality and hash written out by hand, the lower
// bound that the record mechanism is measured against.
import { DateTime } from '../src/foundation/dates/date-time';
import { absentHash } from '../src/foundation/values/deep-hash';
import {
  hashFinish,
  hashStart,
  hashStep,
  numberHash,
  stringHash,
} from '../src/foundation/values/hash-combine';

// The same shapes with equality and hash written out by hand, as the lower bound: one class per
// record, every field read by name, `===` for texts, numbers and truth values, the nested
// values' own `equals` and `hashCode`, and the very hash primitives the records use, inline.
const absent = absentHash;
/**
 * The two truth values step differently into a hash; an unset flag never gets here, as callers
 * with an optional flag pass `absent` instead.
 */
const boolHash = (v: boolean) => (v ? 1231 : 1237);
/**
 * Two absent values are equal through `===`, and so is one shared instance without a deeper look.
 * When only `a` is absent the result is false; when only `b` is, `a.equals` decides, and the
 * `instanceof` tests of the classes here refuse undefined.
 */
const optionalEquals = (a: { equals(o: unknown): boolean } | undefined, b: unknown) =>
  a === b || (a !== undefined && a.equals(b));

/**
 * Stands for every identifier of a journey except the vehicle's, which is a bare string. A service
 * id and a user id of the same text are therefore equal and hash alike.
 */
class HandId {
  static readonly typeHash = stringHash('UniqueId');
  constructor(readonly value: string) {}
  equals(o: unknown): boolean {
    return o === this || (o instanceof HandId && o.value === this.value);
  }
  hashCode(): number {
    // The 2 counts the steps taken: the type's hash and the value's. Every record class below that
    // steps through its fields keeps this pattern, so a new field needs its own step and a count
    // one higher.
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
  /**
   * The fields that are never filled are compared all the same, so that this does the work of a
   * full nine-field record. Only `time` is an object and needs `optionalEquals`; the others
   * compare with `===`.
   */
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
  /**
   * Steps through the type's hash and then the nine fields `equals` compares, so equal positions
   * hash alike. Nothing is cached: each call computes the whole chain again.
   */
  hashCode(): number {
    let h = hashStep(hashStart, HandPosition.typeHash);
    h = hashStep(h, numberHash(this.latitude));
    h = hashStep(h, numberHash(this.longitude));
    // An absent field still takes a step, which keeps the later fields in their places and the
    // count fixed. The test is for undefined, not for a falsy value, so an accuracy of 0 is hashed
    // as a number.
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
    // Ten steps whatever is filled: with only latitude and longitude set, they are one type hash,
    // two number hashes and seven times `absent`.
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
  /**
   * The two required dates are called directly, while `startDate` may be missing and goes through
   * `optionalEquals`. The flags have three states: undefined and false are different here, and
   * they take different branches in `hashCode`.
   */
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
    // One type hash and six fields. For a booking from `handJourney` with an even index, that is
    // the type, two dates, one flag, `absent` twice and the start date.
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
  /**
   * The optional texts are tested against undefined, so an empty session key or token is hashed as
   * a text and not as `absent`, in line with `===` in `equals`.
   */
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
  /**
   * Shared by all instances and filled on first use, with one entry per name. Building many
   * journeys with the same three cases hashes each name once; later instances only look it up.
   */
  private static readonly typeHashes = new Map<string, number>();
  readonly typeHash: number;
  constructor(readonly name: string) {
    let hash = HandRel.typeHashes.get(name);
    // Compared with undefined, so that a stored hash of 0 would still count as found.
    if (hash === undefined) {
      hash = stringHash(`Rel.${name}`);
      HandRel.typeHashes.set(name, hash);
    }
    this.typeHash = hash;
  }
  equals(o: unknown): boolean {
    return o === this || (o instanceof HandRel && o.name === this.name);
  }
  /**
   * Computed in the constructor, so hashing a case is a field read, with no steps and no
   * `hashFinish`.
   */
  hashCode(): number {
    return this.typeHash;
  }
}
/**
 * Ties the classes above together: `equals` and `hashCode` go through the same sixteen fields and
 * hand nested values to their own methods. A field added to one must be added to the other, or
 * equal journeys could hash differently.
 */
export class HandJourney {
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
    // Journeys from `handJourney` with different indexes differ in their id and stop here; equal
    // ones built separately pass through every comparison below.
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
    // The same array, or undefined on both sides, skips the block. Otherwise the lists must both
    // exist, have equal lengths and match case by case in the same order; the length test also
    // keeps `o.rels[i]` within bounds.
    if (this.rels !== o.rels) {
      if (this.rels === undefined || o.rels === undefined) return false;
      if (this.rels.length !== o.rels.length) return false;
      for (let i = 0; i < this.rels.length; i++) if (!this.rels[i].equals(o.rels[i])) return false;
    }
    return this.isBleDataSource === o.isBleDataSource && this.distance === o.distance;
  }
  hashCode(): number {
    // Stays `absent` when there is no list. An empty list is truthy, so it takes the branch and
    // gives `hashStart` finished with a count of 0.
    let rels = absent;
    if (this.rels) {
      let r = hashStart;
      for (const rel of this.rels) r = hashStep(r, rel.hashCode());
      // The list is finished on its own with its length, then enters the journey's hash as a
      // single step, so the journey's count does not depend on how many cases it holds.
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
    // The type's hash and sixteen fields, with the list of cases counted as one.
    return hashFinish(h, 17);
  }
}

// Every text is built anew for each list, so equal texts are distinct strings as in parsed JSON.
export const text = (prefix: string, i: number) => `${prefix}-${i}-${'x'.repeat(i % 3)}`.slice(0);

/**
 * The result depends on `i` alone, so two lists built over the same indexes are equal in value but
 * share no journey, and comparing them cannot end at the identity checks of the journeys.
 */
export function handJourney(i: number): HandJourney {
  {
    // Repeats every 60 journeys: 1 and 61 get the same date. The remainders below also vary which
    // optional fields are filled: journey 4 has a start date but no 3DS address, journey 6 has
    // both, journey 5 has the address only.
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

/**
 * Stops at the first differing pair, so equal lists cost the most: every field of every journey.
 * Two empty lists are equal.
 */
export function handListEquals(a: readonly HandJourney[], b: readonly HandJourney[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

/**
 * Takes one step per journey in list order and finishes with the length, as `HandJourney` does for
 * its cases; an empty list gives `hashStart` finished with 0.
 */
export function handListHash(list: readonly HandJourney[]): number {
  let h = hashStart;
  for (const journey of list) h = hashStep(h, journey.hashCode());
  return hashFinish(h, list.length);
}
