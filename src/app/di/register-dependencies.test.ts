import { buildAppConfiguration } from '../../core/config/app-configuration';
import { readBuildSettings } from '../../core/config/build-settings';
import { Container, prodEnvironment } from '../../core/di/container';
import { MissingRegistrationError } from '../../core/di/container-errors';
import { setAppLogSink, silentLogSink, type LogSink } from '../../core/log/app-log';
import { FakeGeolocation } from '../../core/platform/geolocation/geolocation.fake';
import { FakeNetwork } from '../../core/platform/network/network.fake';
import { FakeReachability } from '../../core/platform/reachability/reachability.fake';
import type { DependencySetup } from './platform-facilities';
import { registerDependencies } from './register-dependencies';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { Tokens } from './tokens';

function fakeSetup(): DependencySetup {
  return {
    settings: readBuildSettings({}),
    facilities: {
      platform: 'web',
      network: new FakeNetwork(),
      reachability: new FakeReachability(),
      geolocation: new FakeGeolocation(),
    },
  };
}

describe('registerDependencies', () => {
  guardLifetimes();
  let container: Container;
  let previousSink: LogSink;

  beforeEach(() => {
    previousSink = setAppLogSink(silentLogSink);
  });

  afterEach(() => {
    container.dispose();
    setAppLogSink(previousSink);
  });

  it('registers the configuration as ready instances and the services as shared singletons', async () => {
    const setup = fakeSetup();
    container = await registerDependencies(new Container(), [prodEnvironment], setup);
    const configuration = container.get(Tokens.AppConfiguration);
    expect(configuration.api).toEqual(buildAppConfiguration(setup.settings).api);
    expect(container.get(Tokens.AuthEndpoints)).toBe(configuration.auth);
    expect(container.get(Tokens.ConnectivityService)).toBe(
      container.get(Tokens.ConnectivityService),
    );
    expect(container.get(Tokens.AnalyticsService).location).toBe(
      container.get(Tokens.UserLocationService),
    );
  });

  it('leaves out the production-only registrations in another environment', async () => {
    container = await registerDependencies(new Container(), ['test'], fakeSetup());
    expect(() => container.get(Tokens.AppConfiguration)).toThrow(MissingRegistrationError);
    expect(() => container.get(Tokens.AuthEndpoints)).toThrow(MissingRegistrationError);
    expect(container.isRegistered(Tokens.ConnectivityService)).toBe(true);
  });

  it('keeps the environment of a container that already has one', async () => {
    container = await registerDependencies(new Container(['test']), [prodEnvironment], fakeSetup());
    expect(container.environments).toEqual(['test']);
  });
});
