/*
 * Checks how the pre-authorisation controller reacts to card states: when it opens the bank page,
 * when it cancels the booking and when it shows the refusal. A small fake card publishes the
 * states and answers the controller's calls, while a routed test screen records pages and dialogs.
 * Each test builds its own flow, publishes a state, moves the fake clock past the page delay and
 * lets pending promises settle before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { ExternalContentRouteArgs } from '../../shared/navigation/route-args';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { JourneyCardState } from '../view-models/journey-card.state';
import {
  JourneyCardPreAuthController,
  threeDSPageDelayMs,
} from './journey-card-pre-auth.controller';
import { aFakeJourneyActions, aJourney } from './trip-action.fixture';

const issuerPage = 'http://127.0.0.1:8788/3ds/preauth-jrn-1?return=x';

const journeyWith = (address: string) =>
  aJourney({ preAuthRequired: true, requiresAction3DSURL: address });

/** The card's side of the flow as the card view model keeps it. */
class PreAuthCard extends StateViewModel<JourneyCardState> {
  webViewShown = 0;
  constructor(private journey: ExtendedJourney) {
    super(JourneyCardState.initial());
  }
  publish(state: JourneyCardState): void {
    this.setState(state);
  }
  threeDS(isWebViewDisplayed = false): void {
    this.setState(JourneyCardState.threeDS({ journey: this.journey, isWebViewDisplayed }));
  }
  refused(isWebViewDisplayed: boolean): void {
    this.setState(JourneyCardState.preAuthError({ journey: this.journey, isWebViewDisplayed }));
  }
  /**
   * Publishes the same request with the flag set, as the controller's call happens while it
   * handles the first one. The nested state is ignored because the page already counts as
   * displayed.
   */
  showWebView(): void {
    this.webViewShown += 1;
    this.threeDS(true);
  }
  /**
   * A refusal published while the page was up is published again with the flag cleared, which is
   * the form the controller acts on. Other states stay as they are.
   */
  onWebViewClosed(): void {
    if (this.state.case === 'preAuthError') this.refused(false);
  }
}

describe('the card pre-authorisation of a journey card', () => {
  const disposables: { dispose(): void }[] = [];
  beforeEach(() => {
    // Only the timeout functions are faked, so the tests step through the page delay by hand while
    // promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // splice(0) empties the list while returning its items, so no flow is disposed again after a
    // later test. This happens before the real timers return, while the fake clock that holds a
    // pending page delay is still installed.
    for (const item of disposables.splice(0)) item.dispose();
    vi.useRealTimers();
  });

  function aFlow(address = issuerPage, localOrigins = ['http://127.0.0.1:8788']) {
    const journey = journeyWith(address);
    const screen = aRoutedScreen();
    const card = new PreAuthCard(journey);
    const actions = aFakeJourneyActions();
    const removed: string[] = [];
    const map = { clearSelectedPoi: vi.fn() };
    const controller = new JourneyCardPreAuthController({
      card,
      actions,
      keys: { removeJourney: (id) => removed.push(id.value) },
      map,
      screen: () => screen.context,
      localOrigins,
    });
    // The controller goes first: the last test disposes it alone through index 0, and cleanup
    // stops it before its card and screen.
    disposables.push(controller, card, screen);
    controller.start();
    const threeDsPages = () =>
      screen.rootRoutes().filter((name) => name === 'ExternalContentRoute');
    return { journey, screen, card, actions, removed, map, threeDsPages };
  }

  it('opens the bank page once, three seconds after the request, with the exit back home', async () => {
    const flow = aFlow();
    flow.card.threeDS();
    // Published again while the page is up, the request opens nothing more.
    flow.card.threeDS(true);
    // The card is marked as showing the page as soon as the request arrives, before the delay has
    // run. That is what keeps a repeated state from scheduling a second page.
    expect(flow.card.webViewShown).toBe(1);
    // The two steps pin the boundary: nothing at 2999 ms, the page at 3000 ms.
    vi.advanceTimersByTime(threeDSPageDelayMs - 1);
    expect(flow.threeDsPages()).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(flow.threeDsPages()).toHaveLength(1);
    const args = flow.screen.rootTop()?.args as ExternalContentRouteArgs;
    expect([args.url, args.type.toString()]).toEqual([issuerPage, 'WebViewType.preAuthThreeDS']);
    // The page's own exit leaves every page above home.
    args.onWebViewPop?.();
    expect(flow.screen.rootRoutes()).toEqual(['Home']);
  });

  // Only a result of exactly true keeps the booking. Undefined and false both lead to one
  // cancellation, after which the journey leaves the keys.
  it.each([
    ['closed with success', true, [], 0],
    ['closed without a result', undefined, ['jrn-1'], 1],
    ['closed with false', false, ['jrn-1'], 1],
  ])(
    '%s: the booking is cancelled unless the bank confirmed',
    async (_, result, removed, cancels) => {
      const flow = aFlow();
      flow.card.threeDS();
      vi.advanceTimersByTime(threeDSPageDelayMs);
      await settle();
      flow.screen.closeRootPage('ExternalContentRoute', result);
      await settle();
      expect(flow.actions.cancelBooking).toHaveBeenCalledTimes(cancels);
      expect(flow.removed).toEqual(removed);
    },
  );

  it('does not open the same bank page again once it has closed with success', async () => {
    const flow = aFlow();
    flow.card.threeDS();
    vi.advanceTimersByTime(threeDSPageDelayMs);
    await settle();
    flow.screen.closeRootPage('ExternalContentRoute', true);
    await settle();
    // A journeys answer sent before the bank's reply still says the check waits for the user.
    flow.card.threeDS();
    vi.advanceTimersByTime(threeDSPageDelayMs);
    await settle();
    // The second request arrives with the flag cleared and so passes the displayed check. It is
    // the remembered address that stops it, which is why showWebView stays at one call.
    expect([flow.card.webViewShown, flow.threeDsPages()]).toEqual([1, []]);
    expect(flow.actions.cancelBooking).not.toHaveBeenCalled();
  });

  // A local origin must match in its port too: the page on 8788 is refused when only 8787 is
  // listed. The last two rows list no local origins at all.
  it.each([
    ['an empty address', '', ['http://127.0.0.1:8788']],
    ['plain http outside the local set-up', 'http://bank.example/3ds', ['http://127.0.0.1:8788']],
    ['a local address of another port', issuerPage, ['http://127.0.0.1:8787']],
    ['a script address', 'javascript:alert(1)', []],
    ['credentials in the address', 'https://user:pw@bank.example/3ds', []],
  ])('opens nothing for %s and keeps waiting', async (_, address, origins) => {
    const flow = aFlow(address, origins);
    flow.card.threeDS();
    vi.advanceTimersByTime(threeDSPageDelayMs);
    await settle();
    // A refused address returns before showWebView, so the count stays 0 and the card's state is
    // untouched.
    expect([flow.card.webViewShown, flow.threeDsPages()]).toEqual([0, []]);
    expect(flow.card.state.case).toBe('threeDS');
  });

  it('opens an https address the back end hands out', async () => {
    // With no local origins listed, https alone is enough for the page to open.
    const flow = aFlow('https://bank.example/3ds/1', []);
    flow.card.threeDS();
    vi.advanceTimersByTime(threeDSPageDelayMs);
    await settle();
    expect(flow.threeDsPages()).toHaveLength(1);
  });

  it('shows a refusal only once the bank page has closed, then cancels and clears the map', async () => {
    const flow = aFlow();
    flow.card.threeDS();
    vi.advanceTimersByTime(threeDSPageDelayMs);
    await settle();
    // The flag says the page is still up, so the controller leaves this refusal alone for now.
    flow.card.refused(true);
    await settle();
    expect(flow.screen.dialogTitles()).toEqual([]);

    // Closing makes the card publish the refusal again with the flag cleared, and that starts the
    // dialog and the cancellation. The result true keeps the page's own closing path from
    // cancelling as well, hence exactly one call below.
    flow.screen.closeRootPage('ExternalContentRoute', true);
    await settle();
    expect(flow.screen.dialogTitles()).toEqual(['Oops! Your payment was unsuccessful.']);
    expect(flow.actions.cancelBooking).toHaveBeenCalledTimes(1);
    expect(flow.removed).toEqual(['jrn-1']);
    expect(flow.map.clearSelectedPoi).toHaveBeenCalledTimes(1);
    // The dialog stays until its button closes it.
    flow.screen.tapDialog('outside');
    expect(flow.screen.dialogTitles()).toHaveLength(1);
    flow.screen.tapDialog('primary');
    expect(flow.screen.dialogTitles()).toEqual([]);
  });

  it('clears the map only after the cancellation has come back', async () => {
    const flow = aFlow();
    // Holds the resolver of the pending cancellation, so the test decides when cancelBooking
    // completes.
    let finish = () => {};
    flow.actions.cancelBooking.mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    // No page was opened here, so the refusal is handled straight away.
    flow.card.refused(false);
    await settle();
    expect(flow.map.clearSelectedPoi).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(flow.map.clearSelectedPoi).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the card is gone', async () => {
    const flow = aFlow();
    flow.card.threeDS();
    // Index 0 is the controller. Disposing it within the delay drops the scheduled opening, so
    // advancing the clock pushes no page.
    disposables[0]?.dispose();
    vi.advanceTimersByTime(threeDSPageDelayMs);
    await settle();
    expect(flow.threeDsPages()).toEqual([]);
  });
});
