import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LocalBackendConfig } from './local-config';
import { sendJson } from './send';
import type { TokenGrant, TokenRegistry } from './token-registry';

// The dev server and the app run on loopback, on whatever port; no other page may call in.
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** True for a request from no page at all (not a browser) or from a page on loopback. */
export function fromLoopbackOrNoPage(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || loopbackOrigin.test(origin);
}

/** True when the request carries one of the accepted API keys; otherwise answers 403. */
export function checkApiKey(
  req: IncomingMessage,
  res: ServerResponse,
  config: LocalBackendConfig,
): boolean {
  const key = req.headers['x-api-key'];
  if (key === config.signedInApiKey || key === config.guestApiKey) return true;
  sendJson(res, 403, { code: 'invalidApiKey', message: 'Missing or unknown API key' });
  return false;
}

/**
 * The grant of the request's bearer token, or undefined after answering 401: no token, an
 * unknown or revoked one, or a guest token where a user is required.
 */
export function requireToken(
  req: IncomingMessage,
  res: ServerResponse,
  tokens: TokenRegistry,
  need: 'any' | 'user',
): TokenGrant | undefined {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/.exec(header);
  const grant = match?.[1] === undefined ? undefined : tokens.grantOf(match[1]);
  if (grant !== undefined && (need === 'any' || grant.kind === 'user')) return grant;
  res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
  sendJson(res, 401, { error: 'invalid_token', message: 'A valid bearer token is required' });
  return undefined;
}
