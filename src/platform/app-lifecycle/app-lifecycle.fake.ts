import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform } from './app-lifecycle';

/** A platform whose back button the test presses; it counts the moves to the background. */
export class FakeAppLifecycle implements AppLifecyclePlatform {
  backgroundMoves = 0;
  private readonly listeners = new Set<() => void>();

  onBackButton(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  moveToBackground(): Promise<void> {
    this.backgroundMoves += 1;
    return Promise.resolve();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Presses the back button as the platform would. */
  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
