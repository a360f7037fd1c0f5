import type { LocalBackend } from '../../../local-backend/server';
import { CitiesBackendApi, CitiesRepository } from '../../map/deferred';
import { CityServicesTable } from '../../data/records/city-services-cache';
import type { BackendHttpClient } from '../../data/remote/http/backend-http-client';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { settingsFor } from '../../test-support/local-backend-settings';
import { NEVER } from 'rxjs';
import { Outcome } from '../../foundation/outcome';
import { PricingViewModel, type PricingViewModelDeps } from '../view-models/pricing.view-model';
import { FeeRepository } from './fee.repository';
import { PricingBackendApi } from './pricing.api';
import { PricingRepository } from './pricing.repository';

/** The data set's user. */
export const anna = 'usr-7c1e4b20';

function withToken<C extends BackendHttpClient>(client: C, token: string): C {
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return client;
}

/**
 * The pricing and fee repositories of one run over a local back end, with the guest and the
 * signed-in client (each with its own empty response cache), and view models over them that
 * follow the `signedIn` switch.
 */
export function aPricingRun(backend: LocalBackend) {
  const settings = settingsFor(backend);
  const guest = withToken(
    createGuestHttpClient(settings).client,
    backend.control.issueToken({ kind: 'client', clientId: 'qen-guest' }),
  );
  const signedIn = withToken(
    createSignedInHttpClient(settings).client,
    backend.control.issueToken({ kind: 'user', userId: anna }),
  );
  const cities = new CitiesRepository(
    new CitiesBackendApi(guest),
    new CitiesBackendApi(signedIn),
    { userId: anna },
    new CityServicesTable(),
  );
  const pricing = new PricingRepository(
    new PricingBackendApi(guest),
    new PricingBackendApi(signedIn),
    cities,
  );
  const fees = new FeeRepository(new PricingBackendApi(guest), new PricingBackendApi(signedIn));
  const userState = { isAuthenticate: false };
  return {
    cities,
    pricing,
    fees,
    userState,
    /** A view model over the run; a journey's lookups are given by the test that prices one. */
    viewModel: (
      journeyLookups: Partial<Pick<PricingViewModelDeps, 'journeys' | 'scheduleBookings'>> = {},
    ) =>
      new PricingViewModel({
        userState,
        pricing,
        cities,
        fees,
        journeys: journeyLookups.journeys ?? { watchLocatedVehicles: () => NEVER },
        scheduleBookings: journeyLookups.scheduleBookings ?? {
          fetchActiveBookings: () => Promise.resolve(Outcome.failure('not asked')),
        },
      }),
  };
}

/** The paths of the requests the back end received under "/apiv5/", in order. */
export function requestedPaths(backend: LocalBackend): string[] {
  return backend.control.requests().map((request) => request.path.replace('/apiv5/', ''));
}
