import { textEnumeration, type TextEnumOf } from '../../../foundation/enums/text-enumeration';

const timeline = textEnumeration(
  'ReportTimeline',
  {
    beforeTrip: 'BEFORE_TRIP',
    duringTrip: 'DURING_TRIP',
    afterTrip: 'AFTER_TRIP',
    unknown: 'unknown',
  },
  { fallback: 'unknown' },
);

/** The moment of a trip that a report covers; only an exact text matches. */
export const ReportTimeline = Object.freeze({
  ...timeline,
  /** The value of a back-end text: the exact text of a value, else unknown. */
  parse: timeline.fromText,
});
export type ReportTimeline = TextEnumOf<typeof ReportTimeline>;

const type = textEnumeration(
  'ReportType',
  { damage: 'DAMAGE', cleanliness: 'CLEANLINESS', parking: 'PARKING', unknown: 'unknown' },
  { fallback: 'unknown' },
);

/** The kind of a report item; only an exact text matches ("damage" is unknown). */
export const ReportType = Object.freeze({
  ...type,
  /** The value of a back-end text: the exact text of a value, else unknown (so is a missing one). */
  parse: type.fromText,
});
export type ReportType = TextEnumOf<typeof ReportType>;
