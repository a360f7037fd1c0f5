// The view models that only what the first screen does not show makes (later pages, the
// journey cards): the registrations take
// them from here once such a page has loaded this module (`tripsLaterCode`).
export { BookingSummaryViewModel } from './view-models/booking-summary.view-model';
export { ExtendBookingViewModel } from './view-models/extend-booking.view-model';
export { JourneyActionViewModel } from './view-models/journey-action.view-model';
export { JourneyCardViewModel } from './view-models/journey-card.view-model';
