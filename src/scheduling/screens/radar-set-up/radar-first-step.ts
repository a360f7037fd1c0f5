import type { Position } from '../../../data/records/position.record';
import type { VehicleModel } from '../../../data/records/vehicle-model.record';
import type { StateSource } from '../../../shared/view-models/state-view-model';
import type { RadarSetUpViewModelState } from '../../view-models/radar-set-up.state';

/** What the first step of the radar set-up (the pin's place and the models) asks of its view model. */
export interface RadarFirstStepSetUp extends StateSource<RadarSetUpViewModelState> {
  /** Moves the pin; a pin without address is looked up. Ignored outside the first steps. */
  placePin(position: Position, address?: string, isCurrentPosition?: boolean): Promise<void>;
  /** The models the radar watches for, as the user chose them. */
  setSelectedModels(models: readonly VehicleModel[]): void;
}
