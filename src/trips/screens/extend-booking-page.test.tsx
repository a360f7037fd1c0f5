/*
 * Tests the page that moves a booking's end to a later time, using the real view model over
 * stubbed requests. aPage builds the booking, records what the page asks for and reports, and
 * renders it. The page waits a second after a choice before asking for a price, so the page tests
 * run on fake timers and step through that wait. A test typically settles the opening estimate
 * first, then picks an hour, advances the clock and reads the button or the records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Amount } from '../../data/records/amount.record';
import { City } from '../../data/records/city.record';
import { ScheduleBookingEstimatedPrice } from '../../data/records/schedule-booking-extension.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { ExtendBookingRouteArgs } from '../../shared/navigation/route-args';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { renderInApp } from '../../test-support/render-in-app';
import { sampleBuilder } from '../../test-support/value-registry';
import {
  ExtendBookingViewModel,
  type ExtensionRequests,
} from '../view-models/extend-booking.view-model';
import { ExtendBookingPage, initialExtensionDate } from './extend-booking-page';
import { TripsSharedKeys } from '../trips-shared-keys';

const zone = 'Europe/Budapest';
const hourMs = 3_600_000;
/** 14:00 in Budapest. */
const end = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 12), { isUtc: true });
/**
 * Nine in the morning in Budapest, five hours before the booking ends. The hours picked in these
 * tests therefore lie in the future, and confirming them is not refused as past.
 */
const now = end.addMs(-5 * hourMs);
const huf = (value: number) => new Amount({ value, currency: 'HUF' });

describe('initialExtensionDate', () => {
  // The columns are the end's minutes after 14:00, the limit in hours after 14:00, and the
  // expected first offer in minutes after 14:00. In the last row the limit is 14:30, so the
  // rounded 15:00 is dropped and 10 remains.
  it.each([
    ['an end on the hour stays', 0, 72, 0],
    ['14:10 moves to 15:00', 10, 72, 60],
    ['14:10 stays when 15:00 is past the limit', 10, 0.5, 10],
  ])('%s', (_, endMinute, limitHours, startMinute) => {
    const shown = end.addMs(endMinute * 60_000);
    const initial = initialExtensionDate(shown, end.addMs(limitHours * hourMs), 60, zone);
    expect(initial.differenceMs(end) / 60_000).toBe(startMinute);
  });
});

type Answer = Outcome<ScheduleBookingFailure, ScheduleBookingEstimatedPrice>;

/**
 * The estimate callback decides the answer for each date asked about, and the second argument
 * decides whether the extension succeeds. The returned arrays are live: they go on filling as the
 * test acts on the page.
 */
function aPage(estimate: (date: DateTime) => Answer, extension: 'extends' | 'fails' = 'extends') {
  const city = new City({
    ...(sampleBuilder.args('City', City.fields) as ConstructorParameters<typeof City>[0]),
    timezone: zone,
  });
  const booking = new ScheduleBooking({
    ...(sampleBuilder.args('ScheduleBooking', ScheduleBooking.fields) as ConstructorParameters<
      typeof ScheduleBooking
    >[0]),
    city,
    endDate: end,
    startDate: end.addMs(-4 * hourMs),
  });
  // Kept as UTC text, so that expectations compare instants and not DateTime objects.
  const estimated: string[] = [];
  const requests: ExtensionRequests = {
    estimateExtensionPrice: (_id, _city, date) => {
      estimated.push(date.toUtc().toIso8601String());
      return Promise.resolve(estimate(date));
    },
    // A successful answer is the same booking with its end moved to the requested date.
    extendBooking: (_id, to) =>
      Promise.resolve(
        extension === 'fails'
          ? Outcome.failure(ScheduleBookingFailure.extendBookingFailed())
          : Outcome.value(new ScheduleBooking({ ...booking, endDate: to })),
      ),
    updateBookingRequest: () => Promise.reject(new Error('no prepayment here')),
  };
  const viewModel = new ExtendBookingViewModel(requests);
  // Holds one entry for each call of close: true after an extension, undefined when the page is
  // closed without one.
  const closed: (boolean | undefined)[] = [];
  const prepayments: (Amount | undefined)[] = [];
  let refreshes = 0;
  const args = new ExtendBookingRouteArgs({
    maxDate: end.addMs(72 * hourMs),
    booking,
    step: 60,
    // An estimate without a prepayment is recorded too, as undefined.
    onChange: (prepayment) => prepayments.push(prepayment),
    key: undefined,
  });
  const view = renderInApp(
    <ViewModelProvider provides={TripsSharedKeys.ExtendBookingViewModel} value={viewModel}>
      <ExtendBookingPage
        args={args}
        refreshBookings={() => {
          refreshes += 1;
          return Promise.resolve();
        }}
        close={(extended) => closed.push(extended)}
        now={() => now}
      />
    </ViewModelProvider>,
  );
  return { view, viewModel, estimated, closed, prepayments, refreshes: () => refreshes };
}

/**
 * Called without amounts, it gives a successful estimate that has neither price nor prepayment.
 */
const priced = (price?: Amount, prepayment?: Amount): Answer =>
  Outcome.value(
    new ScheduleBookingEstimatedPrice({
      extensionDate: undefined,
      estimatedPrice: price,
      estimatedPrePayment: prepayment,
    }),
  );

/**
 * Queried anew at each call, as a choice can render the options again.
 */
const hours = () => within(screen.getByTestId('DateTimePickerBody.hour')).getAllByRole('option');
/** Picks the option of the hour `index` hours after the first one offered. */
const pickHour = (index: number) => fireEvent.click(hours()[index] as HTMLElement);
/**
 * A missing aria-disabled attribute counts as enabled.
 */
const confirmEnabled = () =>
  screen.getByTestId('PopupButtonRight').getAttribute('aria-disabled') !== 'true';
/**
 * Moves the fake clock by nothing, which still lets pending promises finish. The one-second wait
 * before an estimate does not elapse.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('ExtendBookingPage', () => {
  // Only these two functions are faked. The page's notion of the current time comes from its now
  // prop, so Date can stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The first pick is due at 1000 ms, but the second one at 500 ms replaces it and is due at 1500
  // ms. Index 0 is 14:00, so index 3 asks for 17:00 and 15:00 is never asked for.
  it('estimates the current end first, then only the last of a quick series of choices', async () => {
    const { estimated, prepayments, viewModel } = aPage(() => priced(huf(2490), huf(2490)));
    await settle();
    expect(estimated).toEqual([end.toUtc().toIso8601String()]);
    expect(screen.getByTestId('ExtensionCostPanel.prepayment').textContent).toContain(
      'A prepayment of',
    );
    expect(confirmEnabled()).toBe(false);
    pickHour(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    pickHour(3);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The first entry is the opening estimate of the current end, which was checked above.
    expect(estimated.slice(1)).toEqual([
      end
        .addMs(3 * hourMs)
        .toUtc()
        .toIso8601String(),
    ]);
    expect(confirmEnabled()).toBe(true);
    expect(prepayments.at(-1)?.value).toBe(2490);
    // Back on the first hour offered: nothing to extend.
    pickHour(0);
    // Checked twice: the button goes off at the moment of the choice, and it must stay off when
    // the estimate for that hour has arrived.
    expect(confirmEnabled()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(confirmEnabled()).toBe(false);
    viewModel.dispose();
  });

  it('shows the limit, the request to choose and the text it hands the picker, in that order', async () => {
    aPage(() => priced(huf(1000)));
    await settle();
    const keys = ['DateTimePickerTitle', 'DatePickerDescription', 'DateTimePickerDescription'];
    // The title's text holds the limit and is left out of the comparison below. It still takes
    // part in the check of the order.
    const texts = keys.map((key) => document.querySelector(`[data-key="${key}"]`)?.textContent);
    expect(texts.slice(1)).toEqual(['Please choose your extend date', 'Confirm new date and time']);
    const blocks = [...document.querySelectorAll('[data-key]')].map((node) =>
      node.getAttribute('data-key'),
    );
    // querySelectorAll returns nodes in document order, so equality proves both the order and that
    // each block appears once.
    expect(blocks.filter((key) => keys.includes(key ?? ''))).toEqual(keys);
  });

  it('shows neither price nor prepayment for an estimate without a currency', async () => {
    const { viewModel } = aPage(() => priced());
    await settle();
    expect(screen.getByTestId('ExtensionCostPanel').textContent).toBe(
      'Estimated additional cost :',
    );
    viewModel.dispose();
  });

  // A conflict has its own message, while another failure gets the general one. The opening
  // estimate already fails here, so no hour needs picking.
  it.each([
    [
      ScheduleBookingFailure.bookingConflict(),
      'The vehicle might not be available for the desired booking extension date',
    ],
    [
      ScheduleBookingFailure.extendBookingFailed(),
      'You booking was not extended. Please try again.',
    ],
  ])('tells the estimate failure %s', async (failure, text) => {
    const { view, viewModel } = aPage(() => Outcome.failure(failure));
    await settle();
    expect(view.messages.entry).toMatchObject({ message: text, tone: 'error' });
    viewModel.dispose();
  });

  it('extends, refreshes the bookings and closes with true; a failure gives the button back', async () => {
    const failing = aPage(() => priced(huf(2490)), 'fails');
    await settle();
    pickHour(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    fireEvent.click(screen.getByTestId('PopupButtonRight'));
    await settle();
    // The page stays open after the failure, and the button can be pressed again without a new
    // choice.
    expect([failing.closed, confirmEnabled()]).toEqual([[], true]);
    failing.viewModel.dispose();
    // Both pages use the same test ids, so the first has to go before the second is rendered, or
    // getByTestId would find two matches.
    failing.view.unmount();

    const passing = aPage(() => priced(huf(2490)));
    await settle();
    pickHour(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    fireEvent.click(screen.getByTestId('PopupButtonRight'));
    await settle();
    // One refresh and one close, the latter with true to report the extension.
    expect([passing.closed, passing.refreshes()]).toEqual([[true], 1]);
    passing.viewModel.dispose();
  });
});
