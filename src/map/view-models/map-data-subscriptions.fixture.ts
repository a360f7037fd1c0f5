// The map view model over sources that a test publishes, attached to a recording map with
// behaviours that count how often they were entered.
import { Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import type { Directions } from '../../data/records/directions.record';
import type { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import type {
  ChargingStation,
  Station,
  StopOverIncentive,
  Parking,
} from '../../data/records/map-place.record';
import { GasStation } from '../../data/records/map-place.record';
import type { Radar } from '../../data/records/radar.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import type { Vehicle } from '../../data/records/vehicle.record';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { DateTime } from '../../foundation/dates/date-time';
import { Behavior, Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { readFixtureList } from '../../test-support/fixtures';
import { sampleBuilder } from '../../test-support/value-registry';
import { PoiSelection } from '../services/poi-selection';
import { InertMapBehavior, MapBehaviorController } from './map-behavior-controller';
import type { SourceFailure } from './map-data-sources';
import { MapMarkerRedraw } from './map-marker-redraw';
import { MapScene, MapViewModel } from './map.view-model';
import { PoiImages } from './poi-images';
/**
 * A fixed clock for the view model and for the start times of requests, so results do not depend
 * on when the tests run.
 */
export const now = DateTime.utc(2026, 3, 14, 10);
export const hourMs = 3_600_000;
/**
 * Only the first city of the list is taken; the cast tells the type checker that there is one.
 */
export const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];
export const vehicles = [0, 1, 2].map((n) => aVehicle(n).toDomain()) as [Vehicle, Vehicle, Vehicle];
export const idOf = (vehicle: Vehicle) => vehicle.description.id.value;
export const stream = <T>() => new FilteredResultStream<SourceFailure, T>();

/** A behaviour that counts how often it was entered, and from which behaviour. */
export class EnteredBehavior extends InertMapBehavior {
  /**
   * One entry per enter call, so the length is the count; undefined means that no previous
   * behaviour was given.
   */
  readonly entered: (Behavior | undefined)[] = [];
  override enter(previous: Behavior | undefined): void {
    this.entered.push(previous);
  }
}

/**
 * Filled by attached and emptied after each test. The hooks below register in whichever test file
 * imports this fixture.
 */
export const made: MapViewModel[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
// View models are disposed while the fake clock is still in place, so timers they started on it
// are also cleared on it.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.useRealTimers();
});

/** A view model attached to a recording map and following sources that the test publishes. */
export function attached() {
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
  // Plain subjects emit nothing on subscription, so a test decides when the first value of each
  // arrives.
  const userStates = new Subject<void>();
  const walkingRoutes = new Subject<Directions | undefined>();
  const connected = new Subject<boolean>();
  const zones = { fetchHomeZonesCached: vi.fn(), fetchHomeZonesAsGuest: vi.fn() };
  // Only the guest fetch has an answer set, an empty list. The fetch for signed-in users is a bare
  // mock whose calls can be counted.
  zones.fetchHomeZonesAsGuest.mockResolvedValue(Outcome.value([]));
  // Each vehicle's point waits for `release` while `hold` is set, as a slow marker would.
  let gate: Promise<void> | undefined;
  // Does nothing until hold has been called, so releasing without a hold is harmless.
  let release = () => {};
  const markers = {
    drawn: [] as string[],
    // Release before holding again: a second hold replaces the gate, and points waiting on the
    // first would then never go on.
    hold() {
      gate = new Promise<void>((resolve) => {
        release = () => {
          // The gate is cleared before the waiting points resume, so points asked for later pass
          // straight through.
          gate = undefined;
          resolve();
        };
      });
    },
    // Wrapped in a function so that the current release is looked up at each call; passing the
    // variable itself would fix it to the empty one from the start.
    release: () => release(),
    async freeVehiclePoi(vehicle: Vehicle, selected: boolean) {
      // The vehicle is noted only after the wait, so drawn lists the points that were finished, in
      // that order, and not those merely asked for.
      await gate;
      markers.drawn.push(idOf(vehicle));
      return vehiclePoi(vehicle, selected);
    },
  };
  // The scene and the view model must share this one selection, or a point selected through one
  // would be unknown to the other.
  const poiSelection = new PoiSelection();
  const scene = new MapScene(poiSelection);
  // Handed over as an object and also returned, so a test can sign the user out by setting the
  // flag.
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
  // Every behaviour value gets its own counter, so a test can look up any of them after a switch.
  const behaviors = new Map(Behavior.values.map((b) => [b, new EnteredBehavior(b)]));
  const controller = new MapBehaviorController(behaviors);
  // The map and its controller are attached before init, because init already enters the first
  // behaviour through them.
  viewModel.attachMap(new RecordingMapPort(), controller);
  viewModel.init(budapest, Feature.rideNow, {});
  // Marks these four lists as shown up front, so tests need not go through the behaviour that
  // would turn them on.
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

export function vehiclePoi(vehicle: Vehicle, selected: boolean): MapPoi {
  // The id as suffix tells the icons of different vehicles apart. Selected and unselected share
  // one icon, so only the selected flag shows the difference.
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

/**
 * The id doubles as the name, and all stations lie at the same position, so they differ by id
 * alone.
 */
export const gasStation = (id: string) =>
  new GasStation({
    id: UniqueId.fromSubject(id),
    type: 'gas',
    name: id,
    lat: 47.5,
    lon: 19,
    capacity: 4,
  });
/**
 * The sample supplies every field first and the values after it override them, so the spread has
 * to stay on top. The start is counted from the fixed clock: 2 adds 7,200,000 ms, which gives
 * 12:00 for a clock at 10:00, and a negative number gives a start in the past.
 */
export const request = (id: string, status: ScheduleBookingStatus, startInHours: number) =>
  new ScheduleATrip({
    ...sampleBuilder.args('ScheduleATrip', ScheduleATrip.fields),
    id: UniqueId.fromSubject(id),
    status,
    startDate: now.addMs(startInHours * hourMs),
    city: budapest,
  } as ConstructorParameters<typeof ScheduleATrip>[0]);
