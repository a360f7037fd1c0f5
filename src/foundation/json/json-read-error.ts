import { UnreadableDataError } from '../errors/app-errors';

/**
 * The failure of reading a JSON record: a required key absent, a value of the wrong JSON kind, a
 * text outside an enumeration's table. Data that does not read, so the HTTP error classifier
 * turns it into the family's failure while a fault of the program passes on.
 *
 * The message is the reason alone (the enumeration texts are fixed by the back-end contract);
 * where it happened travels in `recordName` and `path`.
 */
export class JsonReadError extends UnreadableDataError {
  override readonly name = 'JsonReadError';

  constructor(
    reason: string,
    /** The outermost record being read ("" while a field's value is read on its own). */
    readonly recordName = '',
    /** Keys and list positions from the outermost record down to the failing value. */
    readonly path: readonly (string | number)[] = [],
  ) {
    super(reason);
  }

  /** The key path as text: "journeys[0].key.deviceName". */
  get pathText(): string {
    return this.path
      .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
      .join('');
  }

  /** The same failure seen from one level further out. */
  within(recordName: string, step: string | number): JsonReadError {
    return new JsonReadError(this.message, recordName, [step, ...this.path]);
  }
}
