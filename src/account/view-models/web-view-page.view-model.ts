import { ViewState } from '../../foundation/enums/app-enumerations';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import type { OAuthToken } from '../../data/remote/auth/oauth-token.record';
import type { Outcome } from '../../foundation/outcome';
import { AppResult } from '../../shared/result/app-result';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { AuthService } from '../services/auth.service';

/** What the web page needs of the auth service. */
export type WebViewAuth = Pick<AuthService, 'readUserToken' | 'refreshUserToken'>;

/**
 * The in-app web page's logic: the user's token for the operator's pages. Any cause of a token
 * that cannot be had gives the same failure; the page then answers as for a guest.
 */
export class WebViewPageViewModel extends BaseViewModel {
  constructor(protected readonly auth: WebViewAuth) {
    super(ViewState.idle);
  }

  getUserToken(): Promise<AppResult<OAuthToken>> {
    return tokenResult(() => this.auth.readUserToken());
  }

  /** A forced renewal of the user token. */
  refreshUserToken(): Promise<AppResult<OAuthToken>> {
    return tokenResult(() => this.auth.refreshUserToken());
  }
}

async function tokenResult(
  read: () => Promise<Outcome<unknown, OAuthToken>>,
): Promise<AppResult<OAuthToken>> {
  try {
    const outcome = await read();
    return outcome.isFailure
      ? AppResult.failure(ApplicationFailure.noCredentials())
      : AppResult.success(outcome.value);
  } catch {
    return AppResult.failure(ApplicationFailure.noCredentials());
  }
}
