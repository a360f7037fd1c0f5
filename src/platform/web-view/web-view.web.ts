import { addDisposableListener, DisposableStore } from '../../foundation/lifecycle';
import { bridgeChannel, readBridgeMessage } from './web-view-bridge';
import type { EmbeddedWebView, WebViewFacility, WebViewHost } from './web-view';

const devicePolicy = 'camera; microphone';

/**
 * The browser's web view: a frame and the bridge of `web-view-bridge.ts`. The app answers only
 * messages whose source is its own frame, and only to the origin they came from.
 */
export class IframeWebView implements EmbeddedWebView {
  private readonly disposables = new DisposableStore();
  private readonly frame: HTMLIFrameElement;
  /** The addresses the frame showed, for going back and forth; the bridge reports them. */
  private readonly history: string[] = [];
  private position = -1;
  private current = '';

  constructor(
    container: HTMLElement,
    private readonly host: WebViewHost,
    window: Window = globalThis.window,
  ) {
    const frame = window.document.createElement('iframe');
    frame.setAttribute('data-testid', 'web-view.frame');
    frame.setAttribute('title', 'web content');
    // No top navigation and no plug-ins; scripts, forms and new tabs as the pages need them.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    this.frame = frame;
    container.appendChild(frame);
    this.disposables.add({ dispose: () => frame.remove() });
    this.disposables.add(addDisposableListener(frame, 'load', () => this.loaded()));
    this.disposables.add(
      addDisposableListener(window, 'message', (event: MessageEvent) => this.received(event)),
    );
    queueMicrotask(() => {
      if (!this.disposables.isDisposed) host.onEvent({ kind: 'created' });
    });
  }

  load(address: string): void {
    this.start(address);
    this.frame.src = address;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.position > 0);
  }

  goBack(): void {
    if (this.position < 1) return;
    this.position -= 1;
    this.load(this.history[this.position] ?? '');
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.position < this.history.length - 1);
  }

  goForward(): void {
    if (this.position >= this.history.length - 1) return;
    this.position += 1;
    this.load(this.history[this.position] ?? '');
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private start(address: string): void {
    // The permission policy follows the address: only the operator's pages get the devices.
    const allow = this.host.mayUseDevices(address) ? devicePolicy : '';
    if (this.frame.getAttribute('allow') !== allow) this.frame.setAttribute('allow', allow);
    this.host.onEvent({ kind: 'loadStart', address });
    this.host.onEvent({ kind: 'progress', fraction: 0 });
  }

  private loaded(): void {
    // Readable only once the frame shows a page of the app's own origin (the 3-D Secure return).
    let address: string | undefined;
    try {
      address = this.frame.contentWindow?.location.href;
    } catch {
      address = undefined;
    }
    if (address !== undefined && address !== 'about:blank') this.shown(address);
    this.host.onEvent({ kind: 'progress', fraction: 1 });
    this.host.onEvent({ kind: 'loadEnd', address: address ?? this.current });
  }

  private shown(address: string): void {
    if (address === this.current) return;
    this.current = address;
    if (this.history[this.position] !== address) {
      // A new page after going back drops the pages ahead, as a browser's history does.
      this.history.splice(this.position + 1);
      this.history.push(address);
      this.position = this.history.length - 1;
    }
    this.host.onEvent({ kind: 'addressUpdate', address });
  }

  private received(event: MessageEvent): void {
    const source = this.frame.contentWindow;
    if (source === null || event.source !== source) return;
    const message = readBridgeMessage(event.data);
    if (message === undefined) return;
    const reply = (data: Record<string, unknown>) =>
      source.postMessage({ channel: bridgeChannel, ...data }, event.origin);
    switch (message.kind) {
      case 'address':
        // A page may report only an address of its own origin, never one it would like to be.
        if (originOf(message.address) === event.origin) this.shown(message.address);
        return;
      case 'console':
        this.host.onEvent({ kind: 'console', text: message.text });
        return;
      case 'navigate': {
        const allow = this.host.onNavigation(message.address);
        if (allow) this.start(message.address);
        reply({ kind: 'navigation', id: message.id, allow });
        return;
      }
      case 'call':
        void this.host.onHandlerCall(message.name, message.args, event.origin).then(
          (value) => {
            if (!this.disposables.isDisposed) reply({ kind: 'answer', id: message.id, value });
          },
          () => {
            if (!this.disposables.isDisposed)
              reply({ kind: 'answer', id: message.id, value: null });
          },
        );
        return;
    }
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export class IframeWebViewFacility implements WebViewFacility {
  create(container: HTMLElement, host: WebViewHost): EmbeddedWebView {
    return new IframeWebView(container, host);
  }
}
