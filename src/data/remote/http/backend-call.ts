import { AppError, UnreadableDataError } from '../../../foundation/errors/app-errors';
import { Outcome } from '../../../foundation/outcome';
import { HttpClientError, isHttpClientError } from './http-client-error';
import type { HttpCall, HttpClient } from './http-client';
import { setResponseType, httpRequestOptions, type ResultKind } from './http-request-options';
import { isSocketLevelError } from './socket-error';

/**
 * Sends one endpoint call and gives the answer's body. The call's options are fitted to the
 * expected result first; a record result needs a body, so an empty one is an error of kind other.
 * Every endpoint method of a REST client (a `BackendApi`: the `...BackendApi` classes of the
 * feature folders, each over one named HTTP client) goes through it.
 */
export async function sendEndpointCall(
  client: HttpClient,
  call: HttpCall,
  result: ResultKind,
): Promise<unknown> {
  const options = setResponseType(call.options ?? httpRequestOptions('GET'), result);
  const response = await client.request({ ...call, options });
  if (
    result === 'record' &&
    (response.data === '' || response.data === undefined || response.data === null)
  ) {
    throw new HttpClientError('other', {
      method: response.request.method,
      url: response.request.url,
      request: response.request,
      response: { status: response.status, body: response.data },
      detail: 'empty body',
    });
  }
  return response.data;
}

/** The failures a family gives for errors that do not come from the HTTP client. */
export type NonHttpFailures<F> = SocketFailure<F> & {
  /** Any other error the app raises on purpose (an `AppError`). */
  readonly otherException: F;
  /**
   * Data that does not read (an answer that is not its record, a stored value); the family's
   * `otherException` unless it has a case of its own for it.
   */
  readonly unreadableData?: F;
};

/** The case of a connection error raised below the HTTP client: fixed, or carrying the error. */
type SocketFailure<F> =
  | { readonly socketError: F; readonly socketErrorOf?: never }
  | { readonly socketErrorOf: (error: Error) => F; readonly socketError?: never };

/**
 * The repository pattern around an endpoint call: the value side on success, the family's mapped
 * case for an error of the HTTP client, the family's cases for a socket error, for data that does
 * not read and for the app's other errors. Any other error is a fault of the program and
 * propagates to the guarded run. `onUnreadableData` sees what did not read, to log where.
 */
export async function runBackendCall<F, V>(
  call: () => Promise<V>,
  mapError: (error: HttpClientError) => F,
  failures: NonHttpFailures<F>,
  onUnreadableData?: (error: UnreadableDataError) => void,
): Promise<Outcome<F, V>> {
  try {
    return Outcome.value(await call());
  } catch (error) {
    if (isHttpClientError(error)) return Outcome.failure(mapError(error));
    if (isSocketLevelError(error))
      return Outcome.failure(
        failures.socketErrorOf === undefined ? failures.socketError : failures.socketErrorOf(error),
      );
    if (error instanceof UnreadableDataError) {
      onUnreadableData?.(error);
      return Outcome.failure(failures.unreadableData ?? failures.otherException);
    }
    if (error instanceof AppError) return Outcome.failure(failures.otherException);
    throw error;
  }
}
