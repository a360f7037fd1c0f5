// The public face of the scheduling feature: other folders import only from here.
export { ScheduleBookingFailure } from './repositories/schedule-booking-failure';
export { toScheduleBookings } from './repositories/schedule-booking-list';
