import { field, valueRecord } from '../../foundation/values';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { Vehicle } from '../../data/records/vehicle.record';

/** One row of the free-floating vehicle list, as the list's view model builds it. */
export class VehicleListEntry extends valueRecord('VehicleListEntry', [
  field.of('vehicle', Vehicle),
  /** The energy type of the vehicle's model; absent when no model list had been read. */
  field.oneOf('energyType', EnergyType).optional(),
  /** Straight-line distance from the user's point; absent without a user point. */
  field.real('distanceMetres').optional(),
  /** Some parking of the city lists the vehicle among its vehicles. */
  field.bool('isInParking'),
]) {}

export const isVehicleListEntry = (value: unknown): value is VehicleListEntry =>
  value instanceof VehicleListEntry;
