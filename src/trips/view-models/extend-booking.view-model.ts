import type { Amount } from '../../data/records/amount.record';
import type { ScheduleBookingEstimatedPrice } from '../../data/records/schedule-booking-extension.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import type { DateTime } from '../../foundation/dates/date-time';
import { LatestCall } from '../../foundation/lifetimes/latest-call';
import type { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { ExtendBookingViewModelState } from './extend-booking.state';

type Result<T> = Outcome<ScheduleBookingFailure, T>;

/** The scheduled-booking requests an extension sends. */
export interface ExtensionRequests {
  estimateExtensionPrice(
    id: string,
    cityId: string,
    extensionDate: DateTime,
  ): Promise<Result<ScheduleBookingEstimatedPrice>>;
  extendBooking(id: string, endDate: DateTime): Promise<Result<ScheduleBooking>>;
  updateBookingRequest(
    id: string,
    update: {
      readonly endDate: DateTime;
      readonly modelId: string;
      readonly profileId: string;
      readonly serviceId: string;
      readonly startDate: DateTime;
      readonly stationId: string;
      readonly userId: string;
    },
  ): Promise<Result<ScheduleBooking>>;
}

/**
 * The extension of one scheduled booking: the estimate of each chosen end, then the extension
 * itself, as a plain end change or, once a prepayment was estimated, as a full rewrite of the
 * booking that the back end charges.
 */
export class ExtendBookingViewModel extends StateViewModel<ExtendBookingViewModelState> {
  private lastEstimatedPrepayment: Amount | undefined;
  private readonly estimates = this.disposables.add(new LatestCall());

  constructor(private readonly requests: ExtensionRequests) {
    super(ExtendBookingViewModelState.initial());
  }

  markRefreshing(): void {
    if (this.state.case !== 'refreshing') this.setState(ExtendBookingViewModelState.refreshing());
  }

  /** Estimates the end; an answer overtaken by a newer estimate is dropped. */
  async estimatePrice(bookingId: string, cityId: string, date: DateTime): Promise<void> {
    const call = this.estimates.begin();
    const answer = await this.requests.estimateExtensionPrice(bookingId, cityId, date);
    if (!call.isCurrent) return;
    if (answer.isFailure) {
      this.setState(ExtendBookingViewModelState.error({ error: answer.failure }));
      return;
    }
    const { estimatedPrice, estimatedPrePayment } = answer.value;
    this.lastEstimatedPrepayment = estimatedPrePayment;
    this.setState(
      ExtendBookingViewModelState.loaded({
        estimatedPrice,
        estimatedPrepayment: estimatedPrePayment,
      }),
    );
  }

  /** Extends the booking to `end`; a prepayment estimated before, even of 0, needs the rewrite. */
  async extendBooking(booking: ScheduleBooking, end: DateTime): Promise<void> {
    const prepayment = this.lastEstimatedPrepayment;
    const id = booking.id.value;
    const answer =
      prepayment !== undefined
        ? await this.requests.updateBookingRequest(id, {
            endDate: end,
            modelId: booking.vehicleModel.id.value,
            profileId: booking.profileId.value,
            serviceId: booking.serviceId.value,
            startDate: booking.startDate,
            stationId: booking.stationId,
            userId: booking.userId.value,
          })
        : await this.requests.extendBooking(id, end);
    if (this.isDisposed) return;
    if (answer.isFailure) {
      this.setState(ExtendBookingViewModelState.error({ error: answer.failure }));
      return;
    }
    this.setState(
      ExtendBookingViewModelState.success({
        scheduleBooking: answer.value,
        estimatedPrepayment: prepayment,
        isPrepayment: prepayment !== undefined,
      }),
    );
  }
}
