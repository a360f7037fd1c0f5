import { skip } from 'rxjs';
import { Amount } from '../../data/records/amount.record';
import { bookingCityId, type ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { DateTime } from '../../foundation/dates/date-time';
import { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import {
  DisposableStore,
  disposableSubscription,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { CitySelectionState } from '../../map/deferred';
import { buildCancelBookingDialog } from '../../shared/dialogs/cancel-booking-dialog';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { formatAmount } from '../../shared/formatting/format-amount';
import type { ScreenContext } from '../../shared/screen-context';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { CardSnapshot } from './card-snapshot';

const className = 'CancelBookingButton';

/** What the cancellation reads of the services and the user's scheduled bookings. */
export interface CancelBookingLookups {
  serviceBookingTypeOf(serviceId: UniqueId): Promise<ServiceBookingType>;
  /** The first value of the user's active scheduled bookings. */
  firstActiveBookings(): Promise<Outcome<unknown, readonly ScheduleBooking[]>>;
}

export interface CancelBookingDeps {
  readonly actions: Pick<JourneyActionViewModel, 'state$' | 'cancelBooking'>;
  readonly lookups: CancelBookingLookups;
  /** The city selection, whose cities give the booking's currency. */
  readonly citySelection: { readonly state: CitySelectionState };
  /** The corrected present time. */
  readonly now: () => DateTime;
  readonly screen: () => ScreenContext;
}

/**
 * What the "Cancel booking" button does: a free-floating booking is cancelled at once; a
 * scheduled one too while it is free to cancel, else after the user accepts the fee.
 */
export class CancelBookingController implements Disposable {
  private readonly disposables = new DisposableStore();
  private card: CardSnapshot | undefined;

  constructor(private readonly deps: CancelBookingDeps) {
    this.disposables.add(
      disposableSubscription(
        deps.actions.state$.pipe(skip(1)).subscribe((state) => this.onJourneyActionChanged(state)),
      ),
    );
  }

  setCard(card: CardSnapshot | undefined): void {
    if (card !== undefined) this.card = card;
  }

  async onTap(): Promise<void> {
    const journey = this.card?.journey;
    if (journey === undefined) return;
    const type = await this.deps.lookups.serviceBookingTypeOf(journey.serviceId);
    if (type === ServiceBookingType.freeFloating) {
      await this.deps.actions.cancelBooking();
      return;
    }
    const bookings = await this.deps.lookups.firstActiveBookings();
    if (bookings.isFailure) {
      appLog(`${className} failure while getting bookings ${String(bookings.failure)}`);
      return;
    }
    await this.confirmWithFee(journey.id, bookings.value);
  }

  /**
   * Cancels the journey's booking: at once when it is free to cancel (no fee, or not past its
   * threshold), else only when the user accepts the fee. A booking not in the list is left alone.
   */
  async confirmWithFee(journeyId: UniqueId, bookings: readonly ScheduleBooking[]): Promise<void> {
    const booking = bookings.find((candidate) => candidate.journeyId?.equals(journeyId) === true);
    if (booking === undefined) return;
    const fee = booking.cancellationFeeAmount;
    // Without a threshold the present stands in for it, which leaves the cancellation free.
    const now = this.deps.now();
    if (fee === undefined || !now.isAfter(booking.thresholdDateLimit ?? now)) {
      await this.deps.actions.cancelBooking();
      return;
    }
    const screen = this.deps.screen();
    const feeText = formatAmount(
      new Amount({ value: fee, currency: this.currencyOf(booking) }),
      screen,
    );
    const accepted = await showAppDialog(
      buildCancelBookingDialog<boolean>(
        screen,
        feeText,
        (dialog) => dialog.pop(false),
        (dialog) => dialog.pop(true),
      ),
    );
    if (accepted === true) await this.deps.actions.cancelBooking();
  }

  onJourneyActionChanged(state: JourneyActionViewModelState): void {
    if (state.case === 'cancelTripSucceeded') this.onCancelSucceeded();
  }

  /** Leaves the page of the cancelled booking, when the button's screen has one to go back to. */
  onCancelSucceeded(): void {
    const navigator = this.deps.screen().navigator;
    if (navigator.routes.length > 1) navigator.pop();
  }

  dispose(): void {
    this.disposables.dispose();
  }

  /** The currency of the booking's city among every city; empty when it is not known. */
  private currencyOf(booking: ScheduleBooking): string {
    const selection = this.deps.citySelection.state;
    if (selection.case !== 'selected') return '';
    const city = selection.allCities.find(
      (candidate) => candidate.id.value === bookingCityId(booking),
    );
    return city?.currencyCode ?? '';
  }
}
