export { ScheduleBookingFailure } from '../data/remote/errors/schedule-booking.failure';
export { toScheduleBookings } from './repositories/schedule-booking-list';
export { RadarSetUpViewModelState } from './view-models/radar-set-up.state';
export { RadarViewModelState } from './view-models/radar.state';
export { SatSetupViewModelState } from './view-models/sat-setup.state';
export { ScheduleATripAvailabilityViewModelState } from './view-models/schedule-a-trip-availability.state';
export { registerScheduling, type ScheduledBookingsStream } from './register';
export { RadarRepository } from './repositories/radar.repository';
export { ScheduleATripRepository } from './repositories/schedule-a-trip.repository';
export type { RadarsStream, ScheduleATripsStream } from './repositories/scheduling-streams';
export { RadarViewModel } from './view-models/radar.view-model';
export { RadarSetUpViewModel, radiusInMetres } from './view-models/radar-set-up.view-model';
export { ScheduleATripAvailabilityViewModel } from './view-models/schedule-a-trip-availability.view-model';
export { ScheduleATripViewModel } from './view-models/schedule-a-trip.view-model';
export { SatSetupViewModel } from './view-models/sat-setup.view-model';
export { ScheduleATripSummaryViewModel } from './view-models/schedule-a-trip-summary.view-model';
export { ScheduleSummaryViewModel } from './view-models/schedule-summary.view-model';
export { SchedulingSharedKeys } from './scheduling-shared-keys';
export { ScheduleBookingBackendApi } from './repositories/schedule-booking.api';
export { ScheduleBookingRepository } from './repositories/schedule-booking.repository';
export { openScheduleATripHelp, type HelpBanners } from './screens/open-schedule-a-trip-help';
export { SearchViewModel } from './view-models/search.view-model';
export { StationBasedSearchPanel } from './screens/station-search/station-based-search-panel';
export { DateTimePickerBody } from './components/date-time-picker/date-time-picker-body';
export {
  DateTimePickerDescription,
  PopupButtonBar,
} from './components/date-time-picker/date-time-picker-parts';
export { ButtonState } from './components/date-time-picker/date-time-picker-sheet';
export { DropOffStationViewModel } from './view-models/drop-off-station.view-model';
export { ScheduleBookingJourneyStationsViewModel } from './view-models/schedule-booking-journey-stations.view-model';
export { ActiveScheduledBookings } from './repositories/active-scheduled-bookings';
export { ScheduleStationsNotifier } from './view-models/schedule-stations.notifier';
export type { StationOffer } from './view-models/station-offer';
export { RadarCardViewModel } from './view-models/radar-card.view-model';
export { ScheduleATripCardViewModel } from './view-models/schedule-a-trip-card.view-model';
export { ScheduleStationsPage } from './screens/station-results/schedule-stations-page';
export { ChooseDropOffStationPage } from './screens/drop-off/choose-drop-off-station-page';
export { RadarSetupView } from './screens/radar-set-up/radar-setup-view';
export { RadarCard, radarCancelErrorSnack } from './screens/radar-card/radar-card';
export { SatSetupView } from './screens/sat-set-up/sat-setup-view';
export { ScheduleATripSummaryPage } from './screens/sat-summary/schedule-a-trip-summary-page';
export { BookingSuccessPage } from './screens/schedule-summary/booking-success-page';
export {
  closeBookingSuccess,
  onPrePaymentWebViewClosed,
} from './screens/schedule-summary/booking-success-navigation';
export { ScheduleSummaryPageState } from './screens/schedule-summary/schedule-summary-page.state';
export { ScheduleSummaryPage } from './screens/schedule-summary/schedule-summary-page';
export { TripNotePage } from './screens/schedule-summary/trip-note-page';
