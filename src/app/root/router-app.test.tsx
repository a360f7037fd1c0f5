/*
 * Mounts the routed app on fake platform parts and checks its start and its back button. The mount
 * helper returns the fakes and a way to the root navigator, which the tests use to push pages and
 * press back. The login route is swapped for a page that opens a dialog, so a single push gives
 * both a dialog and a page to close.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../foundation/di/container';
import { type LogSink, setAppLogSink, silentLogSink } from '../../foundation/log/app-log';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.fake';
import { FakeTextZoom } from '../../platform/text-zoom/text-zoom.fake';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { notificationsDeniedDialog } from '../../shared/dialogs/standard-dialogs';
import { LoginRoute } from '../../shared/navigation/app-routes';
import { NavigatorKey } from '../../shared/navigation/navigator-key';
import { appTheme } from '../../shared/theme/app-theme';
import { useScreenContext } from '../../shared/ui/screen-context';
import { AppLocaleState } from '../locale/app-locale-state';
import { AppRouter } from '../routes/app-router';
import { pageBuilders } from '../routes/page-builders';
import { PendingPage } from '../routes/pending-page';
import { appTitle, RouterApp } from './router-app';

/** A page that opens a dialog over itself when it is shown. */
function DialogOnShow() {
  const context = useScreenContext();
  useEffect(() => {
    void showAppDialog(
      notificationsDeniedDialog(
        context,
        (d) => d.pop(),
        (d) => d.pop(),
      ),
    );
  }, [context]);
  return <p data-testid="dialog-page">with a dialog</p>;
}

let restoreLog: LogSink;
// The log sink is shared by the whole module, so the previous one is kept and put back after each
// test.
beforeEach(() => {
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
});

function mountPhoneApp() {
  const lifecycle = new FakeAppLifecycle();
  const textZoom = new FakeTextZoom();
  const key = new NavigatorKey('Root');
  const signedOut = {
    isAuthenticate: false,
    locale: null,
    userState$: of(undefined),
  };
  // The two overrides must follow the spread, since later keys replace the app's own builders.
  const router = new AppRouter({
    ...pageBuilders({ container: new Container() }),
    // The real loading page runs the start-up from a filled container; the router's behaviour
    // needs only a first page.
    LoadingRoute: (route) => <PendingPage routeName={route.name} closable={false} />,
    LoginRoute: () => <DialogOnShow />,
  });
  // A phone platform makes the app listen to the lifecycle's back button instead of the browser's
  // history.
  const view = render(
    <RouterApp
      container={new Container()}
      localeState={new AppLocaleState(signedOut, () => 'en_US')}
      theme={appTheme}
      platform="android"
      appLifecycle={lifecycle}
      textZoom={textZoom}
      navigatorKey={key}
      router={router}
    />,
  );
  // The key is attached in an effect, so the navigator is looked up at each call, after mounting.
  const root = () => {
    if (key.current === null) throw new Error('the root navigator is not mounted');
    return key.current;
  };
  return { lifecycle, textZoom, root, view };
}

const pressBack = async (lifecycle: FakeAppLifecycle) => {
  // The app answers a back press through promises; the asynchronous act lets them and the
  // resulting renders settle before the test looks.
  await act(async () => {
    lifecycle.pressBack();
    await Promise.resolve();
  });
};

describe('the router app', () => {
  it('starts at the loading page under the app title, with the text zoom kept at 100 %', () => {
    const { textZoom } = mountPhoneApp();
    expect(screen.getByTestId('pending-page.route-name').textContent).toBe('LoadingRoute');
    expect([document.title, textZoom.calls]).toEqual([appTitle, 1]);
  });

  it('takes the system back button: the dialog first, then the page, then to the background', async () => {
    const { lifecycle, root, view } = mountPhoneApp();
    // The push's promise settles when the page closes, so it is kept for the check after the
    // second press.
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = root().push(LoginRoute);
    });
    expect(screen.getByTestId('app-dialog')).toBeTruthy();

    // The dialog takes this press and the navigator is not asked, so the stack keeps its two
    // pages.
    await pressBack(lifecycle);
    expect([screen.queryByTestId('app-dialog'), root().routes.length]).toEqual([null, 2]);

    await pressBack(lifecycle);
    await expect(closed).resolves.toBeUndefined();
    expect(lifecycle.backgroundMoves).toBe(0);

    // Only the loading page is left: it stays, and the outcome "nothing-to-close" sends the app to
    // the background once.
    await pressBack(lifecycle);
    expect([root().routes.map((r) => r.name), lifecycle.backgroundMoves]).toEqual([
      ['LoadingRoute'],
      1,
    ]);

    // The app listens to the lifecycle for back presses and for handed-in paths; unmounting must
    // release both.
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
