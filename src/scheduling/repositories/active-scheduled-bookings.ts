import { BehaviorSubject, type Observable } from 'rxjs';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';

/** What the list reads of the signed-in state. */
export interface ActiveBookingsUserState {
  readonly isAuthenticate: boolean;
  addListener(listener: () => void): Disposable;
}

/**
 * The user's active scheduled bookings as a plain list: the last successful answer of the
 * repository's stream (a failure keeps the list), emptied whenever the signed-in state changes
 * to nobody signed in, so a signed-out app never shows the previous user's bookings.
 * The station-based trip behaviour reads it as `ActiveScheduleBookings`.
 */
export class ActiveScheduledBookings implements Disposable {
  private readonly subject = new BehaviorSubject<readonly ScheduleBooking[]>([]);
  private readonly lifetimes = new DisposableStore();
  private readonly userStateListener = this.lifetimes.add(new ReplaceableSlot());
  private heardFirst = false;

  /** The list, the current one first. */
  readonly bookings$: Observable<readonly ScheduleBooking[]> = this.subject.asObservable();

  constructor(
    source: Observable<Outcome<unknown, readonly ScheduleBooking[]>>,
    private readonly userState: ActiveBookingsUserState,
  ) {
    this.lifetimes.add(disposableSubscription(source.subscribe((result) => this.onResult(result))));
  }

  get bookings(): readonly ScheduleBooking[] {
    return this.subject.value;
  }

  /** A success replaces the list; after the first result the sign-outs are followed. */
  onResult(result: Outcome<unknown, readonly ScheduleBooking[]>): void {
    if (!result.isFailure) this.subject.next(result.value);
    if (this.heardFirst) return;
    this.heardFirst = true;
    this.userStateListener.replace(this.userState.addListener(() => this.onUserStateChanged()));
  }

  /** Nobody signed in: the list empties, told once per change of the signed-in state. */
  onUserStateChanged(): void {
    if (this.userState.isAuthenticate) return;
    this.subject.next([]);
  }

  dispose(): void {
    this.lifetimes.dispose();
    this.subject.complete();
  }
}
