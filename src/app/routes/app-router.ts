import type { PageRoute } from '../../shared/navigation/page-route';
import { routePaths, type RouteName } from '../../shared/navigation/route-paths';
import { BottomSheetRoute } from '../../shared/ui/navigation/bottom-sheet-route';
import type { BuiltPage, PagePresentation } from '../../shared/ui/navigation/built-page';
import { matchRoutePath } from './match-route-path';
import type { AppRouteTable } from './page-builders';

/** The pages that are not secondary: they appear in place instead of sliding over the last one. */
const primaryPages: ReadonlySet<string> = new Set<RouteName>([
  'LoadingRoute',
  'HomeRoute',
  'TwoFactorAuthenticationRoute',
  'UnknownRoute',
]);

/** Whether the route's page is a secondary page (it slides in over the page it covers). */
export const isSecondaryPage = (routeName: string): boolean => !primaryPages.has(routeName);

function presentationOf(routeName: string): PagePresentation {
  // The home page fades in over 300 ms instead.
  if (routeName === 'HomeRoute') return 'fade';
  return isSecondaryPage(routeName) ? 'slide' : 'none';
}

const isRouteName = (name: string): name is RouteName => Object.hasOwn(routePaths, name);

/** The route table with its page builders: what the root navigator builds its pages with. */
export class AppRouter {
  /** The key of the root navigator. */
  readonly rootKey = 'Root';

  constructor(private readonly builders: AppRouteTable) {}

  /** The page of an opened route; fails when its arguments do not pass their checks. */
  buildPage(route: PageRoute): BuiltPage {
    if (route instanceof BottomSheetRoute) return { content: route.content, presentation: 'sheet' };
    if (!isRouteName(route.name)) throw new Error(`No page is built for the route ${route.name}`);
    return { content: this.builders[route.name](route), presentation: presentationOf(route.name) };
  }

  /** The route a path opens (see `matchRoutePath`). */
  matchPath(path: string): PageRoute {
    return matchRoutePath(path);
  }
}
