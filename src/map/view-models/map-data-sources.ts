import type { Observable } from 'rxjs';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { Directions } from '../../data/records/directions.record';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { Outcome } from '../../foundation/outcome';
import type { ItemPredicate } from '../../shared/result/filtered-result-stream';
import type { VehicleMarkers } from './vehicle-marker-image';

/** A failure of a source, told apart by its case. */
export interface SourceFailure {
  readonly case: string;
}

/** A polled list of the map, with the predicates that hide its elements. */
export interface MapResultSource<T> {
  readonly result$: Observable<Outcome<SourceFailure, readonly T[]>>;
  addFilter(predicate: ItemPredicate<T>): boolean;
  removeFilter(predicate: ItemPredicate<T>): boolean;
  /** Publishes the last list filtered anew. */
  applyFilters(): Promise<void>;
}

/** Where the map's zones come from, for the signed-in user and for a guest. */
export interface HomeZoneSource {
  fetchHomeZonesCached(): Promise<Outcome<unknown, readonly HomeZone[]>>;
  fetchHomeZonesAsGuest(): Promise<Outcome<unknown, readonly HomeZone[]>>;
}

/**
 * Everything the map follows once it exists. The radar and schedule-a-trip lists come with the
 * scheduling side; until they are handed in, the map draws none.
 */
export interface MapDataSources {
  readonly stations: MapResultSource<Station>;
  readonly radars?: MapResultSource<Radar>;
  readonly scheduleATrips?: MapResultSource<ScheduleATrip>;
  readonly gasStations: MapResultSource<GasStation>;
  readonly stopOverIncentives: MapResultSource<StopOverIncentive>;
  readonly chargingStations: MapResultSource<ChargingStation>;
  readonly parkings: MapResultSource<Parking>;
  /** Also looked up by id among its last unfiltered vehicles. */
  readonly availableVehicles: MapResultSource<Vehicle> & {
    findById(id: string): Vehicle | undefined;
  };
  /** Every change of the signed-in state (its first value on subscription). */
  readonly userStates: Observable<unknown>;
  readonly walkingRoutes: Observable<Directions | undefined>;
  readonly connected: Observable<boolean>;
  readonly homeZones: HomeZoneSource;
  readonly markers: Pick<VehicleMarkers, 'freeVehiclePoi'>;
}

/** The kinds of points whose lists the map can hide. */
export type HideableKind =
  | 'stations'
  | 'radars'
  | 'scheduleATrips'
  | 'gasStations'
  | 'stopOverIncentives'
  | 'chargingStations'
  | 'parkings'
  | 'availableVehicles';
