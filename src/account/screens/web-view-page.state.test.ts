import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { OAuthToken } from '../../data/remote/auth/oauth-token.record';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import { FakeWebViewFacility, type FakeWebView } from '../../platform/web-view/web-view.fake';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { detachedNavigator } from '../../shared/navigation/detached-navigator';
import { AppResult } from '../../shared/result/app-result';
import type { ScreenContext } from '../../shared/screen-context';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
} from '../../shared/texts/app-localizations';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import {
  threeDSReturnCheckMs,
  WebViewPageState,
  type WebViewPageInputs,
} from './web-view-page.state';

/**
 * The operator and the card issuer have different origins on purpose: the tests rely on that
 * difference for what a page may ask of the app.
 */
const operator = 'https://my.qen.example';
const issuer = 'https://bank.example.test';
const returnUrl = 'https://www.qen.example/3ds-return';
const token = new OAuthToken({ accessToken: 'access-1', refreshToken: 'refresh-1' });

let logged: string[];
let restoreLog: LogSink;
/**
 * Every state made by `aPage` is kept here so that it gets disposed even when its test fails
 * halfway.
 */
const states: WebViewPageState[] = [];

beforeEach(() => {
  logged = [];
  // `setAppLogSink` hands back the sink it replaces, which is kept to be put back after the test.
  restoreLog = setAppLogSink((line) => logged.push(line));
});
afterEach(() => {
  // `splice(0)` empties the list while returning its content, so no state is carried over into the
  // next test's cleanup.
  for (const state of states.splice(0)) state.dispose();
  setAppLogSink(restoreLog);
});

/**
 * Builds a page that is attached and has begun loading, and returns it with the lists that record
 * its effects. By default the user is signed in and the texts are English.
 */
async function aPage(
  inputs: WebViewPageInputs,
  options: { hungarian?: boolean; signedIn?: boolean } = {},
) {
  const screen: ScreenContext = {
    localizations: options.hungarian ? hungarianHungaryLocalizations() : englishLocalizations(),
    dialogs: new DialogPresenter(),
    navigator: detachedNavigator,
  };
  // Holds one entry per close, so the tests can check both the result and that the page closed
  // only once.
  const closes: (boolean | undefined)[] = [];
  const events: string[] = [];
  const refreshes: number[] = [];
  // The schemes the fake opener is set up with: web, mail and phone.
  const urlOpener = new FakeUrlOpener(['https:', 'mailto:', 'tel:']);
  const state = new WebViewPageState(inputs, {
    viewModel: {
      getUserToken: () =>
        Promise.resolve(
          options.signedIn === false
            ? AppResult.failure(ApplicationFailure.noCredentials())
            : AppResult.success(token),
        ),
      // Counts refreshes by adding an entry per call, and always succeeds with the same token.
      refreshUserToken: () => {
        refreshes.push(1);
        return Promise.resolve(AppResult.success(token));
      },
    },
    threeDsReturnUrl: returnUrl,
    webContent: { operatorOrigins: [operator], localHttpOrigins: [] },
    analytics: {
      logEvent: (event) => {
        events.push(event.toString());
        return Promise.resolve();
      },
    },
    urlOpener,
    screen: () => screen,
    closePage: (result) => closes.push(result),
  });
  states.push(state);
  const facility = new FakeWebViewFacility();
  const view = facility.create({} as HTMLElement, state) as FakeWebView;
  // The view is created with the state as its listener, then given back to it, since each needs
  // the other.
  state.attach(view);
  // Gives already resolved promises a turn, so that work started by attaching can go on before a
  // test looks at the page.
  await Promise.resolve();
  // A function and not a value, because dialogs open later: it reads the topmost one at the moment
  // of the call, or undefined when there is none.
  const dialog = () => screen.dialogs.dialogs.at(-1);
  return { state, view, screen, closes, events, refreshes, urlOpener, dialog };
}

const registration = { url: `${operator}/register?apps=true`, type: WebViewType.registration };
/**
 * A booking's card check on the issuer's origin; `onWebViewPop` is what the exit popup calls when
 * the user confirms.
 */
const preAuth = (onWebViewPop?: () => void) => ({
  url: `${issuer}/3ds/pay-1`,
  type: WebViewType.preAuthThreeDS,
  onWebViewPop,
});

describe('the web page', () => {
  it('loads the address with its parameters and follows the load', async () => {
    const { state, view } = await aPage({ ...registration, params: { lang: 'en' } });
    // The address already has a query, so the parameter is joined with "&" and `apps=true` stays
    // in front.
    expect(view.loads).toEqual([`${operator}/register?apps=true&lang=en`]);
    view.play({ kind: 'loadStart', address: view.loads[0] ?? '' });
    view.play({ kind: 'progress', fraction: 0.4 });
    expect(state.state).toEqual({ created: true, progress: 0.4, loading: true });
    // An error ends the loading state just as a finished load would, even with an empty address.
    view.play({ kind: 'loadError', address: '' });
    expect(state.state.loading).toBe(false);
    view.play({ kind: 'console', text: 'ready' });
    expect(logged).toContain('WebViewPage onConsoleMessage > ready');
  });

  it('ends the registration on app_notify: logs the outcome and closes', async () => {
    const { view, closes, events } = await aPage(registration);
    // False means that the web view must not follow the address: the page handles it itself.
    expect(view.navigate(`${operator}/done?app_notify=1&closeview=true&success=true`)).toBe(false);
    // The close follows the logging, which answers with a promise, so one turn is needed before
    // both can be checked.
    await Promise.resolve();
    expect(events).toEqual(['AnalyticEvent.registrationSuccessful']);
    // The page closes without a value here, unlike the confirmed exit below, which closes with
    // true.
    expect(closes).toEqual([undefined]);
  });

  it('opens "newtab:" addresses of the web, mail and phone outside and drops others', async () => {
    const { view, urlOpener } = await aPage(registration);
    expect(view.navigate('newtab:https://www.qen.example/terms')).toBe(false);
    // The prefix is handled in either case, so this navigation is refused too; the scheme left
    // after it isn't one of the allowed ones, and nothing is opened.
    expect(view.navigate('newtab:intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    await vi.waitFor(() => expect(urlOpener.opened).toEqual(['https://www.qen.example/terms']));
  });

  describe('back on a registration page', () => {
    it('goes back in the web history when there is one', async () => {
      const { state, view, dialog } = await aPage(registration);
      view.navigate(`${operator}/register/step-2`);
      // `handleBack` answers whether the page may be left. Here the step back is spent inside the
      // web history, so the answer is false and no question appears.
      expect(await state.handleBack()).toBe(false);
      expect([view.backSteps, dialog()]).toEqual([1, undefined]);
    });

    // Each row names the button to press, the expected closes and whether the exit counts as
    // confirmed afterwards.
    it.each([
      ['EXIT', 'primaryAction', [true], true],
      ['CANCEL', 'secondaryAction', [], false],
    ] as const)('without history asks first; %s', async (_, button, closes, confirmed) => {
      const page = await aPage(registration, { hungarian: true });
      expect(await page.state.handleBack()).toBe(false);
      const open = page.dialog();
      expect(open?.request.dialog.title).toBe('Regisztráció megszakítása');
      open?.request.dialog[button]?.(open.context);
      // The answer reaches the state through the dialog's promise, so the flag changes a little
      // after the button's action.
      await vi.waitFor(() => expect(page.state.registrationExitConfirmed).toBe(confirmed));
      expect(page.closes).toEqual(closes);
      // Once confirmed, the next back leaves without asking again, and the user's token has been
      // refreshed once in all.
      if (confirmed) {
        expect(await page.state.handleBack()).toBe(true);
        expect(page.refreshes).toEqual([1]);
      }
    });
  });

  describe('a 3-D Secure page', () => {
    guardLifetimes();

    it('keeps the page on back with its exit popup until the return address is shown', async () => {
      const left: number[] = [];
      const { state, view, closes, dialog } = await aPage(preAuth(() => left.push(1)));
      expect(await state.handleBack()).toBe(false);
      const popup = dialog();
      expect(popup?.request.dialog.title).toBe('Warning');
      popup?.request.dialog.primaryAction?.(popup.context);
      // The callback runs within the button's action, so no waiting is needed. Confirming the
      // popup doesn't close the page by itself, as the empty `closes` further down shows.
      expect(left).toEqual([1]);

      // This address carries the return address only inside its query and still belongs to the
      // issuer; the two after it really begin with the return address.
      view.play({ kind: 'addressUpdate', address: `${issuer}/done?next=${returnUrl}` });
      view.play({ kind: 'addressUpdate', address: `${returnUrl}?status=ok` });
      view.play({ kind: 'addressUpdate', address: `${returnUrl}?status=ok&again=1` });
      // Reaching the return address doesn't close the page at once; the close waits for the
      // delayed check.
      expect(closes).toEqual([]);
      vi.advanceTimersByTime(threeDSReturnCheckMs);
      // Several address updates still end in a single close, with true as the result.
      expect(closes).toEqual([true]);
      expect(await state.handleBack()).toBe(true);
    });

    it('gives the prepayment popup its key, and cancels pending checks when the page closes', async () => {
      const { state, view, closes, dialog } = await aPage({
        url: `${issuer}/3ds/pay-2`,
        type: WebViewType.prePaymentThreeDS,
      });
      await state.handleBack();
      expect(dialog()?.request.dialog.key).toBe(
        'PrePaymentAuth3DSExitWebViewType.prePaymentThreeDS',
      );
      view.play({ kind: 'addressUpdate', address: returnUrl });
      // The check is pending when the page goes away, and must not close anything afterwards. The
      // cleanup hook disposes this state a second time, so `dispose` has to bear being called
      // twice.
      state.dispose();
      vi.advanceTimersByTime(threeDSReturnCheckMs);
      expect(closes).toEqual([]);
    });

    // The same return address on a registration page has no meaning: even after the full delay
    // nothing closes.
    it('starts no return check on other pages', async () => {
      const { view, closes } = await aPage(registration);
      view.play({ kind: 'addressUpdate', address: returnUrl });
      vi.advanceTimersByTime(threeDSReturnCheckMs);
      expect(closes).toEqual([]);
    });
  });

  describe('the handlers', () => {
    // Columns: calling origin, whether the user is signed in, the expected refresh token, and
    // whether a message is shown. The locale is answered to all of these origins, but token and
    // messages need an exact match of scheme and host. A guest on the operator's page gets null
    // for the token and can still be shown a message.
    it.each([
      ['the operator origin', operator, true, 'refresh-1', true],
      ['the operator origin for a guest', operator, false, null, true],
      ['the card issuer', issuer, true, null, false],
      ['a look-alike host', 'https://my.qen.example.evil.test', true, null, false],
      ['the operator host over http', 'http://my.qen.example', true, null, false],
    ])('answer %s', async (_, origin, signedIn, refreshToken, shows) => {
      const { view, dialog } = await aPage(registration, { signedIn });
      expect(await view.callFrom(origin, 'getLocaleName')).toBe('en');
      expect(await view.callFrom(origin, 'getRefreshToken')).toBe(refreshToken);
      expect(await view.callFrom(origin, 'showMessage', { title: 'Hi', message: 'There' })).toBe(
        shows,
      );
      expect(dialog()?.request.dialog.message).toBe(shows ? 'There' : undefined);
    });

    // An argument that isn't an object with texts is answered with false and opens nothing. A
    // title alone is enough, and the absent message becomes an empty text.
    it.each([
      ['no argument', [], false, undefined],
      ['a text', ['hello'], false, undefined],
      ['a title only', [{ title: 'Only a title' }], true, ['Only a title', '']],
    ])('"showMessage" with %s', async (_, args, answer, shown) => {
      const { view, dialog } = await aPage(registration);
      expect(await view.callFrom(operator, 'showMessage', ...args)).toBe(answer);
      const open = dialog()?.request.dialog;
      expect(open === undefined ? undefined : [open.title, open.message]).toEqual(shown);
    });

    // Device access is decided by the origin of the asking page, so the path after the operator's
    // host makes no difference here.
    it('grant the camera and microphone to the operator pages only', async () => {
      const { state } = await aPage(registration);
      expect(state.mayUseDevices(`${operator}/register`)).toBe(true);
      expect(state.mayUseDevices(`${issuer}/3ds/pay-1`)).toBe(false);
    });
  });
});
