import type { Disposable } from '../../foundation/lifecycle';

/**
 * Where the app stands with the platform: in the foreground and shown ("resumed"), or not
 * ("paused": in the background, or a browser page that is hidden).
 */
export type AppLifecycleState = 'resumed' | 'paused';

/** What the app hears from and asks of the platform about the app as a whole. */
export interface AppLifecyclePlatform {
  /**
   * Calls the listener on every press of the system back button (Android), until the returned
   * disposable is released. While a listener is attached the platform does nothing of its own on
   * a press. Platforms without such a button never call it.
   */
  onBackButton(listener: () => void): Disposable;
  /**
   * Sends the app to the background as the platform's own back action does when nothing is left
   * to close. Does nothing where the platform has no such step (the browser).
   */
  moveToBackground(): Promise<void>;
  /** The state now. */
  readonly state: AppLifecycleState;
  /**
   * Calls the listener on every change of the state, with the new state, until the returned
   * disposable is released.
   */
  onStateChange(listener: (state: AppLifecycleState) => void): Disposable;
  /**
   * Calls the listener with each path of the app's own addresses that the platform hands in (an
   * app link that opens the app on a phone; the address a browser page was loaded at), until the
   * returned disposable is released. A path handed in while nobody listens waits for the first
   * listener.
   */
  onPathOpened(listener: (path: string) => void): Disposable;
}
