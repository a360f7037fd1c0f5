import type {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  ParkingCardViewModel,
  StopOverIncentiveCardViewModel,
} from '../../map/deferred';
import type { RadarCardViewModel } from '../../scheduling';
import type { ScheduleATripCardViewModel } from '../../scheduling/deferred';
import type { VehicleBookingCardViewModel } from '../../trips/deferred';

/**
 * The bottom cards of the home map, one of each for the run: the behaviours fill these and the
 * app root hands the same ones to the screens.
 */
export interface HomeMapCards {
  readonly vehicleBookingCard: VehicleBookingCardViewModel;
  readonly parkingCard: ParkingCardViewModel;
  readonly radarCard: RadarCardViewModel;
  readonly gasStationCard: GasStationCardViewModel;
  readonly stopOverIncentiveCard: StopOverIncentiveCardViewModel;
  readonly chargingStationCard: ChargingStationCardViewModel;
  readonly scheduleATripCard: ScheduleATripCardViewModel;
}
