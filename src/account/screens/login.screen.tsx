/*
 * Draws the sign-in form and carries a sign-in through to its end. Typed text goes straight into
 * the shared view model, and the sign-in button checks those values before it calls the view
 * model. The outcome then closes the page, opens the code page above it or shows a failure dialog.
 * The code step runs on after the button's handler has finished, so it shares a ref with the page
 * that tells whether the page is still mounted. Registration goes through the permission questions
 * first and is likewise left running.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ViewState, WebViewType } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import { showApplicationFailure } from '../../shared/dialogs/application-failure-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import {
  ExternalContentRoute,
  TwoFactorAuthenticationRoute,
} from '../../shared/navigation/app-routes';
import { popRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppButton } from '../../shared/ui/components/app-button';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { LoginViewModel } from '../view-models/login.view-model';
import { isEndedCodeSession } from '../view-models/two-factor-code';
import { openRegistration, type RegistrationAccess } from './open-registration';
import styles from './login.module.css';
import { AccountSharedKeys } from '../account-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** The sign-in page's picture, from the app's picture folder. */
export const loginLogo = '/assets/png/login_logo.png';

/** What the sign-in page opens outside itself. */
export interface LoginPageAccess extends RegistrationAccess {
  /** The operator's lost-password page. */
  readonly lostPasswordPage: string;
}

/**
 * One message for each field. An undefined message means that the field passed, and it removes
 * both the line under the input and the input's aria-invalid mark.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/**
 * The sign-in page: e-mail and password over the page's view model, the lost-password and
 * registration pages, and the second step when the realm asks for a code. Closes with true once
 * signed in.
 */
export function LoginPage(props: { access: LoginPageAccess }) {
  const { access } = props;
  // The inputs get no value from React: the browser keeps the shown text, and each change is
  // copied into this view model, where validation and sign-in read it.
  const viewModel = useShared(AccountSharedKeys.LoginViewModel);
  const context = useScreenContext();
  const texts = context.localizations;
  // While busy, the sign-in button has no press handler, the lost-password button is disabled and
  // the registration line is plain text, so a second sign-in cannot start from here.
  const busy = useViewModel(viewModel) === ViewState.busy;
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordField = useRef<HTMLInputElement>(null);
  // A ref and not state, because askForCode reads it after a long wait: a state value would be
  // frozen at the render that started the sign-in, while the ref gives the present one.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false on a visible page.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const validate = (): boolean => {
    // Both fields are checked before anything is decided, so two bad fields show two messages at
    // once. With a refused e-mail and an accepted password this holds the e-mail text and
    // undefined, and the result is false.
    const found: FieldErrors = {
      email: viewModel.checkEmail(viewModel.email).isFailure ? texts.emailRequired : undefined,
      password: viewModel.checkPassword(viewModel.password).isFailure
        ? texts.passwordRequired
        : undefined,
    };
    // Replaces the earlier messages as a whole, so a field that has been corrected loses its
    // message at the next press, not while typing.
    setErrors(found);
    // Reads the local object, since the errors state does not change until the next render.
    return found.email === undefined && found.password === undefined;
  };

  const signIn = async () => {
    if (!validate()) return;
    const result = await viewModel.signIn();
    if (!result.isFailure) {
      // The value true is what the code that pushed this page receives as its result.
      popRoute(context, true);
      return;
    }
    const failure = result.failure;
    // A request for a code arrives as a failure, yet it is a further step and not an error: the
    // failure carries the address and the session that the code must be sent with.
    if (failure.case === 'twoFactorAuthentication') {
      // Not awaited, so this handler ends while the code page is still open.
      void askForCode(context, viewModel, failure.urlCallback, failure.sessionId, onScreen);
    } else {
      await showApplicationFailure(failure, context);
    }
  };

  const onEmailKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') passwordField.current?.focus();
  };

  return (
    <div className={styles.page} data-testid="login-page">
      <AppTopBar onBack={() => popRoute(context)} testId="login-page.top-bar" />
      <div className={styles.column}>
        <img className={styles.logo} src={loginLogo} alt="" data-testid="login-page.logo" />
        <h1 className={styles.title}>{texts.login}</h1>

        <label className={styles.field}>
          <span className={styles.label}>{texts.emailAddress}</span>
          <input
            className={styles.input}
            type="email"
            name="username"
            autoComplete="username"
            enterKeyHint="next"
            data-key="fieldEmail"
            data-testid="login-page.email"
            aria-invalid={errors.email !== undefined || undefined}
            onChange={(event) => (viewModel.email = event.target.value)}
            onKeyDown={onEmailKey}
          />
          {errors.email !== undefined && (
            <span className={styles.error} data-testid="login-page.email-error">
              {errors.email}
            </span>
          )}
        </label>

        <label className={styles.field}>
          <span className={styles.label}>{texts.password}</span>
          <span className={styles.withSuffix}>
            <input
              ref={passwordField}
              className={styles.input}
              type={hidden ? 'password' : 'text'}
              name="password"
              // The browser's name for a password it may fill in.
              autoComplete="current-password"
              enterKeyHint="done"
              data-key="fieldPassword"
              data-testid="login-page.password"
              aria-invalid={errors.password !== undefined || undefined}
              onChange={(event) => (viewModel.password = event.target.value)}
            />
            <button
              type="button"
              className={styles.suffix}
              aria-label={
                hidden
                  ? chooseText(context, 'Show password', 'Jelszó megjelenítése')
                  : chooseText(context, 'Hide password', 'Jelszó elrejtése')
              }
              aria-pressed={!hidden}
              data-testid="login-page.password-visibility"
              onClick={() => setHidden((was) => !was)}
            >
              <AppIcon glyph={hidden ? AppIcons.passwordHidden : AppIcons.passwordShown} />
            </button>
          </span>
          {errors.password !== undefined && (
            <span className={styles.error} data-testid="login-page.password-error">
              {errors.password}
            </span>
          )}
        </label>

        <button
          type="button"
          className={styles.forgot}
          disabled={busy}
          data-key="buttonForgot"
          data-testid="login-page.forgot-button"
          onClick={() => void pushRoute(context, new ExternalContentRoute(access.lostPasswordPage))}
        >
          {texts.forgotPassword}
        </button>

        <AppButton
          cornerRadius={8}
          onPress={busy ? undefined : signIn}
          componentKey="buttonSigin"
          testId="login-page.sign-in-button"
        >
          <span className={styles.signInLabel}>{texts.signIn}</span>
        </AppButton>

        <RegistrationLine busy={busy} onPress={() => void register(context, access)} />
      </div>
    </div>
  );
}

/**
 * Both forms keep the same key and test id, so the line can be found whether or not a sign-in
 * runs.
 */
function RegistrationLine(props: { busy: boolean; onPress: () => void }) {
  const texts = useScreenContext().localizations;
  const content = (
    <>
      {texts.noAccountYet}{' '}
      <span className={props.busy ? undefined : styles.accent}>{texts.createAccount}</span>
    </>
  );
  // While a sign-in runs the line is plain text, with nothing to tap.
  return props.busy ? (
    <p className={styles.registration} data-key="buttonRegister" data-testid="login-page.register">
      {content}
    </p>
  ) : (
    <button
      type="button"
      className={styles.registration}
      data-key="buttonRegister"
      data-testid="login-page.register"
      onClick={props.onPress}
    >
      {content}
    </button>
  );
}

/** Opens the registration; the sign-in page does not wait for the web page to close. */
async function register(context: ScreenContext, access: RegistrationAccess): Promise<void> {
  // Waits for the permission answers and for the refusal dialog if one is shown. When nothing was
  // opened there is nothing left to do here, because openRegistration has already told the user of
  // a refusal.
  const opening = await openRegistration(context, access, WebViewType.registration);
  if (opening.opened) {
    // Nobody awaits this promise, so its rejection is caught and logged here; otherwise it would
    // surface as an unhandled rejection.
    opening.closed.catch((error: unknown) =>
      appLog(`LoginPage > registration page not opened ${String(error)}`),
    );
  }
}

/**
 * Opens the code page over the sign-in page; once a code was accepted the sign-in page closes too,
 * when it is still there to close. A code whose session is over closes the code page and says so
 * over the sign-in page; the code page itself tells a wrong code.
 */
async function askForCode(
  context: ScreenContext,
  viewModel: Pick<LoginViewModel, 'submitTwoFactorCode'>,
  address: string | undefined,
  sessionId: string | undefined,
  onScreen: { readonly current: boolean },
): Promise<void> {
  // The callback refers to the route it belongs to. That works because it runs after the constant
  // is set, and the written type spares TypeScript from inferring it out of its own initializer.
  const route: TwoFactorAuthenticationRoute = new TwoFactorAuthenticationRoute({
    validateCode: async (code: string) => {
      const result = await viewModel.submitTwoFactorCode(address ?? '', sessionId ?? '', code);
      if (!result.isFailure) return true;
      // The user may have left the code page while the answer was on its way. Popping without the
      // check on the top route would then close some other page, so in that case the ended session
      // just gives false.
      if (isEndedCodeSession(result.failure) && context.navigator.routes.at(-1) === route) {
        // No code can finish this sign-in any more: back to the sign-in page, to start again.
        popRoute(context);
        // The pop comes first so that the dialog lies over the sign-in page. The callback gives
        // its false once the dialog call has completed.
        await showApplicationFailure(result.failure, context);
      }
      return false;
    },
  });
  const accepted = await pushRoute(context, route);
  // Leaving the code page without an accepted code gives something other than true and keeps the
  // sign-in page open. The ref is read after the wait, so a sign-in page that has gone meanwhile
  // causes no pop of the page now on top.
  if (accepted === true && onScreen.current) popRoute(context);
}
