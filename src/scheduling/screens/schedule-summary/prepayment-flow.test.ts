/*
 * Drives the prepayment flow of a station booking with a real summary view model, a test screen
 * with a route stack, and time moved by hand. `aFlow` builds and starts one flow; the tests hand
 * it a created request, push booking lists through `activeBookings$` and advance the time to just
 * before and just past a step. A list value moves the flow on, while closing the 3-D Secure page
 * makes it read the request again. Tests that build a flow end with `done`, which disposes the
 * flow, the view model and the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileType } from '../../../data/records/enums/text-enumerations';
import type { Amount } from '../../../data/records/amount.record';
import { WebViewType } from '../../../foundation/enums/app-enumerations';
import { appDialog, dialogRequest } from '../../../shared/dialogs/app-dialog';
import type { ExternalContentRouteArgs } from '../../../shared/navigation/route-args';
import { guardLifetimes } from '../../../test-support/lifetime-guard';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { aRoutedScreen } from '../../../test-support/routed-screen';
import { pushRoute } from '../../../shared/navigation/navigation-operations';
import { fakeNow } from '../../view-models/search.fixture';
import {
  aBooking,
  aProfile,
  aRental,
  aRequest,
  aSummaryWorld,
  aThreeDSIntent,
  ScheduleBookingStatus,
} from '../../view-models/schedule-summary.fixture';
import { ScheduleSummaryViewModel } from '../../view-models/schedule-summary.view-model';
import { Outcome } from '../../../foundation/outcome';
import { needsPrePayment, PrePaymentFlow, prePaymentStepMs } from './prepayment-flow';

/**
 * An https address, which the flow opens; `localOrigins` is empty below, so a plain http one is
 * refused.
 */
const threeDS = 'https://issuer.test/3ds/sbr-1';
const personal = aProfile('prf-1');
/**
 * The name equals the `ownRoute` given to the flow, and the cancelled case expects this route on
 * top again once the pages above it are closed. It is frozen because the tests share it; the
 * sheet's route is a spread copy.
 */
const summaryRoute = Object.freeze({
  name: 'ScheduleSummaryRoute',
  path: '/schedule-summary',
  args: undefined,
  pathParameters: Object.freeze({}),
});

describe('the prepayment flow of the station booking summary', () => {
  const lifetimes = guardLifetimes();
  const logged = captureAppLog();

  // A price of 0 stands for a rental with nothing to prepay.
  async function aFlow(prePaymentPrice = 5000) {
    const world = aSummaryWorld({ profile: personal, isMonoProfile: true });
    const viewModel = lifetimes.track(
      new ScheduleSummaryViewModel({ ...world.deps, now: fakeNow }),
    );
    const rental = aRental(prePaymentPrice);
    // Initialised before the flow is built, with the same rental object that the flow reads
    // through its `rental` option.
    await viewModel.init({ rental, startDate: fakeNow(), endDate: fakeNow().addMs(3_600_000) });
    const screen = aRoutedScreen();
    // The summary has to be on the stack first, since the sheet and the 3-D Secure page are pushed
    // over it.
    void screen.root.push(summaryRoute);
    // Holds one amount for each time the sheet is shown, so its length tells how often that
    // happened.
    const sheets: Amount[] = [];
    const calls = {
      refreshBookings: vi.fn(),
      openSuccessPage: vi.fn(),
      showBookingSuccess: vi.fn(),
      onPrePaymentWebViewClosed: vi.fn(),
    };
    const flow = new PrePaymentFlow({
      viewModel,
      screen: () => screen.context,
      ownRoute: 'ScheduleSummaryRoute',
      rental: () => rental,
      currencyCode: () => 'HUF',
      showPrePaymentSheet: (context, amount) => {
        sheets.push(amount);
        // The sheet stays until the routes above the summary are closed.
        return pushRoute(context, { ...summaryRoute, name: 'PrePaymentSheet', path: '*' });
      },
      // The flow's own `action` becomes the dialog's primary button, so tapping that button in a
      // test runs the real recovery step.
      paymentFailedDialog: (context, action) =>
        dialogRequest(
          context,
          appDialog<undefined>({
            title: 'payment failed',
            message: '',
            primaryLabel: 'OK',
            primaryAction: action,
          }),
          false,
        ),
      localOrigins: [],
      ...calls,
    });
    flow.start();
    const created = aRequest('sbr-1', ScheduleBookingStatus.pendingPayment);
    // The flow goes first because it works on the view model and the screen disposed after it.
    const done = () => {
      flow.dispose();
      viewModel.dispose();
      screen.dispose();
    };
    // Spreading the world also hands out `activeBookings$`, `repository` and `reads`, with which
    // the tests steer what the flow sees.
    return { flow, viewModel, screen, sheets, calls, created, done, ...world };
  }

  // One list value with a booking that is still waiting for payment; its id matches the created
  // request.
  const waitingWith = (intents: ReturnType<typeof aThreeDSIntent>[]) =>
    Outcome.value([aBooking('sbr-1', ScheduleBookingStatus.pendingPayment, intents)]);

  // Prepayment takes both a price and a personal profile: each of the first two rows lacks exactly
  // one of them and expects false.
  it.each([
    ['no prepayment price, a personal profile', 0, ProfileType.personal, false],
    ['a prepayment price, a business profile', 5000, ProfileType.business, false],
    ['a prepayment price, a personal profile', 5000, ProfileType.personal, true],
  ])('prepays for %s: %s', (_, price, type, expected) => {
    expect(needsPrePayment(aRental(price), aProfile('p', type))).toBe(expected);
  });

  // Either sign is enough for a prepayment: the second row has price 0 but a pending payment, the
  // third is confirmed but has 5000 to prepay. Success needs a confirmed request without a price.
  it.each([
    ['confirmed, nothing to prepay', 0, ScheduleBookingStatus.confirmed, 'success'],
    ['pending_payment, nothing to prepay', 0, ScheduleBookingStatus.pendingPayment, 'prepayment'],
    ['confirmed with a price to prepay', 5000, ScheduleBookingStatus.confirmed, 'prepayment'],
    ['created cancelled', 0, ScheduleBookingStatus.cancelled, 'payment failed'],
  ])('after a request %s goes to the %s', async (_, price, status, expected) => {
    const { flow, screen, calls, viewModel, done } = await aFlow(price);
    flow.handleBookingCreated(aRequest('sbr-1', status), personal);
    await lifetimes.advance(0);
    expect(calls.refreshBookings).toHaveBeenCalledOnce();
    // Reduces the outcome to one word, asking for the success page first, then the dialog, then
    // the view model's flag. A flow that went nowhere yields 'nothing', which makes the failure
    // readable.
    const seen =
      calls.openSuccessPage.mock.calls.length > 0
        ? 'success'
        : screen.dialogTitles().includes('payment failed')
          ? 'payment failed'
          : viewModel.state.case === 'loaded' && viewModel.state.needPrePayment
            ? 'prepayment'
            : 'nothing';
    expect(seen).toBe(expected);
    done();
  });

  it('shows the sheet once and the 3-D Secure page 5 s after the address, then re-reads', async () => {
    const { flow, screen, sheets, activeBookings$, repository, created, done } = await aFlow();
    flow.handleBookingCreated(created, personal);
    activeBookings$.next(waitingWith([aThreeDSIntent(threeDS)]));
    // No time has been advanced yet, so the sheet is shown at once; the wait applies to the 3-D
    // Secure page.
    expect(sheets.map((amount) => `${amount.value} ${amount.currency}`)).toEqual(['5000 HUF']);
    // Stops 1 ms short of the step, where the sheet must still be on top; the next single
    // millisecond opens the page.
    await lifetimes.advance(prePaymentStepMs - 1);
    expect(screen.rootTop()?.name).toBe('PrePaymentSheet');
    await lifetimes.advance(1);
    const page = screen.rootTop();
    expect(page?.name).toBe('ExternalContentRoute');
    const args = page?.args as ExternalContentRouteArgs;
    expect([args.url, args.type]).toEqual([threeDS, WebViewType.prePaymentThreeDS]);
    // No re-read happens while the page is open; closing it below is what triggers one.
    expect(repository.getBookingRequest).not.toHaveBeenCalled();
    screen.closeRootPage('ExternalContentRoute', true);
    await lifetimes.advance(0);
    expect(repository.getBookingRequest).toHaveBeenCalledWith('sbr-1');
    expect(sheets).toHaveLength(1);
    done();
  });

  it('opens no page for an address that is neither https nor local, and re-reads instead', async () => {
    const { flow, screen, activeBookings$, repository, created, done } = await aFlow();
    flow.handleBookingCreated(created, personal);
    activeBookings$.next(waitingWith([aThreeDSIntent('http://elsewhere.test/3ds')]));
    await lifetimes.advance(prePaymentStepMs);
    expect(screen.rootRoutes()).not.toContain('ExternalContentRoute');
    // No page was opened that could be closed, so the refusal itself leads to the re-read.
    expect(repository.getBookingRequest).toHaveBeenCalledOnce();
    expect(logged.join('\n')).toContain('the 3-D Secure address was refused');
    // The log may tell of the refusal but must not contain the address.
    expect(logged.join('\n')).not.toContain('elsewhere.test');
    done();
  });

  it('after a cancelled re-read closes what is above the summary and shows the failure 5 s later', async () => {
    const { flow, screen, sheets, reads, viewModel, activeBookings$, created, done } =
      await aFlow();
    flow.handleBookingCreated(created, personal);
    activeBookings$.next(waitingWith([aThreeDSIntent(threeDS)]));
    await lifetimes.advance(prePaymentStepMs);
    // Queued before the page closes, because closing it starts the read that takes this answer.
    reads.push(Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.cancelled)));
    screen.closeRootPage('ExternalContentRoute', true);
    // Lets the re-read finish without passing time, so the failure's wait is measured in full from
    // here.
    await lifetimes.advance(0);
    await lifetimes.advance(prePaymentStepMs - 1);
    expect(screen.dialogTitles()).toEqual([]);
    await lifetimes.advance(1);
    expect(screen.rootTop()?.name).toBe('ScheduleSummaryRoute');
    expect(screen.dialogTitles()).toEqual(['payment failed']);
    // The dialog's button makes the summary usable again; a new confirmation shows the sheet again.
    screen.tapDialog('primary');
    await lifetimes.advance(0);
    expect(viewModel.state.case === 'loaded' && viewModel.state.needPrePayment).toBe(false);
    flow.handleBookingCreated(created, personal);
    // The second sheet shows that the once-per-confirmation rule starts afresh after the dialog's
    // button was tapped.
    expect(sheets).toHaveLength(2);
    done();
  });

  it('reaches the success page once, 5 s after the first of two pending values', async () => {
    const { flow, calls, activeBookings$, created, done } = await aFlow();
    flow.handleBookingCreated(created, personal);
    activeBookings$.next(Outcome.value([aBooking('sbr-1', ScheduleBookingStatus.pending)]));
    await lifetimes.advance(2_000);
    activeBookings$.next(Outcome.value([aBooking('sbr-1', ScheduleBookingStatus.pending)]));
    // The total is now one step less 1 ms, counted from the first value: 2,000 + 2,999 = 4,999 ms
    // for a 5 s step.
    await lifetimes.advance(prePaymentStepMs - 2_000 - 1);
    expect(calls.showBookingSuccess).not.toHaveBeenCalled();
    // Runs to 9,999 ms, beyond the 7,000 ms at which a wait started by the second value would end.
    // A single call therefore shows that the second value neither restarted the wait nor added
    // another.
    await lifetimes.advance(prePaymentStepMs);
    expect(calls.showBookingSuccess).toHaveBeenCalledOnce();
    expect(calls.showBookingSuccess).toHaveBeenCalledWith(personal);
    done();
  });
});
