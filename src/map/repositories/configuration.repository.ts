import type { Outcome } from '../../foundation/outcome';
import type { ServiceTheme } from '../../data/records/city.record';
import { cachedRequestOptions } from '../../data/remote/cache/cached-request-options';
import {
  ConfigurationFailure,
  mapConfigurationRequestError,
} from '../../data/remote/errors/configuration.failure';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { ConfigurationBackendApi } from './configuration.api';

const hourMs = 3_600_000;

const themeCallFailures = {
  socketError: ConfigurationFailure.noInternetConnection(),
  otherException: ConfigurationFailure.unknownError(),
};

/**
 * The zone colours of each service, on the guest and on the signed-in path. Both are cached for
 * an hour and stand in for a failed request for 48 hours. The colours are the same for every
 * user, so the signed-in entry has no user key; it ends with the session's cache.
 */
export class ConfigurationRepository {
  constructor(
    private readonly guestApi: ConfigurationBackendApi,
    private readonly signedInApi: ConfigurationBackendApi,
  ) {}

  fetchThemesAsGuest(): Promise<Outcome<ConfigurationFailure, ServiceTheme[]>> {
    return this.fetchThemesWith(this.guestApi, 'anonymous_configuration_themes');
  }

  fetchThemes(): Promise<Outcome<ConfigurationFailure, ServiceTheme[]>> {
    return this.fetchThemesWith(this.signedInApi, 'user_configuration_themes');
  }

  private fetchThemesWith(
    api: ConfigurationBackendApi,
    primaryKey: string,
  ): Promise<Outcome<ConfigurationFailure, ServiceTheme[]>> {
    const options = cachedRequestOptions({ maxAgeMs: hourMs, maxStaleMs: 48 * hourMs, primaryKey });
    return runBackendCall(
      async () => (await api.getServiceThemes(options)).toDomain(),
      mapConfigurationRequestError,
      themeCallFailures,
    );
  }
}
