import type { ReactNode } from 'react';
import type { PageRoute } from '../shared/navigation/page-route';
import { StackNavigator } from '../shared/navigation/stack-navigator';
import type { BuiltPage } from '../shared/ui/navigation/built-page';
import { NavigatorView } from '../shared/ui/navigation/navigator-view';
import { renderInApp } from './render-in-app';

/** The pages of a test by route name; a route without one shows a marker with its name. */
export type TestPages = Readonly<Record<string, (route: PageRoute) => ReactNode>>;

/** A route of the test's first page. */
export const startRoute: PageRoute = Object.freeze({
  name: 'Start',
  path: '/start',
  args: undefined,
  pathParameters: Object.freeze({}),
});

/**
 * Mounts a root navigator over the test's pages, as the app shows them (theme, texts, dialogs),
 * starting at `first`. `routeNames` gives the stack, first page first.
 */
export function renderPages(
  pages: TestPages,
  options: { first?: PageRoute; locale?: 'en' | 'hu' | 'hu_HU' } = {},
) {
  const navigator = new StackNavigator<BuiltPage>(
    (route) => ({
      content: pages[route.name]?.(route) ?? (
        <p data-testid={`marker.${route.name}`}>{route.name}</p>
      ),
      presentation: 'none',
    }),
    { initialRoute: options.first ?? startRoute },
  );
  const view = renderInApp(<NavigatorView navigator={navigator} />, { locale: options.locale });
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { navigator, context: { navigator }, view, routeNames };
}
