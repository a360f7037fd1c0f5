/*
 * Turns what an embedded web view reports into a small snapshot for drawing and into decisions to
 * leave the page. attach comes first: it stores the web view and loads the start address. Events
 * then arrive through onEvent, which changes the snapshot or, on 3-D Secure pages, schedules a
 * check of the reported address. The 3-D Secure return, the closing navigation and the confirmed
 * registration exit all end in close, which lets only the first through. One disposable store
 * holds the web view and the timers, and its disposed flag silences late events, updates and
 * closes.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { AnalyticEvent, WebViewType } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import { DisposableStore, scheduleTimeout, type Disposable } from '../../foundation/lifecycle';
import type { WebContentSettings } from '../../config/app-configuration';
import { isAddressOnOrigins } from '../../config/address-check';
import type { UrlOpener } from '../../platform/url-opener/url-opener';
import type { EmbeddedWebView, WebViewEvent, WebViewHost } from '../../platform/web-view/web-view';
import type { AnalyticsService } from '../../shared/analytics/analytics.service';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import type { ScreenContext } from '../../shared/screen-context';
import {
  appendQueryParameters,
  isThreeDSReturnAddress,
  navigationDecision,
} from '../view-models/web-content-rules';
import type { WebViewPageViewModel } from '../view-models/web-view-page.view-model';
import {
  exitRegistrationDialog,
  preAuthExitDialog,
  prePaymentExitDialog,
  webMessageDialog,
} from './web-view-dialogs';

/** How long an address update waits before it is checked for the 3-D Secure return. */
export const threeDSReturnCheckMs = 500;

const pageName = 'WebViewPage';

/** What the web page shows besides the content. */
export interface WebViewPageView {
  readonly created: boolean;
  /**
   * A fraction, not a percentage: the screen multiplies it by 100 for the bar's width and hides
   * the bar from 1 on.
   */
  readonly progress: number;
  readonly loading: boolean;
}

export interface WebViewPageInputs {
  readonly url: string;
  readonly type: WebViewType;
  readonly params?: Readonly<Record<string, string>>;
  /**
   * Handed on to the two 3-D Secure exit dialogs; this class does not call it itself.
   */
  readonly onWebViewPop?: () => void;
}

export interface WebViewPageDeps {
  readonly viewModel: Pick<WebViewPageViewModel, 'getUserToken' | 'refreshUserToken'>;
  readonly threeDsReturnUrl: string;
  readonly webContent: WebContentSettings;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly urlOpener: UrlOpener;
  /** The page's screen now. */
  readonly screen: () => ScreenContext;
  /** Takes the page off the router with its result. */
  readonly closePage: (result?: boolean) => void;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before fields are read
 * by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The in-app web page's behaviour, apart from its drawing: the web view's events, the
 * JavaScript handlers, the navigation policy, the back rules and the 3-D Secure return.
 */
export class WebViewPageState implements WebViewHost, Disposable {
  private readonly disposables = new DisposableStore();
  private readonly view$ = new BehaviorSubject<WebViewPageView>({
    created: false,
    progress: 0,
    loading: false,
  });
  private webView: EmbeddedWebView | undefined;
  /**
   * Empty until the web view reports that it was created; a getLocaleName call before that gets
   * the empty text.
   */
  private localeName = '';
  private closed = false;
  /**
   * Set once the return address has been seen. From then on handleBack lets a 3-D Secure page go
   * without the exit dialog.
   */
  threeDSCompleted = false;
  registrationExitConfirmed = false;

  readonly state$: Observable<WebViewPageView> = this.view$.asObservable();

  constructor(
    readonly inputs: WebViewPageInputs,
    private readonly deps: WebViewPageDeps,
  ) {}

  get state(): WebViewPageView {
    return this.view$.getValue();
  }

  get isThreeDSecure(): boolean {
    return (
      this.inputs.type === WebViewType.preAuthThreeDS ||
      this.inputs.type === WebViewType.prePaymentThreeDS
    );
  }

  /** The address the page loads first. */
  get startAddress(): string {
    return appendQueryParameters(this.inputs.params, this.inputs.url);
  }

  /** Hands the page its web view and loads the page's address in it. */
  attach(webView: EmbeddedWebView): void {
    // Stored before load is called, so that an event or a back request during loading already
    // finds the web view. Adding it to the store ties its release to dispose.
    this.webView = webView;
    this.disposables.add(webView);
    webView.load(this.startAddress);
  }

  onEvent(event: WebViewEvent): void {
    // A web view may still report while it is being torn down, and by then the snapshot stream is
    // completed.
    if (this.disposables.isDisposed) return;
    switch (event.kind) {
      case 'created':
        // The handlers answer with the language the screen had when they were registered.
        this.localeName = this.deps.screen().localizations.localeName;
        this.update({ created: true });
        return;
      case 'progress':
        this.update({ progress: event.fraction });
        return;
      case 'loadStart':
        this.update({ loading: true });
        return;
      // A failed load ends the loading state just as a finished one does; otherwise the ring would
      // keep turning after an error.
      case 'loadEnd':
      case 'loadError':
        this.update({ loading: false });
        return;
      case 'console':
        appLog(`${pageName} onConsoleMessage > ${event.text}`);
        return;
      case 'addressUpdate':
        this.watchThreeDSReturn(event.address);
        return;
    }
  }

  /**
   * Answers whether the web view itself loads the address. Only 'load' gives true; the other
   * decisions are dealt with here, or ignored for 'drop', and the content stays where it is.
   */
  onNavigation(address: string): boolean {
    const decision = navigationDecision(address);
    switch (decision.kind) {
      case 'load':
        return true;
      case 'close':
        // Not awaited, and a rejection is swallowed, so slow or failing analytics neither delays
        // nor prevents the close below.
        void this.deps.analytics
          .logEvent(
            decision.success
              ? AnalyticEvent.registrationSuccessful
              : AnalyticEvent.registrationUnsuccessful,
          )
          .catch(() => undefined);
        // Closes without a result for both outcomes: whether the registration succeeded goes to
        // analytics, not to whoever opened the page.
        this.close();
        return false;
      case 'openOutside':
        void this.openOutside(decision.target);
        return false;
      case 'drop':
        return false;
    }
  }

  /**
   * Answers calls from the page's scripts. The locale name goes to any origin, while the token and
   * the message dialog depend on the calling origin; an unknown name gives undefined.
   */
  async onHandlerCall(name: string, args: readonly unknown[], origin: string): Promise<unknown> {
    switch (name) {
      case 'getLocaleName':
        return this.localeName;
      case 'getRefreshToken': {
        if (!this.isOperatorPage(origin)) return null;
        const token = await this.deps.viewModel.getUserToken();
        // A failed token read becomes null, the same answer a foreign origin gets, so the page
        // cannot tell the two apart.
        return token.isFailure ? null : token.value.refreshToken;
      }
      case 'showMessage': {
        if (!this.isOperatorPage(origin)) return false;
        const [first] = args;
        if (!isRecord(first)) return false;
        // Fields of another type become empty text instead of failing the call: { title: 'Hi',
        // message: 5 } shows the title 'Hi' and an empty message.
        const text = (value: unknown) => (typeof value === 'string' ? value : '');
        // Not awaited: the script gets true once the dialog is requested, not when the user
        // dismisses it.
        void showAppDialog(
          webMessageDialog(this.deps.screen(), text(first.title), text(first.message)),
        );
        return true;
      }
      default:
        return undefined;
    }
  }

  mayUseDevices(address: string): boolean {
    return this.isOperatorPage(address);
  }

  /** The back request: gives whether the page may close. */
  async handleBack(): Promise<boolean> {
    // Until the return has been seen, a back request on a 3-D Secure page only opens the exit
    // dialog.
    if (this.isThreeDSecure && !this.threeDSCompleted) {
      this.display3DSExitPopup();
      return false;
    }
    if (this.inputs.type !== WebViewType.registration || this.registrationExitConfirmed) {
      // Runs in the background, so the page may close before the renewal ends, and a failed
      // renewal does not hold the user here.
      void this.deps.viewModel.refreshUserToken().catch(() => undefined);
      return true;
    }
    const view = this.webView;
    // An unconfirmed registration first steps back through its own history; the exit question
    // comes only when no earlier entry is left.
    if (view !== undefined && (await view.canGoBack())) {
      view.goBack();
      return false;
    }
    // Not awaited, because this back request is refused either way. If the user confirms,
    // confirmExitRegistration closes the page itself.
    void this.confirmExitRegistration();
    return false;
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** One step back in the content's own history, when it has one. */
  async goBackInContent(): Promise<void> {
    const view = this.webView;
    if (view !== undefined && (await view.canGoBack())) view.goBack();
  }

  /** One step forward in the content's own history, when it has one. */
  async goForwardInContent(): Promise<void> {
    const view = this.webView;
    if (view !== undefined && (await view.canGoForward())) view.goForward();
  }

  /** Shows the exit confirmation of the page's 3-D Secure type. */
  display3DSExitPopup(): boolean {
    const context = this.deps.screen();
    const { type, onWebViewPop } = this.inputs;
    if (type === WebViewType.preAuthThreeDS) {
      void showAppDialog(preAuthExitDialog(context, onWebViewPop));
    } else if (type === WebViewType.prePaymentThreeDS) {
      void showAppDialog(prePaymentExitDialog(context, type, onWebViewPop));
    } else {
      appLog(`${pageName} [display3DSExitPopup] should not be called for ${type.toString()}`);
    }
    // True in every case, also when the type had no dialog and only a log line was written.
    return true;
  }

  async confirmExitRegistration(): Promise<void> {
    const confirmed = await showAppDialog(exitRegistrationDialog(this.deps.screen()));
    // A dialog dismissed without an answer counts as a refusal. The flag is set before the close,
    // so a later back request passes without asking again.
    this.registrationExitConfirmed = confirmed === true;
    if (this.registrationExitConfirmed) this.close(true);
  }

  /** Closes the page once, with its result. */
  close(result?: boolean): void {
    // Several paths can ask to close, for example a confirmed exit and a 3-D Secure return; the
    // first one's result stands and the others do nothing.
    if (this.closed || this.disposables.isDisposed) return;
    this.closed = true;
    this.deps.closePage(result);
  }

  /** Releases the web view and every pending return check. */
  dispose(): void {
    if (this.disposables.isDisposed) return;
    // Disposed before the stream is completed, so that update already refuses new snapshots by
    // then.
    this.disposables.dispose();
    this.view$.complete();
  }

  private watchThreeDSReturn(address: string): void {
    if (!this.isThreeDSecure) return;
    // Each update is checked on its own; the first that shows the return closes the page.
    this.disposables.add(
      scheduleTimeout(() => {
        // Timers overlap: with return addresses reported at 0 ms and 200 ms, the check at 500 ms
        // closes the page and the one at 700 ms stops here. Each check uses the address of its own
        // update, not the one shown when it fires.
        if (this.threeDSCompleted) return;
        if (!isThreeDSReturnAddress(address, this.deps.threeDsReturnUrl)) return;
        this.threeDSCompleted = true;
        this.close(true);
      }, threeDSReturnCheckMs),
    );
  }

  /**
   * The one origin rule behind the token, the message dialog and device use; changing it changes
   * all three.
   */
  private isOperatorPage(address: string): boolean {
    const { operatorOrigins, localHttpOrigins } = this.deps.webContent;
    return isAddressOnOrigins(address, operatorOrigins, localHttpOrigins);
  }

  private async openOutside(target: string): Promise<void> {
    if (await this.deps.urlOpener.canOpen(target)) await this.deps.urlOpener.open(target);
  }

  private update(change: Partial<WebViewPageView>): void {
    if (this.disposables.isDisposed) return;
    // Merges the change into the latest snapshot: after progress 0.4, a loadEnd clears loading and
    // keeps 0.4.
    this.view$.next({ ...this.state, ...change });
  }
}
