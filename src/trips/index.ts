// The public face of the trips feature: other folders import only from here.
export { BleReportFailure } from './repositories/ble-report.failure';
export { CancelJourneyFailure } from './repositories/cancel-journey.failure';
export { EndJourneyFailure } from './repositories/end-journey.failure';
export { JourneyFailure } from './repositories/journey.failure';
export { PauseJourneyFailure } from './repositories/pause-journey.failure';
export { ResumeJourneyFailure } from './repositories/resume-journey.failure';
export { StartJourneyFailure } from './repositories/start-journey.failure';
export { storeJourneyVehicles } from './repositories/store-journey-vehicles';
export { UnlockJourneyFailure } from './repositories/unlock-journey.failure';
export { BleReportsState } from './services/ble-reports.state';
export { BleFailure } from './services/ble.failure';
export { BookingProfileState } from './view-models/booking-profile.state';
export { BookingSummaryState } from './view-models/booking-summary.state';
export { ExtendBookingViewModelState } from './view-models/extend-booking.state';
export { JourneyActionViewModelState } from './view-models/journey-action.state';
export { JourneyCardState } from './view-models/journey-card.state';
export { JourneyOfflineActionFailure } from './view-models/journey-offline-action.failure';
export { MyBookingsViewModelState } from './view-models/my-bookings.state';
export { countPendingPaymentActions } from './view-models/pending-payment-actions';
export { PriceStyle } from './view-models/price-style';
export { PricingLoadFailure } from './view-models/pricing-load.failure';
export { PricingTableViewState } from './view-models/pricing-table.state';
export { PricingState } from './view-models/pricing.state';
export { UnlockInTripState } from './view-models/unlock-in-trip.state';
export { VehicleBookingCardState } from './view-models/vehicle-booking-card.state';
export { VehicleKeysState } from './view-models/vehicle-keys.state';
export { deriveJourneyState, isTripStarted } from '../data/records/journey-state';
export { mapJourneyRequestError } from './repositories/journey.failure';
export {
  JourneysRepository,
  type BoxSessionStates,
  type JourneysRepositoryDeps,
} from './repositories/journeys.repository';
export { UserJourneyApi } from './repositories/user-journey.api';
export { JourneyActionsApi } from './repositories/journey-actions.api';
export {
  JourneyActionsRepository,
  type JourneyActionsRepositoryDeps,
} from './repositories/journey-actions.repository';
export {
  mapBleReportUploadError,
  mapCancelBookingError,
  mapEndTripError,
  mapPauseTripError,
  mapResumeTripError,
  mapStartTripError,
  mapUnlockVehicleError,
} from './repositories/trip-action-errors';
export { FeeRepository } from './repositories/fee.repository';
export { FeeFailure, mapFeeRequestError } from './repositories/fee.failure';
export { mapPricingRequestError, PricingFailure } from './repositories/pricing.failure';
export { PricingBackendApi } from './repositories/pricing.api';
export { PricingRepository, type PricingCityLists } from './repositories/pricing.repository';
export {
  JourneyActionViewModel,
  type JourneyActionViewModelDeps,
} from './view-models/journey-action.view-model';
export {
  PricingTableViewModel,
  type PricingTableViewModelDeps,
} from './view-models/pricing-table.view-model';
export {
  PricingViewModel,
  type PricingLoadRequest,
  type PricingViewModelDeps,
} from './view-models/pricing.view-model';
export {
  BleState,
  bleStateFromCode,
  connectionStatusFromCode,
  QuorbConnectionStatus,
  QuorbError,
  QuorbState,
  quorbStateFromCode,
  type BoxCodePlatform,
} from './services/box-codes';
export { ZorvikBlePlugin } from './services/zorvik-ble-plugin';
export { BleService, type BoxActionOutcome } from './services/ble.service';
export { TripsSharedKeys } from './trips-shared-keys';
export { PackageExtraDistanceRow } from './components/package-extra-distance-row';
export { PriceRow } from './components/price-row';
export { PricingBreakdown } from './components/pricing-breakdown';
export { PricingNotice } from './components/pricing-notice';
export { PricingSection } from './components/pricing-section';
export { TaxNote } from './components/tax-note';
export { UnlockFeeRow } from './components/unlock-fee-row';
export {
  BleReportsService,
  type BleReportJourneys,
  type BleReportUploads,
  type BleReportUsers,
  type BleReportsServiceDeps,
} from './services/ble-reports.service';
export {
  StreamCoordinator,
  type CoordinatorCitySelection,
  type CoordinatorUserState,
  type StreamCoordinatorDeps,
} from './services/stream-coordinator.service';
export {
  JourneyCardViewModel,
  type JourneyCardBoxLink,
  type JourneyCardBoxReports,
  type JourneyCardJourneys,
  type JourneyCardModels,
  type JourneyCardServices,
  type JourneyCardViewModelDeps,
} from './view-models/journey-card.view-model';
export { CountdownNotifier } from './view-models/countdown-notifier';
export {
  VehicleKeysViewModel,
  type KeysBoxLink,
  type KeysJourneys,
  type KeysServices,
  type KeysSignedInState,
  type VehicleKeysViewModelDeps,
} from './view-models/vehicle-keys.view-model';
export { UnlockInTripViewModel } from './view-models/unlock-in-trip.view-model';
export {
  CurrentJourneysPanel,
  journeyPageIndex,
  type CurrentJourneysPanelProps,
} from './components/current-journeys-panel';
export { keysToggleShown } from './components/keys-toggle-visibility';
export {
  boxTooEarlyMessage,
  TripFailureReaction,
  type TripFailureReactionDeps,
} from './components/trip-failure-reaction';
export { tripFailureDialog } from './components/trip-failure-dialog';
export {
  KeysPageIndicator,
  KeysPanelContent,
  KeysToggleButton,
  KeysToggleIcon,
  VehicleKeysPanel,
  type VehicleKeysPanelProps,
} from './components/vehicle-keys-panel';
export { BookingCountdownTimer } from './components/booking-countdown-timer';
export { ElapsedTimeText } from './components/elapsed-time-text';
export { JourneyCardTimer } from './components/journey-card-timer';
export { JourneyTimerText } from './components/journey-timer-text';
export { TripDetailsClock } from './components/trip-details-clock';
export { TripDurationTimer } from './components/trip-duration-timer';
export {
  registerTrips,
  zorvikBleInstanceName,
  type JourneysStream,
  type TripsFacilities,
  type TripsTokens,
} from './register';
export type { TripActionLookups } from './components/trip-action-lookups';
export { TripActionButton, type TripActionButtonProps } from './components/trip-action-button';
export { UnlockCarButton } from './components/unlock-car-button';
export { PauseTripButton } from './components/pause-trip-button';
export { ResumeTripButton } from './components/resume-trip-button';
export { EndTripButton } from './components/end-trip-button';
export {
  CancelBookingButton,
  CancelBookingButton as JourneyCancelBookingButton,
} from './components/cancel-booking-button';
export {
  checkDamagesDialog,
  endTripDialog,
  reduceExcessDialog,
} from './components/trip-action-dialogs';
export {
  VehicleBookingCardViewModel,
  type VehicleBookingCardDeps,
} from './view-models/vehicle-booking-card.view-model';
export {
  startFreeFloatingDetails,
  type FreeFloatingDetailsContent,
} from './view-models/free-floating-details-start';
export { JourneyCard, type JourneyCardProps } from './components/journey-card';
export { JourneyCardView, type JourneyCardViewProps } from './components/journey-card-view';
export type { JourneyCardKeys } from './components/journey-card-pre-auth.controller';
export type { JourneyCardFactories } from './components/journey-card-factories';
export {
  BookingProfileViewModel,
  type BookingProfileViewModelDeps,
} from './view-models/booking-profile.view-model';
export { JourneyDetailsPage } from './screens/journey-details.screen';
export { openJourneyDetails } from './components/open-journey-details';
export {
  PricingDetails,
  PricingDetailsSection,
  type PricingDetailsProps,
} from './components/pricing-details-section';
export { PackagePriceTable } from './components/package-price-table';
export { OneWayFeeRow, PrepaymentRow, ScheduleSummaryFeeRow } from './components/pricing-fee-rows';
export { formatPackageDuration, unitPriceLabel } from './components/pricing-labels';
export { KeysPanelJourneyCard } from './components/keys-panel-journey-card';
export {
  BookingSummaryViewModel,
  type BookingSummaryViewModelDeps,
} from './view-models/booking-summary.view-model';
export { BookingSummaryPage, type BookingSummaryPageProps } from './screens/booking-summary-page';
export { ExtendBookingPage, type ExtendBookingPageProps } from './screens/extend-booking-page';
export {
  ExtendBookingViewModel,
  type ExtensionRequests,
} from './view-models/extend-booking.view-model';
export { BookPanel, openExternalLink, type BookPanelProps } from './components/book-panel';
export {
  BookButton,
  waitsForPreAuthorisation,
  type BookButtonProps,
} from './components/book-button';
export {
  BookingFailureDialog,
  scheduleBookingFailureDialog,
} from './components/booking-failure-dialog';
export { buildErrorDialog, buildPaymentFailedDialog } from './components/booking-error-dialogs';
export {
  MyBookingsViewModel,
  type MyBookingsViewModelDeps,
} from './view-models/my-bookings.view-model';
export {
  compareMyBookings,
  orderMyBookings,
  type MyBookingsEntry,
} from './view-models/compare-my-bookings';
export { MyBookingsPage, type MyBookingsPageProps } from './screens/my-bookings-page';
export type { MyBookingsItemDeps } from './components/my-bookings/my-bookings-item-deps';
export {
  PrePaymentSheetContent,
  showPrepaymentProcessingSheet,
  defaultPrepaymentSheetMs,
} from './components/prepayment-sheet';
