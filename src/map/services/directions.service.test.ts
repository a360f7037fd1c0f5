/*
 * Runs the directions service with its real client against a local backend, which logs requests
 * and can be told what to answer. A fresh service and recorder are set up for each test, so no
 * drawn route or call order carries over. The tests keep two results apart: the route a call
 * returns and the routes that reach the stream. Most of them check a reason for returning a route
 * without publishing it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapServicePaths } from '../../../local-backend/map-service/map-service-answers';
import type { Directions } from '../../data/records/directions.record';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import { mapSettingsFor } from '../../test-support/local-backend-settings';
import { DirectionsApi } from '../repositories/directions.api';
import { DirectionsService } from './directions.service';
import { distanceInMetres, earthRadiusMetres } from '../../shared/geo/map-geometry';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

let service: DirectionsService;
let published: (Directions | undefined)[];
let subscription: { unsubscribe(): void };
beforeEach(() => {
  service = new DirectionsService(
    new DirectionsApi(createPlainHttpClient(), mapSettingsFor(backend)),
  );
  published = [];
  // Subscribed before any call, so the list holds each published value from the start, including
  // the undefined sent by a clear.
  subscription = service.directions$.subscribe((d) => published.push(d));
});
afterEach(() => {
  subscription.unsubscribe();
  service.dispose();
});

const user = { latitude: 47.4979, longitude: 19.0402 };
/** The point due north of `user` at that distance along the sphere. */
const northBy = (metres: number) => ({
  latitude: user.latitude + (metres / earthRadiusMetres) * (180 / Math.PI),
  longitude: user.longitude,
});
/**
 * Keeps the directions requests only, so other traffic to the backend cannot change the counts.
 * The counts expect an empty log at the start of a test.
 */
const requests = () => backend.control.requests().filter((r) => r.path.startsWith('/directions/'));
/**
 * Only the duration varies, as it alone decides whether an answered walk is drawn.
 */
const routeOf = (duration: number) => ({
  path: mapServicePaths.walking,
  status: 200,
  body: {
    code: 'Ok',
    routes: [{ duration, distance: 900.5, geometry: { type: 'LineString', coordinates: [] } }],
  },
});

describe('DirectionsService.walkingDirections', () => {
  it('asks for points under 10,000 m apart and not for points 10,000 m or more apart', async () => {
    // Checks the helper against the distance function the service uses, so that the limit is
    // really tested at 9,999 m.
    expect(distanceInMetres(user, northBy(9_999))).toBeCloseTo(9_999, 6);
    expect(await service.walkingDirections(user, northBy(9_999))).toBeDefined();
    expect(requests()).toHaveLength(1);

    // The tiny excess keeps floating-point rounding from landing just under 10,000 m, which would
    // trigger a request.
    const farAway = northBy(10_000 + 1e-6);
    expect(distanceInMetres(user, farAway)).toBeGreaterThanOrEqual(10_000);
    expect(await service.walkingDirections(user, farAway)).toBeUndefined();
    // A comparison with NaN is false, and the service goes on only when the distance is below the
    // limit, so an unmeasurable point is refused like one too far away.
    expect(
      await service.walkingDirections(user, { latitude: Number.NaN, longitude: 19 }),
    ).toBeUndefined();
    expect(requests()).toHaveLength(1);
  });

  it('measures normalised points but requests them as given', async () => {
    // 180 and -180 are one meridian: a short walk, asked for with the longitude as it came.
    await service.walkingDirections(
      { latitude: 47.5, longitude: 180 },
      { latitude: 47.501, longitude: -180 },
    );
    // The path puts longitude before latitude, the reverse of the order in the point objects.
    // Measured across the shared meridian, the points are about 111 m apart.
    expect(requests()[0]?.path).toBe('/directions/v5/mapbox/walking/180.0,47.5;-180.0,47.501');
  });

  it('requests the same point twice like any other pair and publishes its route', async () => {
    const directions = await service.walkingDirections(user, user);
    expect(requests()).toHaveLength(1);
    // A duration of zero is a known duration under the limit, so the route is published; a check
    // for truthiness would lose it.
    expect(directions?.duration).toBe(0);
    expect(published).toEqual([directions]);
  });

  it('publishes a walk under an hour and only returns one of an hour or more', async () => {
    // The fraction is dropped, not rounded: 3,599.9 becomes 3,599 and stays under the limit, while
    // rounding up to 3,600 would keep the route off the map.
    backend.control.answer({ ...routeOf(3_599.9), times: 1 });
    const short = await service.walkingDirections(user, northBy(500));
    expect(short?.duration).toBe(3_599);
    backend.control.answer({ ...routeOf(3_600), times: 1 });
    const long = await service.walkingDirections(user, northBy(500));
    expect(long?.duration).toBe(3_600);
    // This route has no duration, so it cannot be known to take under an hour; it is returned but
    // not published.
    backend.control.answer({
      path: mapServicePaths.walking,
      status: 200,
      body: { routes: [{ distance: 5.5 }] },
    });
    const timeless = await service.walkingDirections(user, northBy(500));
    expect(timeless?.distance).toBe(5.5);
    expect(published).toEqual([short]);
    expect(service.current).toBe(short);
  });

  it('returns a route whose condition no longer holds but does not publish it', async () => {
    let shown = true;
    // The delay leaves time to change the flag while the request is under way, which shows that
    // the condition is read when the answer arrives.
    backend.control.answer({ path: mapServicePaths.walking, delayMs: 50 });
    const pending = service.walkingDirections(user, northBy(300), () => shown);
    shown = false;
    expect(await pending).toBeDefined();
    expect(published).toEqual([]);
  });

  it('publishes only the route of the latest call when an earlier answer comes later', async () => {
    // The slow answer is good for one use, so it goes to the first call and the second is answered
    // at once.
    backend.control.answer({ path: mapServicePaths.walking, delayMs: 150, times: 1 });
    const first = service.walkingDirections(user, northBy(300), () => true);
    const second = await service.walkingDirections(user, northBy(600), () => true);
    // Waiting for the late answer first makes the next check meaningful, since by then it has had
    // its chance to publish.
    expect(await first).toBeDefined();
    expect(published).toEqual([second]);

    // A call too far to ask for overtakes an earlier one too.
    backend.control.answer({ path: mapServicePaths.walking, delayMs: 100, times: 1 });
    const third = service.walkingDirections(user, northBy(200));
    // This call returns without a request, yet it has already begun as the latest one, so the
    // pending route is no longer current when it arrives.
    await service.walkingDirections(user, northBy(20_000));
    expect(await third).toBeDefined();
    expect(published).toEqual([second]);
  });

  it('publishes nothing for no route and clears the drawn one on request', async () => {
    const drawn = await service.walkingDirections(user, northBy(400));
    backend.control.answer({ path: mapServicePaths.walking, drop: true });
    // A dropped connection comes back as undefined and not as a rejection. The drawn route stays
    // in place until the clear, which is why just two values are recorded.
    expect(await service.walkingDirections(user, northBy(400))).toBeUndefined();
    service.clear();
    expect(published).toEqual([drawn, undefined]);
    expect(service.current).toBeUndefined();
  });
});
