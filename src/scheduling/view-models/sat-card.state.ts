import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The card of a schedule-a-trip request on the home map. */
export const SATCardState = union('SATCardState', {
  initial: [],
  loaded: [field.of('sat', ScheduleATrip)],
});
export type SATCardState = UnionOf<typeof SATCardState>;
