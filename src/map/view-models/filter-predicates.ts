import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';

/** A filter part: true when the vehicle stays in the filtered list. */
export type VehiclePredicate = (vehicle: Vehicle) => boolean;

/** Kilometres in one mile, for a range asked for in miles. */
export const kilometresPerMile = 1.60934;

/** A predicate that keeps every vehicle: the place of a part before its first registration. */
export function acceptEveryVehicle(): VehiclePredicate {
  return () => true;
}

/** Keeps a vehicle whose model, among `models`, has at least `minimum` seats. */
export function seatsPredicate(models: readonly VehicleModel[], minimum: number): VehiclePredicate {
  const roomy = new Set(models.filter((model) => model.seats >= minimum).map((m) => m.id.value));
  return (vehicle) => roomy.has(vehicle.description.modelId.value);
}

/**
 * Keeps a vehicle whose energy level (0 when it reports none) reaches the range: `range` in
 * kilometres in a metric city, in miles otherwise.
 */
export function autonomyPredicate(range: number, metric: boolean): VehiclePredicate {
  const threshold = metric ? range : range * kilometresPerMile;
  return (vehicle) => (vehicle.energyStatus.energyLevel ?? 0) >= threshold;
}

/**
 * Keeps a vehicle whose model, the first of `models()` with its model id, runs on one of the
 * energies; a vehicle of a model the list does not hold fails. The list is read at each test.
 */
export function energiesPredicate(
  models: () => readonly VehicleModel[],
  energies: ReadonlySet<EnergyType>,
): VehiclePredicate {
  return (vehicle) => {
    const modelId = vehicle.description.modelId.value;
    const model = models().find((candidate) => candidate.id.value === modelId);
    return model !== undefined && energies.has(model.energyType);
  };
}

/** Keeps a vehicle of one of the models. */
export function modelsPredicate(models: readonly UniqueId[]): VehiclePredicate {
  const wanted = new Set(models.map((id) => id.value));
  return (vehicle) => wanted.has(vehicle.description.modelId.value);
}

/**
 * Keeps a vehicle that carries every one of the options: a user who picks two pieces of
 * equipment wants both. Option ids are compared by their text forms.
 */
export function optionsPredicate(options: readonly UniqueId[]): VehiclePredicate {
  const wanted = options.map((id) => id.value);
  return (vehicle) => {
    const carried = new Set(vehicle.description.optionIds.map((id) => String(id)));
    return wanted.every((id) => carried.has(id));
  };
}
