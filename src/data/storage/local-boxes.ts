import type { BleReport } from '../records/ble-report.record';
import type { JourneyDto } from '../records/journey.record';
import type { ScheduleATripServiceDto } from '../records/schedule-a-trip.record';
import type { VehicleDto } from '../records/vehicle.record';
import type { ZoneDetailsDto } from '../records/zone-details.record';
import { appBuildNumber } from '../../config/app-configuration';
import { CacheStoreName } from '../remote/http/named-http-clients';

/**
 * A box's base name, "-v" and the build number: "user_journeys-v212". The boxes that cache
 * back-end data or the signed-in state carry the build (`AppConfiguration`'s, `appBuildNumber`),
 * so that a new build starts from boxes of its own.
 */
export function versionedBoxName(baseName: string, buildNumber: number): string {
  if (!Number.isSafeInteger(buildNumber) || buildNumber < 0) {
    throw new RangeError(`Not a build number: ${buildNumber}.`);
  }
  return `${baseName}-v${buildNumber}`;
}

/** One box of the app. The box store lower-cases names, so letter case does not tell boxes apart. */
export interface LocalBoxSpec {
  readonly baseName: string;
  /** True when the build number is part of the name. */
  readonly versioned: boolean;
  /** A lazy box keeps only its keys in memory and reads each value from the file. */
  readonly lazy: boolean;
  /** Opened with the box cipher (values sealed with the box key). */
  readonly encrypted: boolean;
}

/** A box of stored records written by the record adapter of `typeId`. */
export interface RecordBoxSpec<V = unknown> extends LocalBoxSpec {
  readonly lazy: false;
  /** The type id of the adapter of the box's values. */
  readonly typeId: number;
  /** The name under which the container holds the open box. */
  readonly instanceName: string;
  /** Never set: carries the value type for the compiler. */
  readonly valueType?: V;
}

export function boxNameOf(entry: LocalBoxSpec, buildNumber: number): string {
  return entry.versioned ? versionedBoxName(entry.baseName, buildNumber) : entry.baseName;
}

function recordBox<V>(entry: Omit<RecordBoxSpec<V>, 'lazy' | 'valueType'>): RecordBoxSpec<V> {
  return { ...entry, lazy: false };
}

type BoxKind = { readonly versioned?: boolean; readonly encrypted?: boolean };

function regularBox(baseName: string, kind: BoxKind = {}): LocalBoxSpec & { readonly lazy: false } {
  return { baseName, versioned: false, encrypted: false, ...kind, lazy: false };
}

function lazyBox(baseName: string, kind: BoxKind = {}): LocalBoxSpec & { readonly lazy: true } {
  return { baseName, versioned: false, encrypted: false, ...kind, lazy: true };
}

/**
 * The typed boxes, in the order the start-up opens them. Each is opened once, before any
 * repository is built, and handed to its owner under its instance name.
 *
 * The journeys box is sealed with the box cipher, since each journey carries the in-car box's
 * token and session key; the others hold nothing secret.
 *
 * At the first start of a new build the previous build's located-vehicles, zone-details and
 * journeys boxes are deleted (`CacheBoxStore`); its available-vehicles and schedule-a-trip
 * services boxes stay on disk.
 */
export const recordBoxes = {
  /** `VehicleDto` values: the vehicles of the user's current journeys (`JourneysRepository`). */
  locatedVehicles: recordBox<VehicleDto>({
    baseName: 'user_located_vehicles',
    versioned: true,
    encrypted: false,
    typeId: 5,
    instanceName: 'locatedVehiclesBox',
  }),
  /** `JourneyDto` values: the user's current journeys (`JourneysRepository`). */
  journeys: recordBox<JourneyDto>({
    baseName: 'user_journeys',
    versioned: true,
    encrypted: true,
    typeId: 0,
    instanceName: 'journeysBox',
  }),
  /** `VehicleDto` values: the selected city's available vehicles (`VehiclesRepository`). */
  availableVehicles: recordBox<VehicleDto>({
    baseName: 'user_available_vehicles',
    versioned: true,
    encrypted: false,
    typeId: 5,
    instanceName: 'availableVehiclesBox',
  }),
  /** `ZoneDetailsDto` values: occupancy of the zones (`VehiclesRepository`). */
  zoneDetails: recordBox<ZoneDetailsDto>({
    baseName: 'user_zone_details',
    versioned: true,
    encrypted: false,
    typeId: 18,
    instanceName: 'zoneDetailsBox',
  }),
  /** `ScheduleATripServiceDto` values (`ScheduleATripRepository`). */
  scheduleATripServices: recordBox<ScheduleATripServiceDto>({
    baseName: 'schedule_trip_services',
    versioned: true,
    encrypted: false,
    typeId: 17,
    instanceName: 'scheduleATripServices',
  }),
  /** `BleReport` values under their journey id: offline box reports (`BleReportsService`). */
  bleReports: recordBox<BleReport>({
    baseName: 'ble_reports',
    versioned: false,
    encrypted: false,
    typeId: 13,
    instanceName: 'bleReportsBox',
  }),
} as const satisfies Record<string, RecordBoxSpec>;

export type RecordBoxKey = keyof typeof recordBoxes;

/** The boxes of plain values under text keys, each opened by its owner at its first use. */
export const valueBoxes = {
  /** The app settings (`AppSettingsStore`). */
  appSettings: lazyBox('appSettings'),
  /** The signed-in state (`UserStateStore`); a new build deletes the previous build's one. */
  userState: regularBox('UserState', { versioned: true }),
  /** Per service id, the id of the billing profile chosen for it. */
  profiles: regularBox('profileBox'),
  /** "serverOffset": the server clock offset in milliseconds (`BoxServerOffsetStore`). */
  serverTime: lazyBox('serverTime'),
  /** The tokens of the signed-in user and of the guest client. */
  oAuth: regularBox('oAuth', { encrypted: true }),
  /** The rating prompt's keys. */
  rateApp: lazyBox('rateApp'),
  /** The city chosen for each mode of the home map, by id (`CitySelectionSettingsStore`). */
  citySelectionSettings: regularBox('citySelectionSettings'),
  /**
   * The ride-now filter's selection (`FilterSettingsStore`). Its name carries the build glued on,
   * without "-v", and the start-up clean-up leaves the previous build's one on disk.
   */
  filteringSettings: regularBox(`filteringSettings${appBuildNumber}`),
  /** Per place id, a place search history entry as a JSON map. */
  chooseLocationHistory: regularBox('ChooseLocationHistory'),
  /** Cached answers of the signed-in back-end client (`ResponseCacheStore`). */
  signedInResponseCache: regularBox(CacheStoreName.signedIn),
  /** Cached answers of the guest back-end client (`ResponseCacheStore`). */
  guestResponseCache: regularBox(CacheStoreName.guest),
  /**
   * Per entry id, a report item (with the name of its picture file) kept until the back end has
   * it, as its JSON text (`ReportOutbox`). Not tied to a build: a new build still sends it.
   */
  reportOutbox: regularBox('report_outbox'),
} as const satisfies Record<string, LocalBoxSpec>;

/** Every box sealed with the box cipher: a new box key leaves them unreadable. */
export const encryptedBoxes: readonly LocalBoxSpec[] = [
  ...Object.values(recordBoxes),
  ...Object.values(valueBoxes),
].filter((entry) => entry.encrypted);
