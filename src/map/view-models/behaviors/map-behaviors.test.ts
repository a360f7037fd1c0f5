/*
 * Drives the home map's behaviours end to end on a fixture home and checks the traces they leave:
 * show flags, source filters, camera updates, content insets, banner dismissals and card calls. A
 * test either switches through the controller, which also runs the leaving of the behaviour
 * before, or calls enter directly to choose the previous behaviour freely. Switches and taps start
 * asynchronous work that they do not return, so settle comes before checks that depend on that
 * work. Traces pile up in arrays on the home, and tests that care about one step empty them in
 * place just before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Radar } from '../../../data/records/radar.record';
import { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../../data/records/unique-id';
import { aVehicle } from '../../../data/storage/local-boxes.fixture';
import { Behavior, Feature, MapPoiType } from '../../../foundation/enums/app-enumerations';
import { Outcome } from '../../../foundation/outcome';
import type { MapCameraUpdate } from '../../../platform/map-view/map-port';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { sampleBuilder } from '../../../test-support/value-registry';
import { boundsOfPoints, circlePolygon } from '../../../shared/geo/map-geometry';
import type { MapShowFlags } from '../map.view-model';
import { aHomeMap, aPoi, budapest, settle } from './map-behaviors.fixture';

/**
 * Homes built by the running test. Going through homeMap rather than aHomeMap is what gets a home
 * disposed.
 */
const made: ReturnType<typeof aHomeMap>[] = [];
function homeMap(options: Parameters<typeof aHomeMap>[0] = {}) {
  const home = aHomeMap(options);
  made.push(home);
  return home;
}
afterEach(() => {
  // splice(0) empties the list and returns what it held, so a home is disposed once and the next
  // test starts with an empty list.
  for (const home of made.splice(0)) home.dispose();
});

/**
 * Differs from the city centre, so a camera target shows which of the two was chosen.
 */
const user = { latitude: 47.51, longitude: 19.08 };
const cityCentre = { latitude: 47.4979, longitude: 19.0402 };
/**
 * The order matters: shownKinds reports in this order, so the expected lists must follow it too.
 * The satisfies clause rejects a name that is not a show flag but does not notice a flag left out
 * here.
 */
const kinds = [
  'availableVehicles',
  'parkings',
  'gasStations',
  'stopOverIncentives',
  'chargingStations',
  'stations',
  'locationPoints',
  'radars',
  'scheduleATrips',
] as const satisfies readonly (keyof MapShowFlags)[];
type Kind = (typeof kinds)[number];
const shownKinds = (flags: MapShowFlags) => kinds.filter((kind) => flags[kind]);
/** Coordinates to the micro-degree: the map wraps longitudes with a rounding error. */
const rounded = (value: unknown): unknown =>
  typeof value === 'number'
    ? Math.round(value * 1e6) / 1e6
    : Array.isArray(value)
      ? value.map(rounded)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([key, v]) => [key, rounded(v)]))
        : value;
/**
 * Reduces point updates to target and zoom so that expectations need not spell out their other
 * fields; other updates, such as bounds, are compared whole.
 */
const moves = (updates: readonly { update: MapCameraUpdate }[]) =>
  rounded(
    updates.map(({ update }) =>
      update.kind === 'point' ? { target: update.target, zoom: update.zoom } : update,
    ),
  );

describe('entering a behaviour', () => {
  // Everything except stations and locationPoints, which belong to the station mode.
  const rideNow: Kind[] = [
    'availableVehicles',
    'parkings',
    'gasStations',
    'stopOverIncentives',
    'chargingStations',
    'radars',
    'scheduleATrips',
  ];
  // A row gives the behaviour, the kinds left showing and the content insets it must have set. The
  // two set-ups show no kind and keep 316 free at the bottom.
  it.each([
    [Behavior.showZoneBasedVehicles, rideNow, { left: 0, top: 0, right: 0, bottom: 0 }],
    [
      Behavior.showScheduledBookingStations,
      ['stations', 'locationPoints'],
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [Behavior.showRadarAndZoneBasedVehicles, [], { left: 32, top: 0, right: 32, bottom: 316 }],
    [Behavior.showSatAndZoneBasedVehicles, [], { left: 0, top: 0, right: 0, bottom: 316 }],
  ] as const)(
    '%s shows only its kinds, whatever showed before',
    async (behavior, shown, insets) => {
      // Starting with every flag on proves that the other kinds get hidden; starting with every
      // flag off proves that the listed ones get shown. One start alone would miss half of it.
      for (const start of [true, false]) {
        const { mapViewModel, map, controller } = homeMap();
        for (const kind of kinds) mapViewModel.shown[kind] = start;
        controller.switchBehavior(behavior);
        await settle();
        expect(shownKinds(mapViewModel.shown)).toEqual(shown);
        // Looks for the insets among all recorded calls, since entering may set them more than
        // once.
        expect(map.callsOf('setContentInsets').map((call) => call.insets)).toContainEqual(insets);
      }
    },
  );

  it('hides a kind by the reject-all predicate of its list and shows it by removing it', async () => {
    const { mapViewModel, sources, controller } = homeMap();
    for (const kind of kinds) mapViewModel.shown[kind] = true;
    controller.switchBehavior(Behavior.showScheduledBookingStations);
    await settle();
    // Functions are equal only by reference, so this holds only if rejectAllOf returns the same
    // predicate for a kind on each call. Removing the filter again relies on that identity as
    // well.
    for (const kind of ['parkings', 'gasStations', 'chargingStations', 'radars'] as const) {
      expect(sources[kind].filters).toEqual([mapViewModel.rejectAllOf(kind)]);
    }
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    await settle();
    for (const kind of ['parkings', 'gasStations', 'chargingStations', 'radars'] as const) {
      expect(sources[kind].filters).toEqual([]);
    }
    // The swap goes both ways: back in ride now the stations carry the reject-all filter in their
    // turn.
    expect(sources.stations.filters).toEqual([mapViewModel.rejectAllOf('stations')]);
  });

  // The columns are a label, the previous behaviour, whether a point is selected, the user's
  // position and the expected camera targets. An empty target list means that the camera must not
  // move, which is the case after both set-ups and while a point is selected, even though the
  // position is known.
  it.each([
    ['the first entry', undefined, undefined, user, [user]],
    ['the first entry without a position', undefined, undefined, undefined, [cityCentre]],
    ['the station mode', Behavior.showScheduledBookingStations, undefined, user, [user]],
    ['a zone trip', Behavior.trackZoneBasedTrip, undefined, undefined, [cityCentre]],
    ['a station trip', Behavior.trackStationBasedTrip, undefined, user, [user]],
    ['the radar set-up', Behavior.showRadarAndZoneBasedVehicles, undefined, user, []],
    ['the schedule-a-trip set-up', Behavior.showSatAndZoneBasedVehicles, undefined, user, []],
    ['a station trip with a point selected', Behavior.trackStationBasedTrip, 'station', user, []],
  ] as const)(
    'ride now after %s moves the camera to the user or the city, or leaves it',
    async (_, previous, selected, userPosition, targets) => {
      const { map, poiSelection, behaviors } = homeMap({ userPosition });
      // The selection is made before entering because enter decides about the camera by what is
      // selected at that moment. The column's text only switches this on; it is not used as the
      // type.
      if (selected !== undefined) poiSelection.select(aPoi('st-1', MapPoiType.station));
      await behaviors.freeFloating.enter(previous);
      expect(moves(map.callsOf('animateCamera'))).toEqual(
        targets.map((target) => ({ target, zoom: 13 })),
      );
    },
  );

  // The user's position is known in each row, yet the expected target is the city centre: unlike
  // ride now, the station mode does not centre on the user.
  it.each([
    [undefined, [cityCentre]],
    [Behavior.showZoneBasedVehicles, [cityCentre]],
    [Behavior.trackZoneBasedTrip, [cityCentre]],
    [Behavior.showScheduledBookingStations, []],
    [Behavior.showRadarAndZoneBasedVehicles, []],
  ] as const)('the station mode after %s moves to the city or stays', async (previous, targets) => {
    const { map, behaviors } = homeMap({ userPosition: user });
    await behaviors.stationBased.enter(previous);
    expect(moves(map.callsOf('animateCamera'))).toEqual(
      targets.map((target) => ({ target, zoom: 13 })),
    );
  });

  // Signed in, the behaviour is entered again with itself as the previous one; signed out, with
  // undefined, which makes it count as a first entry and lets the camera centre again.
  it.each([
    [true, Behavior.showZoneBasedVehicles],
    [false, undefined],
  ])('re-enters on a sign-in change (signed in %s) after %s', (signedIn, previous) => {
    const { mapViewModel, controller, signIn, userStates } = homeMap({ userPosition: user });
    // The controller is attached before init because init is what puts the ride-now behaviour in
    // force, as the next check confirms.
    mapViewModel.setBehaviorController(controller);
    mapViewModel.init(budapest, Feature.rideNow, {});
    expect(controller.behavior).toBe(Behavior.showZoneBasedVehicles);
    const current = controller.currentBehavior;
    if (current === undefined) throw new Error('no behaviour in force');
    // Spied on only after init, so the first entry is not among the recorded calls.
    const enter = vi.spyOn(current, 'enter');
    // The flag is set before the event because next() carries no value. No settle follows, so
    // enter must be called synchronously from the event.
    signIn.isAuthenticate = signedIn;
    userStates.next();
    expect(enter).toHaveBeenCalledWith(previous);
  });

  it('places the radar pin at the city centre and the 400 m request pin there', async () => {
    const { mapViewModel, map, controller } = homeMap();
    controller.switchBehavior(Behavior.showRadarAndZoneBasedVehicles);
    await settle();
    // Exactly one camera move is expected, so a second centring during the same entry would fail
    // here.
    expect(moves(map.callsOf('animateCamera'))).toEqual([{ target: cityCentre, zoom: 13 }]);
    expect(mapViewModel.radarSetupPoi).toMatchObject({ ...pinAt(cityCentre) });

    // Switching directly from one set-up to the other checks both halves at once: the radar pin
    // goes and the request pin arrives.
    controller.switchBehavior(Behavior.showSatAndZoneBasedVehicles);
    await settle();
    expect(mapViewModel.radarSetupPoi).toBeUndefined();
    expect(mapViewModel.satSetupRequest).toMatchObject({ lat: 47.4979, lon: 19.0402, radius: 400 });
  });

  it('places no pin and moves nothing while the map is not ready', async () => {
    const { mapViewModel, map, behaviors } = homeMap();
    // The map is taken away before entering. The recording port stays in the test's hands, so a
    // call made through a kept reference would still show up in its list.
    mapViewModel.setMap(undefined);
    await behaviors.radar.enter(undefined);
    await behaviors.sat.enter(undefined);
    expect(map.calls).toEqual([]);
    expect(mapViewModel.radarSetupPoi).toBeUndefined();
    expect(mapViewModel.satSetupRequest).toBeUndefined();
  });

  it.each([
    ['not ready to create', undefined, []],
    // With the pin in place only the allowed areas of the service are drawn.
    ['ready to create', UniqueId.fromSubject('budapest-free-floating'), ['hz-bud-ff-pest-buda']],
  ])('the schedule-a-trip set-up %s draws the zones of its service only', async (_, id, zones) => {
    const { mapViewModel, controller } = homeMap({ readyServiceId: id });
    controller.switchBehavior(Behavior.showSatAndZoneBasedVehicles);
    await settle();
    // The features are compared by id and in order, so a zone of another service would fail the
    // row.
    const drawn = mapViewModel.sourceValue('homeZones') as { features: { id: string }[] };
    expect(drawn.features.map((feature) => feature.id)).toEqual(zones);
  });

  // Passes through radar, then schedule-a-trip, then ride now, so each set-up is left once. The
  // exact list of two dismissals also shows that the last switch does not drop the radar banner a
  // second time.
  it('leaving a set-up takes its pin and its out-of-zone banner down', async () => {
    const { mapViewModel, banners, controller } = homeMap();
    controller.switchBehavior(Behavior.showRadarAndZoneBasedVehicles);
    await settle();
    controller.switchBehavior(Behavior.showSatAndZoneBasedVehicles);
    await settle();
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    await settle();
    expect(mapViewModel.radarSetupPoi).toBeUndefined();
    expect(mapViewModel.satSetupRequest).toBeUndefined();
    expect(banners.dismissed).toEqual(['radarOutOfZone', 'satOutOfZone']);
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run only after the module
 * has been evaluated.
 */
const pinAt = (position: { latitude: number; longitude: number }) => ({
  type: MapPoiType.radarSetup,
  latitude: position.latitude,
  longitude: position.longitude,
});

/**
 * The order is part of the expectation, as the logs are compared as sequences. It also decides
 * what a failure skips: when the parking reset throws, only the vehicle reset has run.
 */
const resets = [
  'vehicle.dismiss',
  'parking.dismiss',
  'radar.stop',
  'gas.clear',
  'stopOver.clear',
  'charging.clear',
  'sat.reset',
];

describe('taps in ride now', () => {
  const lines = captureAppLog();
  // Enters ride now and then forgets what the entry logged and did to the map, so tests see only
  // the effects of their own taps. Setting length to 0 keeps the same arrays, which the fixture
  // goes on writing to.
  async function rideNow(options: Parameters<typeof aHomeMap>[0] = {}) {
    const home = homeMap(options);
    home.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    await settle();
    home.log.length = 0;
    home.map.calls.length = 0;
    return home;
  }

  it('a second parking resets every card without a deselection before its card opens', async () => {
    const { poiSelection, log, mapViewModel } = await rideNow();
    const refresh = vi.spyOn(mapViewModel, 'refreshParkingMarkers');
    poiSelection.select(aPoi('pk-1', MapPoiType.parking));
    poiSelection.select(aPoi('pk-2', MapPoiType.parking));
    await settle();
    // Two rounds of seven resets and one selection make 16 entries. A deselection of pk-1 would
    // put an additional parking.dismiss in front of the second round.
    expect(log).toEqual([...resets, 'parking.select pk-1', ...resets, 'parking.select pk-2']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a point of another kind first deselects the parking', async () => {
    const { poiSelection, log, mapViewModel } = await rideNow();
    poiSelection.select(aPoi('pk-1', MapPoiType.parking));
    // Emptied without a settle, so the first tap's entries must already have been written while
    // select ran; a later one would end up in the list checked below.
    log.length = 0;
    const refresh = vi.spyOn(mapViewModel, 'refreshParkingMarkers');
    poiSelection.select(aPoi('gs-1', MapPoiType.gasStation));
    await settle();
    // parking.dismiss is expected twice: once from the deselection and once more as the second of
    // the resets.
    expect(log).toEqual(['parking.dismiss', ...resets, 'gas.select gs-1']);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each([MapPoiType.journeyVehicle, MapPoiType.city, MapPoiType.location, MapPoiType.satSetup])(
    'a %s is selected but nothing happens: the cards stay and the camera rests',
    async (type) => {
      const { poiSelection, log, map } = await rideNow();
      poiSelection.select(aPoi('x-1', type));
      await settle();
      expect(log).toEqual([]);
      expect(map.calls).toEqual([]);
    },
  );

  // 17 is the lowest zoom for a tapped point: 16.9 is raised to 17, while at 17 and 18 the update
  // names no zoom and the current one stays.
  it.each([
    [16.9, 17],
    [17, undefined],
    [18, undefined],
  ])('at zoom %s a tapped point is shown at zoom %s (never lower)', async (zoom, expected) => {
    const { poiSelection, map } = await rideNow();
    map.camera = { ...map.camera, zoom };
    poiSelection.select(aPoi('cs-1', MapPoiType.chargingStation, user));
    await settle();
    expect(moves(map.callsOf('animateCamera'))).toEqual([{ target: user, zoom: expected }]);
  });

  it('a free vehicle logs the tap, awaits its card and shows the zones of its service', async () => {
    const { poiSelection, log, sources, analytics, mapViewModel } = await rideNow();
    const vehicle = aVehicle(0).toDomain();
    // A filter hides the vehicle from the map; the tap still finds it.
    sources.availableVehicles.addFilter(() => false);
    sources.availableVehicles.publish(Outcome.value([vehicle]));
    const zones = vi.spyOn(mapViewModel, 'showHomeZones');
    // The point carries only the vehicle's id, so the service whose zones are shown has to come
    // from looking the vehicle up.
    poiSelection.select(aPoi(vehicle.description.id.value, MapPoiType.freeVehicle));
    await settle();
    expect(analytics.logEvent).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'selectMapVehicle' }),
    );
    expect(zones).toHaveBeenCalledWith(vehicle.description.serviceId);
    expect(log).toEqual([...resets, `vehicle.select ${vehicle.description.id.value}`]);
  });

  it('a failing reset is logged, skips the resets after it, and the tap is handled anyway', async () => {
    const home = await rideNow();
    // The replacement throws without logging, which is why parking.dismiss is missing from the
    // expected log.
    (home.controller.cards?.parkingCard as { dismissCard: () => void }).dismissCard = () => {
      throw new Error('card gone');
    };
    home.poiSelection.select(aPoi('gs-1', MapPoiType.gasStation));
    await settle();
    expect(home.log).toEqual(['vehicle.dismiss', 'gas.select gs-1']);
    // The match is exact, including the space at the end of the line.
    expect(lines).toContain(
      'FreeFloatingMapBehavior, could not process dismissAllBottomSheets, Error: card gone ',
    );
  });

  const radius = 1_000;
  const centre = { latitude: 47.49, longitude: 19.05 };
  // On 'other' the circle is framed at its own radius and the camera padding makes the room. On
  // 'ios' the radius grows by a tenth, from 1000 to about 1100, the padding is zero and the
  // content insets alone keep the card's space free.
  it.each([
    [
      'other',
      MapPoiType.radarOngoing,
      radius,
      { left: 32, top: 0, right: 32, bottom: 316 },
      { left: 32, top: 96, right: 32, bottom: 316 },
    ],
    [
      'other',
      MapPoiType.scheduleATrip,
      radius,
      { left: 32, top: 96, right: 32, bottom: 316 },
      { left: 32, top: 96, right: 32, bottom: 316 },
    ],
    [
      'ios',
      MapPoiType.radarUpcoming,
      radius * 1.1,
      { left: 32, top: 0, right: 32, bottom: 220 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [
      'ios',
      MapPoiType.scheduleATrip,
      radius * 1.1,
      { left: 32, top: 0, right: 32, bottom: 220 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
  ] as const)(
    'on %s a tapped %s frames its circle above the card',
    async (framing, type, framedRadius, insets, padding) => {
      const { poiSelection, map, mapViewModel, log } = await rideNow({ framing });
      const fields = { lat: centre.latitude, lon: centre.longitude, radius, city: budapest };
      // Both lists hold the same circle under the same id, so a row works whichever list its type
      // is looked up in.
      mapViewModel.radars = [
        (sampleBuilder.recordValue(Radar) as Radar).copyWith({
          ...fields,
          id: UniqueId.fromSubject('c-1'),
        }),
      ];
      mapViewModel.scheduleATrips = [
        (sampleBuilder.recordValue(ScheduleATrip) as ScheduleATrip).copyWith({
          ...fields,
          id: UniqueId.fromSubject('c-1'),
        }),
      ];
      poiSelection.select(aPoi('c-1', type, centre));
      await settle();
      // Exactly one inset call is expected, so the insets may not be set and then corrected.
      expect(map.callsOf('setContentInsets').map((call) => call.insets)).toEqual([insets]);
      expect(moves(map.callsOf('animateCamera'))).toEqual(
        rounded([
          { kind: 'bounds', bounds: boundsOfPoints(circlePolygon(centre, framedRadius)), padding },
        ]),
      );
      // Only the last entry is checked because the resets are logged before the selection.
      expect(log.at(-1)).toBe(`${type === MapPoiType.scheduleATrip ? 'sat' : 'radar'}.select c-1`);
    },
  );

  // The circle is looked up by id in the listed radars, and here none matches. The card is still
  // asked to select the id.
  it('a radar no longer listed opens its card without framing anything', async () => {
    const { poiSelection, map, log } = await rideNow();
    poiSelection.select(aPoi('gone', MapPoiType.radarOngoing));
    await settle();
    expect(map.calls).toEqual([]);
    expect(log.at(-1)).toBe('radar.select gone');
  });

  // The last column tells whether deselecting must set the content insets again, as for the radar
  // set-up and the scheduled trip. A station has no card to reset.
  it.each([
    [MapPoiType.parking, ['parking.dismiss'], false],
    [MapPoiType.freeVehicle, ['vehicle.dismiss'], false],
    [MapPoiType.stopOverIncentive, ['stopOver.clear'], false],
    [MapPoiType.radarSetup, ['radar.stop'], true],
    [MapPoiType.scheduleATrip, ['sat.reset'], true],
    [MapPoiType.station, [], false],
  ])('deselecting a %s resets its card', async (type, expected, clearsInsets) => {
    const { poiSelection, log, map } = await rideNow();
    poiSelection.select(aPoi('p-1', type));
    await settle();
    // Emptied after the settle, so what the selection itself logged and did to the map does not
    // count.
    log.length = 0;
    map.calls.length = 0;
    poiSelection.clear();
    await settle();
    expect(log).toEqual(expected);
    expect(map.callsOf('setContentInsets').length > 0).toBe(clearsInsets);
  });
});

describe('the show and hide switches', () => {
  const lines = captureAppLog();
  it('hides the vehicles while they are hidden but parkings show, and logs each switch', () => {
    const { mapViewModel, sources } = homeMap();
    lines.length = 0;
    mapViewModel.shown.parkings = true;
    const apply = vi.spyOn(sources.availableVehicles, 'applyFilters');
    mapViewModel.hideAvailableVehicles();
    expect(sources.availableVehicles.filters).toEqual([
      mapViewModel.rejectAllOf('availableVehicles'),
    ]);
    expect(apply).toHaveBeenCalledOnce();
    // Hiding again must not add the predicate a second time, yet it is logged again.
    mapViewModel.hideAvailableVehicles();
    expect(sources.availableVehicles.filters).toHaveLength(1);
    expect(lines).toEqual([
      'MapViewModel hideAvailableVehicles',
      'MapViewModel hideAvailableVehicles',
    ]);
  });

  // The flag is cleared in both cases, but the filter is added only when the vehicles are hidden
  // too.
  it('hiding the parkings while vehicles show leaves the parkings unfiltered', () => {
    const { mapViewModel, sources } = homeMap();
    Object.assign(mapViewModel.shown, { parkings: true, availableVehicles: true });
    mapViewModel.hideParkings();
    expect(mapViewModel.shown.parkings).toBe(false);
    expect(sources.parkings.filters).toEqual([]);
    // Set back to true because the first hideParkings cleared it.
    mapViewModel.shown.parkings = true;
    mapViewModel.shown.availableVehicles = false;
    mapViewModel.hideParkings();
    expect(sources.parkings.filters).toEqual([mapViewModel.rejectAllOf('parkings')]);
  });

  it('shows the vehicles only with the next result of their stream', () => {
    const { mapViewModel, sources } = homeMap();
    const vehicle = aVehicle(0).toDomain();
    sources.availableVehicles.addFilter(mapViewModel.rejectAllOf('availableVehicles'));
    sources.availableVehicles.publish(Outcome.value([vehicle]));
    mapViewModel.showAvailableVehicles();
    // Showing removes the filter without running the list through again, so the value stays empty
    // until the second publish below.
    expect(sources.availableVehicles.value).toEqual(Outcome.value([]));
    sources.availableVehicles.publish(Outcome.value([vehicle]));
    expect(sources.availableVehicles.value).toEqual(Outcome.value([vehicle]));
  });

  it('hiding a kind deselects a selected point of that kind only', () => {
    const { mapViewModel, poiSelection } = homeMap();
    Object.assign(mapViewModel.shown, { gasStations: true, chargingStations: true });
    poiSelection.select(aPoi('cs-1', MapPoiType.chargingStation));
    // Hiding the gas stations must leave the selected charging station alone; hiding its own kind
    // then clears it.
    mapViewModel.hideGasStations();
    expect(poiSelection.selected?.id).toBe('cs-1');
    mapViewModel.hideChargingStations();
    expect(poiSelection.selected).toBeUndefined();
  });
});
