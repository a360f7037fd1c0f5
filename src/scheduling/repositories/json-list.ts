import { JsonReadError } from '../../foundation/json/json-read-error';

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
