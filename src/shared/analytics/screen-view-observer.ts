import { appLog } from '../../foundation/log/app-log';
import { mainTabPageKey, type MainTabPageState } from '../dialogs/main-tab-page-key';
import type { ScreenKey } from '../dialogs/screen-key';
import type { NavigatorObserver } from '../navigation/navigator-observer';
import type { PageRoute } from '../navigation/page-route';
import { routeScreenName } from './screen-name';

/** Where the screen names go. */
export interface ScreenNameLog {
  logScreenName(screenName: string): Promise<void>;
}

/** The route of the home page, which reports its tabs itself. */
const homeRouteName = 'homeroute';

/**
 * Reports the pages a navigator shows as analytics screen names. The root observer (empty prefix)
 * watches the app's stack and leaves the home page to report its tabs; a tab observer (prefix
 * "home_book" and so on) watches its tab's navigator and skips the tab's first page ("/").
 * Navigators hold pages only, so dialogs and sheets never reach an observer.
 */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(
    private readonly analytics: ScreenNameLog,
    /** Absent: the observer reports only the page a pop uncovers. */
    readonly prefix?: string,
    private readonly home: ScreenKey<MainTabPageState> = mainTabPageKey(),
  ) {}

  /** Reports the route as "show_page_" + (the name, else the prefix) + its name as a path. */
  logRoute(route: PageRoute | undefined, name?: string): void {
    if (route === undefined) return;
    const screenName = routeScreenName(route.name, name ?? this.prefix ?? '');
    // The observer only watches: a failing analytics call must not reach the navigation.
    this.analytics.logScreenName(screenName).catch((error: unknown) => {
      appLog(`ScreenViewObserver logScreenName failed ${String(error)}`);
    });
  }

  onPush(route: PageRoute): void {
    this.logShown(route);
  }

  onReplace(route: PageRoute): void {
    this.logShown(route);
  }

  onPop(_route: PageRoute, uncovered: PageRoute | undefined): void {
    if (this.prefix === undefined) {
      this.logRoute(uncovered);
      return;
    }
    if (this.prefix !== '' || uncovered === undefined || !isHomeRoute(uncovered)) return;
    // Back on the home page: the page now seen is the top of the selected tab's navigator.
    const home = this.home.currentState;
    if (home === null) return;
    const tab = home.selectedTab;
    const navigator = home.tabNavigatorKeys.get(tab)?.current;
    if (navigator === null || navigator === undefined) return;
    this.logRoute(navigator.routes.at(-1), `home_${tab.name}`);
  }

  private logShown(route: PageRoute): void {
    if (this.prefix === undefined) return;
    if (this.prefix === '' ? isHomeRoute(route) : route.name === '/') return;
    this.logRoute(route);
  }
}

function isHomeRoute(route: PageRoute): boolean {
  return route.name.toLowerCase() === homeRouteName;
}
