/*
 * Checks which failure case a report call ends in for each kind of error. Each error is thrown
 * inside a real backend call, so the request mapper and the table of other failures are tested
 * together, as a repository method would use them. Errors that belong to neither must come out as
 * rejections.
 */
import { describe, expect, it } from 'vitest';
import { RefusedInputError } from '../../foundation/errors/app-errors';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { runBackendCall } from '../../data/remote/http/backend-call';
import { HttpClientError, type HttpErrorKind } from '../../data/remote/http/http-client-error';
import { mapReportRequestError, reportCallFailures } from './report.failure';

/**
 * The response is left out entirely when no status is given. That difference decides the case for
 * kind 'other': without a response it becomes networkFailure, with status 200 it becomes
 * unknownError.
 */
const clientError = (kind: HttpErrorKind, status?: number) =>
  new HttpClientError(kind, {
    method: 'GET',
    url: 'http://127.0.0.1/apiv5/reports/r',
    ...(status === undefined ? {} : { response: { status, body: '' } }),
  });

const run = (error: unknown) =>
  runBackendCall(() => Promise.reject(error), mapReportRequestError, reportCallFailures);

describe('mapReportRequestError and the other failures of a report call', () => {
  // Seven classes, seven cases: only reportNotFound is told apart by a caller, yet none of the
  // classes may share a case with another.
  it.each<[string, unknown, string]>([
    ['no answer at all', clientError('other'), 'networkFailure'],
    ['404', clientError('response', 404), 'reportNotFound'],
    ['503', clientError('response', 503), 'serviceUnavailable'],
    ['another status', clientError('response', 500), 'unknownError'],
    ['a connect time-out', clientError('connectTimeout'), 'unknownError'],
    ['an answer that is not JSON', clientError('other', 200), 'unknownError'],
    ['an answer that does not read', new JsonReadError('A value must be provided'), 'unknownError'],
    ['a cancelled request', clientError('cancel'), 'noInternetConnection'],
    [
      'a socket error below the client',
      Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }),
      'noInternetConnection',
    ],
    ['a send time-out', clientError('sendTimeout'), 'sendTimeout'],
    ['a receive time-out', clientError('receiveTimeout'), 'sendTimeout'],
    ['another error of the app', new RefusedInputError('refused'), 'requestTimeout'],
  ])('gives %s as %s', async (_, error, expected) => {
    const outcome = await run(error);
    // If the call succeeded, this expression would be false and match no expected case.
    expect(outcome.isFailure && outcome.failure.case).toBe(expected);
  });

  it('lets a fault of the program through', async () => {
    // A TypeError must reject instead of becoming an outcome, or a programming mistake would look
    // to callers like an ordinary failed request.
    await expect(run(new TypeError('x is undefined'))).rejects.toThrow(TypeError);
  });
});
