/*
 * Checks `JourneyCardView` from the outside: the panel or vehicle drawn for a state, the buttons
 * in its slots, what a tap does, and the cleanliness check it opens after a trip has started. Most
 * tests go through `show`, which renders under the fixture's providers and registers the unmount
 * that `afterEach` runs. Elements are looked up in the whole document, and `getByTestId` throws on
 * a second match, so a test that renders twice must first unmount the earlier card and empty the
 * list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rel } from '../../data/records/journey.record';
import { AfterStartSteps } from '../../foundation/enums/app-enumerations';
import type { CleanlinessReportPageRouteArgs } from '../../shared/navigation/route-args';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import { JourneyCardState } from '../view-models/journey-card.state';
import { JourneyCardView } from './journey-card-view';
import { aJourneyVehicle, aLoadedCard, renderUnderCard } from './journey-card-view.fixture';
import { aJourney } from './trip-action.fixture';

/**
 * Built once for the table below, which needs the state as a plain value before any test runs.
 */
const refused = JourneyCardState.preAuthError({
  journey: aJourney({ preAuthRequired: true }),
  isWebViewDisplayed: false,
});

describe('JourneyCardView', () => {
  const unmounts: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing out its entries, so no unmount is carried over
    // into the next test.
    for (const unmount of unmounts.splice(0)) unmount();
  });

  // The props are spread after `showsLocation={false}`, so a test can turn the address on;
  // otherwise the card is drawn without it.
  function show(
    state: JourneyCardState,
    props: Partial<Parameters<typeof JourneyCardView>[0]> = {},
    locale: 'en' | 'hu' = 'en',
  ) {
    const shown = renderUnderCard(
      state,
      () => <JourneyCardView showsLocation={false} {...props} />,
      { locale },
    );
    // Registered right after rendering, so the card is removed even when a later expectation
    // throws.
    unmounts.push(() => shown.view.unmount());
    return shown;
  }

  // The pair is title first, then message, the order in which the panel texts are kept.
  const messageOf = () => [
    screen.getByTestId('journey-card.message.title').textContent,
    screen.getByTestId('journey-card.message.message').textContent,
  ];

  it('shows a turning progress indicator before the journey is known', () => {
    show(JourneyCardState.initial());
    expect(screen.getByTestId('journey-card.progress')).toBeTruthy();
    expect(screen.queryByTestId('journey-card.vehicle')).toBeNull();
  });

  // Several states share a panel: the three pre-authorisation states show the same title, and so
  // do the two finishing states. The two waiting states have separate titles, because a cancelled
  // trip and an ended one are explained differently.
  it.each([
    ['preAuthInProgress', JourneyCardState.preAuthInProgress(), 'Just a moment...'],
    [
      'threeDS',
      JourneyCardState.threeDS({ journey: aJourney(), isWebViewDisplayed: true }),
      'Just a moment...',
    ],
    ['preAuthError', refused, 'Just a moment...'],
    [
      'cancelTripWaitingInternetAccess',
      JourneyCardState.cancelTripWaitingInternetAccess(),
      'Connection needed to cancel your trip',
    ],
    [
      'endTripWaitingInternetAccess',
      JourneyCardState.endTripWaitingInternetAccess(),
      'Internet connection needed',
    ],
    ['cancelTripFinishing', JourneyCardState.cancelTripFinishing(), 'Processing your trip'],
    ['endTripFinishing', JourneyCardState.endTripFinishing(), 'Processing your trip'],
  ])('shows a message panel and no vehicle in %s', (_, state, title) => {
    show(state);
    expect(messageOf()[0]).toBe(title);
    expect(screen.queryByTestId('journey-card.vehicle')).toBeNull();
  });

  it('writes the panels in Hungarian', () => {
    show(JourneyCardState.endTripWaitingInternetAccess(), {}, 'hu');
    expect(messageOf()).toEqual([
      'Internetkapcsolat szükséges',
      'Az utazásod befejezéséhez internetkapcsolatra van szükség. Utazásod addig folytatódik.',
    ]);
  });

  // Reads the button out of a slot by the end of its test id. Inner parts such as
  // `journey-card.cancel-button.tap` end differently and do not match, and a slot without a button
  // gives `empty`.
  const slotButton = (side: 'left' | 'right') => {
    const slot = screen.getByTestId(`journey-card.${side}-slot`);
    return slot.querySelector('[data-testid$="-button"]')?.getAttribute('data-testid') ?? 'empty';
  };

  // An empty list and a missing one differ only on the right. With `[]` no action matches, so the
  // slots fall through to pause and end; with undefined the end button is withheld as well, which
  // leaves pause and `empty`.
  it.each([
    ['a booked journey', [Rel.bookingDelete(), Rel.tripCreate()], 'cancel', 'unlock'],
    ['a booking whose car is not ready', [Rel.bookingDelete()], 'cancel', 'busy-unlock'],
    ['a running trip', [], 'pause', 'end'],
    ['a paused trip', [Rel.tripResume()], 'resume', 'empty'],
    ['a journey without actions', undefined, 'pause', 'empty'],
  ])('puts the buttons of %s in the slots', (_, rels, left, right) => {
    show(aLoadedCard(aJourney({ rels })));
    const named = (name: string) => (name === 'empty' ? 'empty' : `journey-card.${name}-button`);
    expect([slotButton('left'), slotButton('right')]).toEqual([named(left), named(right)]);
    // The keys carry the journey's id, so the slots of another journey are other elements and keep
    // nothing of this one.
    expect(
      ['left', 'right'].map((side) =>
        screen.getByTestId(`journey-card.${side}-slot`).getAttribute('data-key'),
      ),
    ).toEqual(['LeftAction-jrn-1', 'RightAction-jrn-1']);
  });

  // A booking with `bookingDelete` but no `tripCreate` is the one case that gives the busy button.
  // Its label stays the ordinary one, so only the key, the indicator and the 0.2 alpha of the
  // frame tell it apart.
  it('draws the waiting unlock button faded with its indicator, under its own key', () => {
    show(aLoadedCard(aJourney({ rels: [Rel.bookingDelete()] })));
    const busy = screen.getByTestId('journey-card.busy-unlock-button');
    expect(busy.getAttribute('data-key')).toBe('trip_start_btn_loading');
    expect(busy.textContent).toBe('Unlock car');
    expect(screen.getByTestId('journey-card.busy-unlock-button.progress')).toBeTruthy();
    const frame = screen.getByTestId('journey-card.busy-unlock-button.frame');
    expect(frame.style.background).toMatch(/rgba\(.*0\.2\)/);
  });

  it('names the vehicle and shows its picture over the placeholder until it has loaded', () => {
    show(
      aLoadedCard(aJourney(), { journeyVehicle: aJourneyVehicle('Škoda Enyaq iV 80', 'ABC-123') }),
    );
    expect(screen.getByTestId('journey-card.vehicle.model').textContent).toBe('Škoda Enyaq iV 80');
    expect(screen.getByTestId('journey-card.vehicle.plate').textContent).toBe('ABC-123');
    const picture = screen.getByTestId('journey-card.vehicle.picture.picture');
    expect(picture.getAttribute('src')).toContain('img_general_car.png');
    expect(screen.getByTestId('journey-card.vehicle.picture.placeholder')).toBeTruthy();
    // The test fires the picture's events by hand. A failed load must leave the placeholder in
    // place; only the load event takes it away.
    fireEvent.error(picture);
    expect(screen.getByTestId('journey-card.vehicle.picture.placeholder')).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByTestId('journey-card.vehicle.picture.placeholder')).toBeNull();
  });

  it('shows empty names and the placeholder without a located vehicle', () => {
    show(aLoadedCard(aJourney()));
    expect(screen.getByTestId('journey-card.vehicle.model').textContent).toBe('');
    expect(screen.getByTestId('journey-card.vehicle.picture.placeholder')).toBeTruthy();
  });

  // The fixture has Bluetooth on by default, so the first three rows vary the link alone. The last
  // row shows that a link attempt does not count while the device's Bluetooth is off.
  it.each([
    ['linking', { isBleConnecting: true }, 'fading'],
    ['linked', { isBleConnected: true }, 'connected'],
    ['not linked', {}, 'empty'],
    ['linking with Bluetooth off', { isBleConnecting: true, isBleEnabledOnDevice: false }, 'empty'],
  ])('fades the Bluetooth icon only while %s', (_, flags, icon) => {
    show(aLoadedCard(aJourney(), flags));
    expect(screen.getByTestId(`box-link-status-icon.${icon}`)).toBeTruthy();
    if (icon === 'fading') {
      expect(screen.getByTestId('box-link-status-icon.fading').style.animationDuration).toBe(
        '1000ms',
      );
    }
  });

  it('shows the chevron and answers a tap only when the card opens something', () => {
    const onTap = vi.fn();
    show(aLoadedCard(aJourney()), { onTap });
    expect(screen.getByTestId('journey-card.chevron')).toBeTruthy();
    // The click lands on the model name and has to bubble up to the handler, which shows that the
    // whole vehicle area is tappable and not just the chevron.
    fireEvent.click(screen.getByTestId('journey-card.vehicle.model'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A trip action is no tap on the card.
    fireEvent.click(screen.getByTestId('journey-card.cancel-button.tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first card has a chevron, so it must be gone before the second one is queried. Going
    // through the list also keeps `afterEach` from unmounting it again.
    for (const unmount of unmounts.splice(0)) unmount();
    show(aLoadedCard(aJourney()));
    expect(screen.queryByTestId('journey-card.chevron')).toBeNull();
  });

  it('adds the address of the car with its directions when asked', async () => {
    show(aLoadedCard(aJourney()), { showsLocation: true });
    // The address comes from a promise, so it is awaited; a plain `getByText` would run before it
    // is resolved.
    expect(await screen.findByText('Andrássy út 1')).toBeTruthy();
    expect(screen.getByTestId('journey-card.vehicle.address.directions-button')).toBeTruthy();
  });

  it('opens the cleanliness check on the root navigator once the trip has started', async () => {
    const shown = show(aLoadedCard(aJourney({ vehicleId: 'veh-9' })));
    act(() =>
      shown.actions.publish(
        JourneyActionViewModelState.shouldShowStepAfterStart({ step: AfterStartSteps.cleanliness }),
      ),
    );
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // routes are read.
    await act(async () => {});
    expect(shown.routeNames()).toEqual(['Start', 'CleanlinessReportPageRoute']);
    // Index 0 is the `Start` page, so the opened check is at 1. The trip id is the journey's own
    // id, and `isEndTrip` is false because the step follows a start.
    const args = shown.navigator.routes[1]?.args as CleanlinessReportPageRouteArgs;
    expect([args.tripId, args.vehicleId, args.isEndTrip]).toEqual(['jrn-1', 'veh-9', false]);
  });

  // Both cards sit under one actions view model and so see the same published step. Without a
  // guard between them the route list would hold the check twice.
  it('opens the check once when two cards of the journey are shown', async () => {
    const shown = renderUnderCard(aLoadedCard(aJourney()), () => (
      <>
        <JourneyCardView showsLocation={false} />
        <JourneyCardView showsLocation={false} />
      </>
    ));
    unmounts.push(() => shown.view.unmount());
    act(() =>
      shown.actions.publish(
        JourneyActionViewModelState.shouldShowStepAfterStart({ step: AfterStartSteps.cleanliness }),
      ),
    );
    await act(async () => {});
    expect(shown.routeNames()).toEqual(['Start', 'CleanlinessReportPageRoute']);
  });

  it('gives its buttons report view models of its own and disposes them with itself', () => {
    const shown = show(aLoadedCard(aJourney()));
    // One card makes two reports, one for damage and one for cleanliness.
    expect(shown.reports).toHaveLength(2);
    shown.view.unmount();
    // The card was unmounted by hand above, so its entry is dropped here and the `dispose` counts
    // come from that single unmount.
    unmounts.splice(0);
    for (const report of shown.reports) expect(report.dispose).toHaveBeenCalledTimes(1);
  });
});
