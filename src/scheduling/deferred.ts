// The part of the scheduling feature's face that only code loaded after the first screen takes
// (a route's page): the first screen's code imports src/scheduling/index.ts alone.
export { ScheduleBookingFailure } from '../data/remote/errors/schedule-booking.failure';
export { DateTimePickerBody } from './components/date-time-picker/date-time-picker-body';
export {
  DateTimePickerDescription,
  PopupButtonBar,
} from './components/date-time-picker/date-time-picker-parts';
export { ButtonState } from './components/date-time-picker/date-time-picker-sheet';
export type { StationOffer } from './view-models/station-offer';
export { ScheduleStationsPage } from './screens/station-results/schedule-stations-page';
export { ChooseDropOffStationPage } from './screens/drop-off/choose-drop-off-station-page';
export { ScheduleATripSummaryPage } from './screens/sat-summary/schedule-a-trip-summary-page';
export { BookingSuccessPage } from './screens/schedule-summary/booking-success-page';
export {
  closeBookingSuccess,
  onPrePaymentWebViewClosed,
} from './screens/schedule-summary/booking-success-navigation';
export { ScheduleSummaryPageState } from './screens/schedule-summary/schedule-summary-page.state';
export { ScheduleSummaryPage } from './screens/schedule-summary/schedule-summary-page';
export { TripNotePage } from './screens/schedule-summary/trip-note-page';
export { StationBasedSearchPanel } from './screens/station-search/station-based-search-panel';
export { RadarSetupView } from './screens/radar-set-up/radar-setup-view';
export { RadarCard } from './screens/radar-card/radar-card';
export { SatSetupView } from './screens/sat-set-up/sat-setup-view';
export { toScheduleBookings } from './repositories/schedule-booking-list';
export { RadarSetUpViewModelState } from './view-models/radar-set-up.state';
export { RadarViewModelState } from './view-models/radar.state';
export { ScheduleATripAvailabilityViewModelState } from './view-models/schedule-a-trip-availability.state';
export { ScheduleBookingBackendApi } from './repositories/schedule-booking.api';
export { ScheduleBookingRepository } from './repositories/schedule-booking.repository';
export { ScheduleATripCardViewModel } from './view-models/schedule-a-trip-card.view-model';
export { openScheduleATripHelp } from './screens/open-schedule-a-trip-help';
