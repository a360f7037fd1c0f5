/*
 * Drives the home map through its point selection and its show and hide switches, and checks the
 * card log, the recorded map calls and the filters of the streams. In the first group a tap goes
 * from `poiSelection.select` through the controller, which follows the selection, to ride now,
 * which calls the cards and the map. Each of those cases starts from emptied records, so what it
 * asserts comes from its own taps. Assertions wait for `settle`, because cards and camera work in
 * promise chains. The second group calls the view model directly, with no behaviour switched on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Radar } from '../../../data/records/radar.record';
import { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../../data/records/unique-id';
import { aVehicle } from '../../../data/storage/local-boxes.fixture';
import { Behavior, MapPoiType } from '../../../foundation/enums/app-enumerations';
import { Outcome } from '../../../foundation/outcome';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { sampleBuilder } from '../../../test-support/value-registry';
import { boundsOfPoints, circlePolygon } from '../../../shared/geo/map-geometry';
import type { aHomeMap } from './map-behaviors.fixture';
import { aPoi, budapest, settle } from './map-behaviors.fixture';
import { homeMap, user, rounded, moves, resets } from './map-behavior-cases.fixture';

describe('taps in ride now', () => {
  const lines = captureAppLog();
  async function rideNow(options: Parameters<typeof aHomeMap>[0] = {}) {
    const home = homeMap(options);
    home.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    await settle();
    // Truncated in place because the cards push into this very array; a new array assigned to
    // `home.log` would stay empty.
    home.log.length = 0;
    home.map.calls.length = 0;
    return home;
  }

  // Each tap gives eight entries, seven resets and one select, so two taps give sixteen. A
  // deselection in between would show as an extra `parking.dismiss` ahead of the second round of
  // resets, and as a refresh of the parking markers.
  it('a second parking resets every card without a deselection before its card opens', async () => {
    const { poiSelection, log, mapViewModel } = await rideNow();
    const refresh = vi.spyOn(mapViewModel, 'refreshParkingMarkers');
    poiSelection.select(aPoi('pk-1', MapPoiType.parking));
    poiSelection.select(aPoi('pk-2', MapPoiType.parking));
    await settle();
    expect(log).toEqual([...resets, 'parking.select pk-1', ...resets, 'parking.select pk-2']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a point of another kind first deselects the parking', async () => {
    const { poiSelection, log, mapViewModel } = await rideNow();
    poiSelection.select(aPoi('pk-1', MapPoiType.parking));
    // No `settle` is needed before this: the first tap's resets and select are logged within
    // `select` itself, or they would turn up in the list compared below.
    log.length = 0;
    const refresh = vi.spyOn(mapViewModel, 'refreshParkingMarkers');
    poiSelection.select(aPoi('gs-1', MapPoiType.gasStation));
    await settle();
    // The leading `parking.dismiss` comes from the deselection; the one inside `resets` is the
    // ordinary clearing before a card opens.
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

  // Each row holds the zoom before the tap and the zoom in the camera update. 16.9 lies under
  // `pointZoom`, so the update asks for 17; from 17 upwards the update names no zoom and the map
  // keeps its own.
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
    // Spied on only after ride now has settled, so zones requested on entry cannot satisfy the
    // expectation.
    const zones = vi.spyOn(mapViewModel, 'showHomeZones');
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
    // The controller and the ride-now behaviour were given the same cards, so replacing the method
    // here makes the behaviour's own reset throw.
    (home.controller.cards?.parkingCard as { dismissCard: () => void }).dismissCard = () => {
      throw new Error('card gone');
    };
    home.poiSelection.select(aPoi('gs-1', MapPoiType.gasStation));
    await settle();
    // `parking.dismiss` is second in `resets`: only `vehicle.dismiss` is logged before the throw,
    // the five resets after it never run, and the gas station's card still opens.
    expect(home.log).toEqual(['vehicle.dismiss', 'gas.select gs-1']);
    expect(lines).toContain(
      'FreeFloatingMapBehavior, could not process dismissAllBottomSheets, Error: card gone ',
    );
  });

  const radius = 1_000;
  const centre = { latitude: 47.49, longitude: 19.05 };
  // A row holds the framing, the tapped kind, the radius to fit, the insets set on the map and the
  // padding of the camera update. On iOS the circle is fitted at 1.1 times its radius, 1,100 m for
  // 1,000 m, and the margins go into the insets, leaving no padding. Elsewhere the radius stays as
  // it is and the update carries padding besides the insets. There the two kinds differ in the top
  // inset alone: 0 for the radar, 96 for the schedule-a-trip.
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
      const { poiSelection, map, log, scene } = await rideNow({ framing });
      // Both records share centre, radius and id, so the tapped type alone tells them apart and
      // one scene serves all four rows.
      const fields = { lat: centre.latitude, lon: centre.longitude, radius, city: budapest };
      scene.radars = [
        (sampleBuilder.recordValue(Radar) as Radar).copyWith({
          ...fields,
          id: UniqueId.fromSubject('c-1'),
        }),
      ];
      scene.scheduleATrips = [
        (sampleBuilder.recordValue(ScheduleATrip) as ScheduleATrip).copyWith({
          ...fields,
          id: UniqueId.fromSubject('c-1'),
        }),
      ];
      poiSelection.select(aPoi('c-1', type, centre));
      await settle();
      expect(map.callsOf('setContentInsets').map((call) => call.insets)).toEqual([insets]);
      // `moves` rounds what the map recorded, so the expected bounds are rounded too; the raw
      // corners of the circle would not match.
      expect(moves(map.callsOf('animateCamera'))).toEqual(
        rounded([
          { kind: 'bounds', bounds: boundsOfPoints(circlePolygon(centre, framedRadius)), padding },
        ]),
      );
      expect(log.at(-1)).toBe(`${type === MapPoiType.scheduleATrip ? 'sat' : 'radar'}.select c-1`);
    },
  );

  // Nothing fills the scene's radars here, so there is no circle to take bounds from: neither
  // insets nor camera change, yet the card still receives the id.
  it('a radar no longer listed opens its card without framing anything', async () => {
    const { poiSelection, map, log } = await rideNow();
    poiSelection.select(aPoi('gone', MapPoiType.radarOngoing));
    await settle();
    expect(map.calls).toEqual([]);
    expect(log.at(-1)).toBe('radar.select gone');
  });

  // The last column tells whether the deselection sets insets. It does for the two circle kinds
  // even though `p-1` is in no list of the scene. A station has no card among the recording ones,
  // hence its empty log.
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
    // Without this the resets and insets of the selection would be counted as the work of `clear`.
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
    const { mapViewModel, sources, scene } = homeMap();
    lines.length = 0;
    scene.shown.parkings = true;
    const apply = vi.spyOn(sources.availableVehicles, 'applyFilters');
    mapViewModel.hideAvailableVehicles();
    // `toEqual` finds two functions equal only when they are the same one, so this relies on
    // `rejectAllOf` returning one fixed filter per kind.
    expect(sources.availableVehicles.filters).toEqual([
      mapViewModel.rejectAllOf('availableVehicles'),
    ]);
    expect(apply).toHaveBeenCalledOnce();
    mapViewModel.hideAvailableVehicles();
    expect(sources.availableVehicles.filters).toHaveLength(1);
    expect(lines).toEqual([
      'MapViewModel hideAvailableVehicles',
      'MapViewModel hideAvailableVehicles',
    ]);
  });

  // Parkings are filtered out only once the vehicles are hidden too. With vehicles showing, the
  // flag turns false but no filter is added; with them hidden, the same call adds one.
  it('hiding the parkings while vehicles show leaves the parkings unfiltered', () => {
    const { mapViewModel, sources, scene } = homeMap();
    Object.assign(scene.shown, { parkings: true, availableVehicles: true });
    mapViewModel.hideParkings();
    expect(scene.shown.parkings).toBe(false);
    expect(sources.parkings.filters).toEqual([]);
    scene.shown.parkings = true;
    scene.shown.availableVehicles = false;
    mapViewModel.hideParkings();
    expect(sources.parkings.filters).toEqual([mapViewModel.rejectAllOf('parkings')]);
  });

  it('shows the vehicles only with the next result of their stream', () => {
    const { mapViewModel, sources } = homeMap();
    const vehicle = aVehicle(0).toDomain();
    sources.availableVehicles.addFilter(mapViewModel.rejectAllOf('availableVehicles'));
    sources.availableVehicles.publish(Outcome.value([vehicle]));
    mapViewModel.showAvailableVehicles();
    // Showing again does not re-run the filters over the last result, so the value stays an empty
    // success until the stream publishes once more.
    expect(sources.availableVehicles.value).toEqual(Outcome.value([]));
    sources.availableVehicles.publish(Outcome.value([vehicle]));
    expect(sources.availableVehicles.value).toEqual(Outcome.value([vehicle]));
  });

  it('hiding a kind deselects a selected point of that kind only', () => {
    const { mapViewModel, poiSelection, scene } = homeMap();
    Object.assign(scene.shown, { gasStations: true, chargingStations: true });
    poiSelection.select(aPoi('cs-1', MapPoiType.chargingStation));
    mapViewModel.hideGasStations();
    // Read straight after the hide: a deselection happens within the call, with nothing to await.
    expect(poiSelection.selected?.id).toBe('cs-1');
    mapViewModel.hideChargingStations();
    expect(poiSelection.selected).toBeUndefined();
  });
});
