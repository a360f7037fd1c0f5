import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Amount } from '../../data/records/amount.record';
import { City } from '../../data/records/city.record';
import {
  NextActionType,
  PaymentIntentStatus,
  PaymentReceiptStatus,
} from '../../data/records/enums/payment-enumerations';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import {
  NextAction,
  NextActionRedirectUrlDto,
  PaymentIntent,
  PaymentReceipt,
} from '../../data/records/payment.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { SnackBarPresenter } from '../../shared/dialogs/snack-bar-presenter';
import type { PageRoute } from '../../shared/navigation/page-route';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { sampleBuilder } from '../../test-support/value-registry';
import type { BookingSummaryState } from '../view-models/booking-summary.state';
import type { BookingSummaryViewModel } from '../view-models/booking-summary.view-model';
import { BookingSummaryExtension } from './booking-summary-extension';

const hourMs = 3_600_000;
/**
 * The fixed present of these tests, 10:00 UTC; `Date.UTC` counts months from 0, so 5 is June.
 * Booking times and possible dates are set relative to it.
 */
const now = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 10), { isUtc: true });
const bankPage = 'https://bank.example.test/3ds/pi_1';

/**
 * Leaving out the redirect gives a payment that still requires action but names no page to open, a
 * case the prompt has to cope with.
 */
const intent = (redirect: string | undefined, id = 'pi_1') =>
  new PaymentIntent({
    id: UniqueId.fromSubject(id),
    status: PaymentIntentStatus.requiresAction,
    nextAction: new NextAction({
      type: NextActionType.redirectToUrl,
      nextActionRedirectUrl:
        redirect === undefined
          ? undefined
          : new NextActionRedirectUrlDto({ url: redirect, method: 'GET' }),
    }),
  });

/**
 * Sample values fill the fields a test does not care about. The defaults describe a running
 * booking, begun 1 h ago and ending in 2 h, without payments. `fields` is spread last, so whatever
 * a test passes wins over them.
 */
const aBooking = (fields: Partial<ConstructorParameters<typeof ScheduleBooking>[0]> = {}) =>
  new ScheduleBooking({
    ...(sampleBuilder.args('ScheduleBooking', ScheduleBooking.fields) as ConstructorParameters<
      typeof ScheduleBooking
    >[0]),
    city: new City({
      ...(sampleBuilder.args('City', City.fields) as ConstructorParameters<typeof City>[0]),
      currencyCode: 'HUF',
    }),
    id: UniqueId.fromSubject('sbr-1'),
    status: ScheduleBookingStatus.confirmed,
    startDate: now.addMs(-hourMs),
    endDate: now.addMs(2 * hourMs),
    paymentIntents: [],
    paymentReceipts: [],
    ...fields,
  });

/** A loaded summary of the booking, with the flags given. */
function loaded(booking: ScheduleBooking, flags: Partial<Record<string, boolean>> = {}) {
  // Only these four members exist on the state, which is why the cast goes through unknown. If the
  // extension starts reading another one, it finds undefined here until it is added.
  return {
    case: 'loaded',
    booking,
    wasEndDateUpdated: flags.wasEndDateUpdated ?? false,
    hasPrePaymentFailure: flags.hasPrePaymentFailure ?? false,
  } as unknown as BookingSummaryState;
}

/**
 * Builds an extension with its recorders around one booking. `possibleDate` is the answer to the
 * request for the latest possible end; by default it succeeds without a date.
 */
function anExtension(
  booking: ScheduleBooking,
  possibleDate: Outcome<ScheduleBookingFailure, DateTime | undefined> = Outcome.value(undefined),
) {
  const screen = aRoutedScreen();
  const summaryRoute: PageRoute = Object.freeze({
    name: 'BookingSummaryRoute',
    path: '/booking-summary',
    args: undefined,
    pathParameters: Object.freeze({}),
  });
  // Puts the summary page above Home, so the stack starts as Home, BookingSummaryRoute. The route
  // expectations below build on these two entries.
  void screen.root.push(summaryRoute);
  const messages = new SnackBarPresenter();
  const reloads: string[] = [];
  const asked: string[] = [];
  const opened: string[] = [];
  let refreshes = 0;
  // The flow reads the summary's state and two of its steps.
  const summary = {
    state: loaded(booking),
    clearEndDateUpdated: vi.fn(),
    reloadBookingRequest: (id: string) => {
      reloads.push(id);
      return Promise.resolve();
    },
  };
  const extension = new BookingSummaryExtension({
    screen: () => screen.context,
    messages: () => messages,
    summary: () => summary as unknown as BookingSummaryViewModel,
    getPossibleExtensionDate: (id) => {
      asked.push(id);
      return Promise.resolve(possibleDate);
    },
    refreshBookings: () => {
      refreshes += 1;
      return Promise.resolve();
    },
    // Knows only the booking given to `anExtension`, and returns that same object, so a refresh
    // never changes the payments or the status the extension sees.
    findBooking: (id) => (id === booking.id.value ? booking : undefined),
    openAddress: (address) => opened.push(address),
    localOrigins: [],
    // The extension's clock stays at the fixed present even when a test advances the fake timers.
    now: () => now,
  });
  const dispose = () => {
    messages.dispose();
    screen.dispose();
  };
  return {
    screen,
    messages,
    summary,
    extension,
    reloads,
    asked,
    opened,
    // A function, since the counter is a plain number: copying it into the result would freeze it
    // at 0. The arrays beside it can be handed out directly because they are filled in place.
    refreshes: () => refreshes,
    dispose,
  };
}

type Run = ReturnType<typeof anExtension>;
const runs: Run[] = [];
/**
 * Registers a run for disposal after the test, so the tests must create their extensions through
 * it.
 */
const track = (run: Run) => {
  runs.push(run);
  return run;
};

describe('the extension of a booking from its summary', () => {
  afterEach(() => runs.splice(0).forEach((run) => run.dispose()));

  // The booking ended 60,000 ms, one minute, before the fixed present. That alone decides the
  // outcome, so the list of requests for a possible date must stay empty.
  it('offers a call for a booking already over, telling that its end has passed, and asks nothing', async () => {
    const run = track(anExtension(aBooking({ endDate: now.addMs(-60_000) })));
    void run.extension.startExtension('+36 1 555 0100', aBooking({ endDate: now.addMs(-60_000) }));
    await settle();
    expect(run.screen.topDialog().message).toBe(
      'Your booking end time has just passed. Please contact Support to extend your booking.',
    );
    expect(run.asked).toEqual([]);
  });

  // Hours are counted from the fixed present, and the booking ends at 2. A possible date at 2 +
  // 120 = 122 is cut to 72 h after the end, which is 74; one at 26 lies within that limit and is
  // kept.
  it.each([
    ['five days after the end: 72 h after it', 2 + 5 * 24, 2 + 72],
    ['one day after the end: that date', 2 + 24, 2 + 24],
  ])('opens the page up to a possible date %s', async (_, possibleHours, maxHours) => {
    const booking = aBooking();
    const run = track(anExtension(booking, Outcome.value(now.addMs(possibleHours * hourMs))));
    // Not awaited, because the extension page stays open for the checks that follow; `settle`
    // gives the flow time to get there.
    void run.extension.startExtension(undefined, booking);
    await settle();
    const top = run.screen.rootTop();
    expect(top?.name).toBe('ExtendBookingRoute');
    const args = top?.args as { maxDate: DateTime; step: number };
    expect([args.maxDate.differenceMs(now) / hourMs, args.step]).toEqual([maxHours, 60]);
    // A second tap while the page is open opens none.
    void run.extension.startExtension(undefined, booking);
    await settle();
    expect(run.screen.rootRoutes()).toEqual(['Home', 'BookingSummaryRoute', 'ExtendBookingRoute']);
  });

  // Three answers lead to three different dialogs. The first is a successful one, but its date, 30
  // minutes from now, lies 90 minutes before the booking's end at 2 h. The other two are failures,
  // and a refusal must read differently from a check that could not be made.
  it.each([
    ['30 minutes away', Outcome.value(now.addMs(30 * 60_000)), 'Unable to extend your reservation'],
    [
      'refused',
      Outcome.failure(ScheduleBookingFailure.notAuthorizedToExtend()),
      'This booking cannot be extended',
    ],
    [
      'unreadable',
      Outcome.failure(ScheduleBookingFailure.unexpectedError()),
      'Unable to check the extension',
    ],
  ] as const)('opens no page for a possible date %s', async (_, answer, title) => {
    const booking = aBooking();
    const run = track(anExtension(booking, answer));
    void run.extension.startExtension(undefined, booking);
    await settle();
    expect([run.screen.topDialog().title, run.screen.rootTop()?.name]).toEqual([
      title,
      'BookingSummaryRoute',
    ]);
  });

  // `clearEndDateUpdated` is a mock and leaves the flag in the state set. The test therefore
  // counts the call: without it the real summary would keep a mark that has already been told.
  it('tells an extended end once and clears the mark', async () => {
    const booking = aBooking();
    const run = track(anExtension(booking));
    run.summary.state = loaded(booking, { wasEndDateUpdated: true });
    run.extension.onSummaryStateChanged(run.summary as unknown as BookingSummaryViewModel);
    expect(run.messages.entry).toMatchObject({
      message: 'Your booking was successfully extended.',
      tone: 'success',
    });
    expect(run.summary.clearEndDateUpdated).toHaveBeenCalledTimes(1);
  });

  // The status decides where the button leads: a confirmed booking keeps its summary page, while
  // one still pending payment is left for Home.
  it.each([
    [ScheduleBookingStatus.confirmed, ['Home', 'BookingSummaryRoute']],
    [ScheduleBookingStatus.pendingPayment, ['Home']],
  ])(
    'shows the payment failure once at a time; for a %s booking its button leads to %j',
    async (status, routes) => {
      const booking = aBooking({ status });
      const run = track(anExtension(booking));
      run.summary.state = loaded(booking, { hasPrePaymentFailure: true });
      const summary = run.summary as unknown as BookingSummaryViewModel;
      run.extension.onSummaryStateChanged(summary);
      // The same state is reported twice before the dialog is closed, as can happen when the
      // summary changes in some other way. Only one dialog may be open.
      run.extension.onSummaryStateChanged(summary);
      await settle();
      expect(run.screen.dialogTitles()).toEqual(['Oops! Your payment was unsuccessful.']);
      run.screen.tapDialog('primary');
      await settle();
      expect(run.screen.rootRoutes()).toEqual(routes);
    },
  );
});

describe('the prepayment of a booking', () => {
  // The sheet's timer reads the clock as it waits.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  // The runs are disposed while the fake clock is still in place, so a timer cleared on disposal
  // meets the same fake `clearTimeout` it was set under.
  afterEach(() => {
    runs.splice(0).forEach((run) => run.dispose());
    vi.useRealTimers();
  });

  /** Extends the booking through the page, which estimates `prepayment` and closes with true. */
  async function extendWith(run: Run, booking: ScheduleBooking, prepayment: number) {
    void run.extension.launchScheduledBookingExtension(booking, now.addMs(48 * hourMs));
    await settle();
    // The amount has to be reported while the page is open, before it closes with true. The
    // extension learns the prepayment through this callback, not from the page's result.
    const args = run.screen.rootTop()?.args as { onChange: (amount?: Amount) => void };
    args.onChange(new Amount({ value: prepayment, currency: 'HUF' }));
    run.screen.closeRootPage('ExtendBookingRoute', true);
    await settle();
  }

  // Follows the whole path: the page closes with 2490 HUF, the sheet is still up at 4,999 ms and
  // has given way to the bank's page at 5,000 ms. Closing that page with true refreshes the
  // bookings once and reloads this booking's request once.
  it('shows the sheet after an extension with a prepayment, which closes by itself after 5 s and opens the bank’s page', async () => {
    const booking = aBooking({ paymentIntents: [intent(bankPage)] });
    const run = track(anExtension(booking));
    const told: string[] = [];
    // Subscribed before the extension starts, so that a message shown and gone again in between is
    // caught too. Entries already leaving are skipped.
    run.messages.entry$.subscribe((entry) => {
      if (entry !== null && !entry.leaving) told.push(entry.message);
    });
    await extendWith(run, booking, 2490);
    expect(run.screen.rootTop()?.name).toBe('PrePaymentSheet');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(run.screen.rootTop()?.name).toBe('PrePaymentSheet');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.screen.rootTop()?.name).toBe('ExternalContentRoute');
    run.screen.closeRootPage('ExternalContentRoute', true);
    await settle();
    expect([run.refreshes(), run.reloads]).toEqual([1, ['sbr-1']]);
    // Back from the bank the extension says nothing of its own: the summary's extended end is
    // the one success message, once the bookings show it.
    expect(told).toEqual([]);
  });

  // The booking does carry a payment with a bank address, so it is the amount of 0 that keeps the
  // sheet away.
  it('opens no sheet for a prepayment of 0', async () => {
    const booking = aBooking({ paymentIntents: [intent(bankPage)] });
    const run = track(anExtension(booking));
    await extendWith(run, booking, 0);
    expect(run.screen.rootRoutes()).toEqual(['Home', 'BookingSummaryRoute']);
  });

  it('closes only its own sheet: one the user left closes nothing else', async () => {
    const booking = aBooking({ paymentIntents: [] });
    const run = track(anExtension(booking));
    await extendWith(run, booking, 2490);
    run.screen.closeRootPage('PrePaymentSheet');
    await settle();
    // Twice the sheet's 5 s. Had its timer outlived the sheet, it could have closed the summary
    // page now on top. The count of 0 also shows that no timer is left waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.screen.rootRoutes()).toEqual(['Home', 'BookingSummaryRoute']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without payment intents there is no bank page to open, and the receipt on the booking is what
  // leads to the success message after the 5 s.
  it('tells a settled prepayment in green once the sheet has closed', async () => {
    const booking = aBooking({
      paymentIntents: [],
      paymentReceipts: [
        new PaymentReceipt({
          id: UniqueId.fromSubject('r1'),
          status: PaymentReceiptStatus.unknown,
        }),
      ],
    });
    const run = track(anExtension(booking));
    await extendWith(run, booking, 2490);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(run.messages.entry).toMatchObject({
      message: 'The prepayment of your booking extension went through.',
      tone: 'success',
    });
    // No payment waits on the bank's page: the bookings are reloaded instead.
    expect(run.refreshes()).toBe(1);
  });

  // The payments are tried in their order: `pi_0` has no address and is passed over in favour of
  // `pi_1`. A payment without an address, or with an http one, leaves the stack as it was.
  it.each([
    ['a payment without the bank’s address does nothing', [intent(undefined)], []],
    [
      'the first payment that names the bank’s address opens',
      [intent(undefined, 'pi_0'), intent(bankPage)],
      ['ExternalContentRoute'],
    ],
    ['an address that is not https opens nothing', [intent('http://elsewhere.test/3ds')], []],
  ])('from the prompt, %s', async (_, intents, pushed) => {
    const booking = aBooking({
      status: ScheduleBookingStatus.pendingPayment,
      paymentIntents: intents,
    });
    const run = track(anExtension(booking));
    void run.extension.payPendingPrepayment(booking);
    await settle();
    // Drops Home and BookingSummaryRoute, which leaves just the pages the prompt has pushed.
    expect(run.screen.rootRoutes().slice(2)).toEqual(pushed);
    // Checked only when a page was pushed; otherwise the summary route is on top, and its args are
    // undefined.
    if (pushed.length > 0)
      expect((run.screen.rootTop()?.args as { url: string }).url).toBe(bankPage);
  });
});
