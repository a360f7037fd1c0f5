// The view models that only pages loaded after the first screen make: the registrations take
// them from here once such a page has loaded this module (`schedulingLaterCode`).
export { ScheduleBookingJourneyStationsViewModel } from './view-models/schedule-booking-journey-stations.view-model';
export { ScheduleSummaryViewModel } from './view-models/schedule-summary.view-model';
export { ScheduleStationsNotifier } from './view-models/schedule-stations.notifier';
export { SearchViewModel } from './view-models/search.view-model';
