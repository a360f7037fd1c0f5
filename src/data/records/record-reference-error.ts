import { RecordConversionError } from './record-conversion-error';

/**
 * A conversion that cannot resolve a reference: the record names a city (or another record)
 * that the list the caller gave does not hold. Caught like any `RecordConversionError`.
 */
export class RecordReferenceError extends RecordConversionError {
  constructor(recordName: string, key: string, reference: string | undefined) {
    super(recordName, key);
    this.message =
      reference === undefined
        ? `${recordName} cannot be converted: "${key}" is missing`
        : `${recordName} cannot be converted: "${key}" ${reference} is not among the given records`;
  }
}
