/*
 * Wires a `ConfigurationRepository` to a running local back end. Each side gets its own HTTP
 * client, its own token issued by that back end and its own API object, so the two paths share
 * nothing but the server they call.
 */
import type { LocalBackend } from '../../../local-backend/server';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { settingsFor } from '../../test-support/local-backend-settings';
import { ConfigurationBackendApi } from './configuration.api';
import { ConfigurationRepository } from './configuration.repository';

/** The zone colours repository against the local back end, with a guest's and a user's token. */
export function localConfigurationRepository(backend: LocalBackend): ConfigurationRepository {
  const guest = createGuestHttpClient(settingsFor(backend));
  const signedIn = createSignedInHttpClient(settingsFor(backend));
  const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
  const userToken = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  // Added before the repository is built, so its first request already passes through the
  // interceptor.
  guest.client.addInterceptor(
    new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)),
  );
  signedIn.client.addInterceptor(
    new TokenInterceptor(new FakeTokenSource(userToken, () => undefined)),
  );
  // Guest first, signed-in second: both arguments have the same type, so the compiler would not
  // notice a swap.
  return new ConfigurationRepository(
    new ConfigurationBackendApi(guest.client),
    new ConfigurationBackendApi(signedIn.client),
  );
}
