import type { PageRoute } from './page-route';

/** Hears of every change of a navigator's stack, right after it, with the routes concerned. */
export interface NavigatorObserver {
  /** `route` was pushed over `previous` (absent for the first page). */
  onPush?(route: PageRoute, previous: PageRoute | undefined): void;
  /** `route` took the place of the whole stack, whose top page was `replaced`. */
  onReplace?(route: PageRoute, replaced: PageRoute | undefined): void;
  /** `route` was closed and `uncovered` is on top now. */
  onPop?(route: PageRoute, uncovered: PageRoute | undefined): void;
  /** `route` was closed from under the top page, which stays on top. */
  onRemove?(route: PageRoute): void;
}
