import { trustedAddress } from '../../../config/address-check';
import { Amount } from '../../../data/records/amount.record';
import { ProfileType } from '../../../data/records/enums/text-enumerations';
import { ScheduleBookingStatus } from '../../../data/records/enums/schedule-booking-enumerations';
import type { ScheduleBookingRequest } from '../../../data/records/schedule-booking-request.record';
import type { UserProfile } from '../../../data/records/user.record';
import { WebViewType } from '../../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  scheduleTimeout,
  type Disposable,
} from '../../../foundation/lifecycle';
import { appLog } from '../../../foundation/log/app-log';
import type { DialogAction, DialogRequest } from '../../../shared/dialogs/app-dialog';
import { showAppDialog } from '../../../shared/dialogs/show-app-dialog';
import { ExternalContentRoute } from '../../../shared/navigation/app-routes';
import { popUntilRoute, pushRoute } from '../../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../../shared/screen-context';
import type { ScheduleSummaryState } from '../../view-models/schedule-summary.state';
import type { ScheduleSummaryViewModel } from '../../view-models/schedule-summary.view-model';
import type { StationOffer } from '../../view-models/station-offer';

/** How long the prepayment sheet shows before the bank's page opens, and before an outcome. */
export const prePaymentStepMs = 5_000;

const pageName = 'ScheduleSummaryPage';

type Loaded = Extract<ScheduleSummaryState, { case: 'loaded' }>;

/** The screens that run the flow, by the route each returns to after a failed payment. */
export type PrePaymentScreenRoute = 'ScheduleSummaryRoute' | 'ScheduleSummaryNotesRoute';

export interface PrePaymentFlowDeps {
  readonly viewModel: Pick<
    ScheduleSummaryViewModel,
    'state$' | 'onBookingCreated' | 'checkRequestStatus' | 'resetPrePayment'
  >;
  /** The listening screen's context now. */
  readonly screen: () => ScreenContext;
  readonly ownRoute: PrePaymentScreenRoute;
  /** The offer the summary shows; its first model carries the prepayment price. */
  readonly rental: () => StationOffer;
  /** The currency code of the city in force; empty when it has none. */
  readonly currencyCode: () => string;
  /** The modal sheet of a prepayment under way, with the amount charged. */
  readonly showPrePaymentSheet: (context: ScreenContext, amount: Amount) => Promise<unknown>;
  readonly paymentFailedDialog: (
    context: ScreenContext,
    action: DialogAction<undefined>,
  ) => DialogRequest<undefined>;
  /** The local set-up's loopback origins, whose plain http pages may open too. */
  readonly localOrigins: readonly string[];
  /** The close action of the bank's page. */
  readonly onPrePaymentWebViewClosed: (request: ScheduleBookingRequest) => void;
  /** Asks for the user's bookings again. */
  readonly refreshBookings: () => void;
  /** Opens the success page with the profile; the prepayment's own leads through `showBookingSuccess`. */
  readonly openSuccessPage: (profile: UserProfile | undefined) => void;
  readonly showBookingSuccess: (profile: UserProfile | undefined) => void;
  /** After the payment-failed dialog of a cancelled prepayment has closed. */
  readonly onPaymentFailedClosed?: () => void;
}

/** Whether a booking of this offer with this profile is paid in advance: business ones never are. */
export function needsPrePayment(rental: StationOffer, profile: UserProfile | undefined): boolean {
  const price = rental.models[0]?.prePaymentPrice ?? 0;
  return price > 0 && profile?.type !== ProfileType.business;
}

/**
 * What follows a created scheduled booking on its summary: the prepayment sheet, the bank's 3-D
 * Secure page, the payment-failed dialog or the success page, each driven by the summary's
 * states and each at most once per screen (the sheet again after a failed payment).
 */
export class PrePaymentFlow implements Disposable {
  private readonly disposables = new DisposableStore();
  private sheetShown = false;
  private successScheduled = false;

  constructor(private readonly deps: PrePaymentFlowDeps) {}

  /** Follows the summary's states until dispose. */
  start(): void {
    this.disposables.add(
      disposableSubscription(
        this.deps.viewModel.state$.subscribe((state) => {
          if (state.case === 'loaded') this.handlePrePaymentState(state);
        }),
      ),
    );
  }

  get isSheetShown(): boolean {
    return this.sheetShown;
  }

  /** The booking panel's success: the bookings reloaded, then the branch of the request's status. */
  handleBookingCreated(request: ScheduleBookingRequest, profile: UserProfile | undefined): void {
    this.deps.refreshBookings();
    const status = request.status;
    if (
      status === ScheduleBookingStatus.pendingPayment ||
      needsPrePayment(this.deps.rental(), profile)
    ) {
      this.deps.viewModel.onBookingCreated(request);
    } else if (status === ScheduleBookingStatus.cancelled) {
      void this.showPaymentFailed((dialog) => dialog.pop());
    } else {
      this.deps.openSuccessPage(profile);
    }
  }

  handlePrePaymentState(state: Loaded): void {
    const details = state.prePaymentDetails;
    if (!state.needPrePayment || details === undefined) return;
    const request = details.bookingRequest;
    if (details.redirectUrl !== undefined) {
      void this.openPrePaymentThreeDS(details.redirectUrl, request).then((opened) => {
        if (opened && !this.disposables.isDisposed)
          void this.deps.viewModel.checkRequestStatus(request);
      });
    }
    if (!this.sheetShown) {
      this.sheetShown = true;
      const price = this.deps.rental().models[0]?.prePaymentPrice;
      void this.deps.showPrePaymentSheet(
        this.deps.screen(),
        new Amount({ value: price ?? 0, currency: this.deps.currencyCode() }),
      );
    }
    if (details.isCancelled) {
      void this.afterCancellation();
    } else if (details.isPending && !this.successScheduled) {
      this.successScheduled = true;
      const profile = state.profile;
      this.disposables.add(
        scheduleTimeout(() => this.deps.showBookingSuccess(profile), prePaymentStepMs),
      );
    }
  }

  /**
   * After a moment, the bank's page over the sheet; completes with true once it has closed. An
   * address that is neither https nor a page of the local set-up is not opened: the request is
   * read again instead, and the outcome comes from there.
   */
  async openPrePaymentThreeDS(given: string, request: ScheduleBookingRequest): Promise<boolean> {
    const address = trustedAddress(given, this.deps.localOrigins);
    if (address === undefined) {
      appLog(`${pageName} the 3-D Secure address was refused`);
      void this.deps.viewModel.checkRequestStatus(request);
      return false;
    }
    if (!(await this.delay(prePaymentStepMs))) return false;
    await pushRoute(
      this.deps.screen(),
      new ExternalContentRoute(address, {
        type: WebViewType.prePaymentThreeDS,
        onWebViewPop: () => this.deps.onPrePaymentWebViewClosed(request),
      }),
    );
    return true;
  }

  private async afterCancellation(): Promise<void> {
    if (!(await this.delay(prePaymentStepMs))) return;
    // Closes the sheet and whatever else was opened above the screen.
    popUntilRoute(this.deps.screen(), this.deps.ownRoute);
    await this.showPaymentFailed((dialog) => {
      this.deps.viewModel.resetPrePayment();
      dialog.pop();
    });
    this.deps.onPaymentFailedClosed?.();
  }

  private async showPaymentFailed(action: DialogAction<undefined>): Promise<void> {
    await showAppDialog(this.deps.paymentFailedDialog(this.deps.screen(), action));
    this.sheetShown = false;
  }

  /** Completes with true after `ms`, or never once the flow is disposed first. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.disposables.isDisposed) return;
      this.disposables.add(scheduleTimeout(() => resolve(true), ms));
    });
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
