import type { HttpClientError } from '../http/http-client-error';

/**
 * The cases a family gives by the common shape of the back-end mappers. Each family names its
 * own cases; a family without an unauthorised case lists no unauthorised statuses.
 */
export interface HttpErrorRules<F> {
  /** Kind other without an answer (a dropped or refused connection). */
  readonly otherWithoutResponse: F;
  /** Kind other with an answer (a success whose body could not be read). */
  readonly otherWithResponse: F;
  /** The statuses that give `unauthorised`. */
  readonly unauthorisedStatuses: readonly number[];
  readonly unauthorised?: F;
  /** 404. */
  readonly notFound: F;
  /** 503. */
  readonly serviceUnavailable: F;
  /** Any other status. */
  readonly otherStatus: F;
  readonly cancel: F;
  /** A send or a receive time-out. */
  readonly sendOrReceiveTimeout: F;
  readonly connectTimeout: F;
}

/**
 * A family's cases by answer status, each given as the function that makes it (a refusal may
 * read the answer's body for its case). The table is the code: no `switch` over statuses.
 */
export type StatusTable<F> = Readonly<Partial<Record<number, () => F>>>;

/** The table's case for the status, else `otherStatus` (also for no status at all). */
export function caseOfStatus<F>(
  status: number | undefined,
  table: StatusTable<F>,
  otherStatus: F,
): F {
  if (status === undefined || !Object.hasOwn(table, status)) return otherStatus;
  return table[status]?.() ?? otherStatus;
}

/** The case of the family's rules for an error of the HTTP client. */
export function mapByRules<F>(error: HttpClientError, rules: HttpErrorRules<F>): F {
  switch (error.kind) {
    case 'other':
      return error.hasResponse ? rules.otherWithResponse : rules.otherWithoutResponse;
    case 'response': {
      const status = error.status;
      if (status === undefined) return rules.otherStatus;
      if (rules.unauthorised !== undefined && rules.unauthorisedStatuses.includes(status))
        return rules.unauthorised;
      if (status === 404) return rules.notFound;
      if (status === 503) return rules.serviceUnavailable;
      return rules.otherStatus;
    }
    case 'cancel':
      return rules.cancel;
    case 'sendTimeout':
    case 'receiveTimeout':
      return rules.sendOrReceiveTimeout;
    case 'connectTimeout':
      return rules.connectTimeout;
  }
}

/** The text field "code" of an error answer's JSON body (families refine refusals by it). */
export function responseCode(error: HttpClientError): string | undefined {
  const body = error.response?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const code = (body as Record<string, unknown>).code;
  return typeof code === 'string' ? code : undefined;
}

/** The answer's JSON body when it is an object, else undefined. */
export function responseObject(
  error: HttpClientError,
): Readonly<Record<string, unknown>> | undefined {
  const body = error.response?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}
