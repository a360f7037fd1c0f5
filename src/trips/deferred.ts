// The part of the trips feature's face that only code loaded after the first screen takes
// (a route's page): the first screen's code imports src/trips/index.ts alone.
export { startFreeFloatingDetails } from './view-models/free-floating-details-start';
export { JourneyDetailsPage } from './screens/journey-details.screen';
export { PricingDetailsSection } from './components/pricing-details-section';
export { BookingSummaryPage } from './screens/booking-summary-page';
export { ExtendBookingPage } from './screens/extend-booking-page';
export { BookPanel } from './components/book-panel';
export { BookingFailureDialog } from './components/booking-failure-dialog';
export { buildPaymentFailedDialog } from './components/booking-error-dialogs';
export { showPrepaymentProcessingSheet } from './components/prepayment-sheet';
export { FreeFloatingDetailsBookPanel } from './components/free-floating-details-book-panel';
export { JourneyActionViewModel } from './view-models/journey-action.view-model';
export { PricingViewModel } from './view-models/pricing.view-model';
export { JourneyCardViewModel } from './view-models/journey-card.view-model';
export { BookingProfileViewModel } from './view-models/booking-profile.view-model';
export { BookingSummaryViewModel } from './view-models/booking-summary.view-model';
export { ExtendBookingViewModel } from './view-models/extend-booking.view-model';
export { tripsPageCode } from './register';
export { CancelJourneyFailure } from './repositories/cancel-journey.failure';
export { EndJourneyFailure } from './repositories/end-journey.failure';
export { PauseJourneyFailure } from './repositories/pause-journey.failure';
export { StartJourneyFailure } from './repositories/start-journey.failure';
export { BleFailure } from './services/ble.failure';
export { JourneyOfflineActionFailure } from './view-models/journey-offline-action.failure';
export { VehicleKeysState } from './view-models/vehicle-keys.state';
