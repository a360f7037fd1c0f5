import type { Observable } from 'rxjs';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { aSignedInApp, registeredAppScene } from './signed-in-app.fixture';
import { Tokens } from './tokens';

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
  const scene = registeredAppScene('polling-schedule-');
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Counts the publications of each of the user's map data streams. */
  function countPublications(streams: Record<string, Observable<unknown>>) {
    const counts: Record<string, number> = {};
    const subscriptions = Object.entries(streams).map(([name, stream]) => {
      counts[name] = 0;
      return stream.subscribe(() => (counts[name] = (counts[name] ?? 0) + 1));
    });
    return { counts, stop: () => subscriptions.forEach((s) => s.unsubscribe()) };
  }

  const requestsTo = (path: string) => scene.backend.control.requests(path).length;
  const apiRequests = () =>
    scene.backend.control.requests().filter((request) => request.path.startsWith('/apiv5/'));
  /** Waits until every request the back end has received is answered. */
  const answered = () =>
    vi.waitFor(() => expect(apiRequests().every((r) => r.answeredAtMs !== undefined)).toBe(true));

  it('polls the journeys every 10 s and the map data every 50 s, and nothing in the background', async () => {
    const app = await aSignedInApp(scene);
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
    // A restart asks for the journey's vehicles twice at once; the second joins the first.
    expect([paths.journeys, paths.located, paths.vehicles, paths.bookings].map(requestsTo)).toEqual(
      [8, 7, 4, 4],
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
      [9, 8, 5, 5],
    );
    expect(vi.getTimerCount()).toBe(11);

    published.stop();
    vi.useRealTimers();
    await app.stop();
  });
});
