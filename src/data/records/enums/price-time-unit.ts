import { textEnumeration, type TextEnumOf } from '../../../foundation/enums/text-enumeration';

/**
 * The time unit of a unit price. Only an exact text matches: "Minute" is not "minute" and, like
 * an absent text, reads as the empty unit.
 */
export const PriceTimeUnit = textEnumeration(
  'PriceTimeUnit',
  { empty: '', minute: 'minute', firstHour: 'firstHour', hour: 'hour', day: 'day' },
  { fallback: 'empty' },
);
export type PriceTimeUnit = TextEnumOf<typeof PriceTimeUnit>;
