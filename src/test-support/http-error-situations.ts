import type { RouteAnswer } from '../../local-backend/backend-control';
import { localBackendPerFile } from './local-backend-per-file';
import { apiPath } from '../data/remote/http/api-path';
import { HttpClient } from '../data/remote/http/http-client';
import { HttpClientError } from '../data/remote/http/http-client-error';

/**
 * The ways a back-end request fails that every failure family maps, by name: the statuses the
 * shared rules tell apart, a cancel, the time-outs, a dropped connection and a success whose body
 * does not read.
 */
export const errorSituationNames = [
  '400',
  '401',
  '403',
  '404',
  '406',
  '409',
  '500',
  '503',
  'a cancelled request',
  'a receive time-out',
  'a send time-out',
  'a connect time-out',
  'a connection error without a response',
  'a success whose body is not JSON',
] as const;
export type ErrorSituationName = (typeof errorSituationNames)[number];

/** What a family maps each situation to: the name of its case. */
export type CaseBySituation = Readonly<Record<ErrorSituationName, string>>;

/**
 * What a family that keeps the shared rules' usual choices maps each situation to: 400, 401 and
 * 403 as refused, 404 as `notFound`, a dropped connection as no content; `changes` where the
 * family departs from them.
 */
export function usualCases(
  notFound: string,
  changes: Partial<CaseBySituation> = {},
): CaseBySituation {
  return {
    '400': 'unauthorisedRequest',
    '401': 'unauthorisedRequest',
    '403': 'unauthorisedRequest',
    '404': notFound,
    '406': 'unknownError',
    '409': 'unknownError',
    '500': 'unknownError',
    '503': 'serviceUnavailable',
    'a cancelled request': 'requestTimeout',
    'a receive time-out': 'sendTimeout',
    'a send time-out': 'sendTimeout',
    'a connect time-out': 'unknownError',
    'a connection error without a response': 'noContent',
    'a success whose body is not JSON': 'unknownError',
    ...changes,
  };
}

export interface ErrorSituations {
  /** The error the HTTP client gives for the back end's answer to one request. */
  errorFor(rule: Omit<RouteAnswer, 'path'> | 'cancel'): Promise<HttpClientError>;
  /** The error of one of the named situations. */
  error(name: ErrorSituationName): Promise<HttpClientError>;
}

const body = { code: 'someRefusal', message: 'refused' };

/** A local back end for the tests of the file, started before them and closed after them. */
export function withErrorSituations(): ErrorSituations {
  const backend = localBackendPerFile();

  async function errorFor(rule: Omit<RouteAnswer, 'path'> | 'cancel'): Promise<HttpClientError> {
    backend.control.reset();
    const client = new HttpClient({
      name: 'mapperTest',
      baseUrl: backend.apiBaseUrl,
      timeouts: { receiveMs: 200 },
    });
    const abort = new AbortController();
    let abortTimer: ReturnType<typeof setTimeout> | undefined;
    if (rule === 'cancel') {
      backend.control.answer({ path: '/apiv5/answer', delayMs: 5_000, status: 200 });
      abortTimer = setTimeout(() => abort.abort(), 20);
    } else {
      backend.control.answer({ path: '/apiv5/answer', ...rule });
    }
    try {
      await client.request({ target: apiPath`answer`, signal: abort.signal });
    } catch (error) {
      if (error instanceof HttpClientError) return error;
      throw error;
    } finally {
      clearTimeout(abortTimer);
    }
    throw new Error('expected the request to fail');
  }

  const constructed = (kind: 'connectTimeout' | 'sendTimeout') =>
    Promise.resolve(
      new HttpClientError(kind, { method: 'GET', url: 'http://127.0.0.1/apiv5/answer' }),
    );

  const situations: Record<ErrorSituationName, () => Promise<HttpClientError>> = {
    '400': () => errorFor({ status: 400, body }),
    '401': () => errorFor({ status: 401, body }),
    '403': () => errorFor({ status: 403, body }),
    '404': () => errorFor({ status: 404, body }),
    '406': () => errorFor({ status: 406, body }),
    '409': () => errorFor({ status: 409, body }),
    '500': () => errorFor({ status: 500, body }),
    '503': () => errorFor({ status: 503, body }),
    'a cancelled request': () => errorFor('cancel'),
    'a receive time-out': () => errorFor({ delayMs: 2_000, status: 200, body: {} }),
    'a send time-out': () => constructed('sendTimeout'),
    'a connect time-out': () => constructed('connectTimeout'),
    'a connection error without a response': () => errorFor({ drop: true }),
    'a success whose body is not JSON': () => errorFor({ status: 200, body: '<html>' }),
  };

  return { errorFor, error: (name) => situations[name]() };
}
