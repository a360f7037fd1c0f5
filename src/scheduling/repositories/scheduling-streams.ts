import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { FilteredResultStream } from '../../shared/result/filtered-result-stream';

/** The user's radars as every screen reads them, with the screens' filters applied. */
export type RadarsStream = FilteredResultStream<GeoFailure, Radar>;

/** The user's schedule-a-trip requests as every screen reads them. */
export type ScheduleATripsStream = FilteredResultStream<VehicleFailure, ScheduleATrip>;
