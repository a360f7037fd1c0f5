/*
 * Runs the registered services together against a local back end, to check what shows only once
 * they are wired: sign-in, what survives a restart, which API key a request carries and which
 * registrations share an instance. Each start builds a new container on the test's folder, and
 * handing the same secure storage to a later start makes it a restart on the same device. The
 * earlier start is stopped first, since stop lets the stores settle and closes the boxes. What
 * reached the back end is read from its request log.
 */
import { localDevRealm } from '../../../local-backend/local-config';
import { type LocalBackend } from '../../../local-backend/server';
import { completeSignIn } from '../../account/deferred';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { AnonymousTokenClient } from '../../data/remote/auth/anonymous-token.client';
import { UserTokenClient } from '../../data/remote/auth/user-token.client';
import { HttpClient } from '../../data/remote/http/http-client';
import { HttpClientName } from '../../data/remote/http/named-http-clients';
import { UniqueId } from '../../data/records/unique-id';
import { GeoFailure } from '../../data/remote/errors/geo.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { Outcome } from '../../foundation/outcome';
import { Feature } from '../../foundation/enums/app-enumerations';
import { boxKeyStorageKey } from '../../data/storage';
import { AppShellTokens } from './register-app-shell';
import { recordBoxFrom, Tokens } from './tokens';
import { useRegisteredApp } from './app-container-scenario.fixture';

/**
 * The realm's first user supplies both the credentials and the id the sign-in is compared with.
 */
const [anna] = localDevRealm.users;

describe('the registered app against the local back end', () => {
  const registered = useRegisteredApp();
  const { lifetimes, start } = registered;
  let backend: LocalBackend;
  beforeEach(() => {
    backend = registered.backend;
  });

  it('signs a user in through the registered services and finds the session after a restart', async () => {
    const secureStorage = new FakeSecureStorage();
    const first = await start(secureStorage);
    const { container } = first;
    for (const client of [
      container.get(Tokens.SignedInHttpClient),
      container.get(Tokens.GuestHttpClient),
      ...[HttpClientName.token, HttpClientName.plain, HttpClientName.forceUpdate].map((name) =>
        container.get(Tokens.HttpClient, name),
      ),
    ]) {
      expect(client).toBeInstanceOf(HttpClient);
    }
    expect(first.auth.userTokenClient).toBeInstanceOf(UserTokenClient);
    expect(first.auth.anonymousTokenClient).toBeInstanceOf(AnonymousTokenClient);
    // Two requests must give two clients: this registration is not shared, unlike the repositories
    // checked further down.
    expect(container.get(Tokens.DeleteHttpClient)).not.toBe(container.get(Tokens.DeleteHttpClient));
    // A sign-in view model per page.
    const logins = [0, 1].map(() => lifetimes.track(container.get(Tokens.LoginViewModel)));
    expect([logins[0] === logins[1], String(logins[0]?.viewState)]).toEqual([
      false,
      'ViewState.idle',
    ]);
    for (const login of logins) login.dispose();
    expect(recordBoxFrom(container, 'journeys').name).toBe('user_journeys-v212');
    // The key is in secure storage before any user is loaded; the second start depends on finding
    // it there.
    expect(secureStorage.entries.get(boxKeyStorageKey)).toHaveLength(44);

    // Loading from a folder with no stored user is a success, not a failure, and leaves the
    // session signed out.
    expect((await first.userState.load()).isFailure).toBe(false);
    expect(String(first.session.state)).toBe('UserViewModelState.disconnected()');
    expect((await first.auth.signInWithPassword(anna.username, anna.password)).isFailure).toBe(
      false,
    );
    // The password sign-in is followed by this second step, and the session is compared only after
    // both have succeeded.
    expect((await completeSignIn(first, 'LoginViewModel')).isFailure).toBe(false);
    // The user repository's client is the one the auth service guards: the read is signed in.
    const user = await first.users.fetchUser();
    // A failure is printed in place of the id, so a refused read shows its cause in the assertion
    // message.
    expect(user.isFailure ? String(user.failure) : user.value.id.value).toBe(anna.userId);
    expect(String(first.session.state)).toBe(
      `UserViewModelState.connected(userId: ${anna.userId})`,
    );
    expect(first.locale.locale.toString()).toBe('hu_HU');
    // Lets the store's pending work finish, so the push identifier is not read while that work may
    // still be running.
    await first.userState.settled();
    expect(first.push.identifier).toBe(anna.userId);
    await first.stop();

    const second = await start(secureStorage);
    expect(second.container.get(Tokens.BoxCipher).isNewKey).toBe(false);
    expect((await second.userState.load()).isFailure).toBe(false);
    // No sign-in is made in this start, so the user id can only come from what the first one
    // stored.
    expect([second.userState.isAuthenticate, second.userState.userId]).toEqual([true, anna.userId]);
    expect(String(second.session.state)).toBe(
      `UserViewModelState.connected(userId: ${anna.userId})`,
    );
    // The token was kept sealed in "oAuth" under the same box key.
    expect((await second.auth.readUserToken()).isFailure).toBe(false);
    const again = await second.users.fetchUser();
    expect(again.isFailure ? String(again.failure) : again.value.id.value).toBe(anna.userId);
    await second.stop();
  });

  it('counts the finished trips in the registered rating store across restarts, the third online one prompting', async () => {
    const secureStorage = new FakeSecureStorage();
    const prompts: boolean[] = [];
    // Each turn is a whole start and stop, so no count held in memory passes from one trip to the
    // next; only stored state can make the third turn differ.
    for (let trip = 0; trip < 3; trip += 1) {
      const app = await start(secureStorage);
      await app.connectivity.start();
      const preferences = app.container.get(AppShellTokens.AppPreferencesViewModel);
      expect(app.container.get(AppShellTokens.AppPreferencesViewModel)).toBe(preferences);
      await preferences.onTripEnded(false);
      // States other than loaded count as false, so a store that failed to load would show up as a
      // missing prompt.
      prompts.push(preferences.state.matchOr({ loaded: (shown) => shown }, () => false));
      await app.stop();
    }
    expect(prompts).toEqual([false, false, true]);
  });

  it('chooses the city through the registered services, and finds the choice after a restart', async () => {
    const secureStorage = new FakeSecureStorage();
    const first = await start(secureStorage);
    await first.userState.load();
    expect((await first.citySelection.load()).isFailure).toBe(false);
    expect(first.citySelection.currentCity.name).toBe('Budapest');
    // The choice is made as a guest and before the view model listens to the user state, so the
    // later check for Vác also shows that signing in does not replace it.
    first.citySelection.chooseCity(UniqueId.fromSubject('vac'), false);
    first.citySelection.listenToUserState();

    await first.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(first, 'LoginViewModel')).isFailure).toBe(false);
    await first.citySelection.load();
    // A Set keeps the order of first insertion, so the comparison below checks that the guest key
    // came first and the signed-in key after it, however often each was sent.
    const keys = backend.control.requests('/apiv5/cities').map((r) => r.headers['x-api-key']);
    // The sign-in's own reload and the one above may both reach the back end.
    expect([...new Set(keys)]).toEqual([backend.config.guestApiKey, backend.config.signedInApiKey]);
    expect(first.citySelection.currentCity.name).toBe('Vác');
    await first.stop();

    const second = await start(secureStorage);
    await second.userState.load();
    expect((await second.citySelection.load()).isFailure).toBe(false);
    // Nothing is chosen in this start, where a first start without a choice gave Budapest, so the
    // name shows that the stored choice was read.
    expect(second.citySelection.currentCity.name).toBe('Vác');
    await second.stop();
  });

  it('loads prices, fees and the plan discount through the registered rows, as a guest and signed in', async () => {
    const first = await start(new FakeSecureStorage());
    const { container } = first;
    await first.userState.load();
    expect(container.get(Tokens.PricingRepository)).toBe(container.get(Tokens.PricingRepository));
    expect(container.get(Tokens.FeeRepository)).toBe(container.get(Tokens.FeeRepository));
    const request = {
      pricingId: 'bud-ff-zoe-spring',
      defaultPricingId: 'bud-ff-standard',
      cityId: UniqueId.fromSubject('budapest'),
      serviceId: UniqueId.fromSubject('budapest-free-floating'),
      isOneWayTrip: false,
    };
    // Plays one page's life: takes a view model, loads, keeps the state and disposes. A state
    // other than loaded is thrown in printed form, so the test reports the cause instead of a list
    // of undefined values.
    const loaded = async () => {
      const pricing = lifetimes.track(container.get(Tokens.PricingViewModel));
      // A factory row: every page gets a view model of its own, and releases it.
      const other = container.get(Tokens.PricingViewModel);
      expect(other).not.toBe(pricing);
      other.dispose();
      await pricing.load(request);
      const state = pricing.state;
      pricing.dispose();
      if (state.case !== 'loaded') throw new Error(String(state));
      return [
        state.pricing.unlockFee?.amount.currency,
        state.defaultPricing?.id.value,
        state.fees.length,
      ];
    };
    // Comparing the result with a one-key Set demands that at least one request was logged for the
    // path and that all of them carried that key.
    const keysOf = (path: string) =>
      new Set(backend.control.requests(path).map((r) => r.headers['x-api-key']));
    // One table is created before sign-in and serves both halves, so it has to notice the sign-in
    // by itself between the two profile loads.
    const table = lifetimes.track(container.get(Tokens.PricingTableViewModel));

    backend.control.clearRequests();
    expect(await loaded()).toEqual(['HUF', 'bud-ff-standard', 6]);
    expect(keysOf('/apiv5/fees/budapest')).toEqual(new Set([backend.config.guestApiKey]));
    await table.loadProfile();
    // A guest has no profile to load, so this ends in error; the same call finishes after the
    // sign-in below.
    expect(String(table.state)).toBe('PricingTableViewState.error()');

    await first.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(first, 'LoginViewModel')).isFailure).toBe(false);
    // Without this the guest's pricing request would still be in the log and the key check below
    // would see two keys.
    backend.control.clearRequests();
    expect(await loaded()).toEqual(['HUF', 'bud-ff-standard', 6]);
    expect(keysOf('/apiv5/pricing/bud-ff-zoe-spring')).toEqual(
      new Set([backend.config.signedInApiKey]),
    );
    await table.loadProfile();
    expect(table.state.case).toBe('loadingProfileFinished');
    table.dispose();
    await first.stop();
  });

  it('hands the map data on through the registered sources by sign-in state', async () => {
    const secureStorage = new FakeSecureStorage();
    const app = await start(secureStorage);
    const { container } = app;
    await app.userState.load();
    const repository = container.get(Tokens.VehiclesRepository);
    const vehicles = container.get(Tokens.AvailableVehiclesService);
    const stations = container.get(Tokens.StationsStream);
    // Two tokens must lead to one object here: with separate ones, an answer pushed into the
    // repository's streams would not reach whoever asked for the other token.
    expect(container.get(Tokens.MapDataStreams)).toBe(repository);
    expect(container.get(Tokens.VehicleSourceSwitch)).toBe(
      container.get(Tokens.AvailableVehiclesSource),
    );
    expect(container.get(Tokens.KnownVehicleModels)).toBe(
      container.get(Tokens.VehicleModelsStream),
    );
    const sources = container.get(Tokens.MapSources);
    expect(sources.availableVehicles).toBe(vehicles);
    expect(sources.parkings).toBe(container.get(Tokens.ParkingsStream));
    expect(sources.journeys).toBe(lifetimes.track(container.get(Tokens.JourneysRepository)));
    // A function, not a value, because the list is read again after the sign-in.
    const ids = () => vehicles.lastItems?.map((vehicle) => vehicle.description.id.value);

    const guest = await repository.fetchAvailableVehicles(UniqueId.fromSubject('budapest'));
    // The test itself puts the fetched answer on the stream, so the step from stream to service is
    // checked without anything polling.
    repository.streams.guestVehicles.next(guest);
    expect(ids()).toHaveLength(14);

    await app.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);
    const signedIn = await repository.getAvailableVehicles(UniqueId.fromSubject('vac'));
    repository.streams.userVehicles.next(signedIn);
    // Pushed after the user's list on purpose: once signed in, a guest failure must not displace
    // the two vehicles of Vác.
    repository.streams.guestVehicles.next(Outcome.failure(VehicleFailure.serviceUnavailable()));
    expect(ids()).toEqual(['veh-vac-201', 'veh-vac-202']);

    repository.streams.userStations.next(Outcome.failure(GeoFailure.serviceUnavailable()));
    expect(String(stations.value)).toBe('Outcome.failure(GeoFailure.serviceUnavailable())');
    // After a failure the items are an empty list, not undefined, while the value above still
    // tells the cause.
    expect(stations.lastItems).toEqual([]);
    await app.stop();
  });

  it('downloads the model pictures that the answers name once, and hands out a registry per request', async () => {
    const app = await start(new FakeSecureStorage());
    const { container } = app;
    expect(container.get(Tokens.MapIconRegistry)).not.toBe(container.get(Tokens.MapIconRegistry));
    const listed = await container
      .get(Tokens.VehiclesRepository)
      .fetchAvailableVehicles(UniqueId.fromSubject('budapest'));
    // A failed fetch leaves plain undefined, which the next check catches; the cast further down
    // relies on that check having passed.
    const [plain] = listed.isFailure ? [] : listed.value;
    expect(plain?.description.iconsUrl.startsWith(`${backend.origin}/image-server/`)).toBe(true);
    const poi = await container
      .get(Tokens.VehicleMarkers)
      .freeVehiclePoi(plain as NonNullable<typeof plain>, false);
    const api = container.get(Tokens.MapIconApi);
    // The same address is asked for twice and both calls must succeed, yet the log below may hold
    // one picture request, so the second answer has to come without the back end.
    for (let i = 0; i < 2; i += 1) {
      const picture = await api.download(poi.unselectIcon.source ?? '');
      expect(picture.isFailure).toBe(false);
    }
    expect(
      backend.control.requests().filter((r) => r.path.startsWith('/image-server/')),
    ).toHaveLength(1);
    await app.stop();
  });

  it('hands out one map view model over the one point selection', async () => {
    const app = await start(new FakeSecureStorage());
    const { container } = app;
    const map = container.get(Tokens.MapViewModel);
    expect(container.get(Tokens.MapViewModel)).toBe(map);
    expect(container.get(Tokens.MapTrackingViewModel)).toBe(
      container.get(Tokens.MapTrackingViewModel),
    );
    // Taken from the container, not from the map, so the check after selectPoi shows that the map
    // writes to the shared selection.
    const selection = container.get(Tokens.PoiSelection);
    expect((await app.citySelection.load()).isFailure).toBe(false);
    // The city list is loaded first because currentCity is handed over here, and the zones drawn
    // next are expected to be those of Budapest.
    map.onCitySelected(app.citySelection.currentCity, Feature.rideNow);
    await map.showHomeZones();
    const drawn = map.sourceValue('homeZones')['features'] as { id: string }[];
    expect(drawn.map((zone) => zone.id)).toEqual(['hz-bud-ff-pest-buda', 'hz-bud-ff-margitsziget']);

    // The radar point is set up before it is selected by its id, and the camera padding is read
    // only once it is the selected one.
    await map.showRadarSetup({ latitude: 47.5, longitude: 19.06 });
    map.selectPoi('setupRadar');
    expect(String(selection.selected?.type)).toBe('MapPoiType.radarSetup');
    expect(map.mapCameraPadding().bottom).toBe(316);
    await app.stop();
  });
});
