import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { isProgrammingFault, isSocketLevelError } from './socket-error';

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
    if (socket) expect(isProgrammingFault(error)).toBe(false);
  });

  it('takes a thrown non-error and a type error for faults of the program', () => {
    expect(isProgrammingFault('boom')).toBe(true);
    expect(isProgrammingFault(new TypeError('x is not a function'))).toBe(true);
    expect(isProgrammingFault(new Error('anything else'))).toBe(false);
  });
});
