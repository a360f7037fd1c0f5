/*
 * Tests that handed-in paths wait until the home page is at the bottom of the stack and then open
 * over it. A real navigator and the real path matching run against a fake platform. Pushes happen
 * in a zero-delay timer, so the fake timers must run before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.fake';
import { HomeRoute, LoadingRoute } from '../../shared/navigation/app-routes';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import { matchRoutePath } from '../routes/match-route-path';
import { openHandedInPaths } from './handed-in-paths';

function anApp() {
  // The page built for a route is just its name, so no component is needed.
  const navigator = new StackNavigator<string>((route) => route.name, {
    initialRoute: LoadingRoute,
  });
  const platform = new FakeAppLifecycle();
  const opening = openHandedInPaths(navigator, platform, matchRoutePath);
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, platform, opening, names };
}

describe('paths handed in by the platform', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/q-rcode-reader-page', ['HomeRoute', 'QRCodeReaderPageRoute']],
    ['/no-such-page', ['HomeRoute', 'UnknownRoute']],
    ['/', ['HomeRoute']],
    ['/Home', ['HomeRoute']],
  ])('%s waits for the start-up and then opens over the home page', async (path, expected) => {
    const { navigator, platform, names } = anApp();
    platform.openPath(path);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['LoadingRoute']);

    // Putting the home page first notifies the navigator's subscribers, which releases the waiting
    // path.
    void navigator.replaceStack(HomeRoute);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(expected);
  });

  it('opens a path handed in later at once, and nothing after its release', async () => {
    const { navigator, platform, opening, names } = anApp();
    void navigator.replaceStack(HomeRoute);
    platform.openPath('/q-rcode-reader-page');
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['HomeRoute', 'QRCodeReaderPageRoute']);

    navigator.pop();
    platform.openPath('/free-floating-vehicle-list-page');
    // Released before the timers run, so the push is still pending and has to be dropped along
    // with the platform listener.
    opening.dispose();
    await vi.runAllTimersAsync();
    expect([names(), platform.listenerCount]).toEqual([['HomeRoute'], 0]);
  });
});
