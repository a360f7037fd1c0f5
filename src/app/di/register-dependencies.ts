import { AnalyticsService } from '../../core/analytics/analytics.service';
import { buildAppConfiguration } from '../../core/config/app-configuration';
import { readBuildSettings } from '../../core/config/build-settings';
import { ConnectivityService } from '../../core/connectivity/connectivity.service';
import { prodEnvironment, type Container } from '../../core/di/container';
import { UserLocationService } from '../../core/location/user-location.service';
import { capacitorFacilities } from './capacitor-facilities';
import type { DependencySetup } from './platform-facilities';
import { Tokens } from './tokens';

const prodOnly = { environments: [prodEnvironment] } as const;

export function productionSetup(): DependencySetup {
  const settings = readBuildSettings();
  return { settings, facilities: capacitorFacilities(settings) };
}

/**
 * Fills the container once, at start-up, in dependency order: whatever a registration builds
 * or awaits in place needs only what is registered above it.
 */
export async function registerDependencies(
  container: Container,
  environments: readonly string[] = [prodEnvironment],
  setup: DependencySetup = productionSetup(),
): Promise<Container> {
  container.attachEnvironments(environments);
  container.registerInstance(Tokens.BuildSettings, setup.settings);
  container.registerInstance(Tokens.PlatformFacilities, setup.facilities);

  const configuration = buildAppConfiguration(setup.settings);
  container.registerInstance(Tokens.AuthEndpoints, configuration.auth, prodOnly);
  container.registerInstance(Tokens.AppConfiguration, configuration, prodOnly);
  container.registerLazySingleton(Tokens.ConnectivityService, (c) => {
    const { network, reachability } = c.get(Tokens.PlatformFacilities);
    return new ConnectivityService(network, reachability);
  });
  container.registerLazySingleton(Tokens.UserLocationService, (c) => {
    const { geolocation, platform } = c.get(Tokens.PlatformFacilities);
    return new UserLocationService(geolocation, platform);
  });
  container.registerLazySingleton(
    Tokens.AnalyticsService,
    (c) => new AnalyticsService(c.get(Tokens.UserLocationService)),
  );
  return container;
}
