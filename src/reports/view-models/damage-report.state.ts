import { union, type UnionOf } from '../../foundation/values';

/** The damage check: its template and area are loaded, missing, or an item was just sent. */
export const DamageReportState = union('DamageReportState', {
  initial: [],
  loaded: [],
  error: [],
  reportSent: [],
});
export type DamageReportState = UnionOf<typeof DamageReportState>;
