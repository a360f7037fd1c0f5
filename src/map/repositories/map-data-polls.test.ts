/*
 * Runs `VehiclesRepository` with real HTTP clients against a local back end, and with boxes in a
 * temporary folder, to check when the polled streams publish, what a change of user empties and
 * which sources both modes share. A case builds its repository, subscribes before it starts a
 * stream and then waits in real time for the answers, since only the interval timers are faked.
 * Whatever a case opens is noted in `cleanUp` or `openBoxes`, which are emptied after it.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import type { Outcome } from '../../foundation/outcome';
import type { VehicleDto } from '../../data/records/vehicle.record';
import type { ZoneDetailsDto } from '../../data/records/zone-details.record';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import type { Box } from '../../data/storage';
import { aBoxStore, aTempFolder, aVehicle, aZone } from '../../data/storage/local-boxes.fixture';
import { settingsFor } from '../../test-support/local-backend-settings';
import { mapDataPollPeriodMs } from './map-data-polls';
import { VehiclesRepository } from './vehicles.repository';

/**
 * The user token and `userIds` name anna in each case; bea is only passed to `startUserStream`, to
 * make a change of user.
 */
const anna = 'usr-7c1e4b20';
const bea = 'usr-2f8d9a61';
const layersPath = '/apiv5/mapping/layers';
const vehiclesPath = '/apiv5/availableVehicles/budapest';

const backend = localBackendPerFile();

describe('the map data polls', () => {
  let folder: { path: string; remove: () => Promise<void> };
  const openBoxes: Box<unknown>[] = [];
  const cleanUp: (() => void)[] = [];
  beforeEach(async () => {
    folder = await aTempFolder();
    // Only the polls' timers are faked: the back end and the HTTP client keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(async () => {
    // Runs in reverse, so the subscriptions end before the repository they listen to is disposed.
    // `splice(0)` also empties the list for the next case.
    for (const step of cleanUp.splice(0).reverse()) step();
    // Must come before the real timers return, as it counts the faked ones: disposing the
    // repository has to leave no poll interval behind.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    // The boxes are closed before the folder that holds them is removed.
    await Promise.all(openBoxes.splice(0).map((box) => box.close()));
    await folder.remove();
  });

  async function aRepository() {
    const settings = settingsFor(backend);
    const guest = createGuestHttpClient(settings).client;
    const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    // Each client gets its own kind of token: the guest one a client token, the signed-in one a
    // user token.
    guest.addInterceptor(new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));
    const signedIn = createSignedInHttpClient(settings).client;
    const userToken = backend.control.issueToken({ kind: 'user', userId: anna });
    signedIn.addInterceptor(new TokenInterceptor(new FakeTokenSource(userToken, () => undefined)));
    const store = aBoxStore(folder.path);
    const box = await store.openBox<VehicleDto>('user_available_vehicles-v212');
    const zoneDetails = await store.openBox<ZoneDetailsDto>('user_zone_details-v212');
    openBoxes.push(box, zoneDetails);
    const repository = new VehiclesRepository({
      guestClient: guest,
      signedInClient: signedIn,
      availableVehiclesBox: box,
      zoneDetailsBox: zoneDetails,
      userIds: { userId: anna },
      analytics: { logEvent: () => Promise.resolve() },
      threeDsReturnUrl: 'https://www.qentuvo.test/',
    });
    // Registered here, so that the polls end even when a case fails before its own stop call.
    cleanUp.push(() => repository.dispose());
    return { repository, box, zoneDetails };
  }

  /** Every value the stream publishes from now on, as lengths of its lists. */
  function lengthsOf(
    stream: Observable<Outcome<unknown, readonly unknown[]>>,
  ): (number | string)[] {
    // A failure is kept as its text, because it has no list to measure, and so shows up in the
    // comparison.
    const seen: (number | string)[] = [];
    const subscription = stream.subscribe((outcome) =>
      seen.push(outcome.isFailure ? String(outcome) : outcome.value.length),
    );
    cleanUp.push(() => subscription.unsubscribe());
    return seen;
  }

  it('publishes the vehicles and the parkings together once both have answered', async () => {
    const { repository } = await aRepository();
    // Holds back the layers answer once, so that the vehicles answer is there first.
    backend.control.answer({ path: layersPath, delayMs: 300, times: 1 });
    const vehicles = lengthsOf(repository.streams.userVehicles);
    const parkings = lengthsOf(repository.streams.userParkings);
    repository.startUserStream('budapest', anna, undefined);
    await vi.waitFor(() =>
      expect(backend.control.requests(vehiclesPath)[0]?.answeredAtMs).toBeDefined(),
    );
    // The vehicles have been answered, yet neither stream has a value: the fetch waits for both
    // answers before it publishes.
    expect([vehicles, parkings]).toEqual([[], []]);
    await vi.waitFor(() => expect(parkings).toHaveLength(1));
    // One value each, as the faked interval is not advanced and no second poll runs.
    expect(vehicles).toHaveLength(1);
    expect(vehicles[0]).toBeGreaterThan(0);
    repository.stopUserStream();
  });

  // The new user is bea in each row. Only the row with anna before her is a change, so only there
  // does an empty list come ahead of the answer.
  it.each([
    ['another user', anna, ['empty', 'answer']],
    ['the same user', bea, ['answer']],
    ['the first user since the start', undefined, ['answer']],
  ] as const)(
    'after %s, the user vehicles and parkings are emptied first only for another user',
    async (_case, previous, expected) => {
      const { repository, box, zoneDetails } = await aRepository();
      // Stored beforehand, so that the clearing has something to remove.
      await box.put('vac0', aVehicle(0));
      await zoneDetails.put('zone-1', aZone());
      const vehicles = lengthsOf(repository.streams.userVehicles);
      const parkings = lengthsOf(repository.streams.userParkings);
      repository.startUserStream('budapest', bea, previous);
      // The parkings are published right after the vehicles, so once they are complete the
      // vehicles are too.
      await vi.waitFor(() => expect(parkings.length).toBe(expected.length));
      // Reduced to two words, so the case does not depend on how many places the back end returns.
      const kinds = (seen: (number | string)[]) => seen.map((n) => (n === 0 ? 'empty' : 'answer'));
      expect([kinds(vehicles), kinds(parkings)]).toEqual([expected, expected]);
      // The stored vehicles of another user's cities and the zone details go only for another.
      await vi.waitFor(() => {
        // `startUserStream` does not wait for the clearing, so the check is repeated until it
        // holds.
        expect(zoneDetails.length === 0).toBe(previous === anna);
        expect(box.containsKey('vac0')).toBe(previous !== anna);
      });
      repository.stopUserStream();
    },
  );

  it('keeps the shared places after a stop, with their timers stopped', async () => {
    const { repository } = await aRepository();
    const shared = [
      lengthsOf(repository.streams.chargingStations),
      lengthsOf(repository.streams.gasStations),
      lengthsOf(repository.streams.stopOverIncentives),
    ];
    repository.startGuestStreams('budapest');
    repository.startUserStream('budapest', anna, undefined);
    // The charging, gas and stop-over sources run once for both modes.
    expect(vi.getTimerCount()).toBe(9);
    // Each start fetches at once, so a shared stream publishes twice, once for either mode.
    await vi.waitFor(() => expect(shared.map((seen) => seen.length)).toEqual([2, 2, 2]));
    repository.stopGuestStreams();
    // Stopping the guest side clears the shared slots as well, which leaves the three polls that
    // only the user side has.
    expect(vi.getTimerCount()).toBe(3);
    repository.stopUserStream();
    expect(vi.getTimerCount()).toBe(0);
    // Two whole periods, in which a timer still running would have fetched and published again.
    await vi.advanceTimersByTimeAsync(2 * mapDataPollPeriodMs);
    expect(shared.map((seen) => seen.length)).toEqual([2, 2, 2]);
    // A listener that comes after the stop still gets the last value, at once on subscribing.
    const late = lengthsOf(repository.streams.gasStations);
    expect(late).toHaveLength(1);
  });
});
