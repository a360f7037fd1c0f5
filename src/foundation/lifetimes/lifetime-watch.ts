import { toDisposable, type Disposable } from './disposable-store';

/** A timer, subscription, listener or open file that one of the resource adapters started. */
export interface WatchedResource {
  readonly kind: 'timeout' | 'interval' | 'subscription' | 'listener' | 'file';
  /** Whether it still holds its resource: not yet run or released, not yet closed. */
  readonly isAlive: boolean;
}

let watcher: ((resource: WatchedResource) => void) | undefined;

/**
 * Hands every resource that the adapters start from now on to `onStart`, until the returned
 * disposable is released. Only tests watch (to find what an owner forgot to release); with no
 * watcher the adapters keep no record of anything.
 */
export function watchLifetimes(onStart: (resource: WatchedResource) => void): Disposable {
  const previous = watcher;
  watcher = onStart;
  return toDisposable(() => {
    watcher = previous;
  });
}

/** Called by the adapters for each resource they start. */
export function noteStarted(resource: WatchedResource): void {
  watcher?.(resource);
}
