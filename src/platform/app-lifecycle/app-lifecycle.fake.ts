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
  private readonly pathListeners = new Set<(path: string) => void>();
  private readonly waitingPaths: string[] = [];

  onBackButton(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  moveToBackground(): Promise<void> {
    this.backgroundMoves += 1;
    return Promise.resolve();
  }

  get listenerCount(): number {
    return this.listeners.size + this.stateListeners.size + this.pathListeners.size;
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

  onPathOpened(listener: (path: string) => void): Disposable {
    this.pathListeners.add(listener);
    for (const path of this.waitingPaths.splice(0)) listener(path);
    return toDisposable(() => this.pathListeners.delete(listener));
  }

  /** Hands the app a path as an app link would; it waits when nobody listens. */
  openPath(path: string): void {
    if (this.pathListeners.size === 0) this.waitingPaths.push(path);
    for (const listener of [...this.pathListeners]) listener(path);
  }
}
