import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { Container } from '../../foundation/di/container';
import { appLog } from '../../foundation/log/app-log';
import type { AppLifecyclePlatform } from '../../platform/app-lifecycle/app-lifecycle';
import type { TextZoomPlatform } from '../../platform/text-zoom/text-zoom';
import type { PlatformName } from '../../platform/platform-name';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { SnackBarPresenter } from '../../shared/dialogs/snack-bar-presenter';
import type { NavigatorKey } from '../../shared/navigation/navigator-key';
import type { NavigatorObserver } from '../../shared/navigation/navigator-observer';
import type { BackOutcome } from '../../shared/navigation/screen-navigator';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import type { AppTheme } from '../../shared/theme/app-theme';
import { buildAppTheme } from '../../shared/theme/build-app-theme';
import { MessageHostProvider } from '../../shared/ui/components/message-host-context';
import { SnackBarHost } from '../../shared/ui/components/snack-bar-host';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { syncBrowserHistory } from '../../shared/ui/navigation/browser-history';
import type { BuiltPage } from '../../shared/ui/navigation/built-page';
import { NavigatorView } from '../../shared/ui/navigation/navigator-view';
import { AppShellProviders } from '../shell/app-shell-providers';
import type { AppLocaleState } from '../locale/app-locale-state';
import { AppRouter } from '../routes/app-router';
import { pageBuilders } from '../routes/page-builders';
import { openHandedInPaths } from './handed-in-paths';
import styles from './router-app.module.css';

/** The title the platform's task switcher and the browser's tab show. */
export const appTitle = 'Qen Tuvo';

export interface RouterAppProps {
  readonly container: Container;
  readonly localeState: AppLocaleState;
  readonly theme: AppTheme;
  readonly platform: PlatformName;
  readonly appLifecycle: AppLifecyclePlatform;
  /** Kept at 100 %, so that the device's text size does not scale the px layout. */
  readonly textZoom: TextZoomPlatform;
  /** Told of every change of the root stack. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** The router of the pages; the app's route table when absent. */
  readonly router?: AppRouter;
  /** Gives the root navigator to code outside it while the app is shown. */
  readonly navigatorKey?: NavigatorKey;
  /** Shown above every page: the top banners. */
  readonly topBanner?: ReactNode;
}

/**
 * The routed app: the root navigator over the route table, starting at "/" (the loading page,
 * whatever address the page was loaded at: a reload must not skip the start-up; a path that the
 * platform hands in opens over the home page once the start-up is done), inside the app's
 * theme, texts and dialogs. The back requests of the browser and of the system back button close
 * the top dialog first, then ask the top page.
 */
export function RouterApp(props: RouterAppProps) {
  const { container, platform, appLifecycle, textZoom } = props;
  const [router] = useState(() => props.router ?? new AppRouter(pageBuilders({ container })));
  const [observers] = useState(() => props.navigatorObservers ?? []);
  const navigator = useOwnedViewModel(
    () =>
      new StackNavigator<BuiltPage>((route) => router.buildPage(route), {
        initialRoute: router.matchPath('/'),
        observers,
      }),
  );
  const dialogs = useOwnedViewModel(() => new DialogPresenter());
  // The messages of the pages over the home page; the home page shows its own.
  const messages = useOwnedViewModel(() => new SnackBarPresenter());
  const theme = useMemo(() => buildAppTheme(props.theme), [props.theme]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useEffect(() => {
    textZoom.keepAtOwnSize().catch((error: unknown) => {
      appLog(`RouterApp failure while keeping the text zoom ${String(error)}`);
    });
  }, [textZoom]);

  const { navigatorKey } = props;
  useEffect(() => {
    const attached = navigatorKey?.attach(navigator);
    return () => attached?.dispose();
  }, [navigatorKey, navigator]);

  useEffect(() => {
    const back = (): Promise<BackOutcome> =>
      dialogs.handleBack() ? Promise.resolve('refused') : navigator.requestBack();
    // In the browser the back button moves through the page's history; on phones the system
    // back button comes from the platform, and with nothing left to close the app goes to the
    // background as the platform's own back action does.
    const listening =
      platform === 'web'
        ? syncBrowserHistory(navigator, back)
        : appLifecycle.onBackButton(() => {
            void back().then((outcome) =>
              outcome === 'nothing-to-close' ? appLifecycle.moveToBackground() : undefined,
            );
          });
    return () => listening.dispose();
  }, [navigator, dialogs, platform, appLifecycle]);

  useEffect(() => {
    const opening = openHandedInPaths(navigator, appLifecycle, (path) => router.matchPath(path));
    return () => opening.dispose();
  }, [navigator, appLifecycle, router]);

  return (
    <AppShellProviders localeState={props.localeState} dialogs={dialogs} theme={theme}>
      <div className={styles.app} data-testid="app.root">
        <MessageHostProvider host={messages}>
          <NavigatorView navigator={navigator} testId="app.root-navigator" />
        </MessageHostProvider>
        <SnackBarHost presenter={messages} />
        <div className={styles.topBanner} data-testid="app.top-banner">
          {props.topBanner}
        </div>
      </div>
    </AppShellProviders>
  );
}
