import type { AppConfiguration } from '../config/app-configuration';
import type { Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import { AuthorizedDeleteClient } from '../data/remote/http/authorized-delete.client';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';
import type { DeleteHttpClient } from '../data/remote/http/delete-http-client';
import type { UserLocationService } from '../shared/location/user-location.service';
import type { AuthService } from './services/auth.service';

/** The container keys the signed-in DELETE client is built from. */
export interface AuthorizedDeleteTokens {
  readonly AppConfiguration: Token<AppConfiguration>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly AuthService: Token<AuthService>;
  readonly PlatformFacilities: Token<{ readonly deviceOs: BackendHttpSettings['os'] }>;
  /** A new plain client at every lookup. */
  readonly DeleteHttpClient: Token<DeleteHttpClient>;
}

/** The signed-in user's DELETE client, as every repository that deletes on the back end uses it. */
export function authorizedDeleteClientFrom(
  c: Container,
  tokens: AuthorizedDeleteTokens,
): AuthorizedDeleteClient {
  const configuration = c.get(tokens.AppConfiguration);
  return new AuthorizedDeleteClient(
    c.get(tokens.UserLocationService),
    c.get(tokens.AuthService).userTokenAccess(),
    {
      signedInApiKey: configuration.auth.userClient.apiKey,
      templateVersion: configuration.templateVersion,
      buildFlavour: configuration.identity.flavour,
      os: c.get(tokens.PlatformFacilities).deviceOs,
    },
    // A new plain client for every request, closed when it ends.
    () => c.get(tokens.DeleteHttpClient),
  );
}
