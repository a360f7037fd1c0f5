import type { LocalBackend } from '../../../local-backend/server';
import { UserBackendApi } from '../../account';
import type { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { analyticEventName } from '../../foundation/enums/app-enumerations';
import {
  PositionHeaderInterceptor,
  type GeoPosition,
} from '../../data/remote/http/position-header.interceptor';
import { deleteClientOver, tokenClientsOver } from '../../test-support/local-backend-clients';
import type { InstantBookingDeps } from '../../map';
import { InstantBookingApi } from '../../map/deferred';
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
  function renewUser(): string | undefined {
    if (state.renewals <= 0) return undefined;
    state.renewals -= 1;
    state.userToken = issueUser();
    return state.userToken;
  }
  const tokens = { state, renewUser };
  const { settings, signedIn, guest } = tokenClientsOver(backend, tokens);
  signedIn.place('positionHeaders', new PositionHeaderInterceptor(positions));
  guest.place('positionHeaders', new PositionHeaderInterceptor(positions));
  const analytics = {
    logEvent: (event: AnalyticEvent) => {
      state.events.push(analyticEventName(event));
      return state.eventError === undefined ? Promise.resolve() : Promise.reject(state.eventError);
    },
  };
  const deletes = deleteClientOver(settings, positions, tokens);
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
