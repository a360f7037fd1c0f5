/*
 * Drives ActiveScheduledBookings with a hand-fed result stream and a fake signed-in state,
 * recording the length of each list it publishes. Results go in through source, sign-in changes
 * through userState.change, and both show up in seen. The fake counts its listeners, so the tests
 * can tell when the list starts to follow sign-outs and that disposal ends it.
 */
import { Subject } from 'rxjs';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { sampleBuilder } from '../../test-support/value-registry';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ActiveScheduledBookings } from './active-scheduled-bookings';

function aUserState() {
  const listeners = new Set<() => void>();
  return {
    isAuthenticate: true,
    addListener(listener: () => void): Disposable {
      listeners.add(listener);
      return toDisposable(() => listeners.delete(listener));
    },
    change(signedIn: boolean) {
      // The flag changes before the listeners run, because the list reads isAuthenticate inside
      // its callback.
      this.isAuthenticate = signedIn;
      // Iterates over a copy, so a listener that unregisters during the call does not disturb the
      // loop.
      for (const listener of [...listeners]) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

describe('ActiveScheduledBookings', () => {
  guardLifetimes();

  function aList() {
    const source = new Subject<Outcome<string, readonly ScheduleBooking[]>>();
    const userState = aUserState();
    const list = new ActiveScheduledBookings(source, userState);
    const seen: number[] = [];
    // The list replays its current value on subscription, so seen starts with 0 before any result
    // arrives.
    const seeing = list.bookings$.subscribe((bookings) => seen.push(bookings.length));
    const stop = () => (seeing.unsubscribe(), list.dispose());
    return { source, userState, list, seen, stop };
  }

  it('keeps the last successful list through a failure, and follows sign-outs only after the first result', () => {
    const { source, userState, list, seen, stop } = aList();
    const booking = sampleBuilder.recordValue(ScheduleBooking) as ScheduleBooking;
    // No result has arrived yet, so nobody is listening and this sign-out publishes nothing.
    userState.change(false);
    expect(userState.listenerCount).toBe(0);
    source.next(Outcome.value([booking]));
    source.next(Outcome.failure('serviceUnavailable'));
    expect([list.bookings, seen]).toEqual([[booking], [0, 1]]);
    expect(userState.listenerCount).toBe(1);
    stop();
    expect(userState.listenerCount).toBe(0);
  });

  it('after a first failure, publishes one empty list per sign-out notification and none while signed in', () => {
    const { source, userState, seen, stop } = aList();
    source.next(Outcome.failure('serviceUnavailable'));
    userState.change(true);
    userState.change(false);
    userState.change(false);
    // One 0 comes from subscribing and one from each change(false); the failure and change(true)
    // add none.
    expect(seen).toEqual([0, 0, 0]);
    stop();
  });
});
