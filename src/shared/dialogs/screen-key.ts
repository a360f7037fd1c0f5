import { type Disposable, toDisposable } from '../../foundation/lifecycle';
import type { ScreenContext } from '../screen-context';

/**
 * A handle on one mounted screen, for code that runs outside any screen (push handling, the
 * notification-permission request) and must show a dialog over it or reach its state.
 */
export class ScreenKey<TState> {
  private mounted: { context: ScreenContext; state: TState } | null = null;

  /** The screen's context, or null while the screen is not mounted. */
  get currentContext(): ScreenContext | null {
    return this.mounted?.context ?? null;
  }

  /** The screen's state, or null while the screen is not mounted. */
  get currentState(): TState | null {
    return this.mounted?.state ?? null;
  }

  /** Called by the screen when it mounts; the returned handle detaches it again. */
  attach(context: ScreenContext, state: TState): Disposable {
    const entry = { context, state };
    this.mounted = entry;
    return toDisposable(() => {
      // A newer mount of the same screen may already have replaced this one.
      if (this.mounted === entry) this.mounted = null;
    });
  }
}
