/*
 * Drives the vehicles repository through its real HTTP clients against a local back end, with
 * boxes on disk, and checks outcomes, stored keys and the number of requests that got through.
 * Each test builds its own repository with `aRepository`, then steers it from outside:
 * `backend.control` scripts answers, `clock.now` ages the cache and `user.userId` switches the
 * cache entries kept per user. The request counts are how caching is proved, since a call answered
 * from the cache leaves no request behind. The folder and open boxes are shared state, set up
 * before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import type { ZoneDetailsDto } from '../../data/records/zone-details.record';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { PositionHeaderInterceptor } from '../../data/remote/http/position-header.interceptor';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import type { Box } from '../../data/storage';
import { aBoxStore, aTempFolder, aVehicle } from '../../data/storage/local-boxes.fixture';
import { readFixtureList } from '../../test-support/fixtures';
import { settingsFor } from '../../test-support/local-backend-settings';
import { VehiclesRepository } from './vehicles.repository';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const hour = 3_600_000;
let folder: { path: string; remove: () => Promise<void> };
/**
 * Filled by `aRepository` and emptied after each test, so a test that builds a repository need not
 * close its boxes itself.
 */
const openBoxes: Box<unknown>[] = [];
beforeEach(async () => {
  folder = await aTempFolder();
});
// `splice(0)` takes the boxes out of the shared list while handing them over, so the next test
// does not close them a second time.
afterEach(async () => {
  // Closed first: the boxes' writes and compaction must not outlive their files.
  await Promise.all(openBoxes.splice(0).map((box) => box.close()));
  await folder.remove();
});
const id = (text: string) => UniqueId.fromSubject(text);
const budapest = id('budapest');
const vac = id('vac');

/** A repository over both clients of the local back end, one cache clock and boxes on disk. */
async function aRepository(now?: DateTime) {
  // An object rather than a plain number: both clients read `clock.now` at every call, so a test
  // that moves it ages the cache entries of clients already built.
  const clock = { now: 1_741_944_600_000 };
  const settings = settingsFor(backend);
  const guest = createGuestHttpClient(settings, { now: () => clock.now }).client;
  const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
  guest.addInterceptor(new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));
  const signedIn = createSignedInHttpClient(settings, { now: () => clock.now }).client;
  // The repository holds this same object and reads `userId` when it builds a sub key, so
  // assigning another id switches the user's cache entries at once. The signed-in client keeps the
  // token given below, so such a switch changes cache keys, not who is signed in.
  const user = { userId: 'usr-7c1e4b20' as string | undefined };
  for (const userId of ['usr-7c1e4b20', 'usr-2f8d9a61']) {
    backend.control.issueToken({ kind: 'user', userId });
  }
  const userToken = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  signedIn.addInterceptor(new TokenInterceptor(new FakeTokenSource(userToken, () => undefined)));
  // The vehicle endpoints declare `user-lat` and `user-lon` with empty values; this step, put in
  // its named place on both clients, fills them in from a fixed position.
  const position = new PositionHeaderInterceptor({
    lastKnownPosition: () => ({ latitude: 47.5, longitude: 19.05 }),
  });
  guest.place('positionHeaders', position);
  signedIn.place('positionHeaders', position);
  const store = aBoxStore(folder.path);
  // The same box goes to the repository and back to the test, which can then look at the stored
  // keys or put in records the repository did not write.
  const box = await store.openBox<VehicleDto>('user_available_vehicles-v212');
  const zoneDetails = await store.openBox<ZoneDetailsDto>('user_zone_details-v212');
  openBoxes.push(box, zoneDetails);
  // `now` is left out altogether when the test gives none, so home-zone validity then runs on the
  // default clock and not on `clock`, which drives the HTTP cache alone.
  const repository = new VehiclesRepository({
    guestClient: guest,
    signedInClient: signedIn,
    availableVehiclesBox: box,
    zoneDetailsBox: zoneDetails,
    userIds: user,
    ...(now === undefined ? {} : { now: () => now }),
    analytics: { logEvent: () => Promise.resolve() },
    threeDsReturnUrl: 'https://www.qentuvo.test/',
  });
  return { repository, clock, user, box };
}

/**
 * The requests that reached the back end for a path. The query is not part of the path here; it is
 * read from the request's `query`.
 */
const hits = (path: string) => backend.control.requests(`/apiv5/${path}`);
/**
 * Fails the test with the outcome's own text as the message, so the report names the failure. The
 * empty list satisfies the type: the expectation has already thrown by then.
 */
const listOf = <T>(outcome: Outcome<unknown, readonly T[]>): readonly T[] => {
  expect(outcome.isFailure, String(outcome)).toBe(false);
  return outcome.isFailure ? [] : outcome.value;
};
const idsOf = (outcome: Outcome<unknown, readonly { id: UniqueId }[]>) =>
  listOf(outcome).map((item) => item.id.value);
const vehicleIds = (outcome: Outcome<unknown, readonly Vehicle[]>) =>
  listOf(outcome).map((vehicle) => vehicle.description.id.value);
/**
 * Sorted, so that the expected keys do not depend on the order in which the box holds them.
 */
const keysOf = (box: Box<VehicleDto>) => box.keys.map(String).sort();

describe('VehiclesRepository models', () => {
  it('keeps the guest models by address and the signed-in ones per user within the hour', async () => {
    const { repository, user } = await aRepository();
    expect(idsOf(await repository.fetchAllModelsAsGuest())).toEqual(['12', '15', '21', '34', '41']);
    await repository.fetchAllModelsAsGuest();
    await repository.fetchAllModels();
    await repository.fetchAllModels();
    // Four calls, two requests: one for the guest entry and one for the signed-in entry, each
    // repeated call being answered from the cache.
    expect(hits('models')).toHaveLength(2);

    // The user id is the sub key of the signed-in models, so the new id finds no entry and a third
    // request goes out.
    user.userId = 'usr-2f8d9a61';
    await repository.fetchAllModels();
    expect(hits('models')).toHaveLength(3);
  });

  it('asks for the free-floating models of a city, and finds a vehicle’s model per user and city', async () => {
    const { repository, user } = await aRepository();
    const [zoe] = readFixtureList('available-vehicles-vac.json');
    const vehicle = VehicleDto.fromJson(zoe).toDomain();

    expect(idsOf(await repository.fetchCityModelsAsGuest(vac))).toEqual(['12', '21']);
    expect(hits('models')[0]?.query).toBe('?serviceType=FREE_FLOATING&cityId=vac');
    const found = await repository.findCityModel(vac, vehicle);
    // A failure is compared as itself instead of being turned into undefined, so a mismatch shows
    // which failure came back.
    expect(found.isFailure ? found : found.value.name).toBe('Renault ZOE');
    await repository.findCityModel(vac, vehicle);
    // One request is the guest's and one the first look-up's; the second look-up finds the entry
    // under user id plus city id, "usr-7c1e4b20vac".
    expect(hits('models')).toHaveLength(2);

    user.userId = 'usr-2f8d9a61';
    await repository.findCityModel(vac, vehicle);
    await repository.findCityModel(budapest, vehicle);
    // Both parts of the sub key count: the new user asks again for the first city, and the second
    // city is a further entry, which makes 2 + 2 = 4.
    expect(hits('models')).toHaveLength(4);
  });

  // The two sides differ in one case: a guest gets noContent when the models were read but lack
  // the vehicle's, while the signed-in look-up folds that into vehicleNotFound. On both sides the
  // 503 itself is not passed on.
  it.each([
    { side: 'guest', cause: 'the model is not the city’s', status: 200, failure: 'noContent' },
    { side: 'guest', cause: 'the models fail', status: 503, failure: 'vehicleNotFound' },
    {
      side: 'signedIn',
      cause: 'the model is not the city’s',
      status: 200,
      failure: 'vehicleNotFound',
    },
    { side: 'signedIn', cause: 'the models fail', status: 503, failure: 'vehicleNotFound' },
  ])('gives the $side look-up $failure when $cause', async ({ side, status, failure }) => {
    const { repository } = await aRepository();
    // Model 12 is the one taken out, so with status 200 the list reads well and the look-up alone
    // comes up empty.
    const models = readFixtureList('models.json').filter((model) => model.id !== 12);
    backend.control.answer({ path: '/apiv5/models', status, body: status === 200 ? models : {} });
    const vehicle = aVehicle(0).toDomain();

    const found =
      side === 'guest'
        ? await repository.findCityModelAsGuest(budapest, vehicle)
        : await repository.findCityModel(budapest, vehicle);
    expect(String(found)).toBe(`Outcome.failure(VehicleFailure.${failure}())`);
  });

  it('gives unexpectedError for a model the app cannot use, without a crash', async () => {
    const { repository } = await aRepository();
    const [first] = readFixtureList('models.json');
    // JSON has no undefined, so the record arrives without `seats`. Records are turned into models
    // inside the guarded back-end call, which is why a bad one becomes an outcome and not a
    // rejected promise.
    backend.control.answer({
      path: '/apiv5/models',
      status: 200,
      body: [{ ...first, seats: undefined }],
    });

    expect(String(await repository.fetchAllModelsAsGuest())).toBe(
      'Outcome.failure(VehicleFailure.unexpectedError())',
    );
  });
});

describe('VehiclesRepository available vehicles', () => {
  it('stores each answer as the city’s list, so offline the city shows exactly the last one', async () => {
    const { repository, box } = await aRepository();
    await backend.control.availableVehicles.generate('budapest', 12);
    expect(listOf(await repository.fetchAvailableVehicles(budapest))).toHaveLength(12);
    // The second answer is shorter on purpose: had storing merely overwritten keys, "budapest3" to
    // "budapest11" would survive from the first twelve.
    await backend.control.availableVehicles.generate('budapest', 3);
    const latest = vehicleIds(await repository.getAvailableVehicles(budapest));
    // Storing a second city must leave the first city's keys alone.
    await repository.fetchAvailableVehicles(vac);

    expect(keysOf(box)).toEqual(['budapest0', 'budapest1', 'budapest2', 'vac0', 'vac1']);
    // A dropped connection counts as no connection, the case in which the stored list is shown.
    // Both clients share one box, so the guest call below gives back what the signed-in call
    // stored.
    backend.control.answer({ path: '/apiv5/availableVehicles/*', drop: true });
    expect(vehicleIds(await repository.fetchAvailableVehicles(budapest))).toEqual(latest);
    expect(vehicleIds(await repository.getAvailableVehicles(vac))).toEqual([
      'veh-vac-201',
      'veh-vac-202',
    ]);
  });

  it('sends the device position with the vehicles request', async () => {
    const { repository } = await aRepository();
    await repository.getAvailableVehicles(budapest);
    const [request] = hits('availableVehicles/budapest');
    expect([request?.headers['user-lat'], request?.headers['user-lon']]).toEqual(['47.5', '19.05']);
  });

  it.each([
    {
      name: 'a 404',
      answer: { status: 404, body: { code: 'cityNotFound' } },
      failure: 'vehicleNotFound',
    },
    { name: 'a 503', answer: { status: 503 }, failure: 'serviceUnavailable' },
    { name: 'a 403', answer: { status: 403, body: {} }, failure: 'unauthorisedRequest' },
  ])('gives $failure for $name, not the stored list', async ({ answer, failure }) => {
    const { repository } = await aRepository();
    // Fills the box first; without a stored list the test could not tell a passed-on failure from
    // a missing offline copy.
    await repository.fetchAvailableVehicles(budapest);
    backend.control.answer({ path: '/apiv5/availableVehicles/budapest', ...answer });

    expect(String(await repository.fetchAvailableVehicles(budapest))).toBe(
      `Outcome.failure(VehicleFailure.${failure}())`,
    );
  });

  it('answers an unknown city with vehicleNotFound', async () => {
    const { repository } = await aRepository();
    expect(String(await repository.fetchAvailableVehicles(id('atlantis')))).toBe(
      'Outcome.failure(VehicleFailure.vehicleNotFound())',
    );
  });

  it.each([
    { name: 'a 204', status: 204, body: undefined },
    { name: 'an empty body', status: 200, body: '' },
  ])('gives an empty list for $name, however much is stored', async ({ status, body }) => {
    const { repository } = await aRepository();
    await repository.fetchAvailableVehicles(budapest);
    // An answer did arrive, so the stored list must not stand in for it: it covers requests that
    // got no answer at all.
    backend.control.answer({ path: '/apiv5/availableVehicles/budapest', status, body });

    expect(vehicleIds(await repository.fetchAvailableVehicles(budapest))).toEqual([]);
  });

  it('offline without a stored list, gives the stored vehicles of exactly that city', async () => {
    const { repository, box } = await aRepository();
    // These keys are not those of a city's list, so no stored list is found and the repository
    // falls back to picking single vehicles by their city.
    await box.put('journey-a', aVehicle(0));
    await box.put('journey-b', aVehicle(1));
    backend.control.answer({ path: '/apiv5/availableVehicles/*', drop: true });

    expect(vehicleIds(await repository.fetchAvailableVehicles(budapest))).toEqual([
      'veh-bud-101',
      'veh-bud-102',
    ]);
    // "bud" is the start of "budapest" and occurs in the vehicle ids, so a match on part of the
    // text would wrongly give vehicles here.
    expect(vehicleIds(await repository.fetchAvailableVehicles(id('bud')))).toEqual([]);
    expect(vehicleIds(await repository.fetchAvailableVehicles(vac))).toEqual([]);
  });
});

describe('VehiclesRepository layers and home zones', () => {
  it('gives each kind of place of one city from one stored answer of the layers', async () => {
    const { repository } = await aRepository();
    const guest = repository.guestMapDataApi;

    expect(idsOf(await repository.fetchParkings(guest, 'vac'))).toEqual(['poi-vac-parking-1']);
    expect(idsOf(await repository.fetchGasStations(guest, 'budapest'))).toHaveLength(2);
    expect(idsOf(await repository.fetchChargingStations(guest, 'budapest'))).toHaveLength(2);
    expect(idsOf(await repository.fetchStopOverIncentives(guest, 'vac'))).toEqual([]);
    // Without a key, city or service the stations of all layers come back, which is why the last
    // one belongs to another city than the first three.
    const stations = listOf(await repository.fetchStations(guest));
    expect(stations.map((s) => [s.id.value, s.supportOneWay, s.lat ?? 'none'])).toEqual([
      [expect.any(String), true, expect.any(Number)],
      [expect.any(String), true, expect.any(Number)],
      [expect.any(String), true, expect.any(Number)],
      ['st-vac-station-1', false, 'none'],
    ]);
    expect(
      idsOf(await repository.fetchStationsForUser('usr-7c1e4b20', 'budapest', 'budapest-stations')),
    ).toHaveLength(3);
    // One request per client: the guest calls share a single answer and pick their city and kind
    // from it afterwards, and the signed-in call makes the second.
    expect(hits('mapping/layers')).toHaveLength(2);
  });

  it('fails the parkings on a 503 of the layers and gives the other kinds none', async () => {
    const { repository } = await aRepository();
    backend.control.answer({ path: '/apiv5/mapping/layers', status: 503 });
    const guest = repository.guestMapDataApi;

    // Parkings are read with the failure passed on, whereas the other kinds turn the same failure
    // into an empty list, so a missing extra layer does not look like an error.
    expect(String(await repository.fetchParkings(guest, 'budapest'))).toBe(
      'Outcome.failure(GeoFailure.serviceUnavailable())',
    );
    expect(listOf(await repository.fetchStopOverIncentives(guest, 'budapest'))).toEqual([]);
    expect(listOf(await repository.fetchStations(guest, undefined, 'budapest'))).toEqual([]);
    expect(String(await repository.fetchLayersAsGuest())).toBe(
      'Outcome.failure(GeoFailure.serviceUnavailable())',
    );
  });

  it('sends one layers request for the five kinds a poll asks for at once', async () => {
    const { repository } = await aRepository();
    const guest = repository.guestMapDataApi;
    // The delay keeps the first request in flight while the other four calls start, so this checks
    // the sharing of a pending request, not of an answer already cached.
    backend.control.answer({ path: '/apiv5/mapping/layers', delayMs: 50, times: 1 });

    const results: Outcome<unknown, readonly unknown[]>[] = await Promise.all([
      repository.fetchParkings(guest, 'budapest'),
      repository.fetchStations(guest, undefined, 'budapest'),
      repository.fetchChargingStations(guest, 'budapest'),
      repository.fetchGasStations(guest, 'budapest'),
      repository.fetchStopOverIncentives(guest, 'budapest'),
    ]);

    // The counts follow the order of the calls above: parkings, stations, charging stations,
    // filling stations, stop-over places.
    expect(results.map((result) => listOf(result).length)).toEqual([2, 3, 2, 2, 1]);
    expect(hits('mapping/layers')).toHaveLength(1);
  });

  it('keeps the zones with a service id and type, valid until the start of the hour a day later', async () => {
    const { repository } = await aRepository(DateTime.local(2025, 3, 14, 23, 40, 12));
    const zones = listOf(await repository.fetchHomeZonesAsGuest());

    expect(zones.map((zone) => zone.id.value)).toEqual([
      'hz-bud-ff-pest-buda',
      'hz-bud-ff-margitsziget',
      'hz-bud-sb-metro',
      'hz-vac-ff-centre',
    ]);
    expect(zones.map((zone) => String(zone.serviceType))).toEqual([
      'ServiceType.freeFloating',
      'ServiceType.freeFloating',
      'ServiceType.oneWay',
      'ServiceType.freeFloating',
    ]);
    // From 23:40:12 on the 14th, the start of the hour is 23:00, and a day later is 23:00 on the
    // 15th.
    expect(zones[0]?.dataValidity.equals(DateTime.local(2025, 3, 15, 23))).toBe(true);
  });

  it('gives serviceType unknown for a type text it does not know, and keeps the signed-in zones per user', async () => {
    const { repository, user } = await aRepository();
    const [zone] = readFixtureList('home-zones.json');
    // The altered answer serves one request. A second fetch that missed the cache would get the
    // usual four zones, so the later count of four also shows that the new user's fetch was a real
    // request.
    backend.control.answer({
      path: '/apiv5/mapping/homezones',
      status: 200,
      body: [{ ...zone, serviceType: 'BIKES' }],
      times: 1,
    });

    const zones = listOf(await repository.fetchHomeZonesCached());
    expect(zones.map((z) => String(z.serviceType))).toEqual(['ServiceType.unknown']);
    await repository.fetchHomeZonesCached();
    user.userId = 'usr-2f8d9a61';
    expect(listOf(await repository.fetchHomeZonesCached())).toHaveLength(4);
    expect(hits('mapping/homezones')).toHaveLength(2);
  });
});

describe('VehiclesRepository options', () => {
  it('keeps one signed-in entry per user for every city, and the guest ones apart', async () => {
    const { repository, clock } = await aRepository();
    const options = listOf(await repository.fetchCityOptions(budapest));
    expect(options.map((option) => option.id)).toEqual([1, 2, 3, 4]);
    await repository.fetchCityOptions(vac);
    // The sub key is the user id without the city, so the second city is answered with the first
    // city's entry, and the one request names the first city.
    expect(hits('options')).toHaveLength(1);
    expect(hits('options')[0]?.query).toBe('?serviceType=FREE_FLOATING&cityId=budapest');

    await repository.fetchCityOptionsAsGuest(budapest);
    await repository.fetchCityOptionsAsGuest(vac);
    // Guest entries go by the request's address, whose query holds the city, so each city costs a
    // request: 1 + 2 = 3.
    expect(hits('options')).toHaveLength(3);

    // Two hours put the guest entry past its hour, so a new request is tried; when that is
    // dropped, the old entry still answers.
    clock.now += 2 * hour;
    backend.control.answer({ path: '/apiv5/options', drop: true });
    expect(listOf(await repository.fetchCityOptionsAsGuest(vac))).toHaveLength(4);
  });

  it.each([
    { answer: { status: 503 }, failure: 'serviceUnavailable' },
    { answer: { status: 200, body: [{ id: 'one' }] }, failure: 'unexpectedError' },
  ])('gives $failure, never an uncaught error', async ({ answer, failure }) => {
    const { repository } = await aRepository();
    backend.control.answer({ path: '/apiv5/options', ...answer });

    expect(String(await repository.fetchCityOptionsAsGuest(budapest))).toBe(
      `Outcome.failure(VehicleFailure.${failure}())`,
    );
  });
});
