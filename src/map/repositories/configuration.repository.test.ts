/*
 * Runs `ConfigurationRepository` against a local back end to check what comes out of a fetch, how
 * often the server is really asked and under which cache names the answers land. `aRepository`
 * builds a fresh pair of clients for a test, while the back end is shared by the file and also
 * records requests and takes scripted answers.
 */
import { describe, expect, it } from 'vitest';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { settingsFor } from '../../test-support/local-backend-settings';
import { ConfigurationBackendApi } from './configuration.api';
import { ConfigurationRepository } from './configuration.repository';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

function aRepository() {
  // Both clients read the time from this object. It stands still unless a test changes `now`, so a
  // stored answer does not age between two fetches.
  const clock = { now: 1_741_944_600_000 };
  const guest = createGuestHttpClient(settingsFor(backend), { now: () => clock.now });
  const signedIn = createSignedInHttpClient(settingsFor(backend), { now: () => clock.now });
  const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
  const userToken = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  guest.client.addInterceptor(
    new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)),
  );
  signedIn.client.addInterceptor(
    new TokenInterceptor(new FakeTokenSource(userToken, () => undefined)),
  );
  const repository = new ConfigurationRepository(
    new ConfigurationBackendApi(guest.client),
    new ConfigurationBackendApi(signedIn.client),
  );
  return { repository, clock, guestCache: guest.cacheStore, signedInCache: signedIn.cacheStore };
}

/**
 * Sees only requests that reached the server; a fetch answered from a cache leaves no trace here.
 */
const hits = () => backend.control.requests('/apiv5/configuration/theme');

describe('ConfigurationRepository', () => {
  it('gives each service’s zone colours as sent, kept under each side’s own name', async () => {
    const { repository, guestCache, signedInCache } = aRepository();
    const themes = await repository.fetchThemesAsGuest();
    await repository.fetchThemesAsGuest();
    await repository.fetchThemes();

    expect(String(themes)).toContain('zoneFillColor: #2F51AD95');
    // A failed outcome turns into an empty list, so it fails the comparison instead of being read
    // for a value it lacks.
    expect(themes.isFailure ? [] : themes.value.map((theme) => theme.id.value)).toEqual([
      'budapest-free-floating',
      'budapest-stations',
    ]);
    // Three fetches, two requests: the repeated guest fetch is served from the guest cache, while
    // the signed-in fetch goes out because its client has its own store.
    expect(hits()).toHaveLength(2);
    expect(await guestCache.get('anonymous_configuration_themes')).toBeDefined();
    expect(await signedInCache.get('user_configuration_themes')).toBeDefined();
  });

  // The last row arrives with status 200, so its failure comes from reading the body and not from
  // the status.
  it.each([
    { answer: { status: 404, body: {} }, failure: 'configurationNotFound' },
    { answer: { status: 403, body: {} }, failure: 'unauthorisedRequest' },
    { answer: { status: 200, body: { services: [{ id: 1 }] } }, failure: 'unknownError' },
  ])('gives $failure without a crash', async ({ answer, failure }) => {
    const { repository } = aRepository();
    backend.control.answer({ path: '/apiv5/configuration/theme', ...answer });

    // Comparing the printed outcome checks in one go that it is a failure and which one.
    expect(String(await repository.fetchThemes())).toBe(
      `Outcome.failure(ConfigurationFailure.${failure}())`,
    );
  });
});
