import { UnreadableDataError } from '../../foundation/errors/app-errors';

/**
 * The failure of converting a JSON record into its domain record: a field that the conversion
 * needs is absent although the reader let it pass. Like `JsonReadError`, data that does not read.
 */
export class RecordConversionError extends UnreadableDataError {
  override readonly name = 'RecordConversionError';

  constructor(
    /** The JSON record being converted ("JourneyDto"). */
    readonly recordName: string,
    /** The JSON key whose value is missing. */
    readonly key: string,
  ) {
    super(`${recordName} cannot be converted: "${key}" is missing`);
  }
}

/** The value, or a `RecordConversionError` when the conversion of `recordName` lacks it. */
export function requiredForConversion<T>(
  value: T | null | undefined,
  recordName: string,
  key: string,
): T {
  if (value === null || value === undefined) throw new RecordConversionError(recordName, key);
  return value;
}
