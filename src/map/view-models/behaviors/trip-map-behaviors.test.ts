/*
 * Drives the two trip behaviours through the controller of a home map and checks what they leave
 * behind: camera moves, car markers, stations, insets and log lines. Journeys come from the local
 * back end's data set and reach a behaviour through a subject that replays its current value, so
 * entering a trip already delivers the first one. Walking routes are either promises that the test
 * settles by hand or real answers from a back end started once for all tests. Entry is not
 * awaited, so tests wait for its effects before they push further values or count moves.
 */
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/server';
import type { Directions } from '../../../data/records/directions.record';
import { HomeZoneDto, type HomeZone } from '../../../data/records/home-zone.record';
import { CurrentJourneysDto, ExtendedJourney, Trip } from '../../../data/records/journey.record';
import { Position } from '../../../data/records/position.record';
import { ScheduleBooking, ScheduleBookingDto } from '../../../data/records/schedule-booking.record';
import { UniqueId } from '../../../data/records/unique-id';
import { VehicleModel } from '../../../data/records/vehicle-model.record';
import { Behavior, MapPoiType } from '../../../foundation/enums/app-enumerations';
import { Outcome } from '../../../foundation/outcome';
import type { MapCameraUpdate } from '../../../platform/map-view/map-port';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { readFixtureList, readFixtureObject } from '../../../test-support/fixtures';
import { localDirectionsService } from '../../../test-support/local-directions';
import type { DirectionsApi } from '../../repositories/directions.api';
import { DirectionsService } from '../../services/directions.service';
import { boundsOfPoints, positionToMapPoint, type LatLng } from '../../../shared/geo/map-geometry';
import { aHomeMap, aPoi, budapest, now } from './map-behaviors.fixture';
import { tripStationsOf } from './station-based-trip-map-behavior';
import { routePoints, tripFramePadding, type WalkingRoutes } from './trip-map-behavior';

/** The value, which the data set is known to hold. */
function present<T>(value: T | undefined, what: string): T {
  // Several calls run while the module loads, so a record missing from the data set stops the
  // whole file with its name instead of failing later on an undefined value.
  if (value === undefined) throw new Error(`The data set has no ${what}.`);
  return value;
}

/** The local back end's current journeys, by state. */
const journeys = present(
  CurrentJourneysDto.fromJson(readFixtureObject('current-journeys.json')).journeys,
  'journeys',
)
  .map((dto) => dto.toDomain())
  .filter((journey): journey is ExtendedJourney => journey !== undefined);
const journeyOf = (id: string): ExtendedJourney =>
  present(
    journeys.find((j) => j.id.value === id),
    id,
  );
const booked = journeyOf('jrn-3f6a1c07');
const engineOn = journeyOf('jrn-8b2d4e91');
const paused = journeyOf('jrn-c41e09b5');
const carOf = (journey: ExtendedJourney): LatLng =>
  present(journey.lastKnownPosition, 'car position');

/** A point about `metres` north of the position. */
const north = (position: LatLng, metres: number): LatLng => ({
  latitude: position.latitude + metres / 111_320,
  longitude: position.longitude,
});

/**
 * The expected bounds are computed from the points a test names, with the same padding that
 * framePoints uses, so a test only has to list what must be in view.
 */
const fit = (points: readonly LatLng[]): MapCameraUpdate => ({
  kind: 'bounds',
  bounds: boundsOfPoints(points),
  padding: tripFramePadding,
});
/**
 * The zoom is written out rather than taken from tripZoom, so a change of that constant shows up
 * here. The point goes through the same conversion as the positions the behaviours centre.
 */
const centred = (point: LatLng): MapCameraUpdate => ({
  kind: 'point',
  target: positionToMapPoint(point),
  zoom: 15,
});

/** Walking routes whose answers the test gives, one per request in order. */
function heldRoutes() {
  // Holds one resolver per request in the order asked: answers[0] settles the first request, and
  // the length tells how many requests reached the client. A request that is not answered stays
  // pending.
  const answers: ((directions: Directions | undefined) => void)[] = [];
  const api = {
    getWalkingDirections: () =>
      new Promise<Directions | undefined>((resolve) => answers.push(resolve)),
  };
  // Only the request of the client is used; the rest of the client is never reached.
  const service = new DirectionsService(api as unknown as DirectionsApi);
  return { service, answers };
}

function aTrip(
  options: {
    user?: LatLng;
    directions?: WalkingRoutes;
    homeZones?: () => HomeZone[];
    journey?: ExtendedJourney;
  } = {},
) {
  // A test that names no journey gets the booked one, whose car is waiting and has a known
  // position.
  const journey = options.journey ?? booked;
  // The subject hands its current value to each new subscriber at once, as watchJourneys promises,
  // and tests push later values through the returned stream.
  const stream = new BehaviorSubject<Outcome<unknown, readonly ExtendedJourney[]>>(
    Outcome.value([journey]),
  );
  const home = aHomeMap({
    userPosition: options.user,
    homeZones: options.homeZones,
    directions: options.directions,
    journeys: {
      // The same subject is returned at every call, so a behaviour entered a second time starts
      // from the latest value pushed.
      watchJourneys: () => stream,
      watchLocatedVehicles: () => new BehaviorSubject(Outcome.value([])),
    },
  });
  // The trip is entered before the helper returns, but its asynchronous steps may still be
  // running; callers wait for a camera move or flush first.
  home.controller.switchBehavior(Behavior.trackZoneBasedTrip, journey);
  // A function rather than a list, because the map goes on recording calls; each use reads the
  // moves made so far.
  const cameraMoves = () =>
    home.map.calls.flatMap((call) => (call.op === 'animateCamera' ? [call.update] : []));
  return { ...home, stream, cameraMoves };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that needs no network
 * has run. Checks that something did not happen need this, or they would pass simply by looking
 * too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());

describe('FreeFloatingTripMapBehavior', () => {
  const log = captureAppLog();
  const worlds: { dispose(): void }[] = [];
  // Returns the world it registers, so a test can wrap the creation in one expression and have it
  // disposed even when an expectation throws.
  const track = <T extends { dispose(): void }>(world: T): T => {
    worlds.push(world);
    return world;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its content, so no world is disposed again
    // after the next test.
    for (const world of worlds.splice(0)) world.dispose();
  });

  it('without a user position moves to the car once per entry, not at every journeys value', async () => {
    const asked = vi.fn(() => Promise.resolve(undefined));
    const trip = track(aTrip({ directions: { walkingDirections: asked } }));
    // Waiting for the entry's own move first makes the later count of one mean that the repeated
    // values added none.
    await vi.waitFor(() => expect(trip.cameraMoves()).toEqual([centred(carOf(booked))]));
    const marker = trip.scene.journeyVehiclePois;
    expect(marker.map((poi) => [poi.id, poi.type, poi.selected])).toEqual([
      ['veh-bud-115', MapPoiType.journeyVehicle, true],
    ]);
    // Both values carry the journey already tracked, so nothing about the trip changes between
    // them.
    trip.stream.next(Outcome.value([booked]));
    trip.stream.next(Outcome.value([booked]));
    await flush();
    expect(trip.cameraMoves()).toHaveLength(1);
    expect(asked).not.toHaveBeenCalled();

    // Entered anew, the car is centred once more.
    trip.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    // Emptied in place, since cameraMoves reads this same array. Without it the move of the first
    // entry would satisfy the expectation below.
    trip.map.calls.length = 0;
    trip.controller.switchBehavior(Behavior.trackZoneBasedTrip, booked);
    await vi.waitFor(() => expect(trip.cameraMoves()).toContainEqual(centred(carOf(booked))));
  });

  it('frames user and car of a booked car 12 km away and asks for no route', async () => {
    // 12,000 m is about 0.108 degrees of latitude (12,000 / 111,320), with the longitude
    // unchanged.
    const user = north(carOf(booked), 12_000);
    const { service, answers } = heldRoutes();
    const trip = track(aTrip({ user, directions: service }));
    await vi.waitFor(() => expect(trip.cameraMoves()).toEqual([fit([user, carOf(booked)])]));
    // The framing alone does not show that no request follows it, so queued work gets its turn
    // before the answers are counted.
    await flush();
    expect(answers).toHaveLength(0);
  });

  it('frames user and car of a paused trip, then user, car and every point of the route', async () => {
    const user = north(carOf(paused), 300);
    const directions = localDirectionsService(backend);
    const published: (Directions | undefined)[] = [];
    // Keeps the route the service publishes, so that the expected second framing is built from the
    // very answer the behaviour received.
    const subscription = directions.directions$.subscribe((route) => published.push(route));
    const trip = track(aTrip({ user, journey: paused, directions }));
    await vi.waitFor(() => expect(trip.cameraMoves()).toHaveLength(2));
    const route = published[0];
    expect(route).toBeDefined();
    const points = routePoints(present(route, 'route'));
    // More than two points means that the route has points between its ends, so the second framing
    // is checked against a real line.
    expect(points.length).toBeGreaterThan(2);
    // The first framing does not wait for the route; the second replaces it once the answer is
    // there.
    expect(trip.cameraMoves()).toEqual([
      fit([user, carOf(paused)]),
      fit([user, carOf(paused), ...points]),
    ]);
    // The hook after each test disposes the worlds only, so the subscription and the service made
    // here are released by the test.
    subscription.unsubscribe();
    directions.dispose();
  });

  // Pairs are longitude first, as routePoints reads them. The line ends 0.01 degrees east of the
  // car, so it reaches beyond the user and the car.
  const aRoute = (from: LatLng, to: LatLng): Directions =>
    ({
      distance: 300,
      duration: 240,
      waypoints: {
        type: 'LineString',
        coordinates: [
          [from.longitude, from.latitude],
          [to.longitude + 0.01, to.latitude],
        ],
      },
    }) as unknown as Directions;

  // The two ways a pending request goes stale in TripMapBehavior: exit cancels the call and clears
  // the active flag, and a newer request takes over as the current call.
  it.each([
    ['after the trip was left', 'leave'],
    ['after a newer request', 'newer'],
  ])('a route that arrives %s changes nothing', async (_, what) => {
    const user = north(carOf(paused), 300);
    const { service, answers } = heldRoutes();
    const published: (Directions | undefined)[] = [];
    const subscription = service.directions$.subscribe((route) => published.push(route));
    const trip = track(aTrip({ user, journey: paused, directions: service }));
    // The first request must be pending before the trip is left or a new value is pushed,
    // otherwise there would be no late answer to test.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    if (what === 'leave') trip.controller.switchBehavior(Behavior.showScheduledBookingStations);
    else trip.stream.next(Outcome.value([paused]));
    // Until the second request has begun the first is still the current one, and its answer would
    // rightly be drawn.
    if (what === 'newer') await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Counted only now, because leaving the trip or taking the new value may move the camera by
    // itself.
    const before = trip.cameraMoves().length;
    // Settles the first request only; in the newer case the second stays open, so any further move
    // could come only from the stale route.
    present(answers[0], 'request')(aRoute(user, carOf(paused)));
    await flush();
    expect(trip.cameraMoves()).toHaveLength(before);
    // The service is given a condition that is false by now, so the stale route must not be
    // published to other listeners either.
    expect(published).toEqual([]);
    subscription.unsubscribe();
  });

  it('centres the user of a trip driven in zone, turns tracking on and removes the car marker', async () => {
    const user = north(carOf(engineOn), 500);
    const trip = track(aTrip({ user, journey: engineOn }));
    // The car is 500 m away and has a position too, so this also shows that the user takes
    // precedence over the car while driving.
    await vi.waitFor(() => expect(trip.cameraMoves()).toEqual([centred(user)]));
    expect(trip.context.tracking.trackDeviceLocation).toBe(true);
    expect(trip.scene.journeyVehiclePois).toEqual([]);
    expect(log).toContain(
      'FreeFloatingTripMapBehavior Current journey state: JourneyState.engineOn',
    );
  });

  // Two allowed squares at the same distance west and east of the user.
  const square = (id: string, west: number) =>
    HomeZoneDto.fromJson({
      id,
      serviceId: 'budapest-free-floating',
      serviceType: 'FREE_FLOATING',
      zone: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            id: `${id}-1`,
            properties: { type: 'allowed' },
            geometry: {
              type: 'Polygon',
              coordinates: [
                [
                  [west, 47.25],
                  [west + 0.5, 47.25],
                  [west + 0.5, 47.75],
                  [west, 47.75],
                  [west, 47.25],
                ],
              ],
            },
          },
        ],
      },
    }).toDomain(now);
  // Midway between the squares: the western one spans 18 to 18.5 and the eastern one 19.5 to 20,
  // so both near edges are half a degree away.
  const user = { latitude: 47.5, longitude: 19 };
  const outOfZone = new ExtendedJourney({ ...engineOn, trip: new Trip({ inZone: false }) });
  // With equal distances the list order decides: the polygon that comes first is framed, which is
  // why each order expects a different western edge.
  it.each([
    ['west first', () => [square('west', 18), square('east', 19.5)], 18],
    ['east first', () => [square('east', 19.5), square('west', 18)], 19.5],
  ])('out of zone frames the user and the nearest allowed polygon (%s)', async (_, zones, west) => {
    const trip = track(aTrip({ user, journey: outOfZone, homeZones: zones }));
    // Two opposite corners are enough, since they span the same bounds as the whole square.
    const corners = [
      { latitude: 47.25, longitude: west },
      { latitude: 47.75, longitude: west + 0.5 },
    ];
    await vi.waitFor(() => expect(trip.cameraMoves()).toEqual([fit([user, ...corners])]));
  });

  it('frames the user alone when no home zone has an allowed polygon', async () => {
    // An empty zone list and a list without an allowed polygon end differently: here the camera
    // stays where it is, while below the user is centred.
    const trip = track(aTrip({ user, journey: outOfZone, homeZones: () => [] }));
    await flush();
    expect(trip.cameraMoves()).toEqual([]);
    const forbidden = () =>
      readFixtureList('home-zones.json')
        .filter((json) => json['id'] === 'hz-bud-ff-margitsziget')
        .map((json) => HomeZoneDto.fromJson(json).toDomain(now));
    const noAllowed = track(aTrip({ user, journey: outOfZone, homeZones: forbidden }));
    await vi.waitFor(() => expect(noAllowed.cameraMoves()).toEqual([centred(user)]));
  });

  it('draws a car at longitude 190 at -170', async () => {
    const far = new ExtendedJourney({
      ...booked,
      lastKnownPosition: new Position({ latitude: 95, longitude: 190 }),
    });
    const trip = track(aTrip({ journey: far }));
    await vi.waitFor(() => expect(trip.scene.journeyVehiclePois).toHaveLength(1));
    const marker = present(trip.scene.journeyVehiclePois[0], 'marker');
    // The longitude wraps (190 - 360 = -170) and the latitude is held at the pole (95 becomes 90).
    // The camera target below must agree with the marker.
    expect([marker.latitude, marker.longitude]).toEqual([90, -170]);
    expect(trip.cameraMoves()).toEqual([centred({ latitude: 90, longitude: -170 })]);
  });

  it('logs a journeys failure and keeps the journey and the view', async () => {
    const trip = track(aTrip());
    await vi.waitFor(() => expect(trip.cameraMoves()).toHaveLength(1));
    trip.stream.next(Outcome.failure('offline'));
    await flush();
    expect(log).toContain(
      'FreeFloatingTripMapBehavior error occured while fetching new journey data offline',
    );
    // toBe compares identity, so the failure must leave the tracked journey object itself in
    // place, not a copy of it.
    expect(trip.behaviors.freeFloatingTrip.journey).toBe(booked);
    expect(trip.scene.journeyVehiclePois).toHaveLength(1);
  });

  it('frames user and car on the recentre button of a paused trip', async () => {
    const near = north(carOf(paused), 300);
    // No user position is given, so entry can only centre the car. The point handed to
    // moveToPosition then stands for the user in the framing.
    const trip = track(aTrip({ journey: paused }));
    await vi.waitFor(() => expect(trip.cameraMoves()).toHaveLength(1));
    await trip.controller.moveToPosition(near);
    expect(trip.cameraMoves().at(-1)).toEqual(fit([near, carOf(paused)]));
  });

  it('hands a tapped parking over to ride now, which opens its card', async () => {
    const trip = track(aTrip());
    await flush();
    trip.poiSelection.select(aPoi('park-1', MapPoiType.parking));
    await flush();
    expect(trip.controller.behavior).toBe(Behavior.showZoneBasedVehicles);
    expect(trip.log).toContain('parking.select park-1');
  });
});

describe('StationBasedTripMapBehavior', () => {
  const bookings = readFixtureList('scheduled-bookings.json').map((json) =>
    ScheduleBookingDto.fromJson(json).toDomain([budapest], 'HUF', [VehicleModel.unknown]),
  );
  const oneWay = present(
    bookings.find((booking) => booking.id.value === 'sbr-9c05b6e8'),
    'one-way booking',
  );
  const roundTrip = present(
    bookings.find((booking) => booking.id.value === 'sbr-61d0a2f4'),
    'round trip',
  );

  // For the one-way booking the car goes back to the airport, and the pick-up station Kelenföld is
  // added only until the trip starts. A booking that returns to its own station has no second one.
  it.each([
    ['a one-way booking before the trip', oneWay, booked, ['st-bud-airport', 'st-bud-kelenfold']],
    ['a one-way booking once the trip runs', oneWay, engineOn, ['st-bud-airport', undefined]],
    ['a booking back to its station', roundTrip, booked, ['st-bud-airport', undefined]],
    ['no booking', undefined, booked, [undefined, undefined]],
  ])('highlights for %s', (_, booking, journey, expected) => {
    expect(tripStationsOf(booking, journey)).toEqual(expected);
  });

  it('enters with the booking stations, insets above the card and the route to the car', async () => {
    // enter finds the booking by comparing its journeyId with the journey's id, so both get the
    // same fresh id here; without a match no station would be highlighted.
    const journey = new ExtendedJourney({ ...booked, id: UniqueId.fromSubject('jrn-one-way') });
    const booking = new ScheduleBooking({ ...oneWay, journeyId: journey.id });
    const user = north(carOf(journey), 300);
    const directions = localDirectionsService(backend);
    const home = aHomeMap({
      userPosition: user,
      directions,
      activeScheduleBookings: [booking],
      journeys: {
        watchJourneys: () => new BehaviorSubject(Outcome.value([journey])),
        watchLocatedVehicles: () => new BehaviorSubject(Outcome.value([])),
      },
    });
    home.controller.switchBehavior(Behavior.trackStationBasedTrip, journey);
    // The first move frames the user and the car, the second adds the route, so a length of two
    // also means that the back end has answered.
    await vi.waitFor(() =>
      expect(home.map.calls.filter((call) => call.op === 'animateCamera')).toHaveLength(2),
    );
    const { dropOffStationId, pickUpStationId } = home.scene;
    expect([dropOffStationId?.value, pickUpStationId?.value]).toEqual([
      'st-bud-airport',
      'st-bud-kelenfold',
    ]);
    // enter sets these insets only after the bookings have arrived and while the behaviour is
    // still active.
    expect(home.map.calls).toContainEqual({
      op: 'setContentInsets',
      insets: { left: 0, top: 0, right: 0, bottom: 230 },
    });
    // A booked journey is among the marked states, so its car stays on the map.
    expect(home.scene.journeyVehiclePois.map((poi) => poi.id)).toEqual(['veh-bud-115']);
    home.dispose();
    directions.dispose();
  });
});
