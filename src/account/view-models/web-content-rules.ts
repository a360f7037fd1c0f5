/**
 * The address rules of the in-app web page: the query parameters the app adds, what a navigation
 * of the page's content does, and when a 3-D Secure page has come back to the app.
 */

/**
 * The address to load: unchanged without parameters; else the entries appended as a query
 * ("&" after an address that has a query already, "?" otherwise), each key and value
 * percent-encoded so that no value can add parameters or cut the address.
 */
export function appendQueryParameters(
  params: Readonly<Record<string, string>> | null | undefined,
  address: string,
): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return address;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** What a navigation started by the web content leads to. */
export type NavigationDecision =
  /** The navigation goes ahead inside the page. */
  | { readonly kind: 'load' }
  /** The registration page reported its end: log the outcome and close the page. */
  | { readonly kind: 'close'; readonly success: boolean }
  /** Cancelled inside the page; the target opens outside the app. */
  | { readonly kind: 'openOutside'; readonly target: string }
  /** Cancelled inside the page, and nothing opens. */
  | { readonly kind: 'drop' };

const newTabMark = 'newtab:';
const outsideSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function queryOf(address: string): URLSearchParams {
  const start = address.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = address.indexOf('#', start);
  return new URLSearchParams(address.slice(start + 1, end < 0 ? undefined : end));
}

/** The navigation policy of the web page. */
export function navigationDecision(address: string): NavigationDecision {
  const mark = address.indexOf(newTabMark);
  if (mark >= 0) {
    const target = address.slice(0, mark) + address.slice(mark + newTabMark.length);
    return outsideTarget(target) ? { kind: 'openOutside', target } : { kind: 'drop' };
  }
  const query = queryOf(address);
  if (query.has('app_notify') && query.get('closeview') === 'true') {
    return { kind: 'close', success: query.get('success') === 'true' };
  }
  return { kind: 'load' };
}

// Another scheme (an intent, a script) could start an app or run code with the page's say-so.
function outsideTarget(target: string): boolean {
  try {
    return outsideSchemes.has(new URL(target).protocol);
  } catch {
    return false;
  }
}

/**
 * Whether the page's address is the 3-D Secure return address: the same origin and path (the
 * query may differ). An address that only carries the return address in its query or path is
 * somewhere else.
 */
export function isThreeDSReturnAddress(address: string, returnAddress: string): boolean {
  try {
    const shown = new URL(address);
    const expected = new URL(returnAddress);
    return shown.origin === expected.origin && shown.pathname === expected.pathname;
  } catch {
    return false;
  }
}
