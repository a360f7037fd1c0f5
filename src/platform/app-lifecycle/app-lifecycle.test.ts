// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';
import { WebAppLifecycle } from './app-lifecycle.web';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: { isActive: boolean }) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    App: {
      addListener: (name: string, listener: (event: { isActive: boolean }) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => (removed.push(name), Promise.resolve()) });
      },
      minimizeApp: () => Promise.resolve(),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle of the platforms', () => {
  it('takes a hidden browser page as out of the foreground, telling each change once', () => {
    const lifecycle = new WebAppLifecycle(document);
    const seen: AppLifecycleState[] = [];
    const listening = lifecycle.onStateChange((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('hidden');
    const whileHidden = lifecycle.state;
    setVisibility('visible');
    listening.dispose();
    setVisibility('hidden');
    expect([seen, whileHidden]).toEqual([['paused', 'resumed'], 'paused']);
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
    appState?.({ isActive: false });
    a.dispose();
    appState?.({ isActive: true });
    expect([first, second, lifecycle.state]).toEqual([
      ['paused'],
      ['paused', 'resumed'],
      'resumed',
    ]);
    b.dispose();
    await Promise.resolve();
    expect(plugin.removed).toEqual(['appStateChange']);
  });
});
