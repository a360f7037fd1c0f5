import type { AbsoluteUrl } from './http-client';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An address that the back end handed out (an upload address, a web page) checked before the app
 * sends anything to it: https, or plain http only to the local set-up's own loopback origin
 * (`localOrigin`, the configured back-end origin), and never with credentials in the address.
 * Undefined for any other address, so nothing goes to a host the address merely names.
 */
export function trustedAddress(text: string, localOrigin: string): AbsoluteUrl | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return text as AbsoluteUrl;
  if (url.protocol !== 'http:') return undefined;
  let local: URL;
  try {
    local = new URL(localOrigin);
  } catch {
    return undefined;
  }
  const isLocalSetUp = local.protocol === 'http:' && loopbackHosts.has(local.hostname);
  return isLocalSetUp && url.origin === local.origin ? (text as AbsoluteUrl) : undefined;
}
