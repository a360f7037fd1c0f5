import type { VehiclesRepository } from '../../map';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { ScheduleBookingRepository } from '../repositories/schedule-booking.repository';
import { ScheduleBookingJourneyStationsState } from './schedule-booking-journey-stations.state';

/**
 * The stations of a scheduled booking's journey, for the journey details page. It holds the two
 * repositories the stations come from; the page shows nothing of it beyond its initial state yet.
 */
export class ScheduleBookingJourneyStationsViewModel extends StateViewModel<ScheduleBookingJourneyStationsState> {
  constructor(
    readonly bookings: ScheduleBookingRepository,
    readonly vehicles: VehiclesRepository,
  ) {
    super(ScheduleBookingJourneyStationsState.initial());
  }
}
