import {
  DisposableStore,
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
} from '../../foundation/lifecycle';
import type { PageRoute } from '../../shared/navigation/page-route';
import type { StackNavigator } from '../../shared/navigation/stack-navigator';
import type { AppLifecyclePlatform } from '../../platform/app-lifecycle/app-lifecycle';

/** The pages that a handed-in path never opens again: the start and the home page lie beneath. */
const alreadyBeneath: ReadonlySet<string> = new Set(['LoadingRoute', 'HomeRoute']);

/**
 * Opens each path the platform hands in over the home page, as soon as the start-up has made the
 * home page the first page: the app itself never navigates by path, so a page that no control
 * opens (the QR-code reader) is reached this way. A path that needs the arguments of a caller
 * fails its navigation with the argument check's error, which the guarded run reports.
 */
export function openHandedInPaths(
  navigator: StackNavigator<unknown>,
  platform: Pick<AppLifecyclePlatform, 'onPathOpened'>,
  matchPath: (path: string) => PageRoute,
): Disposable {
  const waiting: PageRoute[] = [];
  const held = new DisposableStore();
  const opening = held.add(new ReplaceableSlot());
  const openWaiting = () => {
    if (waiting.length === 0 || navigator.entries[0]?.route.name !== 'HomeRoute') return;
    // Not within the navigator's own change: its observers hear of that change first.
    opening.replace(
      scheduleTimeout(() => {
        for (const route of waiting.splice(0)) void navigator.push(route);
      }, 0),
    );
  };
  held.add(navigator.subscribe(openWaiting));
  held.add(
    platform.onPathOpened((path) => {
      const route = matchPath(path);
      if (alreadyBeneath.has(route.name)) return;
      waiting.push(route);
      openWaiting();
    }),
  );
  return held;
}
