import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { ScreenNavigator } from './screen-navigator';

/**
 * A handle on one navigator, for code that is not inside it (the home page reaching the
 * navigator of a tab, the app reaching its root navigator).
 */
export class NavigatorKey {
  private attached: ScreenNavigator | null = null;

  constructor(readonly name: string) {}

  /** The navigator, or null while it is not mounted. */
  get current(): ScreenNavigator | null {
    return this.attached;
  }

  /** Called by the navigator's view when it mounts; the handle detaches it again. */
  attach(navigator: ScreenNavigator): Disposable {
    this.attached = navigator;
    return toDisposable(() => {
      // A newer mount may have taken the key already.
      if (this.attached === navigator) this.attached = null;
    });
  }
}
