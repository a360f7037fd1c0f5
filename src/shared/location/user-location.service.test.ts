/*
 * Drives the location service and the permission helper with a fake device and a fake clock. Each
 * service test starts with a fresh service whose positions, availability values and log lines are
 * collected in arrays. Tests change the fake's permission, service state or errors, emit fixes,
 * and move the clock in steps of 5 s, the default period of both the retry and the availability
 * check. The end of each service test disposes the service and requires that no position watch is
 * left open.
 */
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import type { LocationPermission } from '../../platform/geolocation/geolocation';
import type { PlatformName } from '../../platform/platform-name';
import { AppResult } from '../result/app-result';
import type { GeoPosition } from './geo-position';
import { requestLocationPermission } from './request-location-permission';
import { UserLocationService } from './user-location.service';

describe('UserLocationService', () => {
  const lifetimes = guardLifetimes();
  let geolocation: FakeGeolocation;
  let service: UserLocationService;
  let positions: GeoPosition[];
  let availability: boolean[];
  let logged: string[];
  let previousSink: LogSink;

  beforeEach(() => {
    logged = [];
    previousSink = setAppLogSink((text) => logged.push(text));
    geolocation = new FakeGeolocation();
    // The constructor already starts the availability interval, but no positions are watched until
    // `init`, `startPositionUpdates`, `resume` or a retry does so.
    service = lifetimes.track(new UserLocationService(geolocation, 'android'));
    positions = [];
    availability = [];
    service.position$.subscribe((position) => positions.push(position));
    // Subscribing delivers the current value at once, which is why the expected availability lists
    // begin with false.
    service.availability$.subscribe((value) => availability.push(value));
  });

  afterEach(() => {
    service.dispose();
    // A service that left its subscription to the device open after `dispose` would fail here, in
    // whichever test caused it.
    expect(geolocation.watchCount).toBe(0);
    setAppLogSink(previousSink);
  });

  // Six fixes give five positions: the second equals the first and is dropped, while a change of
  // 0.0000001 in one coordinate is enough to publish. The two NaN fixes both come through, because
  // NaN does not compare equal to itself. The first fix taken by `init` is absent from the list,
  // as it is stored without being published.
  it('publishes a position once while standing still and again on any move', async () => {
    expect((await service.init()).isFailure).toBe(false);
    geolocation.emit({ latitude: 47.5, longitude: 19.05 });
    geolocation.emit({ latitude: 47.5, longitude: 19.05 });
    geolocation.emit({ latitude: 47.5, longitude: 19.0500001 });
    geolocation.emit({ latitude: 47.5000001, longitude: 19.0500001 });
    geolocation.emit({ latitude: Number.NaN, longitude: 19 });
    geolocation.emit({ latitude: Number.NaN, longitude: 19 });
    expect(positions.map((p) => [p.latitude, p.longitude])).toEqual([
      [47.5, 19.05],
      [47.5, 19.0500001],
      [47.5000001, 19.0500001],
      [Number.NaN, 19],
      [Number.NaN, 19],
    ]);
  });

  it('keeps the last position for the request headers, also after stop', async () => {
    let notified = 0;
    const listener = service.addListener(() => (notified += 1));
    expect(service.lastKnownPosition()).toBeUndefined();
    geolocation.currentPosition = { latitude: 47.1, longitude: 19.1, timestamp: 0 };
    await service.init();
    // The fix taken by `init` becomes the last known position, reduced to its two coordinates
    // without the timestamp.
    expect(service.lastKnownPosition()).toEqual({ latitude: 47.1, longitude: 19.1 });
    geolocation.emit({ latitude: 47.2, longitude: 19.2 });
    service.stop();
    expect(service.lastKnownPosition()).toEqual({ latitude: 47.2, longitude: 19.2 });
    // Two positions were stored but the listener ran once: `init` sets the stored position
    // directly, and only the emitted one goes through `position$`.
    expect(notified).toBe(1);
    listener.dispose();
  });

  it('tells a listener added after a position only of the next one', async () => {
    await service.init();
    geolocation.emit({ latitude: 47.2, longitude: 19.2 });
    let notified = 0;
    const listener = service.addListener(() => (notified += 1));
    // `position$` replays its newest value to a new subscriber; `addListener` skips that replay
    // when a position was already seen, so the count stays at 0 here.
    expect(notified).toBe(0);
    geolocation.emit({ latitude: 47.3, longitude: 19.3 });
    expect(notified).toBe(1);
    listener.dispose();
    geolocation.emit({ latitude: 47.4, longitude: 19.4 });
    expect(notified).toBe(1);
  });

  it('has the new position as the last known one when a subscriber hears of it', async () => {
    const seen: (GeoPosition | undefined)[] = [];
    const reading = service.position$.subscribe(() => seen.push(service.lastKnownPosition()));
    await service.init();
    geolocation.emit({ latitude: 47.3, longitude: 19.3 });
    reading.unsubscribe();
    // Holds only because the service stores the position before publishing it; in the reverse
    // order the subscriber would read the previous one.
    expect(seen.at(-1)).toEqual({ latitude: 47.3, longitude: 19.3 });
  });

  // Only changes are published. The check at 5 s gives true, the one at 10 s finds the service off
  // and gives false, the one at 15 s gives true again, and the one at 20 s finds nothing new, so
  // four values remain, counting the initial false.
  it('checks availability every 5 s and mirrors it until the first position', async () => {
    const untilFirst: boolean[] = [];
    let untilFirstDone = false;
    service.untilFirstPosition$.subscribe({
      next: (value) => untilFirst.push(value),
      complete: () => (untilFirstDone = true),
    });
    await lifetimes.advance(5_000);
    expect(availability).toEqual([false, true]);
    geolocation.serviceEnabled = false;
    await lifetimes.advance(5_000);
    geolocation.serviceEnabled = true;
    await lifetimes.advance(5_000);
    await lifetimes.advance(5_000);
    expect(availability).toEqual([false, true, false, true]);
    expect(untilFirst).toEqual([false, true, false, true]);

    service.startPositionUpdates();
    geolocation.emit({ latitude: 1, longitude: 2 });
    // The first position completes this stream for good, while `availability$` stays open.
    expect(untilFirstDone).toBe(true);
  });

  it.each<[string, LocationPermission]>([
    ['refused', 'denied'],
    ['refused for good', 'deniedForever'],
  ])(
    'starts updates within 5 s of a %s permission being granted in the settings',
    async (_c, p) => {
      geolocation.permission = p;
      const result = await service.init();
      expect(result.equals(AppResult.failure(ApplicationFailure.locationPermissionError()))).toBe(
        true,
      );
      // Three retries, at 5, 10 and 15 s, each find the permission still missing and schedule the
      // next one. On Android they only check and never ask, so the grant has to come from outside,
      // as the next line simulates.
      await lifetimes.advance(15_000);
      expect(geolocation.watchCount).toBe(0);
      geolocation.permission = 'granted';
      await lifetimes.advance(5_000);
      expect(geolocation.watchCount).toBe(1);
    },
  );

  it('asks for a missing permission once at init and goes on when it is granted', async () => {
    geolocation.permission = 'denied';
    geolocation.permissionAfterRequest = 'granted';
    expect((await service.init()).isFailure).toBe(false);
    expect(geolocation.permissionRequests).toBe(1);
    expect(geolocation.watchCount).toBe(1);
  });

  it('starts updates 5 s later when the first fix at init fails', async () => {
    geolocation.currentPositionError = new Error('Could not obtain location in time.');
    expect((await service.init()).isFailure).toBe(true);
    expect(geolocation.watchCount).toBe(0);
    // Permission and service are both fine here, so the first retry starts the updates without
    // taking another single fix.
    await lifetimes.advance(5_000);
    expect(geolocation.watchCount).toBe(1);
  });

  // With the service off, `init` schedules no retry. It waits for `untilFirstPosition$` to turn
  // true, which the periodic availability check brings about.
  it('starts updates once a location service that was off at init comes on', async () => {
    geolocation.serviceEnabled = false;
    const result = await service.init();
    expect(result.isFailure).toBe(true);
    expect(logged).toContain(
      'UserLocationService LocationService init exception : LocationServiceDisabledError: The location service on the device is disabled.',
    );
    // Returns at once because the service is off; were it to wait for a position here, the test
    // would hang.
    await service.awaitFirstPosition();
    geolocation.serviceEnabled = true;
    await lifetimes.advance(5_000);
    expect(geolocation.watchCount).toBe(1);
    const first = service.awaitFirstPosition();
    geolocation.emit({ latitude: 3, longitude: 4 });
    await expect(first).resolves.toBeUndefined();
  });

  it('stops everything in the background and restarts it on resume', async () => {
    await service.init();
    await lifetimes.advance(5_000);
    service.stop();
    expect(geolocation.watchCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(availability.at(-1)).toBe(false);
    // `stop` publishes false but keeps the stored result of the last check, which `resume` uses to
    // publish again.
    expect(service.isAvailable).toBe(true);

    await service.resume();
    expect(geolocation.watchCount).toBe(1);
    expect(availability.at(-1)).toBe(true);
    // The one timer is the availability interval. No retry is pending, since location was allowed
    // on resume.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('does not restart what a stop ended while a resume was still checking', async () => {
    const resumed = service.resume();
    // `stop` comes while `resume` still awaits its permission check. It cancels the token `resume`
    // holds, so `resume` returns before starting the watch or the interval.
    service.stop();
    await resumed;
    expect(geolocation.watchCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a failing position stream and starts it again 5 s later', async () => {
    await service.init();
    geolocation.failWatches(new Error('watch lost'));
    expect(logged).toContain('Exception for getPositionStream: Error: watch lost');
    // The error ends the subscription, so recovery depends on the retry scheduled by the error
    // handler.
    expect(geolocation.watchCount).toBe(0);
    await lifetimes.advance(5_000);
    expect(geolocation.watchCount).toBe(1);
  });
});

describe('requestLocationPermission', () => {
  // The columns are platform, permission, expected result and number of requests. A request would
  // be granted in each row, so a false result on "denied" shows that Android was not asked; only
  // iOS with "denied" leads to a request.
  it.each<[PlatformName, LocationPermission, boolean, number]>([
    ['ios', 'denied', true, 1],
    ['android', 'denied', false, 0],
    ['ios', 'deniedForever', false, 0],
    ['android', 'deniedForever', false, 0],
    ['web', 'granted', true, 0],
  ])('on %s with %s gives %s after %d requests', async (platform, permission, allowed, asks) => {
    const geolocation = new FakeGeolocation();
    geolocation.permission = permission;
    geolocation.permissionAfterRequest = 'granted';
    expect(await requestLocationPermission(geolocation, platform)).toBe(allowed);
    expect(geolocation.permissionRequests).toBe(asks);
  });

  // The service state is looked at first, and a service that is off ends the call before the
  // permission is read.
  it('is false while the location service is off, whatever the permission', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.serviceEnabled = false;
    expect(await requestLocationPermission(geolocation, 'ios')).toBe(false);
  });
});
