const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

/**
 * An address that the back end handed out (an upload address, a terms or point-of-interest page,
 * a 3-D Secure page, a payment redirect) checked before the app opens it or sends anything to
 * it: an absolute https address, or plain http only to one of the local set-up's loopback
 * origins (`localOrigins`; a real build has none), and never with credentials in the address.
 * Undefined for any other address, so nothing goes to a host the address merely names.
 */
export function trustedAddress(
  text: string,
  localOrigins: string | readonly string[],
): string | undefined {
  const url = parsed(text);
  if (url === undefined) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return text;
  if (url.protocol !== 'http:') return undefined;
  const allowed = typeof localOrigins === 'string' ? [localOrigins] : localOrigins;
  const isLocal = allowed.some((origin) => {
    const local = parsed(origin);
    return local !== undefined && isLoopbackHttp(local) && url.origin === local.origin;
  });
  return isLocal ? text : undefined;
}

/**
 * Whether the address is on one of the given origins (scheme, host and port equal) and passes
 * `trustedAddress`: https, or http only for the local set-up's loopback origins.
 */
export function isAddressOnOrigins(
  text: string,
  origins: readonly string[],
  localOrigins: readonly string[],
): boolean {
  if (trustedAddress(text, localOrigins) === undefined) return false;
  const origin = new URL(text).origin;
  return origins.some((allowed) => parsed(allowed)?.origin === origin);
}
