/*
 * Renders the loading page over a stub view model and fake platform services, then checks what the
 * page does for each start-up state. A test builds its page with `aPage`, publishes a state, and
 * waits for the outcome, because the page acts on a state in a microtask after the render. The
 * stub's methods and the two navigation mocks write into the same `calls` array, so one comparison
 * proves the order across view model and navigation. The page calls `start` for the initial state,
 * which is why 'start' leads the expected lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakePermissions } from '../../platform/permissions/permissions.fake';
import type { PermissionStatus } from '../../platform/permissions/permissions';
import type { PlatformName } from '../../platform/platform-name';
import { FakePushClient } from '../../platform/push/push.fake';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { renderInApp } from '../../test-support/render-in-app';
import { LoadingState } from './loading.state';
import { LoadingPage, type LoadingPageActions } from './loading.screen';

/** A loading view model whose states the test publishes; it records what the page asks of it. */
class StubLoadingViewModel extends StateViewModel<LoadingState> {
  showOnboarding = false;
  /**
   * The page sets this to false just before it shows the iOS prompt, so the tests read it back to
   * learn whether the prompt was used up.
   */
  mayPromptForNotifications = true;
  readonly calls: string[] = [];
  startedWith: AppLocalizations | undefined;

  constructor() {
    super(LoadingState.initial());
  }

  /**
   * Lets a test jump straight to an outcome without running a sequence.
   */
  publish(state: LoadingState): void {
    this.setState(state);
  }

  /**
   * The page calls this while handling the initial state. It moves on to `initializing`, for which
   * the page does nothing, so the stub then rests until the test publishes an outcome.
   */
  start(texts: AppLocalizations): void {
    this.startedWith = texts;
    this.calls.push('start');
    this.setState(LoadingState.initializing());
  }

  markOnboardingDisplayed(): void {
    this.calls.push('markOnboardingDisplayed');
  }

  recordStartup(): Promise<void> {
    this.calls.push('recordStartup');
    return Promise.resolve();
  }
}

describe('LoadingPage', () => {
  let restoreLog: LogSink;
  beforeEach(() => {
    // The returned sink is kept and put back after the test, so the silence does not carry over to
    // other tests.
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(() => setAppLogSink(restoreLog));

  function aPage(
    options: {
      locale?: 'en' | 'hu' | 'hu_HU';
      platform?: PlatformName;
      notifications?: PermissionStatus;
      showOnboarding?: boolean;
    } = {},
  ) {
    const viewModel = new StubLoadingViewModel();
    viewModel.showOnboarding = options.showOnboarding ?? false;
    const permissions = new FakePermissions();
    // 'denied' is the status that leads to the prompt on iOS. On Android the page does not ask for
    // it, so the default has no effect there.
    permissions.notifications = options.notifications ?? 'denied';
    const push = new FakePushClient();
    // Assigned only when the page calls `openOnboarding`. A test has to wait for that call before
    // it uses `finishOnboarding`, otherwise this is still undefined and the call throws.
    let finishOnboarding!: () => void;
    // `satisfies` checks the object against the page's actions but keeps the mock types, so tests
    // can still read `mock.calls`.
    const actions = {
      platform: options.platform ?? 'android',
      permissions,
      push,
      closeApp: vi.fn(),
      openStorePage: vi.fn(),
      openOnboarding: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            // Recorded when the navigation begins, not when it completes, so a test can look at
            // the calls made while the onboarding is still pending.
            viewModel.calls.push('openOnboarding');
            finishOnboarding = resolve;
          }),
      ),
      openHome: vi.fn(() => viewModel.calls.push('openHome')),
    } satisfies LoadingPageActions;
    const rendered = renderInApp(<LoadingPage viewModel={viewModel} actions={actions} />, {
      locale: options.locale,
    });
    // `act` flushes the render, but handling still waits for a microtask. A test that publishes
    // right after `aPage` does so before the initial state's microtask has run; that one was
    // queued first, so `start` still comes before the published outcome.
    const publish = (state: LoadingState) => act(() => viewModel.publish(state));
    return {
      viewModel,
      actions,
      push,
      rendered,
      publish,
      finishOnboarding: () => act(() => finishOnboarding()),
    };
  }

  // Null means that no dialog title is on screen, which the tests use as the sign that no dialog
  // is open.
  const dialogTitle = () => screen.queryByTestId('app-dialog.title')?.textContent ?? null;

  it.each([
    ['en', 'en'],
    ['hu_HU', 'hu_HU'],
  ] as const)(
    'draws the picture and the ring and starts the sequence once (%s)',
    async (locale, name) => {
      const page = aPage({ locale });
      expect(screen.getByTestId('loading-page.picture').getAttribute('src')).toBe(
        '/assets/png/loading_screen.png',
      );
      expect(
        screen
          .getByTestId('loading-page.progress')
          .querySelector('circle')
          ?.getAttribute('stroke-width'),
      ).toBe('4');
      await waitFor(() => expect(page.viewModel.calls).toEqual(['start']));
      expect(page.viewModel.startedWith?.localeName).toBe(name);
      // Draws the page again with the same view model and actions; a state that was already
      // handled must not start the sequence a second time.
      page.rendered.rerender(<LoadingPage viewModel={page.viewModel} actions={page.actions} />);
      // Gives a wrongly queued second `start` the chance to run; without this turn the check below
      // could pass too early.
      await act(() => Promise.resolve());
      expect(page.viewModel.calls).toEqual(['start']);
      page.viewModel.dispose();
    },
  );

  it('a required update stops at a dialog that neither a tap outside nor its button closes', async () => {
    const page = aPage();
    page.publish(LoadingState.updateRequired());
    await waitFor(() => expect(dialogTitle()).toBe('New app version available!'));
    // The tap outside comes first and the button second. The single store call then belongs to the
    // button, and the title checked afterwards shows that the dialog outlived both.
    fireEvent.click(screen.getByTestId('app-dialog.barrier'));
    fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
    expect(page.actions.openStorePage).toHaveBeenCalledOnce();
    expect(dialogTitle()).toBe('New app version available!');
    page.viewModel.dispose();
  });

  it.each([
    ['en', 'Reconnecting', 'OK'],
    ['hu', 'Próbálok újrakapcsolódni', 'OKÉ'],
    ['hu_HU', 'Próbálok újrakapcsolódni', 'OKÉ'],
  ] as const)(
    'a start offline shows the reconnecting dialog (%s)',
    async (locale, title, button) => {
      const page = aPage({ locale });
      // Only `connectionError` leads to the reconnecting dialog; other failures go to the general
      // failure dialog.
      page.publish(LoadingState.initializingError({ error: ApplicationFailure.connectionError() }));
      await waitFor(() => expect(dialogTitle()).toBe(title));
      expect(screen.getByTestId('app-dialog.primary-button').textContent).toBe(button);
      fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
      expect(page.actions.closeApp).toHaveBeenCalledOnce();
      page.viewModel.dispose();
    },
  );

  it('a tap outside the reconnecting dialog leaves the loading picture without a dialog', async () => {
    const page = aPage();
    page.publish(LoadingState.initializingError({ error: ApplicationFailure.connectionError() }));
    await waitFor(() => expect(dialogTitle()).toBe('Reconnecting'));
    fireEvent.click(screen.getByTestId('app-dialog.barrier'));
    expect(dialogTitle()).toBeNull();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    // Closing the dialog by a tap outside neither leaves the app nor moves on to home: both mocks
    // have zero calls.
    expect([page.actions.closeApp, page.actions.openHome].map((f) => f.mock.calls.length)).toEqual([
      0, 0,
    ]);
    page.viewModel.dispose();
  });

  it('a start that gets through on a new try closes the reconnecting dialog and opens home', async () => {
    const page = aPage();
    page.publish(LoadingState.initializingError({ error: ApplicationFailure.connectionError() }));
    await waitFor(() => expect(dialogTitle()).toBe('Reconnecting'));
    // Reaching `ready` aborts the signal kept from the error state, which takes the dialog away
    // without a button press. That is why `closeApp` must stay uncalled below.
    page.publish(LoadingState.ready());
    await waitFor(() =>
      expect(page.viewModel.calls).toEqual(['start', 'openHome', 'recordStartup']),
    );
    expect(dialogTitle()).toBeNull();
    expect(page.actions.closeApp).not.toHaveBeenCalled();
    page.viewModel.dispose();
  });

  it('an unreadable signed-in state shows its failure dialog', async () => {
    const page = aPage();
    page.publish(
      LoadingState.initializingError({ error: ApplicationFailure.userStateInitError() }),
    );
    await waitFor(() => expect(dialogTitle()).toBe('Start-up failed'));
    page.viewModel.dispose();
  });

  it('on Android the ready state opens the onboarding, then marks it shown, then records the start', async () => {
    const page = aPage({ showOnboarding: true });
    page.publish(LoadingState.ready());
    // The list stops at 'openOnboarding' because the page awaits that promise before it marks the
    // onboarding and records the start.
    await waitFor(() => expect(page.viewModel.calls).toEqual(['start', 'openOnboarding']));
    // The permission is 'denied' here too, so the missing prompt comes from the platform alone.
    expect(dialogTitle()).toBeNull();
    page.finishOnboarding();
    await waitFor(() =>
      expect(page.viewModel.calls).toEqual([
        'start',
        'openOnboarding',
        'markOnboardingDisplayed',
        'recordStartup',
      ]),
    );
    page.viewModel.dispose();
  });

  it('once the onboarding was shown the ready state opens the home page', async () => {
    const page = aPage();
    page.publish(LoadingState.ready());
    await waitFor(() =>
      expect(page.viewModel.calls).toEqual(['start', 'openHome', 'recordStartup']),
    );
    page.viewModel.dispose();
  });

  it.each([
    ['granted', false],
    ['permanentlyDenied', false],
    ['denied', true],
  ] as const)(
    'on iOS with notifications %s the prompt is shown: %s',
    async (notifications, prompted) => {
      const page = aPage({ platform: 'ios', notifications });
      page.publish(LoadingState.ready());
      if (prompted) {
        await waitFor(() => expect(dialogTitle()).toBe('Stay connected!'));
        // The flag is cleared before the dialog is awaited, so it is already false while the
        // prompt is still open.
        expect(page.viewModel.mayPromptForNotifications).toBe(false);
        // Neither home nor the startup record may come before the prompt is answered.
        expect(page.viewModel.calls).toEqual(['start']);
        fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
        // Read right after the click without waiting: both push calls, permission first, have to
        // be made by the button press itself.
        expect(page.push.calls.map((c) => [c.method, c.argument])).toEqual([
          ['push.iOS.requestPermission', undefined],
          ['push.iOS.setShowForegroundNotifications', { enabled: true }],
        ]);
      }
      await waitFor(() =>
        expect(page.viewModel.calls).toEqual(['start', 'openHome', 'recordStartup']),
      );
      // With 'denied' the prompt was shown and the flag is false; with 'granted' or
      // 'permanentlyDenied' it was skipped and the flag stays true.
      expect(page.viewModel.mayPromptForNotifications).toBe(!prompted);
      page.viewModel.dispose();
    },
  );

  it('shows the prompt in Hungarian and “Later” only closes it', async () => {
    const page = aPage({ platform: 'ios', locale: 'hu_HU' });
    page.publish(LoadingState.ready());
    await waitFor(() => expect(dialogTitle()).toBe('Ne maradj le semmiről!'));
    // The secondary button ends the wait on the dialog just as the primary one does, so the page
    // goes on to home, but without touching push.
    fireEvent.click(screen.getByTestId('app-dialog.secondary-button'));
    await waitFor(() =>
      expect(page.viewModel.calls).toEqual(['start', 'openHome', 'recordStartup']),
    );
    expect(page.push.calls).toEqual([]);
    page.viewModel.dispose();
  });
});
