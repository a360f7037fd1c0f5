// The public face of the scheduling feature: other folders import only from here.
export { ScheduleATripFailure } from './repositories/schedule-a-trip.failure';
export { ScheduleBookingFailure } from '../data/remote/errors/schedule-booking.failure';
export { toScheduleBookings } from './repositories/schedule-booking-list';
export { DropOffStationViewModelState } from './view-models/drop-off-station.state';
export { PrePaymentDetails } from './view-models/pre-payment-details';
export { RadarCardState } from './view-models/radar-card.state';
export { RadarSetUpViewModelState } from './view-models/radar-set-up.state';
export { RadarViewModelState } from './view-models/radar.state';
export { SATCardState } from './view-models/sat-card.state';
export { SatSetupViewModelState } from './view-models/sat-setup.state';
export { ScheduleATripAvailabilityViewModelState } from './view-models/schedule-a-trip-availability.state';
export { ScheduleATripSummaryState } from './view-models/schedule-a-trip-summary.state';
export { ScheduleATripViewModelState } from './view-models/schedule-a-trip.state';
export { ScheduleBookingJourneyStationsState } from './view-models/schedule-booking-journey-stations.state';
export { ScheduleSummaryState } from './view-models/schedule-summary.state';
export { SearchViewState } from './view-models/search-view.state';
export {
  registerScheduling,
  type ScheduledBookingsStream,
  type SchedulingFacilities,
  type SchedulingTokens,
} from './register';
export {
  RadarRepository,
  isRadarOfKnownCity,
  toRadar,
  type RadarCreation,
  type RadarsOutcome,
} from './repositories/radar.repository';
export { readRadarList } from './repositories/radar.api';
export { mapRadarDeleteError, RadarFailure } from './repositories/radar.failure';
export {
  ScheduleATripRepository,
  type ScheduleATripCreation,
  type ScheduleATripsOutcome,
} from './repositories/schedule-a-trip.repository';
export {
  mapScheduleATripDeleteStatus,
  mapScheduleATripError,
} from './repositories/schedule-a-trip.failure';
export type { RadarsStream, ScheduleATripsStream } from './repositories/scheduling-streams';
export { RadarViewModel } from './view-models/radar.view-model';
export {
  RadarSetUpViewModel,
  radiusInMetres,
  type RadarSetUpDeps,
} from './view-models/radar-set-up.view-model';
export {
  formatRadarCardDuration,
  formatRadarDuration,
  formatRadarStart,
} from './components/radar-texts';
export { ScheduleATripAvailabilityViewModel } from './view-models/schedule-a-trip-availability.view-model';
export { ScheduleATripViewModel } from './view-models/schedule-a-trip.view-model';
export { SatSetupViewModel, type SatSetupDeps } from './view-models/sat-setup.view-model';
export {
  scheduleATripFees,
  ScheduleATripSummaryViewModel,
  type ScheduleATripSummaryDeps,
} from './view-models/schedule-a-trip-summary.view-model';
export {
  ScheduleSummaryViewModel,
  type ScheduleSummaryStart,
  type ScheduleSummaryViewModelDeps,
} from './view-models/schedule-summary.view-model';
export { tickStartClock, type StartClockTick } from './view-models/start-clock';
export { SchedulingSharedKeys } from './scheduling-shared-keys';
export {
  ScheduleBookingBackendApi,
  type AvailabilityQuery,
} from './repositories/schedule-booking.api';
export {
  activeBookingsPollMs,
  ScheduleBookingRepository,
  type AvailabilitySearch,
  type BookingRequestUpdate,
  type ScheduleBookingRepositoryDeps,
} from './repositories/schedule-booking.repository';
export {
  openScheduleATripHelp,
  scheduleATripHelpPicture,
  type HelpBanners,
} from './screens/open-schedule-a-trip-help';
export { SearchViewModel, type SearchViewModelDeps } from './view-models/search.view-model';
export {
  StationBasedSearchPanel,
  type StationBasedSearchPanelProps,
} from './screens/station-search/station-based-search-panel';
export {
  PlaceSuggestionTile,
  chooseLocation,
  placeText,
} from './screens/station-search/place-suggestion-tile';
export {
  showDateTimePickerSheet,
  DateTimePickerSheetView,
  type ShowDateTimePickerSheetOptions,
} from './components/date-time-picker/date-time-picker-sheet-view';
export { DateTimePickerBody } from './components/date-time-picker/date-time-picker-body';
export {
  DateTimePickerConfirmButton,
  DateTimePickerDescription,
  DateTimePickerHeader,
  DateTimePickerToggle,
  PopupButtonBar,
  TheoreticalEndDateTitle,
} from './components/date-time-picker/date-time-picker-parts';
export {
  ButtonState,
  type DateTimePickerSheet,
} from './components/date-time-picker/date-time-picker-sheet';
export {
  LocalTimeNote,
  localTimeNoteText,
  zoneAbbreviation,
} from '../shared/ui/components/local-time-note';
export { SelectionField } from './components/selection-field';
export { DropOffStationViewModel } from './view-models/drop-off-station.view-model';
export { ScheduleBookingJourneyStationsViewModel } from './view-models/schedule-booking-journey-stations.view-model';
export { ActiveScheduledBookings } from './repositories/active-scheduled-bookings';
export {
  ScheduleStationsNotifier,
  type ScheduleStationsNotifierDeps,
  type StationOfferSources,
} from './view-models/schedule-stations.notifier';
export type { ModelOffer, StationOffer } from './view-models/station-offer';
export { startScheduleSearch, type ScheduleSearchPage } from './view-models/start-schedule-search';
export { RadarCardViewModel, type RadarCardDeps } from './view-models/radar-card.view-model';
export {
  ScheduleATripCardViewModel,
  type ScheduleATripCardDeps,
} from './view-models/schedule-a-trip-card.view-model';
export {
  ScheduleStationsPage,
  type ScheduleStationsPageProps,
} from './screens/station-results/schedule-stations-page';
export {
  openStationOffer,
  type StationOfferChoice,
} from './screens/station-results/open-station-offer';
export {
  ChooseDropOffStationPage,
  type ChooseDropOffStationPageProps,
} from './screens/drop-off/choose-drop-off-station-page';
export { DropOffStationCard } from './screens/drop-off/drop-off-station-card';
export { AvailableModelsStep } from './screens/radar-set-up/available-models-step';
export type { RadarFirstStepSetUp } from './screens/radar-set-up/radar-first-step';
export {
  RadarLocationField,
  radarLocationLabel,
} from './screens/radar-set-up/radar-location-field';
export { pinPlace, type PinStep } from './screens/pin-set-up/pin-location-tile';
export { SelectModelStep, type SatModelStepSetUp } from './screens/sat-set-up/select-model-step';
export {
  RadarSetupView,
  type RadarSetupMap,
  type RadarSetupViewProps,
} from './screens/radar-set-up/radar-setup-view';
export {
  RadarCard,
  radarCancelErrorSnack,
  type RadarCardProps,
} from './screens/radar-card/radar-card';
export { RadarCardContent } from './screens/radar-card/radar-card-content';
export {
  SatSetupView,
  type SatSetupMap,
  type SatSetupViewProps,
} from './screens/sat-set-up/sat-setup-view';
export { finishSatSetup, previewRequest } from './view-models/sat-summary-preview';
export {
  ScheduleATripSummaryPage,
  type ScheduleATripSummaryPageProps,
} from './screens/sat-summary/schedule-a-trip-summary-page';
export type { SatBookingPanelInputs } from './screens/sat-summary/schedule-a-trip-create-section';
export {
  BookingSuccessPage,
  type BookingSuccessPageProps,
} from './screens/schedule-summary/booking-success-page';
export {
  closeBookingSuccess,
  onPrePaymentWebViewClosed,
  type BookingsList,
  type HomeTabs,
} from './screens/schedule-summary/booking-success-navigation';
export {
  needsPrePayment,
  PrePaymentFlow,
  prePaymentStepMs,
  type PrePaymentFlowDeps,
  type PrePaymentScreenRoute,
} from './screens/schedule-summary/prepayment-flow';
export {
  ScheduleSummaryPageState,
  type ScheduleSummaryPageDeps,
  type ScheduleSummaryPageView,
  type SummaryPricingRequest,
} from './screens/schedule-summary/schedule-summary-page.state';
export {
  ScheduleSummaryPage,
  type ScheduleSummaryPageProps,
  type SummaryBookingPanelInputs,
} from './screens/schedule-summary/schedule-summary-page';
export { TripNotePage, type TripNotePageProps } from './screens/schedule-summary/trip-note-page';
