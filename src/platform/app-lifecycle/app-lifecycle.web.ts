import { addDisposableListener, toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform, AppLifecycleState } from './app-lifecycle';

/**
 * The browser: it has no system back button of its own (its back button moves through the page's
 * history, which the root navigator follows) and a page cannot send itself to the background.
 * A hidden page (another tab, a minimised window, a locked phone) is not in the foreground.
 */
export class WebAppLifecycle implements AppLifecyclePlatform {
  constructor(private readonly page: Document = document) {}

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
}
