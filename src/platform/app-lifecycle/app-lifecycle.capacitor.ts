import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { appLog } from '../../foundation/log/app-log';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform, AppLifecycleState } from './app-lifecycle';

/** The app plug-in of the phone shells. */
export class CapacitorAppLifecycle implements AppLifecyclePlatform {
  // The shell starts the web view in the foreground; the plug-in reports every change after it.
  private current: AppLifecycleState = 'resumed';
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private stateHandle: Promise<PluginListenerHandle> | undefined;
  private launchAsked = false;

  onBackButton(listener: () => void): Disposable {
    let released = false;
    const handle = App.addListener('backButton', () => {
      if (!released) listener();
    });
    return toDisposable(() => {
      released = true;
      removeWhenGiven(handle);
    });
  }

  moveToBackground(): Promise<void> {
    return App.minimizeApp();
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Disposable {
    this.stateListeners.add(listener);
    // One plug-in listener serves every app listener and keeps the current state for them.
    this.stateHandle ??= App.addListener('appStateChange', ({ isActive }) => {
      const next: AppLifecycleState = isActive ? 'resumed' : 'paused';
      if (next === this.current) return;
      this.current = next;
      for (const each of [...this.stateListeners]) each(next);
    });
    return toDisposable(() => {
      this.stateListeners.delete(listener);
      if (this.stateListeners.size > 0 || this.stateHandle === undefined) return;
      removeWhenGiven(this.stateHandle);
      this.stateHandle = undefined;
    });
  }

  onPathOpened(listener: (path: string) => void): Disposable {
    let released = false;
    const hand = (url: string | undefined) => {
      const path = pathOf(url);
      if (!released && path !== undefined) listener(path);
    };
    // The link that started the app came before any listener: the first listener is given it.
    if (!this.launchAsked) {
      this.launchAsked = true;
      App.getLaunchUrl().then(
        (launch) => hand(launch?.url),
        (error: unknown) => appLog(`CapacitorAppLifecycle launch address failed: ${String(error)}`),
      );
    }
    const handle = App.addListener('appUrlOpen', ({ url }) => hand(url));
    return toDisposable(() => {
      released = true;
      removeWhenGiven(handle);
    });
  }
}

/** The path of an app link; none for a text that is no address or for the start "/". */
function pathOf(url: string | undefined): string | undefined {
  if (url === undefined || !URL.canParse(url)) return undefined;
  const path = new URL(url).pathname;
  return path === '' || path === '/' ? undefined : path;
}

/** The plug-in gives its handle asynchronously; a release before it arrives removes it then. */
function removeWhenGiven(handle: Promise<PluginListenerHandle>): void {
  handle.then(
    (h) => h.remove(),
    (error: unknown) => appLog(`CapacitorAppLifecycle listener failed: ${String(error)}`),
  );
}
