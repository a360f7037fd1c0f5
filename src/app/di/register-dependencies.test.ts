import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { Container, prodEnvironment } from '../../foundation/di/container';
import { MissingRegistrationError } from '../../foundation/di/container-errors';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { MemoryFiles } from '../../platform/files/files.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { DependencyRegistrationError } from './dependency-registration-error';
import { nodeFacilities } from './node-facilities';
import type { DependencySetup, PlatformFacilities } from './platform-facilities';
import { registerDependencies } from './register-dependencies';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { recordBoxFrom, Tokens } from './tokens';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import { aParking } from '../../test-support/poi-places';
import { mapLaterCode } from '../../map';

/**
 * The settings are read from an empty environment, so the results rest on the defaults alone. The
 * same settings object goes into the setup and the facilities. Replacements are spread last, so a
 * test can override the in-memory files as well as add a secure storage; each call makes new
 * files, so no box carries over from one test to the next.
 */
function fakeSetup(replacements: Partial<PlatformFacilities> = {}): DependencySetup {
  const settings = readBuildSettings({});
  return {
    settings,
    facilities: nodeFacilities(settings, '', {
      platform: 'web',
      files: new MemoryFiles(),
      ...replacements,
    }),
  };
}

describe('registerDependencies', () => {
  guardLifetimes();
  let container: Container | undefined;
  let previousSink: LogSink;

  // The pages that look the map's later rows up load their code first; so do these lookups.
  beforeAll(() => mapLaterCode.load());

  beforeEach(() => {
    // Cleared so that a test that fails before it registers anything does not have the previous
    // test's container disposed of a second time.
    container = undefined;
    // Setting a sink returns the one it replaces, which is kept here for the restore afterwards.
    previousSink = setAppLogSink(silentLogSink);
  });

  afterEach(() => {
    container?.dispose();
    setAppLogSink(previousSink);
  });

  it('registers the configuration as ready instances and the services as shared singletons', async () => {
    const setup = fakeSetup();
    container = await registerDependencies(new Container(), [prodEnvironment], setup);
    const configuration = container.get(Tokens.AppConfiguration);
    // Compared by value, since the expected configuration is built a second time from the same
    // settings. The endpoints below are compared by identity: they are registered as the very
    // `auth` object of the registered configuration.
    expect(configuration.api).toEqual(buildAppConfiguration(setup.settings).api);
    expect(container.get(Tokens.AuthEndpoints)).toBe(configuration.auth);
    expect(container.get(Tokens.ConnectivityService)).toBe(
      container.get(Tokens.ConnectivityService),
    );
    // The analytics service is handed the location service by the container, so both look-ups must
    // lead to one object.
    expect(container.get(Tokens.AnalyticsService).location).toBe(
      container.get(Tokens.UserLocationService),
    );
  });

  it('registers the map service clients: one directions service, a new place search each time', async () => {
    const setup = fakeSetup();
    container = await registerDependencies(new Container(), [prodEnvironment], setup);
    expect(container.get(Tokens.DirectionsService)).toBe(container.get(Tokens.DirectionsService));
    const search = container.get(Tokens.PlaceSearchService);
    expect(container.get(Tokens.PlaceSearchService)).not.toBe(search);
    // The search is new each time, but the settings it holds are the shared singleton.
    expect(search.settings).toBe(container.get(Tokens.GeocodingSettings));
    expect(search.settings.placesAddress).toBe(
      `${setup.settings.mapApiOrigin}/geocoding/v5/mapbox.places/`,
    );
  });

  it('gives every scheduled booking card a service look-up of its own', async () => {
    container = await registerDependencies(new Container(), [prodEnvironment], fakeSetup());
    const first = container.get(Tokens.CityServiceViewModel);
    expect(container.get(Tokens.CityServiceViewModel)).not.toBe(first);
    expect(first.state.case).toBe('initial');
    first.dispose();
  });

  it('gives every profile page a view model of its own over the one profile store', async () => {
    container = await registerDependencies(new Container(), [prodEnvironment], fakeSetup());
    const first = container.get(Tokens.ProfileSelectionViewModel);
    const second = container.get(Tokens.ProfileSelectionViewModel);
    expect(second).not.toBe(first);
    const store = container.get(Tokens.UserProfileStore);
    expect(store.selectedProfile).toBeUndefined();
    // No profile has been loaded, and the answer is undefined rather than an empty list.
    expect(first.profilesForService('budapest-free-floating')).toBeUndefined();
    first.dispose();
    second.dispose();
  });

  it('gives every unlock tap a profile-type view model of its own', async () => {
    container = await registerDependencies(new Container(), [prodEnvironment], fakeSetup());
    const first = container.get(Tokens.ProfileTypeViewModel);
    const second = container.get(Tokens.ProfileTypeViewModel);
    expect(second).not.toBe(first);
    // Nobody is signed in: no profile is found, so no journey is billed to a business one.
    expect(await first.isBusinessProfile({ profileId: undefined })).toBe(false);
    first.dispose();
    second.dispose();
  });

  it("gives every parking page a view model of its own over the map's parkings and vehicles", async () => {
    container = await registerDependencies(new Container(), [prodEnvironment], fakeSetup());
    const first = container.get(Tokens.ParkingVehiclesViewModel);
    const second = container.get(Tokens.ParkingVehiclesViewModel);
    expect(second).not.toBe(first);
    const vehicle = aVehicle(0).toDomain();
    // The parking refers to its vehicle by the plain id value, so the vehicle has to be made
    // first.
    const parking = aParking({ vehicleIds: [vehicle.description.id.value] });
    first.setParking(parking);
    const given: number[] = [];
    const subscription = first.vehiclesInParking.subscribe((list) => given.push(list.length));
    container.get(Tokens.ParkingsStream).publish(Outcome.value([parking]));
    container.get(Tokens.AvailableVehiclesService).publish(Outcome.value([vehicle]));
    // Exactly one list, of one vehicle: neither the subscription nor the parkings alone gave a
    // list, which would have added a 0 before it. The check follows the publishing without a wait,
    // so the list must arrive synchronously.
    expect(given).toEqual([1]);
    subscription.unsubscribe();
    first.dispose();
    second.dispose();
  });

  it('opens the box key, the box store and every typed box before it completes', async () => {
    const secureStorage = new FakeSecureStorage();
    container = await registerDependencies(
      new Container(),
      [prodEnvironment],
      fakeSetup({ secureStorage }),
    );
    // The fake storage starts without a key, so opening the cipher makes one and stores it with a
    // single write.
    expect(container.get(Tokens.BoxCipher).isNewKey).toBe(true);
    expect(secureStorage.writes).toBe(1);
    const boxes = container.get(Tokens.BoxStore);
    // These are the names the boxes are stored under, not their instance names in the container.
    // No typed box has been looked up yet, so they can only be open because the registration
    // awaited them.
    for (const name of [
      'user_located_vehicles-v212',
      'user_journeys-v212',
      'user_available_vehicles-v212',
      'user_zone_details-v212',
      'schedule_trip_services-v212',
      'ble_reports',
    ]) {
      expect(boxes.isBoxOpen(name)).toBe(true);
    }
    expect(recordBoxFrom(container, 'scheduleATripServices').name).toBe(
      'schedule_trip_services-v212',
    );
    expect(container.get(Tokens.Text, 'baseUrl')).toBe('http://127.0.0.1:8787/apiv5/');
    expect(container.get(Tokens.Text, 'forceUpdateClient')).toBe('kx-qen-prod');
    expect(container.get(Tokens.SignedInHttpClient)).toBe(container.get(Tokens.SignedInHttpClient));
  });

  it.each([
    {
      step: 'the box key, when secure storage fails',
      // A function rather than a ready object, so that the fakes and their planned faults are made
      // when the case runs.
      replacements: () => {
        const secureStorage = new FakeSecureStorage();
        secureStorage.failure = new Error('The device is locked');
        return { secureStorage };
      },
      failed: 'BoxCipher',
      cause: 'The device is locked',
    },
    {
      step: 'the first typed box, when the files fail',
      replacements: () => {
        const files = new MemoryFiles();
        // The openings start in the order of `recordBoxOrder`, where the BLE reports box comes
        // first, so its opening is the one to meet the fault.
        files.failNext('exists');
        return { files };
      },
      failed: 'RecordBox named "bleReportsBox"',
      cause: 'Planned fault',
    },
  ])('ends at $step, naming the step', async ({ replacements, failed, cause }) => {
    // A rejected registration returns no container, so the test keeps its own reference, both to
    // inspect what was registered and to let the clean-up dispose of it.
    const partial = new Container();
    container = partial;
    const registering = registerDependencies(partial, [prodEnvironment], fakeSetup(replacements()));
    // The rejection becomes a value to inspect. Had the registration succeeded, this would be the
    // container, and the type check below would fail.
    const error: unknown = await registering.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DependencyRegistrationError);
    expect((error as DependencyRegistrationError).registration).toBe(failed);
    expect((error as Error).message).toContain(cause);
    // Nothing after the failed step was registered.
    expect(partial.isRegistered(Tokens.AuthService)).toBe(false);
  });

  it('leaves out the production-only registrations in another environment', async () => {
    container = await registerDependencies(new Container(), ['test'], fakeSetup());
    // The optional call is there for the compiler, which does not keep the narrowing of a
    // reassigned variable inside a closure.
    expect(() => container?.get(Tokens.AppConfiguration)).toThrow(MissingRegistrationError);
    expect(() => container?.get(Tokens.AuthEndpoints)).toThrow(MissingRegistrationError);
    expect(container.isRegistered(Tokens.BoxStore)).toBe(false);
    expect(container.isRegistered(Tokens.ConnectivityService)).toBe(true);
  });

  it('keeps the environment of a container that already has one', async () => {
    // The environment passed as an argument is production, yet the container's own wins. The
    // registration asks the container, not its argument, whether to build objects in place.
    container = await registerDependencies(new Container(['test']), [prodEnvironment], fakeSetup());
    expect(container.environments).toEqual(['test']);
  });
});
