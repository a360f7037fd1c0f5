import { AppError } from '../../../foundation/errors/app-errors';

// Error codes of the platform's socket layer (Node) that mean the connection itself failed.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  // axios in the browser: XHR reports only that the request failed, never why.
  'ERR_NETWORK',
]);

// What browsers and Node's fetch throw when no connection could be made.
const fetchNetworkMessages = [
  'fetch failed',
  'Failed to fetch',
  'NetworkError',
  'Load failed',
  'Network request failed',
];

const codeOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { code?: unknown }).code : undefined;

/** True for a connection error raised below the HTTP clients (a socket or fetch failure). */
export function isSocketLevelError(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  if (socketCodes.has(codeOf(error) as string) || socketCodes.has(codeOf(error.cause) as string))
    return true;
  // fetch tells a failed connection only by its message.
  return fetchNetworkMessages.some((text) => error.message.includes(text));
}

/**
 * True for a fault of the program itself rather than of its inputs or surroundings: anything but
 * a socket-level error or an error the app raises on purpose (an `AppError`: data that does not
 * read, refused input and the like). Such errors are not turned into failure values but reach
 * the guarded run and crash reporting.
 */
export function isProgrammingFault(error: unknown): boolean {
  return !(error instanceof AppError) && !isSocketLevelError(error);
}
