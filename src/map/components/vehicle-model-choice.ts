import type { VehicleModel } from '../../data/records/vehicle-model.record';

/** The message of a tap on a model that cannot be booked in the zone (one text in both languages). */
export const modelUnavailableMessage =
  'This model is unavailable in this zone, please select another one';

/** How a model is drawn in a model list. */
export interface ModelItemLook {
  readonly selected: boolean;
  readonly available: boolean;
}

const holds = (models: readonly VehicleModel[] | undefined, model: VehicleModel) =>
  models?.some((item) => item.equals(model)) ?? false;

/** Selected when the selection holds it; available when no availability is given or it holds it. */
export function modelItemLook(
  model: VehicleModel,
  selectedModels: readonly VehicleModel[] | undefined,
  availableModels: readonly VehicleModel[] | undefined,
): ModelItemLook {
  return {
    selected: holds(selectedModels, model),
    available: availableModels === undefined || holds(availableModels, model),
  };
}

/**
 * The selection after a tap on an available model: the model alone in single selection; else
 * without every model of its id when it was selected (also copies that differ otherwise), or with
 * it appended.
 */
export function selectionAfterTap(
  model: VehicleModel,
  selectedModels: readonly VehicleModel[] | undefined,
  singleSelection: boolean,
): VehicleModel[] {
  if (singleSelection) return [model];
  const selected = selectedModels ?? [];
  return holds(selected, model)
    ? selected.filter((item) => !item.id.equals(model.id))
    : [...selected, model];
}
