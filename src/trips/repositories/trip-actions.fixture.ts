import type { LocalBackend } from '../../../local-backend/server';
import { UserBackendApi } from '../../account';
import type { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { analyticEventName } from '../../foundation/enums/app-enumerations';
import { AuthorizedDeleteClient } from '../../data/remote/http/authorized-delete.client';
import { AxiosDeleteHttpClient } from '../../data/remote/http/delete-http-client';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import {
  PositionHeaderInterceptor,
  type GeoPosition,
} from '../../data/remote/http/position-header.interceptor';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { settingsFor } from '../../test-support/local-backend-settings';
import { InstantBookingApi, type InstantBookingDeps } from '../../map';
import { JourneyActionsApi } from './journey-actions.api';
import { JourneyActionsRepository } from './journey-actions.repository';

/** The data set's user. */
export const anna = 'usr-7c1e4b20';

/**
 * The trip repositories over a local back end, as the app builds them: the signed-in client with
 * the user's token, the guest client with the anonymous client's token, both with the position
 * step, and the DELETE client on plain clients. The user token renews while `renewals` allows.
 */
export function tripActionsOver(backend: LocalBackend, userId = anna) {
  const settings = settingsFor(backend);
  const signedIn = createSignedInHttpClient(settings).client;
  const guest = createGuestHttpClient(settings).client;
  const issueUser = () => backend.control.issueToken({ kind: 'user', userId });
  const state = {
    position: undefined as GeoPosition | undefined,
    /** How many more renewals succeed. */
    renewals: Number.POSITIVE_INFINITY,
    userToken: issueUser(),
    events: [] as string[],
    /** The last logged event's delivery fails with this when set. */
    eventError: undefined as Error | undefined,
  };
  const positions = { lastKnownPosition: () => state.position };
  const userTokens = new FakeTokenSource(state.userToken, () => renewUser());
  function renewUser(): string | undefined {
    if (state.renewals <= 0) return undefined;
    state.renewals -= 1;
    state.userToken = issueUser();
    return state.userToken;
  }
  signedIn.place('token', new TokenInterceptor(userTokens));
  guest.place(
    'token',
    new TokenInterceptor(
      new FakeTokenSource(
        backend.control.issueToken({
          kind: 'client',
          clientId: backend.config.realm.anonymousClient.clientId,
        }),
        () => undefined,
      ),
    ),
  );
  signedIn.place('positionHeaders', new PositionHeaderInterceptor(positions));
  guest.place('positionHeaders', new PositionHeaderInterceptor(positions));
  const analytics = {
    logEvent: (event: AnalyticEvent) => {
      state.events.push(analyticEventName(event));
      return state.eventError === undefined ? Promise.resolve() : Promise.reject(state.eventError);
    },
  };
  const deletes = new AuthorizedDeleteClient(
    positions,
    {
      readUserToken: () => Promise.resolve(state.userToken),
      refreshUserToken: () => Promise.resolve(renewUser()),
    },
    settings,
    () => new AxiosDeleteHttpClient(),
  );
  const repository = new JourneyActionsRepository({
    signedInApi: new JourneyActionsApi(signedIn),
    guestApi: new JourneyActionsApi(guest),
    analytics,
    apiBaseUrl: backend.apiBaseUrl,
    deletes,
  });
  const booking: InstantBookingDeps = {
    api: new InstantBookingApi(signedIn),
    users: new UserBackendApi(signedIn),
    analytics,
    threeDsReturnUrl: 'https://www.qentuvo.test/',
  };
  return { repository, booking, state, signedIn, guest };
}
