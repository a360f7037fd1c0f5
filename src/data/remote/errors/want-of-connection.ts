/** The cases that the back-end families give a request that got no answer at all. */
const wantOfConnectionCases: ReadonlySet<string> = new Set([
  'noInternetConnection',
  'requestTimeout',
  'sendTimeout',
  // A dropped connection: the HTTP client's error of kind other without an answer.
  'noContent',
]);

/** Whether a failure of a back-end family says the connection is down (for a poll's log). */
export function isWantOfConnection(failure: unknown): boolean {
  const kind = (failure as { readonly case?: unknown } | undefined)?.case;
  return typeof kind === 'string' && wantOfConnectionCases.has(kind);
}
