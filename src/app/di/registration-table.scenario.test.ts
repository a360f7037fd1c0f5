/*
 * Registers the whole app on Node facilities against a local back end and holds the container's
 * own list of registrations to two hand-written tables. The first table gives the label, kind and
 * production mark of a row; the second names what must stand above the objects that are built or
 * awaited during registration. Order is checked through the second table only, while the first is
 * compared by presence, kind and look-up behaviour. Each test works in a temporary folder, and the
 * stops it queues run before that folder is removed, so that box files are closed first.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { accountLaterCode } from '../../account/deferred';
import { reportsLaterCode } from '../../reports/deferred';
import { schedulingLaterCode } from '../../scheduling';
import { mapLaterCode } from '../../map';
import { tripsLaterCode } from '../../trips/deferred';
import { readBuildSettings, settingNames } from '../../config/build-settings';
import { FakeAnalyticsClient } from '../../platform/analytics-client/analytics-client.fake';
import {
  Container,
  prodEnvironment,
  type RegistrationEntry,
  type RegistrationKind,
} from '../../foundation/di/container';
import type { Token } from '../../foundation/di/token';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { buildEnvironmentFor } from '../../test-support/local-backend-settings';
import { nodeFacilities } from './node-facilities';
import { registerDependencies } from './register-dependencies';
import { Tokens } from './tokens';

/**
 * The label must match the container's text exactly, including the `named "..."` part of a
 * registration with an instance name. A row without the mark can still be missing outside
 * production: `AuthService` has none, but is built in place and so is left out there with the
 * others in `needsAbove`.
 */
type Row = readonly [label: string, kind: RegistrationKind, prodOnly?: 'prod'];

/**
 * Short names for the kinds, matched by position. The constant assertion keeps them literal types,
 * which `Row` requires; plain strings would not fit.
 */
const [instance, lazy, factory, awaited] = [
  'instance',
  'lazySingleton',
  'factory',
  'asyncSingleton',
] as const;

/**
 * The app's registrations in their order, each by the name it is registered under (with its
 * instance name), its kind and whether only production makes it. A few are registered under
 * this tree's names for the same object: the city choice store, the directions and geocoding
 * clients, the countdown of the journey clocks, the mode toggle and the point-of-interest cards.
 */
const table: readonly Row[] = [
  ['AnalyticsClient', awaited, 'prod'],
  ['AppTheme named "appTheme"', factory],
  ['AuthEndpoints', instance, 'prod'],
  ['CameraViewModel', factory],
  ['AppConfiguration', instance, 'prod'],
  ['ConnectivityService', lazy],
  ['HttpClient named "tokenHttpClient"', lazy, 'prod'],
  ['HttpClient named "forceUpdateHttpClient"', lazy, 'prod'],
  ['HttpClient named "plainHttpClient"', lazy, 'prod'],
  ['EndTripReportViewModel', factory],
  ['BoxCipher', awaited, 'prod'],
  ['BoxStore', awaited, 'prod'],
  ['DeleteHttpClient', factory],
  ['RateAppStore', lazy],
  ['AppSettingsStore', lazy],
  ['ResponseCacheStore named "signedInCacheStore"', lazy, 'prod'],
  ['ResponseCacheStore named "guestCacheStore"', lazy, 'prod'],
  ['CitySelectionSettingsStore', lazy],
  ['DirectionsApi', lazy],
  ['FilterSettingsStore', lazy],
  ['MapIconApi', lazy],
  ['RadarNotificationHandler', lazy, 'prod'],
  ['NotificationPermissionService', lazy],
  ['TimeProvider', lazy, 'prod'],
  ['UnitFormatters', instance],
  ['CountdownNotifier', factory],
  ['UserFromTokenMapper', lazy],
  ['MapIconRegistry', factory],
  ['MapTrackingViewModel', lazy],
  ['GeocodingSettings', lazy, 'prod'],
  ['PoiSelection', lazy],
  ['Text named "baseUrl"', factory, 'prod'],
  ['Text named "forceUpdateClient"', instance, 'prod'],
  ['ModeToggleViewModel', factory],
  ['BannerViewModel', lazy],
  ['UnlockInTripViewModel', factory],
  ['ZorvikBlePlugin named "zorvikBleInstance"', instance, 'prod'],
  ['AppPreferencesViewModel', lazy],
  ['BleService', lazy],
  ['RecordBox named "bleReportsBox"', awaited, 'prod'],
  ['RecordBox named "scheduleATripServices"', awaited, 'prod'],
  ['RecordBox named "zoneDetailsBox"', awaited, 'prod'],
  ['RecordBox named "availableVehiclesBox"', awaited, 'prod'],
  ['RecordBox named "journeysBox"', awaited, 'prod'],
  ['RecordBox named "locatedVehiclesBox"', awaited, 'prod'],
  ['GuestHttpClient', lazy, 'prod'],
  ['SignedInHttpClient', lazy, 'prod'],
  ['DirectionsService', lazy],
  ['ThemeConfigurationRepository', lazy],
  ['FeeRepository', lazy],
  ['ForceUpdateRepository', lazy],
  ['ReportRepository', lazy],
  ['UserLocationService', lazy],
  ['ReportItemViewModel', factory],
  ['UploadPictureViewModel', factory],
  ['AnalyticsService', lazy],
  ['ScreenViewObserver', factory],
  ['PlaceSearchService', factory],
  ['CleanlinessReportViewModel', factory],
  ['ReportService', lazy],
  ['DamageReportViewModel', factory],
  ['ForceUpdateService', lazy],
  ['AppLifecycleViewModel', factory],
  ['AuthService', instance],
  ['JourneyActionsRepository', lazy],
  ['ReportViewModel', factory],
  ['UserStateStore', lazy],
  ['UserViewModel', instance],
  ['WebViewPageViewModel', factory],
  ['SignInStateReader', lazy],
  ['CitiesRepository', lazy],
  ['VehiclesRepository', lazy],
  ['PricingRepository', lazy],
  ['RadarRepository', lazy],
  ['ScheduleATripRepository', lazy],
  ['ScheduleBookingRepository', lazy],
  ['JourneysRepository', lazy],
  ['AppLocaleState', instance],
  ['LoginViewModel', factory],
  ['MenuViewModel', factory],
  ['NavigationViewModel', lazy],
  ['ParkingsSource', lazy],
  ['PricingViewModel', factory],
  ['UserProfileStore', lazy],
  ['ProfileSelectionViewModel', factory],
  ['RadarSetUpViewModel', factory],
  ['ReferralViewModel', factory],
  ['SatSetupViewModel', factory],
  ['ScheduleATripAvailabilityViewModel', lazy],
  ['ScheduleATripSummaryViewModel', factory],
  ['ScheduleBookingJourneyStationsViewModel', factory],
  ['ScheduleStationsNotifier', factory],
  ['ScheduleSummaryViewModel', factory],
  ['StationsSource', lazy],
  ['UserAgreementViewModel', factory],
  ['ActiveScheduledBookings', lazy],
  ['VehicleKeysViewModel', lazy],
  ['PricingTableViewModel', factory],
  ['VehicleModelsSource', lazy],
  ['AvailableVehiclesSource', lazy],
  ['BleReportsService', lazy],
  ['BookingProfileViewModel', factory],
  ['CitySelectionViewModel', lazy],
  ['CityServiceViewModel', factory],
  ['ExtendBookingViewModel', factory],
  ['ScheduledBookingsStream', lazy],
  ['ChargingStationsStream', lazy],
  ['GasStationsStream', lazy],
  ['JourneysStream', lazy],
  ['ParkingsStream', lazy],
  ['RadarsStream', lazy],
  ['ScheduleATripsStream', lazy],
  ['StationsStream', lazy],
  ['StopOverIncentivesStream', lazy],
  ['VehicleModelsStream', lazy],
  ['SelectedVehicleNotifier', factory],
  ['GasStationCardViewModel', factory],
  ['JourneyActionViewModel', factory],
  ['JourneyCardViewModel', factory],
  ['LoadingViewModel', instance],
  ['MenuContentViewModel', factory],
  ['MyBookingsViewModel', factory],
  ['ParkingCardViewModel', factory],
  ['RadarViewModel', lazy],
  ['ScheduleATripCardViewModel', factory],
  ['ScheduleATripViewModel', lazy],
  ['SearchViewModel', factory],
  ['StopOverIncentiveCardViewModel', factory],
  ['StreamCoordinator', lazy],
  ['AvailableVehiclesService', lazy],
  ['BookingSummaryViewModel', factory],
  ['ChargingStationCardViewModel', instance],
  ['DropOffStationViewModel', factory],
  ['FilterViewModel', lazy],
  ['VehicleSourcesBundle', lazy],
  ['FilteredVehiclesNotifier', factory],
  ['MapViewModel', lazy],
  ['ParkingVehiclesViewModel', factory],
  ['RadarCardViewModel', factory],
  ['VehicleBookingCardViewModel', factory],
  ['QrCodeViewModel', factory],
  ['FreeFloatingVehicleListViewModel', factory],
  ['MapCanvasInputViewModel', lazy],
];

/** The objects built in place or awaited in place, and what each needs registered above it. */
const needsAbove: readonly (readonly [string, readonly string[]])[] = [
  ['BoxStore', ['BoxCipher']],
  [
    'RecordBox named "bleReportsBox"',
    ['BoxStore', 'BoxCipher', 'AppSettingsStore', 'ResponseCacheStore named "guestCacheStore"'],
  ],
  [
    'AuthService',
    [
      'SignedInHttpClient',
      'GuestHttpClient',
      'HttpClient named "tokenHttpClient"',
      'AuthEndpoints',
      'AnalyticsService',
      'BoxStore',
      'BoxCipher',
      'UserLocationService',
    ],
  ],
  ['UserViewModel', ['UserStateStore', 'AuthService']],
  ['ChargingStationCardViewModel', ['ChargingStationsStream', 'VehiclesRepository']],
  ['AppLocaleState', ['UserStateStore']],
  [
    'LoadingViewModel',
    [
      'UserStateStore',
      'CitySelectionViewModel',
      'UserLocationService',
      'AppLocaleState',
      'ConnectivityService',
      'ForceUpdateService',
      'AppConfiguration',
      'AnalyticsService',
      'AuthService',
      'AppSettingsStore',
      'JourneysRepository',
      'UnitFormatters',
      'VehiclesRepository',
    ],
  ],
];

/**
 * The rows whose classes come with screens still being built; each leaves this list when it
 * is registered.
 */
const builtElsewhereYet = new Set<string>();

/** The labels of the rows that this tree has not registered yet. */
const notYetRegistered = (entries: readonly RegistrationEntry[]) => {
  // Compares in one direction only: table rows without a registration are returned, in table
  // order. A registration without a row, such as the build settings, is not reported.
  const made = new Set(entries.map((entry) => entry.label));
  return table.map(([label]) => label).filter((label) => !made.has(label));
};

/**
 * The optional access covers null and undefined, and a text simply has no such method, so any
 * looked-up value can be passed in.
 */
function isDisposable(value: unknown): value is { dispose(): unknown } {
  return typeof (value as { dispose?: unknown } | null)?.dispose === 'function';
}

describe('the registrations of the app in production', () => {
  const backend = localBackendPerFile();
  let folder: string;
  let restoreLog: LogSink;
  // Shared by the tests of this suite: whoever registers a container adds the function that ends
  // it.
  const stops: (() => Promise<void>)[] = [];
  beforeEach(async () => {
    // The system adds random characters to the prefix, so every test has an empty folder of its
    // own and finds no boxes of an earlier one.
    folder = await mkdtemp(join(tmpdir(), 'registration-table-'));
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(async () => {
    // Taking the stops out of the list before running them means that one that throws is not run
    // again after the next test. They run one after another, and before the folder with their
    // files is deleted.
    for (const stop of stops.splice(0)) await stop();
    setAppLogSink(restoreLog);
    await rm(folder, { recursive: true, force: true });
  });

  // Registers with real files in the test's folder and queues the matching stop. The same settings
  // object serves the facilities and the registration, so both speak to the same back end.
  async function registered(environments: readonly string[]) {
    const settings = readBuildSettings(buildEnvironmentFor(backend));
    const facilities = nodeFacilities(settings, folder);
    const container = await registerDependencies(new Container(), environments, {
      settings,
      facilities,
    });
    stops.push(async () => {
      // The store is taken out before the container is disposed of, and closed after it, so that
      // the objects using the boxes end first. Outside production there is no box store and
      // nothing to close.
      const boxes = container.isRegistered(Tokens.BoxStore)
        ? container.get(Tokens.BoxStore)
        : undefined;
      container.dispose();
      await boxes?.close();
    });
    return container;
  }

  it('makes every row of the table, of its kind', async () => {
    const container = await registered([prodEnvironment]);
    const entries = container.registrationsInOrder();
    // With `builtElsewhereYet` empty, nothing is excused: any label of the table that the
    // container lacks shows up here by name.
    expect(notYetRegistered(entries).filter((label) => !builtElsewhereYet.has(label))).toEqual([]);
    const byLabel = new Map(entries.map((entry) => [entry.label, entry]));
    const kinds = table
      .filter(([label]) => byLabel.has(label))
      .map(([label, kind]) => [label, kind]);
    // Both sides hold the same labels, the left with the container's kind and the right with the
    // table's, so one failure shows all the wrong rows together. Were `MapViewModel` registered as
    // a factory, `['MapViewModel', 'factory']` would stand against `['MapViewModel',
    // 'lazySingleton']`.
    expect(kinds.map(([label]) => [label, byLabel.get(label)?.kind])).toEqual(kinds);
  });

  it('resolves every row: a factory gives a new object each time, the others one object', async () => {
    const container = await registered([prodEnvironment]);
    // The pages that look these rows up load their code first; so does this lookup of them all.
    await Promise.all(
      [accountLaterCode, mapLaterCode, reportsLaterCode, schedulingLaterCode, tripsLaterCode].map(
        (code) => code.load(),
      ),
    );
    const entries = new Map(container.registrationsInOrder().map((entry) => [entry.label, entry]));
    // Collects what the factories make, since a new object belongs to whoever asked for it; the
    // shared ones are left to the container.
    const made: unknown[] = [];
    const lookUp = (entry: RegistrationEntry) => {
      // The entries carry tokens of many types, so the token is widened to one that accepts
      // parameters and gives an unknown value.
      const token = entry.token as Token<unknown, readonly unknown[]>;
      // The screen view observer's factory needs a parameter, so it goes through the look-up that
      // passes one. The other rows need only their token and, where they have one, their instance
      // name.
      const value =
        entry.label === 'ScreenViewObserver'
          ? container.getWithParameters(token, ['home_book'])
          : container.get(token as Token<unknown>, entry.instanceName);
      if (entry.kind === 'factory') made.push(value);
      return value;
    };
    const unresolved: string[] = [];
    for (const [label, kind] of table) {
      const entry = entries.get(label);
      // A missing row is the concern of the test above; here it is passed over so that the rest
      // are still tried.
      if (entry === undefined) continue;
      try {
        const [first, second] = [lookUp(entry), lookUp(entry)];
        const shared = first === second;
        // A text factory gives the same text, and the theme factory its one constant record.
        const constant = typeof first !== 'object' || label.startsWith('AppTheme');
        // A row is wrong when sharing and kind disagree. A factory that gives one object twice has
        // `shared` true against false, and a lazy singleton that gives two objects has false
        // against true; both are reported. The constants are exempt, because equal texts compare
        // as the same value although their row is a factory.
        if (!constant && shared !== (kind !== 'factory')) unresolved.push(label);
      } catch (error) {
        // A look-up that throws is noted with its reason instead of ending the loop, so one run
        // lists all the rows that cannot be built.
        unresolved.push(`${label}: ${String(error)}`);
      }
    }
    // Runs before the assertion, so the objects are ended even when the check fails. The wait is
    // for those whose disposal is asynchronous.
    for (const value of made) if (isDisposable(value)) await value.dispose();
    expect(unresolved).toEqual([]);
  });

  it('starts the analytics client under its instance name with the key, though nobody looks it up', async () => {
    // The key is spread in last, so it replaces any key that the local back end's environment may
    // bring.
    const settings = readBuildSettings({
      ...buildEnvironmentFor(backend),
      [settingNames.analyticsApiKey]: 'a'.repeat(32),
    });
    const analyticsClient = new FakeAnalyticsClient();
    // The fake keeps a record of its starts, which is the only way to see them here, as the
    // registration neither awaits nor looks up the client.
    const facilities = nodeFacilities(settings, folder, { analyticsClient });
    const container = await registerDependencies(new Container(), [prodEnvironment], {
      settings,
      facilities,
    });
    stops.push(async () => {
      // No check for the box store is needed, as this test registers in production, where it is
      // made.
      const boxes = container.get(Tokens.BoxStore);
      container.dispose();
      await boxes.close();
    });
    // The whole list is compared, so a second start would fail the test as well as a wrong name or
    // key.
    expect(analyticsClient.starts).toEqual([
      { instanceName: '$default_instance', apiKey: 'a'.repeat(32) },
    ]);
    // Waits for the creation to finish, then shows that it hands on the facility's own client and
    // not a wrapper.
    expect(await container.getAsync(Tokens.AnalyticsClient)).toBe(analyticsClient);
  });

  it('builds or awaits in place only what needs the rows above it', async () => {
    const container = await registered([prodEnvironment]);
    const order = container.registrationsInOrder().map((entry) => entry.label);
    // A need is met when it is registered and stands earlier than the object built from it. With
    // `BoxCipher` at 10 and `BoxStore` at 11 the pair passes; swapped, 11 is not below 10 and
    // "BoxStore needs BoxCipher" is listed. The test for zero matters because a missing need has
    // index -1, which would otherwise count as earlier. A missing built object has -1 itself, so
    // all its needs are listed.
    const late = needsAbove.flatMap(([built, needs]) =>
      needs
        .filter((need) => !(order.indexOf(need) >= 0 && order.indexOf(need) < order.indexOf(built)))
        .map((need) => `${built} needs ${need}`),
    );
    expect(late).toEqual([]);
  });

  it('makes only the unmarked rows in another environment', async () => {
    const container = await registered(['test']);
    const made = new Set(container.registrationsInOrder().map((entry) => entry.label));
    // What is built in place takes production-only rows, so it is left out with them.
    const builtInPlace = new Set(needsAbove.map(([built]) => built));
    // Looks for differences both ways: a row that should be there and is not, and one that was
    // made although only production should have it.
    const wrong = table
      .filter(([label]) => !builtElsewhereYet.has(label))
      .filter(([label, , prodOnly]) => {
        // `RateAppStore` is expected, `TimeProvider` is not because of its mark, and `AuthService`
        // is not because it is built in place. The kind does not decide: `UnitFormatters` is an
        // instance too, but is registered in every environment.
        const expected = prodOnly !== 'prod' && !builtInPlace.has(label);
        return made.has(label) !== expected;
      })
      .map(([label]) => label);
    expect(wrong).toEqual([]);
  });
});
