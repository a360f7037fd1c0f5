// The view models that only what the first screen does not show makes (later pages, the
// journey cards), and the trip actions and box reports that only they use: the registrations
// take them from here once such a page has loaded this module (`tripsLaterCode`).
export { PricingRepository } from './repositories/pricing.repository';
export { PricingTableViewModel } from './view-models/pricing-table.view-model';
export { PricingViewModel } from './view-models/pricing.view-model';
export { CountdownNotifier } from './view-models/countdown-notifier';
export { BookingSummaryViewModel } from './view-models/booking-summary.view-model';
export { ExtendBookingViewModel } from './view-models/extend-booking.view-model';
export { JourneyActionViewModel } from './view-models/journey-action.view-model';
export { JourneyCardViewModel } from './view-models/journey-card.view-model';
export { JourneyActionsApi } from './repositories/journey-actions.api';
export { JourneyActionsRepository } from './repositories/journey-actions.repository';
export { BleReportsService } from './services/ble-reports.service';
