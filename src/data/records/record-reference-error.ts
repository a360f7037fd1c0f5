import { jsonPreview } from '../../foundation/json/json-value';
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
        : // The reference is the answer's own text, of any length: only a short cut of it.
          `${recordName} cannot be converted: "${key}" ${jsonPreview(reference)} is not among the given records`;
  }
}
