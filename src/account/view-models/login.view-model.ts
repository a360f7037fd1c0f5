import { ViewState } from '../../foundation/enums/app-enumerations';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { AppResult } from '../../shared/result/app-result';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { AuthService } from '../services/auth.service';
import { completeSignIn, type SignInCompletionDeps } from '../services/sign-in-completion';
import { checkEmail, checkPassword } from './sign-in-form-checks';

/** What the sign-in needs of the auth service. */
export type LoginAuth = Pick<AuthService, 'signInWithPassword' | 'requestTwoFactorToken'>;

/**
 * The sign-in page's logic: keeps the typed e-mail and password, signs in with them and takes
 * the second factor when the realm asks for one. Busy only while the password grant runs.
 */
export class LoginViewModel extends BaseViewModel {
  /** The e-mail field's text; undefined before its first change. */
  email: string | undefined;
  /** The password field's text; undefined before its first change. */
  password: string | undefined;

  constructor(
    private readonly auth: LoginAuth,
    private readonly userState: SignInCompletionDeps['userState'],
    private readonly users: SignInCompletionDeps['users'],
  ) {
    super(ViewState.idle);
  }

  checkEmail(email: string | null | undefined): AppResult<string> {
    return checkEmail(email);
  }

  checkPassword(password: string | null | undefined): AppResult<string> {
    return checkPassword(password);
  }

  /**
   * Signs in with the fields' texts, checked again here so that an empty field never reaches the
   * realm. A realm that asks for a code gives `ApplicationFailure.twoFactorAuthentication` with
   * the address and session id of the next step; any other refusal `signInError`.
   */
  async signIn(): Promise<AppResult<void>> {
    const email = this.checkEmail(this.email);
    if (email.isFailure) return email;
    const password = this.checkPassword(this.password);
    if (password.isFailure) return password;

    this.setViewState(ViewState.busy);
    const outcome = await this.auth.signInWithPassword(email.value, password.value);
    this.setViewState(ViewState.idle);
    if (outcome.isFailure) {
      const failure = outcome.failure;
      return AppResult.failure(
        failure.case === 'twoFactorAuthentication'
          ? ApplicationFailure.twoFactorAuthentication({
              urlCallback: failure.urlCallback,
              sessionId: failure.sessionId,
            })
          : ApplicationFailure.signInError({ failure }),
      );
    }
    return this.complete();
  }

  /** The second step: sends the code; a refusal gives `twoFactorError` holding the realm's answer. */
  async submitTwoFactorCode(
    address: string,
    sessionId: string,
    code: string,
  ): Promise<AppResult<void>> {
    const outcome = await this.auth.requestTwoFactorToken(code, sessionId, address);
    if (outcome.isFailure) {
      return AppResult.failure(ApplicationFailure.twoFactorError({ failure: outcome.failure }));
    }
    return this.complete();
  }

  private complete(): Promise<AppResult<void>> {
    return completeSignIn({ users: this.users, userState: this.userState }, 'LoginViewModel');
  }
}
