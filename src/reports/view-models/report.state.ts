import { union, type UnionOf } from '../../foundation/values';

/** Whether the report a page works on could be opened. */
export const ReportState = union('ReportState', {
  initial: [],
  loaded: [],
  error: [],
});
export type ReportState = UnionOf<typeof ReportState>;
