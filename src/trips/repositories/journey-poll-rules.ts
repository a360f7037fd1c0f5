import { DateTime } from '../../foundation/dates/date-time';
import { RelDto } from '../../foundation/enums/app-enumerations';
import { fieldValuesOf, recordFieldsOf, recordFromFieldValues } from '../../foundation/values';
import type { CityServicesTable } from '../../data/records/city-services-cache';
import {
  JourneyBookingDto,
  JourneyDto,
  type ExtendedJourney,
} from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import { mapVehicleRequestError, VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import type { Box } from '../../data/storage';
import { QuorbState } from '../services/box-codes';
import { JourneyFailure, mapJourneyRequestError } from './journey.failure';

// The rules by which the journeys poll keeps, compares and rewrites what it stores.

/** The service types whose journeys the app shows. */
const shownServiceTypes: ReadonlySet<string> = new Set([
  'FREE_FLOATING',
  'ROUND_TRIP_BOOKING',
  'SCHEDULED_BOOKING_STATION',
]);

/** The activity date of a polled journey that no vehicle has dated yet: 0000-01-01T00:00:00Z. */
export const noActivity = DateTime.utc(0);

/** The corrected time in microseconds since the epoch, as decimal text. */
export function tsBurstOf(now: DateTime): string {
  return (BigInt(now.epochMs) * 1000n).toString();
}

export function isShownService(
  services: CityServicesTable,
  serviceId: string | undefined,
): boolean {
  const service = services.service(UniqueId.fromSubject(serviceId ?? ''));
  return service !== undefined && shownServiceTypes.has(service.type);
}

/** Vehicle id to journey id; the first journey of a vehicle wins. */
export function indexJourneysByVehicle(journeys: readonly JourneyDto[]): Map<string, string> {
  const index = new Map<string, string>();
  for (const journey of journeys) {
    if (!index.has(journey.vehicleId)) index.set(journey.vehicleId, journey.id);
  }
  return index;
}

/**
 * The indexes from the stored journeys, in the box's order: each vehicle's first journey, and
 * each journey's last activity date as the box or the back end gave it (an entry held stays).
 */
export function indexStoredJourneys(
  stored: readonly JourneyDto[],
  indexes: {
    readonly journeyByVehicle: Map<string, string>;
    readonly boxActivityByJourney: Map<string, DateTime>;
    readonly serverActivityByJourney: Map<string, DateTime>;
  },
): void {
  for (const journey of stored) {
    if (!indexes.journeyByVehicle.has(journey.vehicleId))
      indexes.journeyByVehicle.set(journey.vehicleId, journey.id);
    const date = journey.lastActiveDatetime;
    if (date === undefined) continue;
    const index =
      journey.isBleDataSource === true
        ? indexes.boxActivityByJourney
        : indexes.serverActivityByJourney;
    if (!index.has(journey.id)) index.set(journey.id, date);
  }
}

export function replaceEntries<K, V>(target: Map<K, V>, source: ReadonlyMap<K, V>): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

export function sameRels(
  a: readonly RelDto[] | undefined,
  b: readonly RelDto[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((rel, i) => rel === b[i]);
}

/** The stored actions that a box session state stands for; undefined keeps them. */
export function relsOfBoxState(state: QuorbState): RelDto[] | undefined {
  switch (state) {
    case QuorbState.waitingClient:
      return [RelDto.bookingDelete, RelDto.tripCreate];
    case QuorbState.sessionPrepare:
    case QuorbState.sessionFinalize:
      return [RelDto.tripPause, RelDto.tripDelete];
    case QuorbState.waitingClientAfterPause:
      return [RelDto.tripResume];
    case QuorbState.sessionExecute:
      return [];
    default:
      return undefined;
  }
}

/** A copy of a declared record with some fields replaced; the constructor checks them. */
export function copyRecord<T extends object>(
  type: abstract new (...args: never[]) => T,
  record: T,
  changes: { readonly [K in keyof T]?: T[K] },
): T {
  const names = recordFieldsOf(type).map((field) => field.name);
  const values = fieldValuesOf(record);
  for (const [name, value] of Object.entries(changes)) {
    const index = names.indexOf(name);
    if (index < 0) throw new TypeError(`${String(record)} has no field ${name}`);
    values[index] = value;
  }
  return recordFromFieldValues(type as never, values) as T;
}

/**
 * The stored journey rewritten for a session state of its box: the actions the state stands for,
 * the booking's start at the session's preparation, box-derived and active now.
 */
export function rewriteForBoxState(
  stored: JourneyDto,
  state: QuorbState,
  rewrittenAt: DateTime,
): JourneyDto {
  const rel = relsOfBoxState(state) ?? stored.rel;
  let booking = stored.booking;
  if (
    state === QuorbState.sessionPrepare &&
    booking !== undefined &&
    booking.startDate === undefined
  ) {
    booking = copyRecord(JourneyBookingDto, booking, { startDate: rewrittenAt });
  }
  return copyRecord(JourneyDto, stored, {
    rel,
    booking,
    isBleDataSource: true,
    lastActiveDatetime: rewrittenAt,
  });
}

/**
 * The stored box rewrite as a poll keeps it: with the poll's two pre-authorisation flags, and
 * whether they changed.
 */
export function keptBoxRewrite(
  stored: JourneyDto,
  polled: JourneyDto,
): { readonly journey: JourneyDto; readonly flagsChanged: boolean } {
  const processingOver = polled.booking?.preauthProcessingOver ?? false;
  const cancelingPreAuth = polled.booking?.isCancelingPreAuth ?? false;
  const flagsChanged =
    (stored.booking?.preauthProcessingOver ?? false) !== processingOver ||
    (stored.booking?.isCancelingPreAuth ?? false) !== cancelingPreAuth;
  if (!flagsChanged || stored.booking === undefined) return { journey: stored, flagsChanged };
  const booking = copyRecord(JourneyBookingDto, stored.booking, {
    preauthProcessingOver: processingOver,
    isCancelingPreAuth: cancelingPreAuth,
  });
  return { journey: copyRecord(JourneyDto, stored, { booking }), flagsChanged };
}

/**
 * A polled journey as it is stored: not box-derived, dated by its vehicle's activity (none yet:
 * `noActivity`), with the id of the user read for it ("unknown" when the read failed).
 */
export function polledForm(
  polled: JourneyDto,
  activity: DateTime | undefined,
  user: { readonly id: UniqueId } | undefined,
): JourneyDto {
  return copyRecord(JourneyDto, polled, {
    isBleDataSource: false,
    lastActiveDatetime: activity ?? noActivity,
    userId: user?.id.value ?? 'unknown',
  });
}

/**
 * The stored journey that a box rewrite keeps against a polled one, with the poll's two flags:
 * while the box's rewrite is newer than the vehicle's last activity the back end gave.
 */
export function heldBoxRewrite(
  polled: JourneyDto,
  stored: JourneyDto | undefined,
  boxAt: DateTime | undefined,
  serverAt: DateTime | undefined,
): { readonly journey: JourneyDto; readonly flagsChanged: boolean } | undefined {
  if (boxAt === undefined || stored === undefined) return undefined;
  if (serverAt !== undefined && !serverAt.isBefore(boxAt)) return undefined;
  return keptBoxRewrite(stored, polled);
}

/** True when the result differs from the box in its set of journeys or in any domain field. */
export function journeysDifferFromBox(
  box: Box<JourneyDto>,
  result: readonly JourneyDto[],
  domain: readonly ExtendedJourney[],
): boolean {
  if (result.length !== box.length) return true;
  return result.some((journey, i) => {
    const stored = box.get(journey.id);
    if (stored === undefined) return true;
    if (!sameRels(journey.rel, stored.rel)) return true;
    return !stored.toDomain().equals(domain[i]);
  });
}

/** True when the polled vehicles differ from the box's, or did not come. */
export function vehiclesDifferFromBox(
  box: Box<VehicleDto>,
  vehicles: readonly VehicleDto[] | undefined,
  domain: readonly Vehicle[] | undefined,
): boolean {
  if (vehicles === undefined || domain === undefined || vehicles.length !== box.length) return true;
  return vehicles.some((vehicle, i) => {
    const stored = box.get(vehicle.description.id);
    return stored === undefined || !stored.toDomain().equals(domain[i]);
  });
}

/** The classified cases of a journeys poll's errors besides the HTTP ones. */
export const journeyPollCases = {
  socketError: 'socketError',
  unreadableData: 'unreadableData',
  otherException: 'otherException',
} as const;
export type JourneyPollCase = (typeof journeyPollCases)[keyof typeof journeyPollCases];

/**
 * What a failed journeys poll publishes and gives: an HTTP error by the two families' rules, a
 * socket error as a time-out, data that does not read (an unknown action, a journey that cannot
 * be converted) as an unknown error, any other error the app raises as no connection.
 */
export function journeyPollFailure(
  failure: HttpClientError | JourneyPollCase,
  lastKnownJourneys: ExtendedJourney[],
): { readonly published: JourneyFailure; readonly given: VehicleFailure } {
  const args = { lastKnownJourneys };
  switch (failure) {
    case 'socketError':
      return {
        published: JourneyFailure.requestTimeout(args),
        given: VehicleFailure.requestTimeout(),
      };
    case 'unreadableData':
      return { published: JourneyFailure.unknownError(args), given: VehicleFailure.unknownError() };
    case 'otherException':
      return {
        published: JourneyFailure.noInternetConnection(args),
        given: VehicleFailure.noInternetConnection(),
      };
    default:
      return {
        published: mapJourneyRequestError(failure, lastKnownJourneys),
        given: mapVehicleRequestError(failure),
      };
  }
}
