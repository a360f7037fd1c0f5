import type { LocalBackend } from '../../local-backend/server';
import { AuthorizedDeleteClient } from '../data/remote/http/authorized-delete.client';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';
import { AxiosDeleteHttpClient } from '../data/remote/http/delete-http-client';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../data/remote/http/named-http-clients';
import type { LastKnownPositionSource } from '../data/remote/http/position-header.interceptor';
import { TokenInterceptor } from '../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../data/remote/http/token-source.fake';
import { settingsFor } from './local-backend-settings';

/** Where a fixture keeps the user's current token and how it renews it. */
export interface FixtureUserTokens {
  readonly state: { readonly userToken: string };
  /** The next token, or undefined for a renewal that fails. */
  readonly renewUser: () => string | undefined;
}

/**
 * The app's signed-in and guest clients over a local back end: the user's token (renewed as the
 * fixture says) on the signed-in one, the anonymous client's (never renewed) on the guest one.
 */
export function tokenClientsOver(backend: LocalBackend, tokens: FixtureUserTokens) {
  const settings = settingsFor(backend);
  const signedIn = createSignedInHttpClient(settings).client;
  const guest = createGuestHttpClient(settings).client;
  signedIn.place(
    'token',
    new TokenInterceptor(new FakeTokenSource(tokens.state.userToken, tokens.renewUser)),
  );
  const clientToken = backend.control.issueToken({
    kind: 'client',
    clientId: backend.config.realm.anonymousClient.clientId,
  });
  guest.place('token', new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));
  return { settings, signedIn, guest };
}

/** The DELETE client on plain clients, with the fixture's user token and renewal. */
export function deleteClientOver(
  settings: BackendHttpSettings,
  positions: LastKnownPositionSource,
  tokens: FixtureUserTokens,
): AuthorizedDeleteClient {
  return new AuthorizedDeleteClient(
    positions,
    {
      readUserToken: () => Promise.resolve(tokens.state.userToken),
      refreshUserToken: () => Promise.resolve(tokens.renewUser()),
    },
    settings,
    () => new AxiosDeleteHttpClient(),
  );
}
