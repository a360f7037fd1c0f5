import { textEnumeration, type TextEnumOf } from '../../../foundation/enums/text-enumeration';

/** The moment of a trip that a report covers; only an exact text matches. */
export const ReportTimeline = textEnumeration(
  'ReportTimeline',
  {
    beforeTrip: 'BEFORE_TRIP',
    duringTrip: 'DURING_TRIP',
    afterTrip: 'AFTER_TRIP',
    unknown: 'unknown',
  },
  { fallback: 'unknown' },
);
export type ReportTimeline = TextEnumOf<typeof ReportTimeline>;

/** The kind of a report item; only an exact text matches ("damage" is unknown). */
export const ReportType = textEnumeration(
  'ReportType',
  { damage: 'DAMAGE', cleanliness: 'CLEANLINESS', parking: 'PARKING', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type ReportType = TextEnumOf<typeof ReportType>;
