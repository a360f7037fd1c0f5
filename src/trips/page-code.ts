// The view models that only pages loaded after the first screen make: the registrations take
// them from here once such a page has loaded this module (`tripsPageCode`).
export { BookingSummaryViewModel } from './view-models/booking-summary.view-model';
export { ExtendBookingViewModel } from './view-models/extend-booking.view-model';
