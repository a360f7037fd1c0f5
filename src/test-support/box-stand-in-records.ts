// Stand-in records for tests and benchmarks of the box store: shaped like the stored journey
// records (texts, numbers, truth values, date-times, nested records, lists), declared through the
// same adapter framework that the real records use.
import { DateTime } from '../foundation/dates/date-time';
import { RelDto } from '../foundation/enums/app-enumerations';
import {
  dateTime,
  enumValue,
  integer,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  truthValue,
} from '../data/storage/engine/adapters/box-field-kinds';
import { enumBoxAdapter } from '../data/storage/engine/adapters/enum-box-adapter';
import { recordBoxAdapter } from '../data/storage/engine/adapters/record-box-adapter';
import type { BoxAdapter } from '../data/storage/engine/codec/box-adapter';

/**
 * Mapping over `keyof T` keeps each optional mark: `new StandInKey({ deviceName: 'QB-1' })`
 * compiles, while leaving out `deviceName` does not.
 */
type Fields<T> = { readonly [K in keyof T]: T[K] };

export class StandInPosition {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}
}

export class StandInKey {
  /**
   * The `!` is needed because the compiler cannot see that `Object.assign` fills the field.
   */
  readonly deviceName!: string;
  readonly token?: string;
  readonly sessionKey?: string;
  constructor(fields: Fields<StandInKey>) {
    // Field declarations take effect before the constructor body, so they cannot overwrite what is
    // copied here. A key passed with the value undefined is copied too.
    Object.assign(this, fields);
  }
}

export class StandInBooking {
  readonly bookingDate?: DateTime;
  readonly maxTripStartDate?: DateTime;
  readonly isVehicleInRange?: boolean;
  constructor(fields: Fields<StandInBooking>) {
    Object.assign(this, fields);
  }
}

/**
 * The adapter for this class uses every field kind imported above, so storing one full journey
 * exercises them all, nested records and lists included.
 */
export class StandInJourney {
  readonly id!: string;
  readonly energyLevel?: number;
  readonly vehicleId!: string;
  readonly position?: StandInPosition;
  readonly booking?: StandInBooking;
  readonly key?: StandInKey;
  readonly preAuthEnabled?: boolean;
  readonly rel?: readonly RelDto[];
  readonly serviceId?: string;
  readonly pricingId?: string;
  readonly profileId?: string;
  readonly isBleDataSource?: boolean;
  readonly lastActiveDatetime?: DateTime;
  readonly distance?: number;
  readonly optionIds?: readonly number[];
  readonly stops?: readonly StandInPosition[];
  constructor(fields: Fields<StandInJourney>) {
    Object.assign(this, fields);
  }
}

/**
 * The adapters in this module use the type ids 0, 1, 2, 4 and 11, with no id shared between two of
 * them.
 */
export const standInPositionAdapter = recordBoxAdapter({
  typeId: 1,
  type: StandInPosition,
  fields: [required('lat', real), required('lon', real)],
  // Values arrive in the order of `fields`. Both are numbers, so swapping the two names would
  // still compile and would exchange latitude and longitude.
  fromFields: ([lat, lon]) => new StandInPosition(lat, lon),
});

export const standInBookingAdapter = recordBoxAdapter({
  typeId: 2,
  type: StandInBooking,
  fields: [
    optional('bookingDate', dateTime),
    optional('maxTripStartDate', dateTime),
    optional('isVehicleInRange', truthValue),
  ],
  // The two dates have one type, so their order here must follow `fields`; the compiler would not
  // notice a swap.
  fromFields: ([bookingDate, maxTripStartDate, isVehicleInRange]) =>
    new StandInBooking({ bookingDate, maxTripStartDate, isVehicleInRange }),
});

export const standInKeyAdapter = recordBoxAdapter({
  typeId: 4,
  type: StandInKey,
  fields: [required('deviceName', text), optional('token', text), optional('sessionKey', text)],
  fromFields: ([deviceName, token, sessionKey]) =>
    new StandInKey({ deviceName, token, sessionKey }),
});

/**
 * Nested records are named by class, and their adapters stand beside this one in
 * `standInAdapters`. `integer` and `real` are both `number` in the class, so the choice is made
 * only here: `distance` takes fractions such as 123.5.
 */
export const standInJourneyAdapter = recordBoxAdapter({
  typeId: 0,
  type: StandInJourney,
  fields: [
    required('id', text),
    optional('energyLevel', integer),
    required('vehicleId', text),
    optional('position', record(StandInPosition)),
    optional('booking', record(StandInBooking)),
    optional('key', record(StandInKey)),
    optional('preAuthEnabled', truthValue),
    optional('rel', listOf(enumValue(RelDto))),
    optional('serviceId', text),
    optional('pricingId', text),
    optional('profileId', text),
    optional('isBleDataSource', truthValue),
    optional('lastActiveDatetime', dateTime),
    optional('distance', real),
    optional('optionIds', listOf(integer)),
    optional('stops', listOf(record(StandInPosition))),
  ],
  // All sixteen names bind by position, in the order of `fields`. A field added to one list needs
  // the same place in the other; neighbours of one type, such as `serviceId`, `pricingId` and
  // `profileId`, would otherwise trade values silently.
  fromFields: ([
    id,
    energyLevel,
    vehicleId,
    position,
    booking,
    key,
    preAuthEnabled,
    rel,
    serviceId,
    pricingId,
    profileId,
    isBleDataSource,
    lastActiveDatetime,
    distance,
    optionIds,
    stops,
  ]) =>
    new StandInJourney({
      id,
      energyLevel,
      vehicleId,
      position,
      booking,
      key,
      preAuthEnabled,
      rel,
      serviceId,
      pricingId,
      profileId,
      isBleDataSource,
      lastActiveDatetime,
      distance,
      optionIds,
      stops,
    }),
});

/**
 * The `rel` list of `aFullJourney` does not contain this fallback, so a value replaced by it would
 * show up in a comparison.
 */
export const relAdapter = enumBoxAdapter({
  typeId: 11,
  enumeration: RelDto,
  fallback: RelDto.bookingCreate,
});

/** Every stand-in adapter, to register on a store. */
export const standInAdapters: readonly BoxAdapter[] = [
  standInJourneyAdapter,
  standInPositionAdapter,
  standInBookingAdapter,
  standInKeyAdapter,
  relAdapter,
];

/** A journey with every field set; `n` varies its contents. */
export function aFullJourney(n = 0): StandInJourney {
  // The remainders keep some values in a range while others grow with `n`. For n = 501, the energy
  // level is 40 + 21 = 61 (it stays within 40 to 99 for whole n from 0), the vehicle is
  // `vehicle-1`, the profile is `profile-0`, the distance is 624.5 and the vehicle is out of range
  // because n is odd. The latest trip start stays 900,000 ms, or 15 minutes, after the booking.
  return new StandInJourney({
    id: `journey-${n}`,
    energyLevel: 40 + (n % 60),
    vehicleId: `vehicle-${n % 500}`,
    position: new StandInPosition(47.4979 + n / 1e5, 19.0402 - n / 1e5),
    booking: new StandInBooking({
      bookingDate: DateTime.fromEpochMs(1_760_000_000_000 + n * 1000, { isUtc: true }),
      maxTripStartDate: DateTime.fromEpochMs(1_760_000_900_000 + n * 1000, { isUtc: true }),
      isVehicleInRange: n % 2 === 0,
    }),
    key: new StandInKey({ deviceName: `QB-${n}`, token: `token-${n}`, sessionKey: `session-${n}` }),
    preAuthEnabled: true,
    rel: [RelDto.bookingDelete, RelDto.tripCreate, RelDto.doorsOpen],
    serviceId: 'service-budapest',
    pricingId: 'pricing-standard',
    profileId: `profile-${n % 3}`,
    isBleDataSource: false,
    lastActiveDatetime: DateTime.fromEpochMs(1_760_000_100_000 + n, { isUtc: true }),
    distance: 123.5 + n,
    optionIds: [1, 4, 9, 16],
    stops: [new StandInPosition(47.5, 19.05), new StandInPosition(47.51, 19.06)],
  });
}

/** A journey with only its required fields. */
export function aBareJourney(n = 0): StandInJourney {
  // The vehicle number does not wrap at 500 as in `aFullJourney`: n = 501 gives `vehicle-501` here
  // and `vehicle-1` there.
  return new StandInJourney({ id: `journey-${n}`, vehicleId: `vehicle-${n}` });
}
