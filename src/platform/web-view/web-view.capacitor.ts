import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { appLog } from '../../foundation/log/app-log';
import { type Disposable, DisposableStore, toDisposable } from '../../foundation/lifecycle';
import { bridgeChannel, readBridgeMessage } from './web-view-bridge';
import {
  embeddedWebViewSettings,
  type EmbeddedWebView,
  type WebViewFacility,
  type WebViewHost,
} from './web-view';

function pluginListener(handle: Promise<PluginListenerHandle>): Disposable {
  return toDisposable(() => {
    void handle.then((listener) => listener.remove()).catch(() => undefined);
  });
}

/**
 * The phones' web view: the in-app browser plug-in over the app. Its events become the web
 * view's; the operator pages' bridge messages travel through its message channel.
 */
export class InAppBrowserWebView implements EmbeddedWebView {
  private readonly disposables = new DisposableStore();
  private id: string | undefined;
  private opening: Promise<void> | undefined;
  private current = '';
  private readonly shownAddresses: string[] = [];
  /** Set while a step back is under way, whose address change adds no page. */
  private backing = false;

  constructor(private readonly host: WebViewHost) {
    this.disposables.add(
      pluginListener(
        InAppBrowser.addListener('urlChangeEvent', (event) => {
          if (!this.isMine(event.id)) return;
          this.address(event.url);
        }),
      ),
    );
    this.disposables.add(
      pluginListener(
        InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (!this.isMine(event.id)) return;
          host.onEvent({ kind: 'progress', fraction: 1 });
          host.onEvent({ kind: 'loadEnd', address: this.current });
        }),
      ),
    );
    this.disposables.add(
      pluginListener(
        InAppBrowser.addListener('pageLoadError', (event) => {
          if (this.isMine(event.id)) host.onEvent({ kind: 'loadError', address: this.current });
        }),
      ),
    );
    this.disposables.add(
      pluginListener(
        InAppBrowser.addListener('messageFromWebview', (event) => {
          if (this.isMine(event.id)) this.received(event.detail);
        }),
      ),
    );
    queueMicrotask(() => {
      if (!this.disposables.isDisposed) host.onEvent({ kind: 'created' });
    });
  }

  load(address: string): void {
    this.host.onEvent({ kind: 'loadStart', address });
    this.host.onEvent({ kind: 'progress', fraction: 0 });
    this.current = address;
    if (this.opening === undefined) {
      this.opening = this.open(address);
      return;
    }
    void this.opening.then(async () => {
      if (this.id !== undefined) await InAppBrowser.setUrl({ url: address, id: this.id });
    });
  }

  // The plug-in tells whether it could go back only by trying, so the view keeps the addresses
  // it was shown: a page with none before it lets the page's own back rule act.
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.id !== undefined && this.shownAddresses.length > 1);
  }

  goBack(): void {
    if (this.id === undefined || this.shownAddresses.length < 2) return;
    this.shownAddresses.pop();
    this.backing = true;
    void InAppBrowser.goBack({ id: this.id }).catch(() => undefined);
  }

  // The plug-in has no step forward; its own toolbar is not shown either.
  canGoForward(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goForward(): void {}

  dispose(): void {
    if (this.disposables.isDisposed) return;
    this.disposables.dispose();
    const { id } = this;
    if (id !== undefined) void InAppBrowser.close({ id }).catch(() => undefined);
  }

  private async open(address: string): Promise<void> {
    try {
      await InAppBrowser.clearCache();
      const { id } = await InAppBrowser.openWebView({
        url: address,
        enableZoom: embeddedWebViewSettings.zoom,
        textZoom: embeddedWebViewSettings.androidTextZoomPercent,
        captureConsoleLogs: true,
        isPresentAfterPageLoad: false,
      });
      if (this.disposables.isDisposed) {
        void InAppBrowser.close({ id }).catch(() => undefined);
        return;
      }
      this.id = id;
    } catch (error) {
      appLog(`InAppBrowserWebView > open failed ${String(error)}`);
      this.host.onEvent({ kind: 'loadError', address });
    }
  }

  private isMine(id: string | undefined): boolean {
    return !this.disposables.isDisposed && (id === undefined || id === this.id);
  }

  private address(address: string): void {
    this.current = address;
    if (this.backing) this.backing = false;
    else if (this.shownAddresses.at(-1) !== address) this.shownAddresses.push(address);
    // The plug-in reports navigations once they started; the policy still closes or opens out.
    if (!this.host.onNavigation(address)) return;
    this.host.onEvent({ kind: 'addressUpdate', address });
  }

  private received(detail: Record<string, unknown> | undefined): void {
    const message = readBridgeMessage(detail);
    if (message === undefined) return;
    const reply = (data: Record<string, unknown>) => {
      if (this.id === undefined || this.disposables.isDisposed) return;
      void InAppBrowser.postMessage({ detail: { channel: bridgeChannel, ...data }, id: this.id });
    };
    switch (message.kind) {
      case 'address':
        return;
      case 'console':
        this.host.onEvent({ kind: 'console', text: message.text });
        return;
      case 'navigate':
        reply({
          kind: 'navigation',
          id: message.id,
          allow: this.host.onNavigation(message.address),
        });
        return;
      case 'call': {
        void this.host.onHandlerCall(message.name, message.args, originOf(this.current)).then(
          (value) => reply({ kind: 'answer', id: message.id, value }),
          () => reply({ kind: 'answer', id: message.id, value: null }),
        );
        return;
      }
    }
  }
}

// The plug-in reports the address natively, so the shown page's origin is the caller's.
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

export class InAppBrowserWebViewFacility implements WebViewFacility {
  create(_container: HTMLElement, host: WebViewHost): EmbeddedWebView {
    return new InAppBrowserWebView(host);
  }
}
