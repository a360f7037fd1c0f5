import type {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  ParkingCardViewModel,
  StopOverIncentiveCardViewModel,
} from '../../map';
import type { RadarCardViewModel, ScheduleATripCardViewModel } from '../../scheduling';
import type { VehicleBookingCardViewModel } from '../../trips';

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
