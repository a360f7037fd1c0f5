import { trustedAddress } from '../../config/address-check';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  scheduleTimeout,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { ExternalContentRoute } from '../../shared/navigation/app-routes';
import { popUntilRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import type { StateSource } from '../../shared/view-models/state-view-model';
import type { JourneyCardState } from '../view-models/journey-card.state';
import { buildPaymentFailedDialog } from './booking-error-dialogs';

const className = 'JourneyCardView';

/** How long the card shows the pre-authorisation panel before the bank's page opens. */
export const threeDSPageDelayMs = 3000;

/** What the flow needs of the card's view model. */
export interface PreAuthCard extends StateSource<JourneyCardState> {
  showWebView(): void;
  onWebViewClosed(): void;
}

/** What the flow takes of the keys panel: the journey of a cancelled booking goes at once. */
export interface JourneyCardKeys {
  removeJourney(journeyId: UniqueId): void;
}

export interface JourneyCardPreAuthDeps {
  readonly card: PreAuthCard;
  readonly actions: { cancelBooking(): Promise<void> };
  readonly keys: JourneyCardKeys;
  readonly map: { clearSelectedPoi(): void };
  readonly screen: () => ScreenContext;
  /** The local set-up's loopback origins, whose plain http pages may open too. */
  readonly localOrigins: readonly string[];
}

/**
 * The card pre-authorisation of a free-floating booking, as one card runs it: the bank's 3-D
 * Secure page opened once per request for it (never twice for one address), the booking cancelled when that page closes
 * without success or when the back end reports the pre-authorisation refused.
 */
export class JourneyCardPreAuthController implements Disposable {
  private readonly disposables = new DisposableStore();
  /**
   * The bank pages already opened. A journeys answer sent before the bank's reply can still
   * say the check waits for the user after the page has closed; the same page again would ask
   * the user twice for one payment.
   */
  private readonly openedAddresses = new Set<string>();

  constructor(private readonly deps: JourneyCardPreAuthDeps) {}

  /** Follows the card's states until dispose. */
  start(): void {
    this.disposables.add(
      disposableSubscription(this.deps.card.state$.subscribe((state) => this.onCardState(state))),
    );
  }

  onCardState(state: JourneyCardState): void {
    if (state.case === 'threeDS' && !state.isWebViewDisplayed) {
      this.openPreAuthThreeDS(state.journey);
    } else if (state.case === 'preAuthError' && !state.isWebViewDisplayed) {
      void this.onPreAuthError(state.journey);
    }
  }

  /** Opens the bank's page after a moment, unless the page is already up or has no address. */
  openPreAuthThreeDS(journey: ExtendedJourney): void {
    // Another listener may have opened the page since this state was published.
    const current = this.deps.card.state;
    if (current.case !== 'threeDS' || current.isWebViewDisplayed) return;
    const given = journey.requiresAction3DSURL;
    if (given === undefined || given === '') return;
    // An address the back end hands out is opened only when it is https or a page of the local
    // set-up; any other one is treated like none, and the card keeps its waiting panel.
    const address = trustedAddress(given, this.deps.localOrigins);
    if (address === undefined) {
      appLog(`${className} the 3-D Secure address was refused`);
      return;
    }
    if (this.openedAddresses.has(address)) return;
    this.openedAddresses.add(address);
    this.deps.card.showWebView();
    this.disposables.add(
      scheduleTimeout(() => void this.showThreeDSPage(journey, address), threeDSPageDelayMs),
    );
  }

  /** The bank's page; its close action leads back to the home page. */
  async showThreeDSPage(journey: ExtendedJourney, address: string): Promise<void> {
    const screen = this.deps.screen();
    // The page closes with true once the bank has sent the browser back to the app.
    const result: unknown = await pushRoute(
      screen,
      new ExternalContentRoute(address, {
        type: WebViewType.preAuthThreeDS,
        onWebViewPop: () => popUntilRoute(screen, 'HomeRoute'),
      }),
    );
    if (this.disposables.isDisposed) return;
    this.deps.card.onWebViewClosed();
    if (result !== true) await this.cancelRefusedBooking(journey);
  }

  /** Cancels the booking and drops its journey from the keys panel. */
  async cancelRefusedBooking(journey: ExtendedJourney): Promise<void> {
    await this.deps.actions.cancelBooking();
    this.deps.keys.removeJourney(journey.id);
  }

  /** The refused pre-authorisation: why, then the booking cancelled and the map cleared. */
  async onPreAuthError(journey: ExtendedJourney): Promise<void> {
    void showAppDialog(buildPaymentFailedDialog(this.deps.screen(), (dialog) => dialog.pop()));
    await this.cancelRefusedBooking(journey);
    this.deps.map.clearSelectedPoi();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
