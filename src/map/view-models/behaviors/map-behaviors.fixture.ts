/*
 * Builds the home map the behaviour tests run on: the view model, the controller and the
 * behaviours, wired to a recording map, logging cards and streams that hold nothing until a test
 * publishes. A test acts through `controller`, `poiSelection` or `sources`, then reads `log`,
 * `map` and `banners`. Behaviours and controller need each other, so the behaviours reach the
 * controller through a holder that is filled once it exists. No behaviour is switched on here; the
 * test does that, awaits `settle` before checking asynchronous work, and calls `dispose` at the
 * end.
 */
import { NEVER, Subject } from 'rxjs';
import { vi } from 'vitest';
import { CityDto, type City } from '../../../data/records/city.record';
import type { Directions } from '../../../data/records/directions.record';
import { HomeZoneDto, type HomeZone } from '../../../data/records/home-zone.record';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../../data/records/map-place.record';
import { MapPoi } from '../../../data/records/map-poi.record';
import type { Radar } from '../../../data/records/radar.record';
import type { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import type { Vehicle } from '../../../data/records/vehicle.record';
import { DateTime } from '../../../foundation/dates/date-time';
import { Behavior, type MapPoiType } from '../../../foundation/enums/app-enumerations';
import { Outcome } from '../../../foundation/outcome';
import { RecordingMapPort } from '../../../platform/map-view/map-port.fake';
import { FilteredResultStream } from '../../../shared/result/filtered-result-stream';
import { readFixtureList } from '../../../test-support/fixtures';
import type { LatLng } from '../../../shared/geo/map-geometry';
import { PoiSelection } from '../../services/poi-selection';
import { MapBehaviorController, type MapBehaviorObject } from '../map-behavior-controller';
import type { SourceFailure } from '../map-data-sources';
import { MapTrackingViewModel } from '../map-tracking.view-model';
import { MapScene, MapViewModel, type CameraFraming } from '../map.view-model';
import { PoiImages } from '../poi-images';
import { FreeFloatingMapBehavior } from './free-floating-map-behavior';
import { FreeFloatingRadarMapBehavior } from './free-floating-radar-map-behavior';
import { FreeFloatingSatMapBehavior } from './free-floating-sat-map-behavior';
import { FreeFloatingTripMapBehavior } from './free-floating-trip-map-behavior';
import { StationBasedTripMapBehavior } from './station-based-trip-map-behavior';
import type { TrackedJourneys, WalkingRoutes } from './trip-map-behavior';
import type { ScheduleBooking } from '../../../data/records/schedule-booking.record';
import type { MapBehaviorContext } from './map-behavior';
import type { MapCards } from './map-cards';
import { StationBasedMapBehavior } from './station-based-map-behavior';

/**
 * One fixed instant for both the conversion of the home zones and the view model's clock, so
 * results do not depend on the day of the run.
 */
export const now = DateTime.utc(2026, 3, 14, 10);
/**
 * Destructured by position: the fixture list must keep its order. The cast hides a shorter list
 * from the compiler, which would leave `vac` undefined.
 */
export const [budapest, vac] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City];
const zones = () =>
  readFixtureList('home-zones.json').map((json) => HomeZoneDto.fromJson(json).toDomain(now));

/**
 * Only `availableVehicles` passes an `idOf`; the other seven streams leave it undefined.
 */
const stream = <T>(idOf?: (item: T) => string) =>
  new FilteredResultStream<SourceFailure, T>({ idOf });

/** Cards that write each call into one log, in call order. */
export function recordingCards(log: string[]): MapCards {
  // The outer call fixes the entry and the inner one serves as the card's method:
  // `record('parking.select')('pk-1')` logs `parking.select pk-1`, and a call without an id logs
  // the bare entry. The push comes before the promise is returned, so the log keeps call order
  // even when nobody awaits.
  const record =
    (entry: string) =>
    (id?: string): Promise<void> => {
      log.push(id === undefined ? entry : `${entry} ${id}`);
      return Promise.resolve();
    };
  const point = (card: string) => ({
    select: (id: string) => void record(`${card}.select`)(id),
    clearCardSelection: () => void record(`${card}.clear`)(),
  });
  // Tests compare these entries word for word, among them the `resets` list of the cases fixture,
  // so a renamed entry has to change there too.
  return {
    vehicleBookingCard: {
      select: record('vehicle.select'),
      dismiss: () => void record('vehicle.dismiss')(),
    },
    parkingCard: {
      select: record('parking.select'),
      dismissCard: () => void record('parking.dismiss')(),
    },
    radarCard: {
      select: record('radar.select'),
      stopCardTracking: () => void record('radar.stop')(),
    },
    gasStationCard: point('gas'),
    stopOverIncentiveCard: point('stopOver'),
    chargingStationCard: point('charging'),
    scheduleATripCard: {
      select: record('sat.select'),
      resetCardState: () => void record('sat.reset')(),
    },
  };
}

/**
 * A map view model over streams the test fills, a recording map and the six behaviours with
 * cards that log their calls; the controller follows the selection.
 */
export function aHomeMap(
  options: {
    framing?: CameraFraming;
    userPosition?: LatLng;
    /**
     * Left out, the schedule-a-trip set-up asks for the zones of a random id that belongs to no
     * service.
     */
    readyServiceId?: City['id'];
    /**
     * Called at every fetch, so a test can change what the next fetch returns.
     */
    homeZones?: () => HomeZone[];
    journeys?: TrackedJourneys;
    directions?: WalkingRoutes;
    activeScheduleBookings?: readonly ScheduleBooking[];
  } = {},
) {
  const homeZones = options.homeZones ?? zones;
  const poiSelection = new PoiSelection();
  const scene = new MapScene(poiSelection);
  const sources = {
    stations: stream<Station>(),
    radars: stream<Radar>(),
    scheduleATrips: stream<ScheduleATrip>(),
    gasStations: stream<GasStation>(),
    stopOverIncentives: stream<StopOverIncentive>(),
    chargingStations: stream<ChargingStation>(),
    parkings: stream<Parking>(),
    availableVehicles: stream<Vehicle>((vehicle) => vehicle.description.id.value),
  };
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  // The view model is given this object and the test gets it back, so a test can change
  // `isAuthenticate` after the map is built.
  const signIn = { isAuthenticate: true };
  const userStates = new Subject<void>();
  const framing = options.framing ?? 'other';
  const mapViewModel = new MapViewModel({
    poiSelection,
    scene,
    signIn,
    analytics,
    themes: {
      fetchThemes: () => Promise.resolve(Outcome.value([])),
      fetchThemesAsGuest: () => Promise.resolve(Outcome.value([])),
    },
    images: new PoiImages(() => 1),
    cameraFraming: framing,
    now: () => now,
    data: {
      ...sources,
      userStates,
      walkingRoutes: new Subject<Directions | undefined>(),
      connected: new Subject<boolean>(),
      homeZones: {
        fetchHomeZonesCached: () => Promise.resolve(Outcome.value(homeZones())),
        fetchHomeZonesAsGuest: () => Promise.resolve(Outcome.value(homeZones())),
      },
      markers: { freeVehiclePoi: () => Promise.reject(new Error('no markers here')) },
    },
  });
  const map = new RecordingMapPort();
  // Zoom 12 lies under both `positionZoom` and `pointZoom`, so a tapped point is shown at 17
  // unless the test raises the zoom first.
  map.camera = { ...map.camera, target: { latitude: 47, longitude: 18 }, zoom: 12 };
  mapViewModel.setMap(map);
  mapViewModel.setCurrentCity(budapest);
  const log: string[] = [];
  const cards = recordingCards(log);
  // Apart from the view model's current city set above: assigning `cityInForce` changes only what
  // the behaviours read. The cast lets a test set it to undefined.
  const citySelection = { cityInForce: budapest as City | undefined };
  const banners = {
    dismissed: [] as string[],
    dismissBanner(type: { name: string }) {
      banners.dismissed.push(type.name);
      return Promise.resolve();
    },
  };
  const userLocation = {
    position: options.userPosition,
    // Reads the property at each call, so a test moves the user by assigning
    // `userLocation.position`.
    lastKnownPosition: () => userLocation.position,
  };
  // Breaks the circle between the behaviours, which are built first, and the controller, which
  // takes them in its constructor. The closures below look into this holder only when called.
  const made: { controller?: MapBehaviorController } = {};
  const context: MapBehaviorContext = {
    mapViewModel,
    tracking: new MapTrackingViewModel(),
    map: () => mapViewModel.mapPort,
    framing,
    currentBehavior: () => made.controller?.behavior,
  };
  // The controller gets the same `cards` further down, so calls from either side land in one log
  // in their true order.
  const freeFloating = new FreeFloatingMapBehavior(context, { cards, citySelection, userLocation });
  const stationBased = new StationBasedMapBehavior(context, citySelection);
  const radar = new FreeFloatingRadarMapBehavior(context, { citySelection, banners });
  const sat = new FreeFloatingSatMapBehavior(context, {
    citySelection,
    banners,
    availability: { readyServiceId: options.readyServiceId },
  });
  const trip = {
    journeys: options.journeys ?? {
      watchJourneys: () => NEVER,
      // Never emits, so the trip's marker step, which awaits the first value of this stream, would
      // not get past it. A test that follows a waiting or paused car has to pass its own
      // `journeys`.
      watchLocatedVehicles: () => NEVER,
    },
    directions: options.directions ?? { walkingDirections: () => Promise.resolve(undefined) },
    userLocation,
  };
  const freeFloatingTrip = new FreeFloatingTripMapBehavior(context, {
    ...trip,
    controller: () => made.controller,
  });
  const stationTrip = new StationBasedTripMapBehavior(context, {
    ...trip,
    activeScheduleBookings: () => Promise.resolve(options.activeScheduleBookings ?? []),
  });
  const controller = new MapBehaviorController(
    new Map<Behavior, MapBehaviorObject>([
      [Behavior.showZoneBasedVehicles, freeFloating],
      [Behavior.trackZoneBasedTrip, freeFloatingTrip],
      [Behavior.showScheduledBookingStations, stationBased],
      [Behavior.trackStationBasedTrip, stationTrip],
      [Behavior.showRadarAndZoneBasedVehicles, radar],
      [Behavior.showSatAndZoneBasedVehicles, sat],
    ]),
    cards,
  );
  // Must be filled before a switch or a tap reaches a behaviour: until then `currentBehavior`
  // gives undefined, and the trip would drop a tapped parking instead of handing it to ride now.
  made.controller = controller;
  controller.followSelection(poiSelection);
  const dispose = () => {
    controller.dispose();
    mapViewModel.dispose();
  };
  return {
    mapViewModel,
    scene,
    map,
    signIn,
    userStates,
    poiSelection,
    sources,
    log,
    banners,
    analytics,
    citySelection,
    context,
    controller,
    userLocation,
    behaviors: { freeFloating, stationBased, radar, sat, freeFloatingTrip, stationTrip },
    dispose,
  };
}

export function aPoi(
  id: string,
  type: MapPoiType,
  at: LatLng = { latitude: 47.5, longitude: 19.05 },
) {
  // Both icons are the parking ones whatever the `type`, so a test cannot tell the kind of a point
  // by its icon.
  return new MapPoi({
    id,
    type,
    selectIcon: new PoiImages(() => 1).selectedIcon('parking'),
    unselectIcon: new PoiImages(() => 1).unselectedIcon('parking'),
    latitude: at.latitude,
    longitude: at.longitude,
    selected: false,
  });
}

/** Lets the promise chains that the behaviours start run to their end. */
export async function settle(): Promise<void> {
  // Ten microtask turns, then one `setImmediate`, which fires only after the microtask queue has
  // run dry, so longer promise chains finish as well. Work that waits on a later timer is not
  // covered.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setImmediate(resolve));
}
