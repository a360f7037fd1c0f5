/*
 * Renders the sign-in page and the two-factor page with a real `LoginViewModel` and scripted
 * answers in place of the realm. `aSignInPage` opens the sign-in page over a first page, and
 * `aCodePage` opens the code page alone with a validation that the test answers. A test types and
 * taps by test id, releases an answer, then reads the open routes, the dialog and the value the
 * page closed with. Since answers are held back until released, the pages can also be examined
 * while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Outcome } from '../foundation/outcome';
import { setAppLogSink, silentLogSink, type LogSink } from '../foundation/log/app-log';
import { FakePermissions } from '../platform/permissions/permissions.fake';
import { AuthFailure } from '../data/remote/errors/auth.failure';
import type { ExternalContentRouteArgs } from '../shared/navigation/route-args';
import { LoginRoute } from '../shared/navigation/app-routes';
import { pushRoute } from '../shared/navigation/navigation-operations';
import type { PageRoute } from '../shared/navigation/page-route';
import { renderPages } from '../test-support/render-pages';
import { LoginViewModel, type LoginAuth } from './view-models/login.view-model';
import { TwoFactorAuthenticationPage } from './screens/two-factor-authentication.screen';
import { LoginPage } from './screens/login.screen';
import { AccountSharedKeys } from './account-shared-keys';
import { ViewModelProvider } from '../shared/ui/providers/view-model-provider';

type Answer = Outcome<AuthFailure, void>;

// The user read after a sign-in fails here; the sign-in goes through all the same.
const notFound = { case: 'userNotFound', toString: () => 'UserFailure.userNotFound()' } as never;

/** A realm whose answers the test gives, one call at a time. */
class ScriptedAuth implements LoginAuth {
  readonly signIns: [string, string][] = [];
  readonly codes: string[] = [];
  /**
   * Holds the resolver of the latest sign-in only; a new sign-in replaces it, so `answer` has to
   * come after the tap it belongs to.
   */
  private answerSignIn: ((answer: Answer) => void) | undefined;
  codeAnswer: Answer = Outcome.value(undefined);

  /**
   * The promise stays open until `answer` is called, which is what lets a test act on the page
   * during a sign-in.
   */
  signInWithPassword(email: string, password: string): Promise<Answer> {
    this.signIns.push([email, password]);
    return new Promise((resolve) => (this.answerSignIn = resolve));
  }

  /**
   * Answers at once with the `codeAnswer` of that moment, so a test sets that field before it
   * types the code. The address and session id are not taken in.
   */
  requestTwoFactorToken(code: string): Promise<Answer> {
    this.codes.push(code);
    return Promise.resolve(this.codeAnswer);
  }

  /**
   * Resolves the open sign-in within `act`; the extra awaited promise gives the page's
   * continuation a turn before `act` ends. Without an open sign-in nothing happens.
   */
  answer(answer: Answer): Promise<void> {
    return act(async () => {
      this.answerSignIn?.(answer);
      await Promise.resolve();
    });
  }
}

const access = (permissions: FakePermissions) => ({
  permissions,
  registrationPage: 'http://operator.test/register?apps=true',
  lostPasswordPage: 'http://operator.test/send_lost_password_email?apps=true',
});

let restoreLog: LogSink;
beforeEach(() => {
  // `setAppLogSink` returns the sink it replaces, which is kept here and put back after the test.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => setAppLogSink(restoreLog));

/** The sign-in page opened over a first page, as the onboarding opens it. */
function aSignInPage(options: { locale?: 'en' | 'hu' } = {}) {
  const auth = new ScriptedAuth();
  // Records the ids passed to `setConnectedUser`. The user read fails in these tests, so it is
  // expected to stay empty even after a sign-in that succeeds.
  const connected: string[] = [];
  const viewModel = new LoginViewModel(
    auth,
    { setConnectedUser: (id) => connected.push(id) },
    { fetchUser: () => Promise.resolve(Outcome.failure(notFound)) },
  );
  const permissions = new FakePermissions();
  const pages = renderPages(
    {
      LoginRoute: () => (
        <ViewModelProvider provides={AccountSharedKeys.LoginViewModel} value={viewModel}>
          <LoginPage access={access(permissions)} />
        </ViewModelProvider>
      ),
      // The code page gets its validation from the arguments of its route, as the sign-in flow
      // passes them. They are untyped at this point, hence the cast.
      TwoFactorAuthenticationRoute: (route: PageRoute) => (
        <TwoFactorAuthenticationPage
          validateCode={
            (route.args as { validateCode: (code: string) => Promise<boolean> }).validateCode
          }
        />
      ),
    },
    { locale: options.locale },
  );
  // Takes the promise of `pushRoute`, which settles with the value the page closes with: `true`
  // after a plain sign-in, `undefined` when the page is left without a result.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = pushRoute(pages.context, LoginRoute);
  });
  const type = (testId: string, text: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  // The async `act` also lets the promises started by the click run on, so a test can look at the
  // page right after awaiting the tap.
  const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
  return { ...pages, auth, viewModel, permissions, connected, closed: () => closed, type, tap };
}

const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
/**
 * Gives `null` while no dialog is open, so one helper serves to expect a title and to expect none.
 */
const dialogTitle = () => screen.queryByTestId('app-dialog.title')?.textContent ?? null;

describe('LoginPage', () => {
  it.each([
    ['en', 'E-mail required', 'Password required'],
    ['hu', 'Add meg az e-mail címed', 'Add meg a jelszavad'],
  ] as const)(
    'stops at empty fields, which never reach the realm (%s)',
    async (locale, email, password) => {
      const page = aSignInPage({ locale });
      await page.tap('login-page.sign-in-button');
      expect([
        screen.getByTestId('login-page.email-error').textContent,
        screen.getByTestId('login-page.password-error').textContent,
      ]).toEqual([email, password]);
      // Only the password is missing now: the e-mail error has to go, and still no sign-in may be
      // sent.
      page.type('login-page.email', 'anna@example.test');
      await page.tap('login-page.sign-in-button');
      expect(screen.queryByTestId('login-page.email-error')).toBeNull();
      expect(page.auth.signIns).toEqual([]);
    },
  );

  it('names its parts with the keys and autofill hints of the form', () => {
    aSignInPage();
    const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);
    expect(
      ['fieldEmail', 'fieldPassword', 'buttonForgot', 'buttonSigin', 'buttonRegister'].map(
        (key) => keyed(key) !== null,
      ),
    ).toEqual([true, true, true, true, true]);
    expect([
      keyed('fieldEmail')?.getAttribute('autocomplete'),
      keyed('fieldEmail')?.getAttribute('enterkeyhint'),
    ]).toEqual(['username', 'next']);
    const password = keyed('fieldPassword');
    expect(password?.getAttribute('type')).toBe('password');
    // `password` was looked up before the click, so the check also shows that the same input
    // changes its type and is not replaced, which would lose what was typed.
    fireEvent.click(screen.getByTestId('login-page.password-visibility'));
    expect(password?.getAttribute('type')).toBe('text');
  });

  it('does nothing on its buttons while a sign-in runs, then closes with true', async () => {
    const page = aSignInPage();
    page.type('login-page.email', 'anna@example.test');
    page.type('login-page.password', 'secret-1');
    // This sign-in stays open. The three taps after it, on sign-in, forgotten password and
    // register, must therefore do nothing: one sign-in recorded, no permission asked for, no route
    // opened.
    await page.tap('login-page.sign-in-button');
    await page.tap('login-page.sign-in-button');
    await page.tap('login-page.forgot-button');
    await page.tap('login-page.register');
    // While the sign-in runs, the register entry is a plain paragraph.
    expect(screen.getByTestId('login-page.register').tagName).toBe('P');
    expect([page.auth.signIns, page.permissions.requests, page.routeNames()]).toEqual([
      [['anna@example.test', 'secret-1']],
      [],
      ['Start', 'LoginRoute'],
    ]);

    // The user read that follows fails, yet the page closes with `true`: the sign-in itself went
    // through.
    await page.auth.answer(Outcome.value(undefined));
    await expect(page.closed()).resolves.toBe(true);
    expect(page.routeNames()).toEqual(['Start']);
  });

  it('shows a refused password in the failure dialog and stays, fields filled', async () => {
    const page = aSignInPage();
    page.type('login-page.email', 'anna@example.test');
    page.type('login-page.password', 'wrong');
    await page.tap('login-page.sign-in-button');
    await page.auth.answer(Outcome.failure(AuthFailure.unauthorisedRequest()));
    await waitFor(() => expect(dialogTitle()).toBe('Sign-in failed'));
    expect(page.routeNames()).toEqual(['Start', 'LoginRoute']);
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    expect((screen.getByTestId('login-page.password') as HTMLInputElement).value).toBe('wrong');
  });

  it('opens the code page on a two-factor demand: back leaves the sign-in page, a right code closes both', async () => {
    const page = aSignInPage();
    page.type('login-page.email', 'bence@example.test');
    page.type('login-page.password', 'secret-2');
    const demand = AuthFailure.twoFactorAuthentication({
      urlCallback: 'http://realm.test/two-factor',
      sessionId: 's-1',
    });
    await page.tap('login-page.sign-in-button');
    await page.auth.answer(Outcome.failure(demand));
    await waitFor(() =>
      expect(page.routeNames()).toEqual(['Start', 'LoginRoute', 'TwoFactorAuthenticationRoute']),
    );
    // Going back gives up the code step only; the sign-in page beneath it stays open.
    await page.tap('two-factor-page.top-bar.back-button');
    expect(page.routeNames()).toEqual(['Start', 'LoginRoute']);

    // The fields are still filled, so a tap is enough for a second sign-in, and that one needs an
    // answer of its own.
    await page.tap('login-page.sign-in-button');
    await page.auth.answer(Outcome.failure(demand));
    await waitFor(() => screen.getByTestId('two-factor-page.code'));
    // The change event sets the whole value at once. With the fourth character the code is sent
    // without any button, and the right answer closes both pages.
    page.type('two-factor-page.code', 'K7Q4');
    await waitFor(() => expect(page.routeNames()).toEqual(['Start']));
    // By this way the sign-in page closes without a value, unlike the `true` of a sign-in that
    // needs no code.
    await expect(page.closed()).resolves.toBeUndefined();
    expect([page.auth.codes, page.connected]).toEqual([['K7Q4'], []]);
  });

  it.each([
    ['en', 'The e-mail address or the password is not correct.'],
    ['hu', 'Az e-mail cím vagy a jelszó nem megfelelő.'],
  ] as const)('says plainly that the credentials are wrong (%s)', async (locale, message) => {
    const page = aSignInPage({ locale });
    page.type('login-page.email', 'anna@example.test');
    page.type('login-page.password', 'wrong');
    await page.tap('login-page.sign-in-button');
    await page.auth.answer(Outcome.failure(AuthFailure.wrongCredentials()));
    // The dialog opens some time after the answer, so its title is awaited before the message is
    // read.
    await waitFor(() => expect(dialogTitle()).not.toBeNull());
    expect(screen.getByTestId('app-dialog.message').textContent).toBe(message);
  });

  it.each([
    [
      'en',
      'Wrong code',
      'Code no longer valid',
      'This code can no longer be used. Please sign in again.',
    ],
    [
      'hu',
      'Hibás kód',
      'A kód már nem érvényes',
      'Ez a kód már nem használható. Kérjük, jelentkezz be újra!',
    ],
  ] as const)(
    'keeps the code page for a wrong code, and takes an ended code session back to sign in (%s)',
    async (locale, wrongTitle, endedTitle, endedMessage) => {
      const page = aSignInPage({ locale });
      page.type('login-page.email', 'bence@example.test');
      page.type('login-page.password', 'secret-2');
      await page.tap('login-page.sign-in-button');
      await page.auth.answer(
        Outcome.failure(
          AuthFailure.twoFactorAuthentication({
            urlCallback: 'http://realm.test/2fa',
            sessionId: 's',
          }),
        ),
      );
      await waitFor(() => screen.getByTestId('two-factor-page.code'));
      // `serverError` is what the auth service gives for a wrong code, and the page shows it as
      // one. The user may try again, so the code page must stay.
      page.auth.codeAnswer = Outcome.failure(AuthFailure.serverError());
      page.type('two-factor-page.code', 'K7Q4');
      await waitFor(() => expect(dialogTitle()).toBe(wrongTitle));
      await tap('app-dialog.primary-button');
      expect(page.routeNames()).toEqual(['Start', 'LoginRoute', 'TwoFactorAuthenticationRoute']);

      page.auth.codeAnswer = Outcome.failure(AuthFailure.codeSessionEnded());
      // The field still holds `K7Q4`, and React does not report a change to the same value. A code
      // that differs in its last character makes the page send again.
      page.type('two-factor-page.code', 'K7Q5');
      await waitFor(() => expect(dialogTitle()).toBe(endedTitle));
      expect(screen.getByTestId('app-dialog.message').textContent).toBe(endedMessage);
      // The code page is closed although its dialog is showing: no code can finish this session
      // any more, so the user is taken back to where a new one begins.
      expect(page.routeNames()).toEqual(['Start', 'LoginRoute']);
      await tap('app-dialog.primary-button');
      // Only the one dialog: the code page, gone, says nothing more.
      await waitFor(() => expect(dialogTitle()).toBeNull());
      expect(page.routeNames()).toEqual(['Start', 'LoginRoute']);
      // With the password still there, signing in again takes a tap, not new typing.
      expect((screen.getByTestId('login-page.password') as HTMLInputElement).value).toBe(
        'secret-2',
      );
    },
  );

  it.each([
    ['a permanently refused camera', 'permanentlyDenied', 'granted', ['camera']],
    ['a refused microphone', 'granted', 'denied', ['camera', 'microphone']],
  ] as const)(
    'shows the camera dialog for %s, whose settings button opens the settings',
    async (_case, camera, microphone, asked) => {
      const page = aSignInPage();
      // `camera` and `microphone` are the states found at the start, and `requestGives` is the
      // answer to a request. The camera is asked for first, and a refusal ends the matter: the
      // first row records `camera` alone, while in the second the granted camera is followed by
      // the microphone.
      page.permissions.camera = camera;
      page.permissions.microphone = microphone;
      page.permissions.requestGives = 'denied';
      await page.tap('login-page.register');
      await waitFor(() => expect(dialogTitle()).toBe('Camera access denied'));
      // The wording is the same when it was the microphone that was refused.
      expect(screen.getByTestId('app-dialog.message').textContent).toBe(
        'In order to create your account, we need access to your camera.',
      );
      // The button both opens the settings, counted once, and closes the dialog.
      await page.tap('app-dialog.primary-button');
      expect([page.permissions.requests, page.permissions.settingsOpened, dialogTitle()]).toEqual([
        asked,
        1,
        null,
      ]);
      expect(page.routeNames()).toEqual(['Start', 'LoginRoute']);
    },
  );

  it('opens the registration page once camera and microphone are granted, and does nothing for a restricted camera', async () => {
    const page = aSignInPage();
    // A restricted camera ends quietly, with neither a dialog nor a new page, unlike the refusals
    // tested above.
    page.permissions.camera = 'restricted';
    await page.tap('login-page.register');
    expect([dialogTitle(), page.routeNames()]).toEqual([null, ['Start', 'LoginRoute']]);

    // Denied, unlike restricted, can still be asked for. `requestGives` is left as the fake sets
    // it, and the registration page opens.
    page.permissions.camera = 'denied';
    await page.tap('login-page.register');
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('ExternalContentRoute'));
    // The route on top of the stack is the one just opened; its arguments are cast to read the
    // address and the type of web view.
    const args = page.navigator.routes.at(-1)?.args as ExternalContentRouteArgs;
    expect([args.url, String(args.type)]).toEqual([
      'http://operator.test/register?apps=true',
      'WebViewType.registration',
    ]);
  });
});

describe('TwoFactorAuthenticationPage', () => {
  /** The code page over a first page, with a validate action whose answer the test gives. */
  function aCodePage(locale: 'en' | 'hu' = 'en') {
    const entered: string[] = [];
    // Does nothing until a code is entered; `validateCode` then puts the resolver of the running
    // check here.
    let answer: (accepted: boolean) => void = () => {};
    const validateCode = (code: string) => {
      entered.push(code);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const pages = renderPages(
      { Code: () => <TwoFactorAuthenticationPage validateCode={validateCode} /> },
      { locale },
    );
    let closed: Promise<unknown> = Promise.resolve();
    const codeRoute = { name: 'Code', path: '/code', args: undefined, pathParameters: {} };
    act(() => {
      closed = pushRoute(pages.context, codeRoute);
    });
    const type = (text: string) =>
      fireEvent.change(screen.getByTestId('two-factor-page.code'), { target: { value: text } });
    // Ends the running check and, as in `ScriptedAuth.answer`, gives the page one more turn within
    // `act` to react.
    const reply = (accepted: boolean) =>
      act(async () => {
        answer(accepted);
        await Promise.resolve();
      });
    // Reads the four boxes in order, one character each: `0000` gives four times "0", and an empty
    // field gives four empty texts.
    const boxes = () =>
      [0, 1, 2, 3].map((i) => screen.getByTestId(`two-factor-page.box-${i}`).textContent);
    return { ...pages, entered, type, reply, boxes, tap, closed: () => closed };
  }

  it.each([
    ['en', 'We sent you a code to verify your account.'],
    ['hu', 'Küldtünk egy megerősító kódot a belépéshez.'],
  ] as const)('explains itself in the screen’s language (%s), with four boxes', (locale, text) => {
    const page = aCodePage(locale);
    expect(screen.getByTestId('two-factor-page.explanation').textContent).toBe(text);
    expect(page.boxes()).toEqual(['', '', '', '']);
  });

  it('sends the code once its fourth character is in, and closes with true when it is taken', async () => {
    const page = aCodePage();
    // Three of four characters: nothing may be sent yet, and no progress is shown.
    page.type('K7Q');
    expect([page.entered, screen.queryByTestId('two-factor-page.progress')]).toEqual([[], null]);
    page.type('K7Q4');
    // Read straight after typing, without waiting, so the code has to be sent within the change
    // event itself.
    expect(page.entered).toEqual(['K7Q4']);
    expect(screen.getByTestId('two-factor-page.progress')).toBeTruthy();
    await page.reply(true);
    await expect(page.closed()).resolves.toBe(true);
  });

  it('shows a refused code in the failure dialog and keeps the page with the code', async () => {
    const page = aCodePage();
    page.type('0000');
    await page.reply(false);
    await waitFor(() => expect(dialogTitle()).toBe('Wrong code'));
    // The page stays open and the boxes keep the refused code, so it can be corrected.
    expect([page.routeNames(), page.boxes()]).toEqual([
      ['Start', 'Code'],
      ['0', '0', '0', '0'],
    ]);
    // The check is over, so the progress sign must not remain beside the dialog.
    expect(screen.queryByTestId('two-factor-page.progress')).toBeNull();
  });

  it('leaves a page closed during the check alone', async () => {
    const page = aCodePage();
    page.type('0000');
    // Leaves the page while the check is still open; it closes without a value.
    await page.tap('two-factor-page.top-bar.back-button');
    await expect(page.closed()).resolves.toBeUndefined();
    // The late refusal finds its page gone. It must neither open a dialog over the first page nor
    // close another route.
    await page.reply(false);
    expect([dialogTitle(), page.routeNames()]).toEqual([null, ['Start']]);
  });
});
