import type { Disposable } from './disposable-store';
import { noteStarted } from './lifetime-watch';

/** A started timer as a disposable: disposing it cancels what has not run yet. */
export interface TimerHandle extends Disposable {
  /** True until a timeout's action has started, or until the handle is disposed. */
  readonly isPending: boolean;
}

/** Runs `action` once after `delayMs`, unless the handle is disposed first. */
export function scheduleTimeout(action: () => void, delayMs: number): TimerHandle {
  let pending = true;
  const id = setTimeout(() => {
    pending = false;
    action();
  }, delayMs);
  const handle: TimerHandle = {
    get isPending() {
      return pending;
    },
    dispose() {
      if (!pending) return;
      pending = false;
      clearTimeout(id);
    },
  };
  noteStarted({
    kind: 'timeout',
    get isAlive() {
      return pending;
    },
  });
  return handle;
}

/** Runs `action` every `periodMs` until the handle is disposed. */
export function scheduleInterval(action: () => void, periodMs: number): TimerHandle {
  let pending = true;
  const id = setInterval(action, periodMs);
  const handle: TimerHandle = {
    get isPending() {
      return pending;
    },
    dispose() {
      if (!pending) return;
      pending = false;
      clearInterval(id);
    },
  };
  noteStarted({
    kind: 'interval',
    get isAlive() {
      return pending;
    },
  });
  return handle;
}

/** What a subscription must offer: an RxJS `Subscription` has both members. */
export interface ClosableSubscription {
  readonly closed: boolean;
  unsubscribe(): void;
}

/** A subscription as a disposable: disposing it unsubscribes. */
export function disposableSubscription(subscription: ClosableSubscription): Disposable {
  noteStarted({
    kind: 'subscription',
    get isAlive() {
      return !subscription.closed;
    },
  });
  return {
    dispose() {
      subscription.unsubscribe();
    },
  };
}

/**
 * Adds an event listener and gives the disposable that removes it again. A listener added with
 * `once` counts as removed after its first event.
 */
export function addDisposableListener<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function addDisposableListener<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function addDisposableListener<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function addDisposableListener(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function addDisposableListener(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options: AddEventListenerOptions = {},
): Disposable {
  let attached = true;
  const handler = (event: Event): void => {
    if (options.once === true) attached = false;
    listener(event);
  };
  target.addEventListener(type, handler, options);
  noteStarted({
    kind: 'listener',
    get isAlive() {
      return attached;
    },
  });
  return {
    dispose() {
      if (!attached) return;
      attached = false;
      target.removeEventListener(type, handler, { capture: options.capture === true });
    },
  };
}
