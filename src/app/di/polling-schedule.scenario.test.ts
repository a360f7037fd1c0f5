import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Observable } from 'rxjs';
import { localDevRealm } from '../../../local-backend/local-config';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { completeSignIn } from '../../account';
import { readBuildSettings } from '../../config/build-settings';
import { Container, prodEnvironment } from '../../foundation/di/container';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakePushClient } from '../../platform/push/push.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { buildEnvironmentFor } from '../../test-support/local-backend-settings';
import { nodeFacilities } from './node-facilities';
import { registerDependencies } from './register-dependencies';
import { Tokens } from './tokens';

const [anna] = localDevRealm.users;

const paths = {
  journeys: '/apiv5/user/currentJourneys',
  located: '/apiv5/user/currentJourney/vehicles',
  vehicles: '/apiv5/availableVehicles/budapest',
  bookings: '/apiv5/scheduledBooking/bookingrequests/status/active',
} as const;

/**
 * The polling schedule of the registered app, signed in and idle on the map: only the polls'
 * timers are faked, so every fetch is a real request to the local back end.
 */
describe('the polling schedule against the local back end', () => {
  let backend: LocalBackend;
  let folder: string;
  let restoreLog: LogSink;

  beforeAll(async () => {
    backend = await startLocalBackend(0);
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.control.reset();
    folder = await mkdtemp(join(tmpdir(), 'polling-schedule-'));
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(async () => {
    vi.useRealTimers();
    setAppLogSink(restoreLog);
    await rm(folder, { recursive: true, force: true });
  });

  async function aSignedInApp() {
    const settings = readBuildSettings(buildEnvironmentFor(backend));
    const facilities = nodeFacilities(settings, folder, {
      secureStorage: new FakeSecureStorage(),
      push: new FakePushClient(),
    });
    const container = await registerDependencies(new Container(), [prodEnvironment], {
      settings,
      facilities,
    });
    await facilities.recaptcha.init(settings.recaptchaSiteKeyOther);
    const app = {
      container,
      auth: container.get(Tokens.AuthService),
      userState: container.get(Tokens.UserStateStore),
      session: container.get(Tokens.UserViewModel),
      profiles: container.get(Tokens.UserProfileStore),
      users: container.get(Tokens.UserRepository),
      locale: container.get(Tokens.AppLocaleState),
      citySelection: container.get(Tokens.CitySelectionViewModel),
    };
    await app.userState.load();
    expect((await app.citySelection.load()).isFailure).toBe(false);
    const coordinator = container.get(Tokens.StreamCoordinator);
    await app.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);
    const stop = async () => {
      await Promise.all([app.userState.settled(), app.profiles.settled()]);
      const boxes = container.get(Tokens.BoxStore);
      for (const disposable of [app.session, app.profiles, app.auth]) disposable.dispose();
      container.dispose();
      await boxes.close();
    };
    return { ...app, coordinator, stop };
  }

  /** Counts the publications of each of the user's map data streams. */
  function countPublications(streams: Record<string, Observable<unknown>>) {
    const counts: Record<string, number> = {};
    const subscriptions = Object.entries(streams).map(([name, stream]) => {
      counts[name] = 0;
      return stream.subscribe(() => (counts[name] = (counts[name] ?? 0) + 1));
    });
    return { counts, stop: () => subscriptions.forEach((s) => s.unsubscribe()) };
  }

  const requestsTo = (path: string) => backend.control.requests(path).length;
  const apiRequests = () =>
    backend.control.requests().filter((request) => request.path.startsWith('/apiv5/'));
  /** Waits until every request the back end has received is answered. */
  const answered = () =>
    vi.waitFor(() => expect(apiRequests().every((r) => r.answeredAtMs !== undefined)).toBe(true));

  it('polls the journeys every 10 s and the map data every 50 s, and nothing in the background', async () => {
    const app = await aSignedInApp();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // One coordinator for the run, polling the registered vehicles repository.
    expect(app.container.get(Tokens.StreamCoordinator)).toBe(app.coordinator);
    expect(app.container.get(Tokens.MapDataStreams)).toBe(
      app.container.get(Tokens.VehiclesRepository),
    );
    const { streams } = app.container.get(Tokens.MapDataStreams);
    const published = countPublications({
      vehicles: streams.userVehicles,
      parkings: streams.userParkings,
      stations: streams.userStations,
      models: streams.userModels,
      charging: streams.chargingStations,
      gas: streams.gasStations,
      stopOvers: streams.stopOverIncentives,
    });
    const each = (n: number) => ({
      vehicles: n,
      parkings: n,
      stations: n,
      models: n,
      charging: n,
      gas: n,
      stopOvers: n,
    });
    // Nothing polls before the map's first behaviour, signed in or not.
    await answered();
    expect([requestsTo(paths.journeys), requestsTo(paths.vehicles)]).toEqual([0, 0]);

    app.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
    await vi.waitFor(() => expect(published.counts).toEqual(each(1)));
    await answered();
    expect([paths.journeys, paths.located, paths.vehicles, paths.bookings].map(requestsTo)).toEqual(
      [1, 1, 1, 1],
    );
    // The six map data sources, the radars, the schedule-a-trip requests, the scheduled bookings
    // and the two journey polls, one timer each.
    expect(vi.getTimerCount()).toBe(11);
    // The bookings stream of the container follows the repository that the coordinator polls.
    const scheduled = app.container.get(Tokens.ScheduledBookingsStream);
    await vi.waitFor(() => expect(scheduled.value?.isFailure).toBe(false));

    for (let tick = 1; tick <= 5; tick += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      await answered();
      expect(requestsTo(paths.journeys)).toBe(1 + tick);
    }
    expect(requestsTo(paths.located)).toBe(6);
    await vi.waitFor(() => expect(published.counts).toEqual(each(2)));
    expect(requestsTo(paths.vehicles)).toBe(2);
    expect(requestsTo(paths.bookings)).toBe(2);

    // A switch and a notification of the store each restart the set: one fetch per source, and
    // still one timer each.
    app.coordinator.behaviorUpdated(Behavior.trackZoneBasedTrip);
    await vi.waitFor(() => expect(published.counts).toEqual(each(3)));
    app.userState.updateLocale('hu');
    await vi.waitFor(() => expect(published.counts).toEqual(each(4)));
    await answered();
    expect([paths.journeys, paths.located, paths.vehicles, paths.bookings].map(requestsTo)).toEqual(
      [8, 8, 4, 4],
    );
    expect(vi.getTimerCount()).toBe(11);

    // In the background no request reaches the back end.
    app.coordinator.lifeCycleUpdated(false);
    const left = performance.now();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(300_000);
    await answered();
    expect(apiRequests().filter((request) => (request.receivedAtMs ?? Infinity) > left)).toEqual(
      [],
    );

    // Back in the foreground every source fetches at once.
    app.coordinator.lifeCycleUpdated(true);
    await vi.waitFor(() => expect(published.counts).toEqual(each(5)));
    await answered();
    expect([paths.journeys, paths.located, paths.vehicles, paths.bookings].map(requestsTo)).toEqual(
      [9, 9, 5, 5],
    );
    expect(vi.getTimerCount()).toBe(11);

    published.stop();
    vi.useRealTimers();
    await app.stop();
  });
});
