import { DateTime } from '../../../../foundation/dates/date-time';

/**
 * How the store recognises, takes apart and builds the date-time values of records' fields.
 * The store writes them as an instant in milliseconds since the epoch and a UTC flag.
 */
export interface DateTimeCodec<T = unknown> {
  /** True for a value of the date-time type. */
  accepts(value: unknown): value is T;
  /** The instant in whole milliseconds since the epoch, and whether the value reads in UTC. */
  parts(value: T): { readonly epochMs: number; readonly isUtc: boolean };
  /** The value at that instant, on the UTC clock or the local one. */
  make(epochMs: number, isUtc: boolean): T;
}

/**
 * The records' `DateTime`, the store's default: the UTC flag keeps a local reading local, so a
 * stored journey writes its dates back to JSON exactly as it read them.
 */
export const dateTimeCodec: DateTimeCodec<DateTime> = {
  accepts: (value): value is DateTime => value instanceof DateTime,
  parts: (value) => ({ epochMs: value.epochMs, isUtc: value.isUtc }),
  make: (epochMs, isUtc) => DateTime.fromEpochMs(epochMs, { isUtc }),
};

/** JavaScript's `Date`: an instant only, stored as UTC and read back as a `Date`. */
export const dateCodec: DateTimeCodec<Date> = {
  accepts: (value): value is Date => value instanceof Date,
  parts: (value) => ({ epochMs: value.getTime(), isUtc: true }),
  make: (epochMs) => new Date(epochMs),
};
