import type { EmbeddedWebView, WebViewEvent, WebViewFacility, WebViewHost } from './web-view';

/**
 * A web view for tests: records the loads and the handlers' answers, and plays the events,
 * navigations and handler calls that a page would cause.
 */
export class FakeWebView implements EmbeddedWebView {
  readonly loads: string[] = [];
  readonly answers: { readonly name: string; readonly answer: unknown }[] = [];
  /** How many times the view went back. */
  backSteps = 0;
  history: string[] = [];
  /** The addresses gone back from, nearest last. */
  ahead: string[] = [];
  disposed = false;

  constructor(readonly host: WebViewHost) {}

  load(address: string): void {
    this.loads.push(address);
    this.history.push(address);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): void {
    this.backSteps += 1;
    const left = this.history.pop();
    if (left !== undefined) this.ahead.push(left);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.ahead.length > 0);
  }

  goForward(): void {
    const next = this.ahead.pop();
    if (next !== undefined) this.history.push(next);
  }

  dispose(): void {
    this.disposed = true;
  }

  play(event: WebViewEvent): void {
    this.host.onEvent(event);
  }

  /** The content navigates; gives whether the view went there. */
  navigate(address: string): boolean {
    const allowed = this.host.onNavigation(address);
    if (allowed) this.history.push(address);
    return allowed;
  }

  /** A handler call by a page of the given origin. */
  async callFrom(origin: string, name: string, ...args: unknown[]): Promise<unknown> {
    const answer = await this.host.onHandlerCall(name, args, origin);
    this.answers.push({ name, answer });
    return answer;
  }
}

/** Makes fake web views and keeps the last one. */
export class FakeWebViewFacility implements WebViewFacility {
  readonly created: FakeWebView[] = [];

  get last(): FakeWebView | undefined {
    return this.created.at(-1);
  }

  create(_container: HTMLElement, host: WebViewHost): FakeWebView {
    const view = new FakeWebView(host);
    this.created.push(view);
    queueMicrotask(() => host.onEvent({ kind: 'created' }));
    return view;
  }
}
