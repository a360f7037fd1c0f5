import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { compareMyBookings, orderMyBookings } from './compare-my-bookings';
import { aScheduleATrip, aScheduleBooking } from './my-bookings.fixture';
import { MyBookingsViewModel } from './my-bookings.view-model';

type Result = Outcome<ScheduleBookingFailure, readonly ScheduleBooking[]>;

const monday = (hour: number) => DateTime.utc(2027, 3, 1, hour, 0);
const morning = aScheduleBooking({ id: 'bk-morning', startDate: monday(9) });

function setUp() {
  const results = new Subject<Result>();
  let answer: () => void = () => undefined;
  const refreshActiveBookings = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
  );
  const viewModel = new MyBookingsViewModel({
    activeBookings: { result$: results },
    bookings: { refreshActiveBookings },
  });
  const cases: string[] = [];
  viewModel.state$.subscribe((state) => cases.push(state.case));
  return {
    viewModel,
    cases,
    refreshActiveBookings,
    publish: (result: Result) => results.next(result),
    answer: () => answer(),
  };
}

describe('MyBookingsViewModel', () => {
  const lifetimes = guardLifetimes();

  it.each<[string, Result, string[], number]>([
    ['a list', Outcome.value([morning]), ['initial', 'bookings'], 1],
    ['no content', Outcome.failure(ScheduleBookingFailure.noContent()), ['initial', 'bookings'], 0],
    [
      'another failure',
      Outcome.failure(ScheduleBookingFailure.serviceUnavailable()),
      ['initial'],
      -1,
    ],
  ])('takes %s from the stream', (_, result, cases, listed) => {
    const { viewModel, publish, ...seen } = setUp();
    lifetimes.track(viewModel);
    publish(result);
    expect(seen.cases).toEqual(cases);
    const bookings = viewModel.state.matchOr({ bookings: (list) => list.length }, () => -1);
    expect(bookings).toBe(listed);
    viewModel.dispose();
  });

  it('runs one refresh at a time and shows the list the refresh brought', async () => {
    const { viewModel, publish, answer, cases, refreshActiveBookings } = setUp();
    lifetimes.track(viewModel);
    const first = viewModel.refresh();
    const second = viewModel.refresh();
    expect(refreshActiveBookings).toHaveBeenCalledTimes(1);
    publish(Outcome.value([morning]));
    answer();
    await Promise.all([first, second]);
    expect(cases).toEqual(['initial', 'refreshing', 'bookings']);
    viewModel.dispose();
  });

  it('returns to the state it found when the refresh brings no list, and refreshes again', async () => {
    const { viewModel, publish, answer, refreshActiveBookings } = setUp();
    lifetimes.track(viewModel);
    publish(Outcome.value([morning]));
    const shown = viewModel.state;
    const failing = viewModel.refresh();
    publish(Outcome.failure(ScheduleBookingFailure.noInternetConnection()));
    answer();
    await failing;
    expect(viewModel.state).toBe(shown);
    const again = viewModel.refresh();
    expect(refreshActiveBookings).toHaveBeenCalledTimes(2);
    answer();
    await again;
    viewModel.dispose();
  });

  it('stops following the stream once disposed', () => {
    const { viewModel, publish, cases } = setUp();
    viewModel.dispose();
    publish(Outcome.value([morning]));
    expect(cases).toEqual(['initial']);
    expect(lifetimes.leaks()).toEqual([]);
  });
});

describe('compareMyBookings', () => {
  const running = (journeyId: string) => journeyId === 'jrn-running';

  it('puts the booking of a running journey first, even when it starts later that day', () => {
    const later = aScheduleBooking({
      id: 'bk-later',
      startDate: monday(15),
      journeyId: 'jrn-running',
    });
    const ended = aScheduleBooking({ id: 'bk-ended', startDate: monday(8), journeyId: 'jrn-old' });
    expect(orderMyBookings([], [morning, ended, later], running).map((e) => e.id.value)).toEqual([
      'bk-later',
      'bk-ended',
      'bk-morning',
    ]);
    expect(compareMyBookings(later, morning, running)).toBeLessThan(0);
    expect(compareMyBookings(morning, later, running)).toBeGreaterThan(0);
  });

  it('orders requests and bookings by start whatever their kind', () => {
    const request = aScheduleATrip({ id: 'sat-noon', startDate: monday(12) });
    const early = aScheduleBooking({ id: 'bk-early', startDate: monday(7) });
    const ordered = orderMyBookings([request], [morning, early], running);
    expect(ordered.map((entry) => entry.id.value)).toEqual(['bk-early', 'bk-morning', 'sat-noon']);
  });
});
