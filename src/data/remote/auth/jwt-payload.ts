import { UnreadableDataError } from '../../../foundation/errors/app-errors';

/** An access token whose payload cannot be read; the message is one of the three fixed texts. */
export class JwtDecodeError extends UnreadableDataError {
  constructor(message: 'Invalid token.' | 'Illegal base64 string.' | 'Invalid payload.') {
    super(message);
    this.name = 'JwtDecodeError';
  }
}

const base64Alphabet = /^[A-Za-z0-9+/]*={0,2}$/;

function base64Bytes(text: string): Uint8Array {
  if (!base64Alphabet.test(text)) throw new JwtDecodeError('Illegal base64 string.');
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new JwtDecodeError('Illegal base64 string.');
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The payload of a JWT as a JSON object. The signature is not checked: the token came from the
 * realm over its own connection, and only the back end decides whether it is good.
 */
export function decodeJwtPayload(token: string): Readonly<Record<string, unknown>> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtDecodeError('Invalid token.');
  let payload = (parts[1] as string).replace(/-/g, '+').replace(/_/g, '/');
  switch (payload.length % 4) {
    case 0:
      break;
    case 2:
      payload += '==';
      break;
    case 3:
      payload += '=';
      break;
    default:
      throw new JwtDecodeError('Illegal base64 string.');
  }
  let json: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(base64Bytes(payload));
    json = JSON.parse(text) as unknown;
  } catch (error) {
    if (error instanceof JwtDecodeError) throw error;
    throw new JwtDecodeError('Invalid payload.');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new JwtDecodeError('Invalid payload.');
  return json as Record<string, unknown>;
}
