import type { AnalyticsService } from '../../core/analytics/analytics.service';
import type { AppConfiguration } from '../../core/config/app-configuration';
import type { AuthEndpoints } from '../../core/config/auth-endpoints';
import type { BuildSettings } from '../../core/config/build-settings';
import type { ConnectivityService } from '../../core/connectivity/connectivity.service';
import { Token } from '../../core/di/token';
import type { UserLocationService } from '../../core/location/user-location.service';
import type { PlatformFacilities } from './platform-facilities';

/** The registered types of the app, one token each. */
export const Tokens = {
  BuildSettings: new Token<BuildSettings>('BuildSettings'),
  PlatformFacilities: new Token<PlatformFacilities>('PlatformFacilities'),
  AuthEndpoints: new Token<AuthEndpoints>('AuthEndpoints'),
  AppConfiguration: new Token<AppConfiguration>('AppConfiguration'),
  ConnectivityService: new Token<ConnectivityService>('ConnectivityService'),
  UserLocationService: new Token<UserLocationService>('UserLocationService'),
  AnalyticsService: new Token<AnalyticsService>('AnalyticsService'),
} as const;
