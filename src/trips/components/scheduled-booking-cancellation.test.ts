/*
 * Checks which question a booking's cancel button leads to, and what the answer does. The first
 * group feeds `cancelButtonAction` bookings and flags around a fixed time. The second opens real
 * dialogs on a routed screen, taps an answer, and then looks at the `cancel` callback and the
 * routes that are left. Both groups share the builders below, so a test names only the fields it
 * is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { City } from '../../data/records/city.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { DateTime } from '../../foundation/dates/date-time';
import { Feature } from '../../foundation/enums/app-enumerations';
import { CitySelectionState } from '../../map/deferred';
import type { PageRoute } from '../../shared/navigation/page-route';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { sampleBuilder } from '../../test-support/value-registry';
import { cancelButtonAction } from './booking-summary-sections';
import { confirmScheduledBookingCancellation } from './scheduled-booking-cancellation';

/**
 * A fixed clock keeps the comparisons with start and threshold exact. `Date.UTC` counts months
 * from 0, so 5 is June.
 */
const now = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 10), { isUtc: true });
/**
 * Offsets from the fixed time: `minutes(-5)` lies five minutes before it, `minutes(60)` one hour
 * after.
 */
const minutes = (n: number) => now.addMs(n * 60_000);
const city = new City({
  ...(sampleBuilder.args('City', City.fields) as ConstructorParameters<typeof City>[0]),
  currencyCode: 'HUF',
});
/**
 * Later entries win: sample values first, then the defaults of these tests, then the caller's
 * `fields`. Without an override the booking is confirmed, starts in an hour and has no fee.
 */
const booking = (fields: Partial<ConstructorParameters<typeof ScheduleBooking>[0]> = {}) =>
  new ScheduleBooking({
    ...(sampleBuilder.args('ScheduleBooking', ScheduleBooking.fields) as ConstructorParameters<
      typeof ScheduleBooking
    >[0]),
    city,
    status: ScheduleBookingStatus.confirmed,
    startDate: minutes(60),
    cancellationFeeAmount: undefined,
    ...fields,
  });
/**
 * Contains the bookings' own city, so the lookup by city id finds its currency.
 */
const selected = CitySelectionState.selected({
  selectedCity: city,
  currentFeature: Feature.schedule,
  isContextualSelection: false,
  otherCitiesOfSameFeature: [city],
  allCities: [city],
});
const summary = (
  shown: ScheduleBooking,
  fields: { isCurrent?: boolean; canCancelBooking?: boolean } = {},
) => ({
  booking: shown,
  isCurrent: fields.isCurrent ?? false,
  canCancelBooking: fields.canCancelBooking ?? true,
});

describe('the cancel button of a booking summary', () => {
  // In the first row the booking is alerted and past its start, which gives the plain dialog
  // although it is current, has a fee and is not cancellable by its flag. Five minutes before the
  // start, the second row gives no action.
  it.each([
    [
      'an alerted booking past its start, current, with a fee',
      booking({
        status: ScheduleBookingStatus.alert,
        startDate: minutes(-5),
        cancellationFeeAmount: 1500,
      }),
      { isCurrent: true, canCancelBooking: false },
      'plainDialog',
    ],
    [
      'an alerted booking before its start',
      booking({ status: ScheduleBookingStatus.alert, startDate: minutes(5) }),
      { isCurrent: true },
      undefined,
    ],
    ['a current booking', booking(), { isCurrent: true }, undefined],
    [
      'a confirmed booking no longer cancellable',
      booking(),
      { canCancelBooking: false },
      undefined,
    ],
    ['a booking without a fee', booking(), {}, 'plainDialog'],
    ['a booking with a fee', booking({ cancellationFeeAmount: 1500 }), {}, 'feeConfirmation'],
  ] as const)('for %s: %s', (_name, shown, fields, action) => {
    // Only the booking and the two flags are read.
    expect(cancelButtonAction(summary(shown, fields) as never, now)).toBe(action);
  });
});

describe('confirmScheduledBookingCancellation', () => {
  const screens: ReturnType<typeof aRoutedScreen>[] = [];
  // `splice(0)` empties the list while handing out its screens, so each is disposed once and the
  // next test starts with none.
  afterEach(() => screens.splice(0).forEach((screen) => screen.dispose()));

  // Puts the summary page above Home, so that a return to Home can be told from staying by the
  // routes.
  function onSummary(locale: 'en' | 'hu' = 'en') {
    const screen = aRoutedScreen({ locale });
    screens.push(screen);
    const route: PageRoute = Object.freeze({
      name: 'BookingSummaryRoute',
      path: '/booking-summary',
      args: undefined,
      pathParameters: Object.freeze({}),
    });
    void screen.root.push(route);
    return screen;
  }

  it.each([
    ['en', 'HUF\u00a01,500'],
    ['hu', '1500\u00a0Ft'],
  ] as const)(
    'past the threshold names the fee in the city’s currency (%s)',
    async (locale, fee) => {
      const screen = onSummary(locale);
      const cancel = vi.fn();
      // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it
      // here would block the test. The threshold is one minute past, which selects the dialog with
      // the fee.
      const asked = confirmScheduledBookingCancellation(
        screen.context,
        booking({ cancellationFeeAmount: 1500, thresholdDateLimit: minutes(-1) }),
        selected,
        cancel,
        () => now,
      );
      await settle();
      expect(screen.topDialog().message).toContain(fee);
      screen.tapDialog('primary');
      await asked;
      expect(cancel).toHaveBeenCalledTimes(1);
      // The summary page is gone: confirming runs `cancel` first and then navigates back.
      expect(screen.rootRoutes()).toEqual(['Home']);
    },
  );

  it('before the threshold asks with the plain dialog, and keeping the booking cancels nothing', async () => {
    const screen = onSummary();
    const cancel = vi.fn();
    // The same fee, but a threshold one minute ahead: `isAfter` is false, so the fee is not named.
    const asked = confirmScheduledBookingCancellation(
      screen.context,
      booking({ cancellationFeeAmount: 1500, thresholdDateLimit: minutes(1) }),
      selected,
      cancel,
      () => now,
    );
    await settle();
    expect(screen.topDialog().message).toBe(
      'Your booking will be cancelled and you might not be able to book it again.',
    );
    // The secondary action pops false, and the function returns before both `cancel` and the
    // navigation.
    screen.tapDialog('secondary');
    await asked;
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.rootRoutes()).toEqual(['Home', 'BookingSummaryRoute']);
  });

  it('writes the fee without a currency when the city is not known', async () => {
    const screen = onSummary();
    // The dialog is left unanswered, since only its message matters; `afterEach` disposes of the
    // screen.
    void confirmScheduledBookingCancellation(
      screen.context,
      booking({ cancellationFeeAmount: 1500, thresholdDateLimit: minutes(-1) }),
      CitySelectionState.initial(),
      () => undefined,
      () => now,
    );
    await settle();
    // The initial selection has no cities to search. The full stop directly after the number shows
    // that no currency follows it.
    expect(screen.topDialog().message).toContain('cancellation fee of 1,500.');
  });
});
