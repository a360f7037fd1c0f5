import type { IncomingMessage } from 'node:http';

// What would identify the user or the app to a host that must never see it: a picture host of
// another vendor that receives any of these was handed it by a leak.
const credentialHeaders = [
  'authorization',
  'proxy-authorization',
  'x-api-key',
  'cookie',
  'user-lat',
  'user-lon',
  'x-control-key',
] as const;
const credentialQueries = ['access_token', 'token', 'api_key'] as const;

/**
 * The first credential an upload request carries, as "header <name>" or "query <name>", or
 * undefined when it carries none.
 */
export function uploadCredentialOf(req: IncomingMessage, url: URL): string | undefined {
  const header = credentialHeaders.find((name) => req.headers[name] !== undefined);
  if (header !== undefined) return `header "${header}"`;
  const query = [...url.searchParams.keys()].find((name) =>
    (credentialQueries as readonly string[]).includes(name.toLowerCase()),
  );
  return query === undefined ? undefined : `query "${query}"`;
}
