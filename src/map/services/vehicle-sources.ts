import type { AppConfiguration } from '../../config/app-configuration';
import type { Observable } from 'rxjs';
import type { Outcome } from '../../foundation/outcome';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import type { SignInStreamSwitch } from '../../shared/streams/sign-in-stream-switch';
import type { AvailableVehiclesService } from './available-vehicles.service';

/** The signed-in or the guest side of one kind of map data, by sign-in state. */
export type VehiclesSource = SignInStreamSwitch<Outcome<VehicleFailure, readonly Vehicle[]>>;
export type VehicleModelsSource = SignInStreamSwitch<
  Outcome<VehicleFailure, readonly VehicleModel[]>
>;
export type ParkingsSource = SignInStreamSwitch<Outcome<GeoFailure, readonly Parking[]>>;
export type StationsSource = SignInStreamSwitch<Outcome<GeoFailure, readonly Station[]>>;

/** The filtered streams of the map's places and of the city's models; each keeps its last list. */
export type VehicleModelsStream = FilteredResultStream<VehicleFailure, VehicleModel>;
export type ParkingsStream = FilteredResultStream<GeoFailure, Parking>;
export type StationsStream = FilteredResultStream<GeoFailure, Station>;
export type GasStationsStream = FilteredResultStream<GeoFailure, GasStation>;
export type ChargingStationsStream = FilteredResultStream<GeoFailure, ChargingStation>;
export type StopOverIncentivesStream = FilteredResultStream<GeoFailure, StopOverIncentive>;

/** What the map reads of the user's current journeys: the vehicles they have booked. */
export interface CurrentJourneysSource {
  watchLocatedVehicles(): Observable<Outcome<unknown, readonly Vehicle[]>>;
}

/** The map's shared sources, handed on together to the map and the vehicle lists. */
export class VehicleSourcesBundle {
  constructor(
    readonly configuration: AppConfiguration,
    readonly availableVehicles: AvailableVehiclesService,
    readonly parkings: ParkingsStream,
    readonly journeys: CurrentJourneysSource,
  ) {}
}
