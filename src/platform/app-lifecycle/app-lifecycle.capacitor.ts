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
  /** The path of the link that started the app, asked once; handed to one listener. */
  private launchPath: Promise<string | undefined> | undefined;
  private launchHanded = false;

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
    // The link that started the app came before any listener: the first one still listening
    // when the plug-in answers is given it.
    this.launchPath ??= App.getLaunchUrl().then(
      (launch) => pathOf(launch?.url),
      (error: unknown) => {
        appLog(`CapacitorAppLifecycle launch address failed: ${String(error)}`);
        return undefined;
      },
    );
    void this.launchPath.then((path) => {
      if (released || this.launchHanded || path === undefined) return;
      this.launchHanded = true;
      listener(path);
    });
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
