import { describe, expect, it, vi } from 'vitest';
import { UniqueId } from '../../../data/records/unique-id';
import { Behavior, Feature, MapPoiType } from '../../../foundation/enums/app-enumerations';
import { aPoi, budapest, settle } from './map-behaviors.fixture';
import type { Kind } from './map-behavior-cases.fixture';
import { homeMap, user, cityCentre, kinds, shownKinds, moves } from './map-behavior-cases.fixture';

describe('entering a behaviour', () => {
  const rideNow: Kind[] = [
    'availableVehicles',
    'parkings',
    'gasStations',
    'stopOverIncentives',
    'chargingStations',
    'radars',
    'scheduleATrips',
  ];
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
      for (const start of [true, false]) {
        const { map, controller, scene } = homeMap();
        for (const kind of kinds) scene.shown[kind] = start;
        controller.switchBehavior(behavior);
        await settle();
        expect(shownKinds(scene.shown)).toEqual(shown);
        expect(map.callsOf('setContentInsets').map((call) => call.insets)).toContainEqual(insets);
      }
    },
  );

  it('hides a kind by the reject-all predicate of its list and shows it by removing it', async () => {
    const { mapViewModel, sources, controller, scene } = homeMap();
    for (const kind of kinds) scene.shown[kind] = true;
    controller.switchBehavior(Behavior.showScheduledBookingStations);
    await settle();
    for (const kind of ['parkings', 'gasStations', 'chargingStations', 'radars'] as const) {
      expect(sources[kind].filters).toEqual([mapViewModel.rejectAllOf(kind)]);
    }
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    await settle();
    for (const kind of ['parkings', 'gasStations', 'chargingStations', 'radars'] as const) {
      expect(sources[kind].filters).toEqual([]);
    }
    expect(sources.stations.filters).toEqual([mapViewModel.rejectAllOf('stations')]);
  });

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
      if (selected !== undefined) poiSelection.select(aPoi('st-1', MapPoiType.station));
      await behaviors.freeFloating.enter(previous);
      expect(moves(map.callsOf('animateCamera'))).toEqual(
        targets.map((target) => ({ target, zoom: 13 })),
      );
    },
  );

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

  it.each([
    [true, Behavior.showZoneBasedVehicles],
    [false, undefined],
  ])('re-enters on a sign-in change (signed in %s) after %s', (signedIn, previous) => {
    const { mapViewModel, controller, signIn, userStates } = homeMap({ userPosition: user });
    mapViewModel.setBehaviorController(controller);
    mapViewModel.init(budapest, Feature.rideNow, {});
    expect(controller.behavior).toBe(Behavior.showZoneBasedVehicles);
    const current = controller.currentBehavior;
    if (current === undefined) throw new Error('no behaviour in force');
    const enter = vi.spyOn(current, 'enter');
    signIn.isAuthenticate = signedIn;
    userStates.next();
    expect(enter).toHaveBeenCalledWith(previous);
  });

  it('places the radar pin at the city centre and the 400 m request pin there', async () => {
    const { mapViewModel, map, controller, scene } = homeMap();
    controller.switchBehavior(Behavior.showRadarAndZoneBasedVehicles);
    await settle();
    expect(moves(map.callsOf('animateCamera'))).toEqual([{ target: cityCentre, zoom: 13 }]);
    expect(mapViewModel.radarSetupPoi).toMatchObject({ ...pinAt(cityCentre) });

    controller.switchBehavior(Behavior.showSatAndZoneBasedVehicles);
    await settle();
    expect(mapViewModel.radarSetupPoi).toBeUndefined();
    expect(scene.satSetupRequest).toMatchObject({ lat: 47.4979, lon: 19.0402, radius: 400 });
  });

  it('places no pin and moves nothing while the map is not ready', async () => {
    const { mapViewModel, map, behaviors, scene } = homeMap();
    mapViewModel.setMap(undefined);
    await behaviors.radar.enter(undefined);
    await behaviors.sat.enter(undefined);
    expect(map.calls).toEqual([]);
    expect(mapViewModel.radarSetupPoi).toBeUndefined();
    expect(scene.satSetupRequest).toBeUndefined();
  });

  it.each([
    ['not ready to create', undefined, []],
    // With the pin in place only the allowed areas of the service are drawn.
    ['ready to create', UniqueId.fromSubject('budapest-free-floating'), ['hz-bud-ff-pest-buda']],
  ])('the schedule-a-trip set-up %s draws the zones of its service only', async (_, id, zones) => {
    const { mapViewModel, controller } = homeMap({ readyServiceId: id });
    controller.switchBehavior(Behavior.showSatAndZoneBasedVehicles);
    await settle();
    const drawn = mapViewModel.sourceValue('homeZones') as { features: { id: string }[] };
    expect(drawn.features.map((feature) => feature.id)).toEqual(zones);
  });

  it('leaving a set-up takes its pin and its out-of-zone banner down', async () => {
    const { mapViewModel, banners, controller, scene } = homeMap();
    controller.switchBehavior(Behavior.showRadarAndZoneBasedVehicles);
    await settle();
    controller.switchBehavior(Behavior.showSatAndZoneBasedVehicles);
    await settle();
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    await settle();
    expect(mapViewModel.radarSetupPoi).toBeUndefined();
    expect(scene.satSetupRequest).toBeUndefined();
    expect(banners.dismissed).toEqual(['radarOutOfZone', 'satOutOfZone']);
  });
});

const pinAt = (position: { latitude: number; longitude: number }) => ({
  type: MapPoiType.radarSetup,
  latitude: position.latitude,
  longitude: position.longitude,
});
