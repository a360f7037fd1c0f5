import { trustedAddress } from '../../config/address-check';
import type { Amount } from '../../data/records/amount.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { MessageHost } from '../../shared/dialogs/message-host';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { ExtendBookingRoute, ExternalContentRoute } from '../../shared/navigation/app-routes';
import {
  navigateBackToHome,
  popUntilRoute,
  pushRoute,
} from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';
import type { BookingSummaryViewModel } from '../view-models/booking-summary.view-model';
import { buildPaymentFailedDialog } from './booking-error-dialogs';
import { showCallSupportToExtendDialog } from './call-support-dialog';
import { buildExtensionConflictDialog, buildExtensionDateErrorDialog } from './extension-dialogs';
import { showPrepaymentProcessingSheet } from './prepayment-sheet';
import {
  isPrepaymentSettled,
  lastReceiptRefused,
  pendingRedirectAddress,
} from './prepayment-state';

const className = 'BookingSummaryPage';
const hourMs = 3_600_000;
/** The farthest an extension reaches past the booking's end. */
const extensionReachMs = 72 * hourMs;
/** How long the prepayment sheet shows after an extension. */
export const extensionPrepaymentSheetMs = 5_000;

export interface BookingSummaryExtensionDeps {
  readonly screen: () => ScreenContext;
  readonly messages: () => MessageHost;
  readonly summary: () => BookingSummaryViewModel | undefined;
  readonly getPossibleExtensionDate: (
    id: string,
  ) => Promise<Outcome<ScheduleBookingFailure, DateTime | undefined>>;
  /** Reloads the user's bookings. */
  readonly refreshBookings: () => Promise<void>;
  /** The booking of that id among the user's bookings, as last loaded. */
  readonly findBooking: (id: string) => ScheduleBooking | undefined;
  readonly openAddress: (address: string) => void;
  /** The local set-up's loopback origins, whose plain http pages may open too. */
  readonly localOrigins: readonly string[];
  readonly now?: () => DateTime;
}

/**
 * The summary page's extension of its booking and the prepayments around it: the check of the
 * possible date, the extension page, the prepayment sheet and the bank's page, and what the
 * summary's later states tell (an extended end, a refused payment).
 */
export class BookingSummaryExtension {
  private extensionAllowed = true;
  private pendingExtensionPrepayment: Amount | undefined;
  private paymentFailedShown = false;
  /** Whether the summary's states are told; not while the extension page is open. */
  private listening = true;
  private readonly now: () => DateTime;

  constructor(private readonly deps: BookingSummaryExtensionDeps) {
    this.now = deps.now ?? correctedNow;
  }

  /** The extend action: a booking already over asks to call support, another checks its date. */
  async startExtension(phoneNumber: string | undefined, booking: ScheduleBooking): Promise<void> {
    const screen = this.deps.screen();
    if (booking.endDate.isBefore(this.now())) {
      // Past its end the booking can only be extended by phone, and the text says so.
      await showCallSupportToExtendDialog(screen, phoneNumber, true, this.deps.openAddress);
      return;
    }
    const shown = this.deps.summary()?.state;
    const id = shown?.case === 'loaded' ? shown.booking.id.value : booking.id.value;
    const answer = await this.deps.getPossibleExtensionDate(id);
    if (answer.isFailure) {
      await showAppDialog(
        buildExtensionDateErrorDialog(screen, answer.failure, (dialog) => dialog.pop()),
      );
      return;
    }
    if (answer.value !== undefined)
      await this.launchScheduledBookingExtension(booking, answer.value);
  }

  /** Opens the extension page up to the possible date, at most 72 h past the end. */
  async launchScheduledBookingExtension(
    booking: ScheduleBooking,
    possibleDate: DateTime | undefined,
  ): Promise<void> {
    if (possibleDate === undefined) {
      appLog(`${className} maxDate is null, cancelling function logic`);
      return;
    }
    const screen = this.deps.screen();
    if (possibleDate.addMs(-hourMs).isBefore(this.now())) {
      await showAppDialog(buildExtensionConflictDialog(screen, (dialog) => dialog.pop()));
      return;
    }
    const reach = booking.endDate.addMs(extensionReachMs);
    const maxDate = reach.isBefore(possibleDate) ? reach : possibleDate;
    if (!this.extensionAllowed) return;
    this.extensionAllowed = false;
    this.pendingExtensionPrepayment = undefined;
    this.listening = false;
    const result = await pushRoute(
      screen,
      new ExtendBookingRoute({
        maxDate,
        booking,
        onChange: (prepayment) => this.onExtensionPrepaymentAmount(prepayment),
      }),
    );
    await this.onExtensionClosed(result);
  }

  onExtensionPrepaymentAmount(prepayment: Amount | undefined): void {
    this.pendingExtensionPrepayment =
      prepayment !== undefined && prepayment.value > 0 ? prepayment : undefined;
  }

  async onExtensionClosed(result: unknown): Promise<void> {
    this.extensionAllowed = true;
    if (result === true && this.pendingExtensionPrepayment !== undefined) {
      await this.startExtensionPrepayment();
      return;
    }
    this.listen();
  }

  /** The prepayment an extension asked for: the sheet, then the bank's page when one waits. */
  async startExtensionPrepayment(): Promise<void> {
    const prepayment = this.pendingExtensionPrepayment;
    const id = this.bookingId();
    const booking = id === undefined ? undefined : this.deps.findBooking(id);
    if (prepayment === undefined || booking === undefined) {
      this.listen();
      return;
    }
    const screen = this.deps.screen();
    const result = await showPrepaymentProcessingSheet(
      screen.navigator.root,
      screen.localizations,
      prepayment,
      extensionPrepaymentSheetMs,
    );
    await this.onPrePaymentSheetClosed(result, booking);
  }

  async onPrePaymentSheetClosed(result: unknown, booking: ScheduleBooking): Promise<void> {
    this.listen();
    const prepaid = this.pendingExtensionPrepayment;
    if (
      isPrepaymentSettled(booking) &&
      !lastReceiptRefused(booking) &&
      prepaid !== undefined &&
      prepaid.value > 0
    ) {
      const messages = this.deps.messages();
      messages.hideCurrent();
      messages.showInstead(this.deps.screen().localizations.extensionPrepaid, 'success');
    }
    if (result !== true) return;
    if (pendingRedirectAddress(booking) === undefined) {
      await this.deps.refreshBookings();
      return;
    }
    // Back from the bank, the summary tells the extended end (or the refusal) by itself.
    await this.openBankPage(booking);
  }

  /** The prompt's action: the bank's page of the first payment that names one. */
  async payPendingPrepayment(booking: ScheduleBooking): Promise<void> {
    if (pendingRedirectAddress(booking) === undefined) return;
    await this.openBankPage(booking);
  }

  /** What the summary's states tell: an extended end once, a refused payment once at a time. */
  onSummaryStateChanged(summary: BookingSummaryViewModel): void {
    const state = summary.state;
    if (!this.listening || state.case !== 'loaded') return;
    const screen = this.deps.screen();
    if (state.wasEndDateUpdated) {
      summary.clearEndDateUpdated();
      const messages = this.deps.messages();
      messages.hideCurrent();
      messages.showInstead(
        chooseText(
          screen,
          'Your booking was successfully extended.',
          'Foglalásod sikeresen meghosszabbítottad.',
        ),
        'success',
      );
    }
    if (state.hasPrePaymentFailure && !this.paymentFailedShown) {
      this.paymentFailedShown = true;
      const { status } = state.booking;
      const held =
        status === ScheduleBookingStatus.confirmed || status === ScheduleBookingStatus.pending;
      void showAppDialog(
        buildPaymentFailedDialog(screen, (dialog) => {
          dialog.pop();
          if (!held) navigateBackToHome(dialog);
        }),
      ).finally(() => {
        this.paymentFailedShown = false;
      });
    }
  }

  /** Tells the summary's states again, starting with the one that came while not listening. */
  private listen(): void {
    this.listening = true;
    const summary = this.deps.summary();
    if (summary !== undefined) this.onSummaryStateChanged(summary);
  }

  private bookingId(): string | undefined {
    const state = this.deps.summary()?.state;
    return state?.case === 'loaded' ? state.booking.id.value : undefined;
  }

  /**
   * The bank's page at the payment's address, which opens only when it is https or of the local
   * set-up; back on the summary the bookings are reloaded, and the request too once it was paid.
   * True when the page came back from the bank.
   */
  private async openBankPage(booking: ScheduleBooking): Promise<boolean> {
    const given = pendingRedirectAddress(booking);
    const address = given === undefined ? undefined : trustedAddress(given, this.deps.localOrigins);
    if (address === undefined) {
      appLog(`${className} the prepayment address was refused`);
      await this.deps.refreshBookings();
      return false;
    }
    const screen = this.deps.screen();
    const result: unknown = await pushRoute(
      screen,
      new ExternalContentRoute(address, {
        type: WebViewType.prePaymentThreeDS,
        onWebViewPop: () => popUntilRoute(screen, 'BookingSummaryRoute'),
      }),
    );
    await this.deps.refreshBookings();
    if (result !== true) return false;
    await this.deps.summary()?.reloadBookingRequest(booking.id.value);
    return true;
  }
}
