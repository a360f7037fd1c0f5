import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform } from './app-lifecycle';

/**
 * The browser: it has no system back button of its own (its back button moves through the page's
 * history, which the root navigator follows) and a page cannot send itself to the background.
 */
export class WebAppLifecycle implements AppLifecyclePlatform {
  onBackButton(_listener: () => void): Disposable {
    return toDisposable(() => {});
  }

  moveToBackground(): Promise<void> {
    return Promise.resolve();
  }
}
