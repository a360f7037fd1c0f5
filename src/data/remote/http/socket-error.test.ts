/*
 * Runs tables of thrown values through the two error checks, so that connection failures, errors
 * the app raises on purpose and faults of the program stay told apart.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { RefusedInputError, UnreadableDataError } from '../../../foundation/errors/app-errors';
import { isProgrammingFault, isSocketLevelError } from './socket-error';

/**
 * The message "failed" holds none of the fetch failure texts, so only the code can decide these
 * rows.
 */
const withCode = (code: string) => Object.assign(new Error('failed'), { code });

describe('socket-level errors', () => {
  it.each([
    ['a refused connection in Node', withCode('ECONNREFUSED'), true],
    [
      'a socket error carried as the cause',
      new Error('x', { cause: withCode('ECONNRESET') }),
      true,
    ],
    ['a browser XHR failure through axios', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a failed fetch', new TypeError('Failed to fetch'), true],
    ['a programming fault', new TypeError('x is not a function'), false],
    ['an HTTP refusal', new AxiosError('Request failed', 'ERR_BAD_REQUEST'), false],
    ['a thrown text', 'boom', false],
  ])('%s', (_case, error, socket) => {
    expect(isSocketLevelError(error)).toBe(socket);
    // The two checks must exclude each other here: a connection error that also counted as a fault
    // would not be turned into a failure value.
    if (socket) expect(isProgrammingFault(error)).toBe(false);
  });

  it.each([
    ['a thrown non-error', 'boom', true],
    ['a type error', new TypeError('x is not a function'), true],
    ['an error that is none of the app’s', new Error('anything else'), true],
    ['data that does not read', new UnreadableDataError('anything else'), false],
    ['refused input', new RefusedInputError('anything else'), false],
  ])('takes %s for a fault of the program: %s', (_, error, fault) => {
    expect(isProgrammingFault(error)).toBe(fault);
  });
});
