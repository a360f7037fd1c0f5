import { JsonReadError } from '../../foundation/json/json-read-error';
import { appLog } from '../../foundation/log/app-log';

/** Each element of a JSON list answer read by `read`; a failing element names its position. */
export function readJsonList<T>(
  body: unknown,
  recordName: string,
  read: (json: unknown) => T,
): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`expected a list of ${recordName}`, recordName);
  return body.map((element: unknown, index) => {
    try {
      return read(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(recordName, index) : error;
    }
  });
}

/**
 * The elements of a list of the user's own entries (radars, requests, bookings) that read: one
 * the back end wrote in a form this build cannot read is left out and logged (where it failed,
 * never its content), so it does not hide the others. A list of which no element reads fails
 * with the first element's error, as an answer that is not the list would: an empty list would
 * tell the user they have none.
 */
export function readJsonListLeavingOut<T>(
  body: unknown,
  recordName: string,
  read: (json: unknown) => T,
  logName: string,
): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`expected a list of ${recordName}`, recordName);
  const kept: T[] = [];
  let first: JsonReadError | undefined;
  body.forEach((element: unknown, index) => {
    try {
      kept.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      const placed = error.within(recordName, index);
      first ??= placed;
      appLog(`${logName} - ${recordName} at ${placed.pathText} left out: it does not read`);
    }
  });
  if (first !== undefined && kept.length === 0) throw first;
  return kept;
}
