import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { Vehicle } from '../../data/records/vehicle.record';

/**
 * One row of the free-floating vehicle list, as the list's view model builds it. Until that view
 * model lands the row is described by its shape.
 */
export interface VehicleListEntry {
  readonly vehicle: Vehicle;
  /** The energy type of the vehicle's model; absent when no model list had been read. */
  readonly energyType?: EnergyType;
  /** Straight-line distance from the user's point; absent without a user point. */
  readonly distanceMetres?: number;
  /** Some parking of the city lists the vehicle among its vehicles. */
  readonly isInParking: boolean;
}

export const isVehicleListEntry = (value: unknown): value is VehicleListEntry =>
  typeof value === 'object' && value !== null && 'vehicle' in value && 'isInParking' in value;
