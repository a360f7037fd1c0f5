import { DateTime } from './date-time';

/**
 * The date converter of the JSON records, both directions.
 *
 * Writing uses the pattern "yyyy-MM-dd'T'HH:mm:ss'Z'" on the value's own clock reading: a UTC
 * value writes its UTC fields, a local value its local fields, both followed by "Z" and without
 * the fraction of the second. Local values are deliberately not converted to UTC first: the back
 * end has always received them this way and may depend on it, so a local date-time made on the
 * device comes back from the back end as the same reading in UTC.
 *
 * Reading accepts any ISO 8601 date-time that `DateTime.tryParse` does (a zone designator gives a
 * UTC value, none a local one); a text that does not parse reads as null rather than failing
 * the record around it.
 */
export const IsoDateConverter = Object.freeze({
  toJson(dateTime: DateTime | null | undefined): string | null {
    if (dateTime === null || dateTime === undefined) return null;
    return (
      `${pad(dateTime.year, 4)}-${pad(dateTime.month, 2)}-${pad(dateTime.day, 2)}` +
      `T${pad(dateTime.hour, 2)}:${pad(dateTime.minute, 2)}:${pad(dateTime.second, 2)}Z`
    );
  },

  fromJson(text: string | null | undefined): DateTime | null {
    if (text === null || text === undefined) return null;
    return DateTime.tryParse(text) ?? null;
  },
});

function pad(value: number, width: number): string {
  // The pattern's "yyyy" has no room for a sign; a year before 0 keeps its minus in front.
  return value < 0 ? `-${String(-value).padStart(width, '0')}` : String(value).padStart(width, '0');
}
