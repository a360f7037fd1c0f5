import type { Observable } from 'rxjs';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { disposableSubscription } from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { MyBookingsViewModelState } from './my-bookings.state';

export interface MyBookingsViewModelDeps {
  /** The user's active scheduled bookings, the current value first. */
  readonly activeBookings: {
    readonly result$: Observable<Outcome<ScheduleBookingFailure, readonly ScheduleBooking[]>>;
  };
  /** Fetches the active bookings again; the new list arrives through `activeBookings`. */
  readonly bookings: { refreshActiveBookings(): Promise<void> };
}

/**
 * The user's active scheduled bookings for the my-bookings tab and the pages that refresh it;
 * one for the whole run, following the active bookings stream until it is disposed.
 */
export class MyBookingsViewModel extends StateViewModel<MyBookingsViewModelState> {
  constructor(private readonly deps: MyBookingsViewModelDeps) {
    super(MyBookingsViewModelState.initial());
    this.disposables.add(
      disposableSubscription(
        deps.activeBookings.result$.subscribe((result) => {
          if (!result.isFailure) {
            this.setState(MyBookingsViewModelState.bookings({ bookings: result.value }));
          } else if (result.failure.case === 'noContent') {
            this.setState(MyBookingsViewModelState.bookings({ bookings: [] }));
          }
          // Any other failure leaves the list the user already sees.
        }),
      ),
    );
  }

  /**
   * Fetches the bookings again, showing the refreshing state meanwhile; nothing while a refresh
   * runs. A refresh that brings no list back (a failure, or nobody signed in) restores the state
   * it found, so that the tab does not spin until the next poll and later refreshes still run.
   */
  async refresh(): Promise<void> {
    const before = this.state;
    if (before.case === 'refreshing') return;
    this.setState(MyBookingsViewModelState.refreshing());
    try {
      await this.deps.bookings.refreshActiveBookings();
    } finally {
      if (this.state.case === 'refreshing') this.setState(before);
    }
  }
}
