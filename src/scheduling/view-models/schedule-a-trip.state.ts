import { union, type UnionOf } from '../../foundation/values';

/** The schedule-a-trip view; nothing publishes another case. */
export const ScheduleATripViewModelState = union('ScheduleATripViewModelState', {
  initial: [],
});
export type ScheduleATripViewModelState = UnionOf<typeof ScheduleATripViewModelState>;
