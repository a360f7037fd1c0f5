import { afterEach, describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { Feature, ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { CitySelectionState } from '../../map/deferred';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { sampleBuilder } from '../../test-support/value-registry';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import { CancelBookingController } from './cancel-booking.controller';
import { aBookedJourney, aCard, aFakeJourneyActions } from './trip-action.fixture';

/**
 * A fixed present makes the threshold cases exact, down to a threshold that equals it.
 */
const now = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 12), { isUtc: true });
const hoursFromNow = (hours: number) =>
  DateTime.fromEpochMs(now.epochMs + hours * 3_600_000, { isUtc: true });

/**
 * The overrides follow the sample arguments, so the given id and currency win, even when the
 * currency is undefined.
 */
function aCity(id: string, currencyCode: string | undefined) {
  return new City({
    ...(sampleBuilder.args('City', City.fields) as ConstructorParameters<typeof City>[0]),
    id: UniqueId.fromSubject(id),
    currencyCode,
  });
}

/** The scheduled booking of the journey "jrn-1" (or another), in the city "bud". */
function aBooking(values: { journeyId?: string; fee?: number; threshold?: DateTime }) {
  // The booking's own city carries no currency, so a currency in the fee text can only come from
  // the city selection.
  return new ScheduleBooking({
    ...(sampleBuilder.args('ScheduleBooking', ScheduleBooking.fields) as ConstructorParameters<
      typeof ScheduleBooking
    >[0]),
    journeyId: UniqueId.fromSubject(values.journeyId ?? 'jrn-1'),
    city: aCity('bud', undefined),
    cancellationFeeAmount: values.fee,
    thresholdDateLimit: values.threshold,
  });
}

/**
 * The first city is the selected one, but the controller searches `allCities`, so a test can put
 * the booking's city behind another.
 */
const selectedCities = (cities: readonly City[]) =>
  CitySelectionState.selected({
    selectedCity: cities[0] ?? aCity('other', 'EUR'),
    currentFeature: Feature.rideNow,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [],
    allCities: cities,
  });

describe('CancelBookingController', () => {
  const logged = captureAppLog();
  const screens: ReturnType<typeof aRoutedScreen>[] = [];
  const controllers: CancelBookingController[] = [];
  // `splice(0)` empties each list while handing over its items, so the next test starts with none.
  // Controllers go first, which ends their subscriptions before the screens they use are disposed.
  afterEach(() => {
    for (const controller of controllers.splice(0)) controller.dispose();
    for (const screen of screens.splice(0)) screen.dispose();
  });

  // Defaults give a scheduled booking type, an empty booking list and a city selection with
  // nothing selected; each test overrides just what it is about.
  function aCancelButton(options: {
    type?: ServiceBookingType;
    bookings?: Outcome<string, readonly ScheduleBooking[]>;
    cities?: CitySelectionState;
    locale?: 'en' | 'hu';
  }) {
    const screen = aRoutedScreen({ locale: options.locale });
    screens.push(screen);
    const actions = aFakeJourneyActions();
    let bookingReads = 0;
    const controller = new CancelBookingController({
      actions,
      lookups: {
        serviceBookingTypeOf: () =>
          Promise.resolve(options.type ?? ServiceBookingType.scheduledBookingStation),
        firstActiveBookings: () => {
          bookingReads += 1;
          return Promise.resolve(options.bookings ?? Outcome.value([]));
        },
      },
      citySelection: { state: options.cities ?? CitySelectionState.initial() },
      now: () => now,
      screen: () => screen.context,
    });
    controllers.push(controller);
    // Without a card `onTap` returns at once, and the tests expecting no cancellation would pass
    // for the wrong reason.
    controller.setCard(aCard(aBookedJourney()));
    // `bookingReads` is handed out as a function because a plain number would stay at its value of
    // this moment, 0.
    return { screen, actions, controller, bookingReads: () => bookingReads };
  }

  it('cancels a free-floating booking at once, without reading the scheduled bookings', async () => {
    const button = aCancelButton({ type: ServiceBookingType.freeFloating });
    await button.controller.onTap();
    expect(button.actions.cancelBooking).toHaveBeenCalledTimes(1);
    expect(button.bookingReads()).toBe(0);
  });

  // The last column is the expected number of cancellations. At the threshold `now.isAfter(now)`
  // is false, so cancelling is still free, and a missing threshold is replaced by the present with
  // the same result. A booking of another journey is not found, so nothing is cancelled.
  it.each([
    ['without a fee', [aBooking({})], 1],
    ['with a fee, before its threshold', [aBooking({ fee: 1500, threshold: hoursFromNow(1) })], 1],
    ['with a fee, at its threshold', [aBooking({ fee: 1500, threshold: now })], 1],
    ['with a fee and no threshold', [aBooking({ fee: 1500 })], 1],
    ['not in the list', [aBooking({ journeyId: 'jrn-2' })], 0],
  ])(
    'a scheduled booking %s is cancelled when due, without a question',
    async (_name, bookings, cancels) => {
      const button = aCancelButton({ bookings: Outcome.value(bookings) });
      await button.controller.onTap();
      expect(button.screen.dialogTitles()).toEqual([]);
      expect(button.actions.cancelBooking).toHaveBeenCalledTimes(cancels);
    },
  );

  it('logs a failure of the bookings and cancels nothing', async () => {
    const button = aCancelButton({ bookings: Outcome.failure('noInternetConnection') });
    await button.controller.onTap();
    expect(button.actions.cancelBooking).not.toHaveBeenCalled();
    expect(logged).toContain(
      'CancelBookingButton failure while getting bookings noInternetConnection',
    );
  });

  describe('past the threshold', () => {
    // A fee together with a threshold one hour before the present is the combination that leads to
    // the question.
    const late = Outcome.value([aBooking({ fee: 1500, threshold: hoursFromNow(-1) })]);

    // Accepting closes the dialog with true and keeping closes it with false. The controller
    // cancels on exactly true, so a tap outside leaves the booking alone too.
    it.each([
      ['"Cancel booking"', 'primary', 1],
      ['"Keep booking"', 'secondary', 0],
      ['a tap outside', 'outside', 0],
    ] as const)('asks with the fee, and %s decides', async (_name, where, cancels) => {
      const button = aCancelButton({ bookings: late });
      // Not awaited yet, because `onTap` finishes only once the dialog is answered; awaiting it
      // here would block the test before it could tap.
      const tapped = button.controller.onTap();
      await settle();
      expect(button.screen.dialogTitles()).toEqual(['Are you sure to cancel?']);
      button.screen.tapDialog(where);
      await tapped;
      expect(button.actions.cancelBooking).toHaveBeenCalledTimes(cancels);
    });

    // In the first row "vie" is selected, yet the fee is in HUF, because the look-up goes by the
    // booking's city "bud". Where "bud" is not listed, or no city is selected, the currency is
    // empty and the amount stands alone.
    it.each([
      ['en', selectedCities([aCity('vie', 'EUR'), aCity('bud', 'HUF')]), 'fee of HUF\u00a01,500.'],
      [
        'hu',
        selectedCities([aCity('bud', 'HUF')]),
        'törlöd a foglalást, 1500\u00a0Ft-os lemondási díjat',
      ],
      ['en', selectedCities([aCity('vie', 'EUR')]), 'fee of 1,500.'],
      ['en', CitySelectionState.initial(), 'fee of 1,500.'],
    ] as const)(
      "tells the fee in the currency of the booking's city (%s, %#)",
      async (locale, cities, text) => {
        const button = aCancelButton({ bookings: late, cities, locale });
        void button.controller.onTap();
        await settle();
        expect(button.screen.topDialog().message).toContain(text);
        // Closes the question so that the tap's pending promise can finish.
        button.screen.tapDialog('outside');
      },
    );
  });

  // Both rows end on "Screen" for different reasons: with two routes the controller pops one, and
  // with a single route it leaves the navigator alone.
  it.each([
    ['has a page to go back to', true, ['Screen']],
    ['is the first page', false, ['Screen']],
  ])('after a cancellation, goes back one page when the screen %s', async (_name, deeper, left) => {
    const button = aCancelButton({});
    if (deeper) void button.screen.own.push({ ...button.screen.own.routes[0], name: 'Summary' });
    // No tap is needed, since the controller listens to the trip actions from its construction. It
    // skips the first state it receives, so this one counts as a change.
    button.actions.publish(JourneyActionViewModelState.cancelTripSucceeded());
    await settle();
    expect(button.screen.ownRoutes()).toEqual(left);
  });
});
