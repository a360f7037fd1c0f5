import { addDisposableListener, toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform, AppLifecycleState } from './app-lifecycle';

/**
 * The browser: it has no system back button of its own (its back button moves through the page's
 * history, which the root navigator follows) and a page cannot send itself to the background.
 * A hidden page (another tab, a minimised window, a locked phone) is not in the foreground.
 */
export class WebAppLifecycle implements AppLifecyclePlatform {
  /**
   * The path the page was loaded at, read before the app rewrites the address; handed in once.
   * "/" is where every start begins anyway.
   */
  private loadedAt: string | undefined;

  constructor(private readonly page: Document = document) {
    const path = page.location.pathname;
    this.loadedAt = path === '/' ? undefined : path;
  }

  onBackButton(_listener: () => void): Disposable {
    return toDisposable(() => {});
  }

  moveToBackground(): Promise<void> {
    return Promise.resolve();
  }

  get state(): AppLifecycleState {
    return this.page.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Disposable {
    let last = this.state;
    return addDisposableListener(this.page, 'visibilitychange', () => {
      const now = this.state;
      if (now === last) return;
      last = now;
      listener(now);
    });
  }

  onPathOpened(listener: (path: string) => void): Disposable {
    let released = false;
    // Given a moment later, so that a listener released right away (a view's effect run twice)
    // leaves the path to the next one.
    queueMicrotask(() => {
      const path = this.loadedAt;
      if (released || path === undefined) return;
      this.loadedAt = undefined;
      listener(path);
    });
    // A running page is never handed another path: a new address loads the page again.
    return toDisposable(() => {
      released = true;
    });
  }
}
