import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { Directions } from '../../data/records/directions.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import type {
  ChargingStation,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import { GasStation, Parking } from '../../data/records/map-place.record';
import type { Radar } from '../../data/records/radar.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import type { Vehicle } from '../../data/records/vehicle.record';
import { GeoFailure } from '../../data/remote/errors/geo.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { DateTime } from '../../foundation/dates/date-time';
import { Behavior, Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { captureAppLog } from '../../test-support/captured-app-log';
import { readFixtureList } from '../../test-support/fixtures';
import { sampleBuilder } from '../../test-support/value-registry';
import { PoiSelection } from '../services/poi-selection';
import { InertMapBehavior, MapBehaviorController } from './map-behavior-controller';
import type { SourceFailure } from './map-data-sources';
import { MapMarkerRedraw } from './map-marker-redraw';
import { MapPointLayers } from './map-point-layers';
import { MapScene, MapViewModel } from './map.view-model';
import { PoiImages } from './poi-images';

const now = DateTime.utc(2026, 3, 14, 10);
const hourMs = 3_600_000;
const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];
const vehicles = [0, 1, 2].map((n) => aVehicle(n).toDomain()) as [Vehicle, Vehicle, Vehicle];
const idOf = (vehicle: Vehicle) => vehicle.description.id.value;
const stream = <T>() => new FilteredResultStream<SourceFailure, T>();

/** A behaviour that counts how often it was entered, and from which behaviour. */
class EnteredBehavior extends InertMapBehavior {
  readonly entered: (Behavior | undefined)[] = [];
  override enter(previous: Behavior | undefined): void {
    this.entered.push(previous);
  }
}

const made: MapViewModel[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.useRealTimers();
});

/** A view model attached to a recording map and following sources that the test publishes. */
function attached() {
  const sources = {
    stations: stream<Station>(),
    radars: stream<Radar>(),
    scheduleATrips: stream<ScheduleATrip>(),
    gasStations: stream<GasStation>(),
    stopOverIncentives: stream<StopOverIncentive>(),
    chargingStations: stream<ChargingStation>(),
    parkings: stream<Parking>(),
    availableVehicles: stream<Vehicle>(),
  };
  const userStates = new Subject<void>();
  const walkingRoutes = new Subject<Directions | undefined>();
  const connected = new Subject<boolean>();
  const zones = { fetchHomeZonesCached: vi.fn(), fetchHomeZonesAsGuest: vi.fn() };
  zones.fetchHomeZonesAsGuest.mockResolvedValue(Outcome.value([]));
  // Each vehicle's point waits for `release` while `hold` is set, as a slow marker would.
  let gate: Promise<void> | undefined;
  let release = () => {};
  const markers = {
    drawn: [] as string[],
    hold() {
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = undefined;
          resolve();
        };
      });
    },
    release: () => release(),
    async freeVehiclePoi(vehicle: Vehicle, selected: boolean) {
      await gate;
      markers.drawn.push(idOf(vehicle));
      return vehiclePoi(vehicle, selected);
    },
  };
  const poiSelection = new PoiSelection();
  const scene = new MapScene(poiSelection);
  const signIn = { isAuthenticate: true };
  const viewModel = new MapViewModel({
    poiSelection,
    scene,
    signIn,
    analytics: { logEvent: () => Promise.resolve() },
    themes: {
      fetchThemes: () => Promise.resolve(Outcome.value([])),
      fetchThemesAsGuest: () => Promise.resolve(Outcome.value([])),
    },
    images: new PoiImages(() => 1),
    cameraFraming: 'other',
    now: () => now,
    data: {
      ...sources,
      userStates,
      walkingRoutes,
      connected,
      homeZones: zones,
      markers,
    },
  });
  made.push(viewModel);
  const behaviors = new Map(Behavior.values.map((b) => [b, new EnteredBehavior(b)]));
  const controller = new MapBehaviorController(behaviors);
  viewModel.attachMap(new RecordingMapPort(), controller);
  viewModel.init(budapest, Feature.rideNow, {});
  Object.assign(scene.shown, {
    availableVehicles: true,
    parkings: true,
    gasStations: true,
    scheduleATrips: true,
  });
  // The redraw part's own timer runs the redraw, not the view model's method of that name.
  const redraws = vi.spyOn(MapMarkerRedraw.prototype, 'redrawVehicleMarkers');
  return {
    viewModel,
    scene,
    sources,
    userStates,
    walkingRoutes,
    connected,
    zones,
    markers,
    poiSelection,
    signIn,
    controller,
    behaviors,
    redraws,
  };
}

function vehiclePoi(vehicle: Vehicle, selected: boolean): MapPoi {
  const icon = MapPoiIcon.create('assets/png/car_selected.png', { suffix: idOf(vehicle) });
  return new MapPoi({
    id: idOf(vehicle),
    type: MapPoiType.freeVehicle,
    selectIcon: icon,
    unselectIcon: icon,
    latitude: vehicle.location.position.latitude,
    longitude: vehicle.location.position.longitude,
    selected,
  });
}

const gasStation = (id: string) =>
  new GasStation({
    id: UniqueId.fromSubject(id),
    type: 'gas',
    name: id,
    lat: 47.5,
    lon: 19,
    capacity: 4,
  });
const request = (id: string, status: ScheduleBookingStatus, startInHours: number) =>
  new ScheduleATrip({
    ...sampleBuilder.args('ScheduleATrip', ScheduleATrip.fields),
    id: UniqueId.fromSubject(id),
    status,
    startDate: now.addMs(startInHours * hourMs),
    city: budapest,
  } as ConstructorParameters<typeof ScheduleATrip>[0]);

describe('the vehicle redraw', () => {
  it('gives one redraw 500 ms after the last of a burst', async () => {
    const { sources, redraws, scene } = attached();
    for (const list of [[vehicles[0]], [vehicles[1]], [vehicles[2]]]) {
      sources.availableVehicles.publish(Outcome.value(list));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(399);
    expect(redraws).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(scene.vehiclePois.map((p) => p.id)).toEqual([idOf(vehicles[2])]);
    expect(scene.vehicleLookupPois.map((p) => p.id)).toEqual([idOf(vehicles[2])]);
  });

  it('draws a list that arrives during a redraw by the next one, after the lock is free', async () => {
    const { sources, markers, redraws, scene } = attached();
    markers.hold();
    sources.availableVehicles.publish(Outcome.value([vehicles[0]]));
    await vi.advanceTimersByTimeAsync(500);
    sources.availableVehicles.publish(Outcome.value([vehicles[1], vehicles[2]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(scene.vehiclePois).toEqual([]);
    markers.release();
    await vi.advanceTimersByTimeAsync(50);
    expect(scene.vehiclePois.map((p) => p.id)).toEqual(vehicles.slice(1).map(idOf));
    // The first redraw finished with its own list before the second took the lock; the look-up
    // and the display points of one answer are drawn once.
    expect(markers.drawn).toEqual(vehicles.map(idOf));
    expect(scene.vehicleLookupPois).toBe(scene.vehiclePois);
  });

  it('deselects a selected vehicle gone from a new list, but keeps it for an empty list', async () => {
    const { sources, poiSelection } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    poiSelection.select(vehiclePoi(vehicles[0], true));
    sources.availableVehicles.publish(Outcome.value([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(poiSelection.selected?.id).toBe(idOf(vehicles[0]));
    sources.availableVehicles.publish(Outcome.value([vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(poiSelection.selected).toBeUndefined();
  });

  it('empties only the look-up vehicles when there is no connection, and remakes the parkings', async () => {
    const { sources, viewModel, scene } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0]]));
    sources.parkings.publish(
      Outcome.value([
        new Parking({
          ...sampleBuilder.args('Parking', Parking.fields),
          id: UniqueId.fromSubject('p-1'),
          lat: 47.5,
          lon: 19.05,
        } as ConstructorParameters<typeof Parking>[0]),
      ]),
    );
    await vi.advanceTimersByTimeAsync(500);
    sources.availableVehicles.publish(Outcome.failure(VehicleFailure.noInternetConnection()));
    await vi.advanceTimersByTimeAsync(500);
    expect(scene.vehicleLookupPois).toEqual([]);
    expect(scene.vehiclePois.map((p) => p.id)).toEqual([idOf(vehicles[0])]);
    expect(viewModel.visiblePois.map((p) => p.id)).toEqual([idOf(vehicles[0]), 'p-1']);
  });
});

describe('the point sources', () => {
  /** How often the map's point source is set from here on. */
  function countPointSources(viewModel: MapViewModel) {
    const sets: unknown[] = [];
    viewModel.source$('unselectedPois').subscribe((value) => sets.push(value));
    sets.length = 0;
    return sets;
  }

  it('are set once per change, and not for a poll that leaves the points as they were', async () => {
    const { sources, viewModel, redraws } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    const sets = countPointSources(viewModel);

    // The same items republished (a cached source at a poll's start) are not even redrawn.
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(1);

    // A new answer with equal vehicles is redrawn, but its points are those already set.
    const again = [0, 1].map((n) => aVehicle(n).toDomain());
    sources.availableVehicles.publish(Outcome.value(again));
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(sets).toHaveLength(0);

    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[2]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(sets).toHaveLength(1);
    sources.parkings.publish(Outcome.value([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(sets).toHaveLength(1);
  });

  it('are set again when only the selection changes', async () => {
    const { sources, viewModel, poiSelection } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0]]));
    await vi.advanceTimersByTimeAsync(500);
    const sets = countPointSources(viewModel);
    poiSelection.select(vehiclePoi(vehicles[0], true));
    expect(sets.length).toBeGreaterThan(0);
  });
});

describe('the place lists', () => {
  it('redraw gas stations only when the set of ids changes', () => {
    const { sources, scene } = attached();
    const rebuilds = vi.spyOn(scene, 'rebuildVisiblePois');
    const ids = (list: string[]) => Outcome.value(list.map(gasStation));
    sources.gasStations.publish(ids(['g1', 'g2']));
    sources.gasStations.publish(ids(['g2', 'g1']));
    expect(rebuilds).toHaveBeenCalledTimes(1);
    sources.gasStations.publish(ids(['g2', 'g1', 'g3']));
    sources.gasStations.publish(ids(['g3']));
    sources.gasStations.publish(Outcome.failure(GeoFailure.unknownError()));
    expect(rebuilds).toHaveBeenCalledTimes(3);
    expect(scene.gasStationPois.map((p) => p.id)).toEqual(['g3']);
  });

  it('keeps the pending and alert requests still to start, and deselects a dropped one', () => {
    const { sources, poiSelection, scene } = attached();
    const kept = [
      request('r-pending', ScheduleBookingStatus.pending, 2),
      request('r-alert', ScheduleBookingStatus.alert, 1),
    ];
    const passed = request('r-passed', ScheduleBookingStatus.pending, -1);
    const cancelled = request('r-cancelled', ScheduleBookingStatus.cancelled, 3);
    sources.scheduleATrips.publish(Outcome.value([...kept, passed, cancelled]));
    expect(scene.scheduleATrips.map((r) => r.id.value)).toEqual(['r-pending', 'r-alert']);
    for (const dropped of [passed, cancelled]) {
      poiSelection.select(new MapPoi(poiOf(dropped)));
      sources.scheduleATrips.publish(Outcome.value([...kept, dropped]));
      expect(poiSelection.selected).toBeUndefined();
    }
  });

  it('empties a list on a refusal of access, and keeps it on other failures', () => {
    const { sources, scene } = attached();
    sources.scheduleATrips.publish(Outcome.value([request('r', ScheduleBookingStatus.pending, 1)]));
    sources.scheduleATrips.publish(Outcome.failure(GeoFailure.unknownError()));
    expect(scene.scheduleATrips).toHaveLength(1);
    sources.scheduleATrips.publish(Outcome.failure(GeoFailure.unauthorisedRequest()));
    expect(scene.scheduleATrips).toHaveLength(0);
  });

  it('hides a kind with its one reject-all predicate and shows it again', () => {
    const { sources, viewModel, scene } = attached();
    sources.gasStations.publish(Outcome.value([gasStation('g1')]));
    viewModel.hideKind('gasStations');
    viewModel.hideKind('gasStations');
    expect(sources.gasStations.filters).toHaveLength(1);
    expect(scene.gasStationPois).toEqual([]);
    viewModel.showKind('gasStations');
    expect(sources.gasStations.filters).toHaveLength(0);
    expect(scene.gasStationPois.map((p) => p.id)).toEqual(['g1']);
  });
});

function poiOf(trip: ScheduleATrip) {
  const icon = MapPoiIcon.create('assets/png/schedule_a_trip.png');
  return {
    id: trip.id.value,
    type: MapPoiType.scheduleATrip,
    selectIcon: icon,
    unselectIcon: icon,
    latitude: trip.lat,
    longitude: trip.lon,
    selected: true,
  };
}

describe('the sign-in changes', () => {
  const log = captureAppLog();

  it('refuses a signed-out user in the radar behaviour and enters others again', () => {
    const { controller, behaviors, userStates, signIn } = attached();
    const rideNow = behaviors.get(Behavior.showZoneBasedVehicles) as EnteredBehavior;
    userStates.next();
    expect(rideNow.entered).toEqual([undefined, Behavior.showZoneBasedVehicles]);
    controller.switchBehavior(Behavior.showRadarAndZoneBasedVehicles);
    const radar = behaviors.get(Behavior.showRadarAndZoneBasedVehicles) as EnteredBehavior;
    signIn.isAuthenticate = false;
    userStates.next();
    expect(radar.entered).toEqual([Behavior.showZoneBasedVehicles]);
    expect(controller.behavior).toBe(Behavior.showRadarAndZoneBasedVehicles);
    expect(log).toContain(
      'MapViewModel error > trying to enter FreeFloatingRadarMapBehavior or FreeFloatingSatMapBehavior when logged out ',
    );
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    userStates.next();
    expect(rideNow.entered.at(-1)).toBeUndefined();
  });
});

describe('the walking route', () => {
  const route = (minutes: number | undefined, metres: number | undefined) =>
    new Directions({
      duration: minutes === undefined ? undefined : minutes * 60,
      distance: metres,
      waypoints: {
        type: 'LineString',
        coordinates: [
          [19, 47.5],
          [19.01, 47.51],
        ],
      },
    });
  const drawn = (viewModel: MapViewModel) =>
    (viewModel.sourceValue('walkingRoute') as { features?: unknown[] }).features?.length ?? 0;

  it.each([
    ['45 min, 9,999 m', route(45, 9_999), 1],
    ['60 min, 0 m', route(60, 0), 1],
    ['61 min', route(61, 100), 0],
    ['exactly 10,000 m', route(10, 10_000), 0],
    ['no distance', route(10, undefined), 0],
    ['no duration', route(undefined, 100), 0],
    ['no route', undefined, 0],
  ])('%s', (_name, value, features) => {
    const { walkingRoutes, viewModel } = attached();
    walkingRoutes.next(route(10, 100));
    walkingRoutes.next(value);
    expect(drawn(viewModel)).toBe(features);
  });
});

describe('the connectivity', () => {
  it('shows the zones once online without any, and keeps listening while zones are there', async () => {
    const { connected, zones, scene } = attached();
    scene.homeZones = [{} as HomeZone];
    connected.next(true);
    expect(zones.fetchHomeZonesCached).not.toHaveBeenCalled();
    scene.homeZones = [];
    connected.next(false);
    connected.next(true);
    connected.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(zones.fetchHomeZonesCached).toHaveBeenCalledTimes(1);
    expect(scene.shown.homeZones).toBe(true);
  });
});

describe('a new map', () => {
  it('replaces the subscriptions of the previous one, and disposing ends them', () => {
    const { viewModel, walkingRoutes, connected } = attached();
    viewModel.attachMap(new RecordingMapPort(), MapBehaviorController.inert());
    viewModel.init(budapest, Feature.rideNow, {});
    // The subscriptions hand the route to the point layers, not to the view model's method.
    const routes = vi.spyOn(MapPointLayers.prototype, 'onWalkingRoute');
    walkingRoutes.next(undefined);
    expect(routes).toHaveBeenCalledTimes(1);
    viewModel.dispose();
    expect([walkingRoutes.observed, connected.observed]).toEqual([false, false]);
  });
});
