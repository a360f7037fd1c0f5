import type { Disposable } from '../../foundation/lifecycle';

/** The fixed settings of the embedded web view; each platform applies those it has. */
export const embeddedWebViewSettings = Object.freeze({
  clearCacheOnCreate: true,
  javaScript: true,
  zoom: true,
  mediaNeedsUserGesture: false,
  androidTextZoomPercent: 100,
  androidDefaultFontSize: 16,
  androidMinimumFontSize: 8,
  iosInlineMedia: true,
});

/** What the web view reports while it shows its content. */
export type WebViewEvent =
  | { readonly kind: 'created' }
  /** The load progress of the current page, 0 to 1. */
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'loadStart'; readonly address: string }
  | { readonly kind: 'loadEnd'; readonly address: string }
  | { readonly kind: 'loadError'; readonly address: string }
  | { readonly kind: 'console'; readonly text: string }
  /** The address shown changed (a load, a redirect, a step in the page's history). */
  | { readonly kind: 'addressUpdate'; readonly address: string };

/** What the page that owns a web view decides for it. */
export interface WebViewHost {
  /** Every event of the web view, in order. */
  onEvent(event: WebViewEvent): void;
  /** A navigation the content starts: true lets it go ahead inside the view. */
  onNavigation(address: string): boolean;
  /**
   * A call of a named handler by the content; the answer goes back to it. `origin` is the
   * caller's origin as the platform knows it (not as the page claims it).
   */
  onHandlerCall(name: string, args: readonly unknown[], origin: string): Promise<unknown>;
  /**
   * Whether a page of this address may use the camera and the microphone. Asked for every
   * permission request with the requesting origin, and by the browser before each address.
   */
  mayUseDevices(address: string): boolean;
}

/** One embedded web view, until disposed (which also closes it on phones). */
export interface EmbeddedWebView extends Disposable {
  load(address: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
}

/** Makes embedded web views; in a browser inside the given element, on phones over the app. */
export interface WebViewFacility {
  create(container: HTMLElement, host: WebViewHost): EmbeddedWebView;
}
