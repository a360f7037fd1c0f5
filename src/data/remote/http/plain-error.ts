import { AppError } from '../../../foundation/errors/app-errors';

/** A failed exchange of a transport, as `plainError` reduces it. */
export class TransportError extends AppError {}

/**
 * The error reduced to its name, message and code. A transport's own error carries the request
 * it failed on (axios's, with every header, the bearer token and the API key among them, even in
 * its JSON form); what failure values hold and log lines print must not.
 */
export function plainError(error: Error): Error {
  const plain = new TransportError(error.message);
  plain.name = error.name;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' || typeof code === 'number') {
    Object.defineProperty(plain, 'code', { value: code, enumerable: true });
  }
  return plain;
}
