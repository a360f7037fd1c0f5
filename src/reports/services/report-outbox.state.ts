import { field, union, type UnionOf } from '../../foundation/values';

/** The signed-in user's report items and pictures that wait on the phone for the back end. */
export const ReportOutboxState = union('ReportOutboxState', {
  /** Nothing waits, and nothing waited since the rider last saw the outbox empty. */
  idle: [],
  /** This many items (each with its picture, where it has one) wait to be sent. */
  waiting: [field.int('count')],
  /** What had waited has all been accepted; the home screen says so until it is dismissed. */
  allSent: [],
});
export type ReportOutboxState = UnionOf<typeof ReportOutboxState>;
