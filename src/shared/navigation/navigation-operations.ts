import type { PageRoute } from './page-route';
import type { ScreenNavigator } from './screen-navigator';

/** What the navigation operations need of the screen they are called from. */
export interface NavigationScope {
  readonly navigator: ScreenNavigator;
}

/**
 * Shows the route's page over the current one, on the app's root navigator. Completes when the
 * page closes, with its value (undefined when it closed without one, by the back gesture say).
 */
export function pushRoute<R>(
  context: NavigationScope,
  route: PageRoute<R>,
): Promise<R | undefined> {
  return context.navigator.root.push(route);
}

/** Closes the page the calling screen belongs to (the top page of its own navigator). */
export function popRoute(context: NavigationScope, value?: unknown): boolean {
  return context.navigator.pop(value);
}

/** Closes the root navigator's pages from the top until the route named `name` is on top. */
export function popUntilRoute(context: NavigationScope, name: string): void {
  context.navigator.root.popUntil(name);
}

/** Closes every page above the home page. */
export function navigateBackToHome(context: NavigationScope): void {
  popUntilRoute(context, 'HomeRoute');
}

/** Closes every page and shows the route's page; completes once it is on display. */
export function replaceStack(context: NavigationScope, route: PageRoute): Promise<void> {
  return context.navigator.root.replaceStack(route);
}

/** The name of the root navigator's top route. */
export function currentRouteName(context: NavigationScope): string | undefined {
  return context.navigator.root.routes.at(-1)?.name;
}

/** Whether a route named `name` is anywhere in the root navigator's stack. */
export function isRouteInStack(context: NavigationScope, name: string): boolean {
  return context.navigator.root.routes.some((route) => route.name === name);
}
