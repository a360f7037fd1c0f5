import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { JourneyCardState } from '../view-models/journey-card.state';

/** What a trip action button keeps of its card's last loaded state. */
export interface CardSnapshot {
  readonly journey: ExtendedJourney;
  readonly journeyVehicle: Vehicle | undefined;
  readonly isBleConnected: boolean;
  readonly isBleEnabledOnDevice: boolean;
  readonly isServiceFreeFloating: boolean;
}

/** The loaded state's values; undefined for any other state. */
export function cardSnapshotOf(state: JourneyCardState): CardSnapshot | undefined {
  if (state.case !== 'loaded') return undefined;
  return {
    journey: state.journey,
    journeyVehicle: state.journeyVehicle,
    isBleConnected: state.isBleConnected,
    isBleEnabledOnDevice: state.isBleEnabledOnDevice,
    isServiceFreeFloating: state.isServiceFreeFloating,
  };
}
