import { union, type UnionOf } from '../../foundation/values';

/** The stations of a scheduled booking's journey; only the initial case exists. */
export const ScheduleBookingJourneyStationsState = union('ScheduleBookingJourneyStationsState', {
  initial: [],
});
export type ScheduleBookingJourneyStationsState = UnionOf<
  typeof ScheduleBookingJourneyStationsState
>;
