/*
 * Checks over HTTP that the pricing and fee routes answer with the matching fixture for a client
 * token and a user token alike, with 404 for an id outside their tables, and with 401 without a
 * valid token.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../fixtures';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

const guest = () => backend.control.issueToken({ kind: 'client', clientId: 'qen-guest' });
const user = () => backend.control.issueToken({ kind: 'user', userId: 'usr-a' });

/**
 * Joins the path straight onto the base URL, so paths here start without a slash. With an
 * undefined token the Authorization header is left out altogether, not sent empty.
 */
async function get(path: string, token: string | undefined) {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    headers: {
      'X-API-Key': backend.config.guestApiKey,
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the pricing and fee endpoints', () => {
  it.each([
    ['pricing/bud-ff-standard', 'pricing'],
    ['pricing/bud-ff-zoe-spring', 'pricing-promo'],
    ['pricing/bud-sb-standard', 'pricing-stations'],
    ['fees/budapest', 'fees'],
  ])('answer %s from %s.json to a guest and to a user', async (path, fixture) => {
    for (const token of [guest(), user()]) {
      expect(await get(path, token)).toEqual({ status: 200, body: await readFixture(fixture) });
    }
  });

  // "%E0%A4%A" is a broken escape: decoding throws, and the route treats the id as unknown.
  // "constructor" exists on every plain object's prototype, so it gives 404 only because the route
  // looks at own keys.
  it.each(['pricing/bud-ff-other', 'pricing/%E0%A4%A', 'fees/vac', 'fees/constructor'])(
    'know nothing of %s',
    async (path) => {
      expect((await get(path, user())).status).toBe(404);
    },
  );

  it('need a token', async () => {
    expect((await get('pricing/bud-ff-standard', undefined)).status).toBe(401);
    expect((await get('fees/budapest', 'not-a-token')).status).toBe(401);
  });
});
