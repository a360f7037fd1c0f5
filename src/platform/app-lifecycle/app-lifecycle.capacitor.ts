import { App } from '@capacitor/app';
import { appLog } from '../../foundation/log/app-log';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform } from './app-lifecycle';

/** The app plug-in of the phone shells. */
export class CapacitorAppLifecycle implements AppLifecyclePlatform {
  onBackButton(listener: () => void): Disposable {
    let released = false;
    const handle = App.addListener('backButton', () => {
      if (!released) listener();
    });
    return toDisposable(() => {
      released = true;
      // The plug-in gives its handle asynchronously; a release before it arrives removes it then.
      handle.then(
        (h) => h.remove(),
        (error: unknown) => appLog(`CapacitorAppLifecycle listener failed: ${String(error)}`),
      );
    });
  }

  moveToBackground(): Promise<void> {
    return App.minimizeApp();
  }
}
