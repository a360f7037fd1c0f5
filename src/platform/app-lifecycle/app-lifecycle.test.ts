// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';
import { WebAppLifecycle } from './app-lifecycle.web';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use values that `vi.hoisted`
 * made even earlier. The map keeps one listener per event name, so a later `addListener` for the
 * same name replaces the earlier one. The map, `removed` and `launch` outlive a single test.
 */
const plugin = vi.hoisted(() => {
  type Event = { isActive: boolean; url: string };
  const listeners = new Map<string, (event: Partial<Event>) => void>();
  const removed: string[] = [];
  const launch: { url?: string } = {};
  return {
    listeners,
    removed,
    launch,
    App: {
      getLaunchUrl: () => Promise.resolve(launch.url === undefined ? undefined : launch),
      addListener: (name: string, listener: (event: Partial<Event>) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => (removed.push(name), Promise.resolve()) });
      },
      minimizeApp: () => Promise.resolve(),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

function setVisibility(state: 'visible' | 'hidden'): void {
  // `configurable` lets the next call redefine the property. Redefining it fires nothing, so the
  // event is dispatched by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle of the platforms', () => {
  it('takes a hidden browser page as out of the foreground, telling each change once', () => {
    const lifecycle = new WebAppLifecycle(document);
    const seen: AppLifecycleState[] = [];
    const listening = lifecycle.onStateChange((state) => seen.push(state));
    setVisibility('hidden');
    // The browser event fires again but the state is still "paused", so the listener must stay
    // quiet.
    setVisibility('hidden');
    const whileHidden = lifecycle.state;
    setVisibility('visible');
    listening.dispose();
    // The listener is released by now; a second "paused" in `seen` would show that it still hears
    // the page.
    setVisibility('hidden');
    expect([seen, whileHidden]).toEqual([['paused', 'resumed'], 'paused']);
    // Puts the shared document back to visible for the tests after this one.
    setVisibility('visible');
  });

  it("follows the phone's app state through one plug-in listener, removed with the last app listener", async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const a = lifecycle.onStateChange((state) => first.push(state));
    const b = lifecycle.onStateChange((state) => second.push(state));
    const appState = plugin.listeners.get('appStateChange');
    appState?.({ isActive: false });
    // Repeats the same state, which must reach neither listener; `first` and `second` would
    // otherwise hold "paused" twice.
    appState?.({ isActive: false });
    a.dispose();
    appState?.({ isActive: true });
    expect([first, second, lifecycle.state]).toEqual([
      ['paused'],
      ['paused', 'resumed'],
      'resumed',
    ]);
    b.dispose();
    // The handle is removed in a `then` on an already resolved promise, so one turn of the
    // microtask queue is enough.
    await Promise.resolve();
    expect(plugin.removed).toEqual(['appStateChange']);
  });

  it.each([
    ['/q-rcode-reader-page', ['/q-rcode-reader-page']],
    ['/', []],
  ])('hands in the path a browser page was loaded at (%s) once', async (path, expected) => {
    window.history.replaceState(null, '', path);
    const lifecycle = new WebAppLifecycle(document);
    // The path was read in the constructor. Moving the address back to "/" proves that the
    // listener gets the kept path, not the current one.
    window.history.replaceState(null, '', '/');
    const released: string[] = [];
    const kept: string[] = [];
    const later: string[] = [];
    // A listener released at once (an effect run twice) leaves the path to the next one.
    lifecycle.onPathOpened((p) => released.push(p)).dispose();
    lifecycle.onPathOpened((p) => kept.push(p));
    // The path is handed over in a microtask. For "/" nothing was kept, so `kept` stays empty too.
    await Promise.resolve();
    lifecycle.onPathOpened((p) => later.push(p));
    await Promise.resolve();
    expect([released, kept, later]).toEqual([[], expected, []]);
  });

  it('hands in the paths of the app links that start or reach the phone app', async () => {
    plugin.launch.url = 'https://app.qentuvo.test/q-rcode-reader-page';
    const lifecycle = new CapacitorAppLifecycle();
    const paths: string[] = [];
    // A listener released before the plug-in answers leaves the launch address to the next one.
    lifecycle.onPathOpened((path) => paths.push(`released ${path}`)).dispose();
    const listening = lifecycle.onPathOpened((path) => paths.push(path));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The map now holds the listener of `listening`, since its registration replaced that of the
    // released one.
    const linked = plugin.listeners.get('appUrlOpen');
    // The first link arrives as "/License" without its query; the second cannot be parsed and the
    // third has only the path "/", so neither reaches the listener.
    for (const url of ['https://app.qentuvo.test/License?x=1', 'not an address', 'https://a.test/'])
      linked?.({ url });
    listening.dispose();
    linked?.({ url: 'https://app.qentuvo.test/Login' });
    // The launch address is for the first listener only.
    lifecycle.onPathOpened((path) => paths.push(`again ${path}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths).toEqual(['/q-rcode-reader-page', '/License']);
  });
});
