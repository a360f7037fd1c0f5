import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform, AppLifecycleState } from './app-lifecycle';

/**
 * A platform whose back button the test presses and whose app the test sends to the background
 * and back; it counts the moves to the background the app asks for.
 */
export class FakeAppLifecycle implements AppLifecyclePlatform {
  backgroundMoves = 0;
  private readonly listeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState = 'resumed';

  onBackButton(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  moveToBackground(): Promise<void> {
    this.backgroundMoves += 1;
    return Promise.resolve();
  }

  get listenerCount(): number {
    return this.listeners.size + this.stateListeners.size;
  }

  /** Presses the back button as the platform would. */
  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Disposable {
    this.stateListeners.add(listener);
    return toDisposable(() => this.stateListeners.delete(listener));
  }

  /** Moves the app to that state as the platform would; a state it is in already changes nothing. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
