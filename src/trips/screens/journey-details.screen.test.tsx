/*
 * Renders the details page inside a card fixture and checks which parts appear for a given card
 * state, booking profile and unit preference. Pricing stays loading throughout, so the prices
 * section never gets past its progress. The page builds its body once the booking profile is
 * loaded, which is why the shared helper loads it by default before the expectations run. After
 * each test the view is unmounted and then the profile view model disposed.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { Rel } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import { PricingState } from '../view-models/pricing.state';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { aLoadedCard, renderUnderCard } from '../components/journey-card-view.fixture';
import { aJourney } from '../components/trip-action.fixture';
import { BookingProfileViewModel } from '../view-models/booking-profile.view-model';
import { JourneyCardState } from '../view-models/journey-card.state';
import { JourneyDetailsPage } from './journey-details.screen';
import { TripsSharedKeys } from '../trips-shared-keys';

/** A pricing that stays loading: the page only shows its progress. */
class LoadingPricing extends StateViewModel<PricingState> {
  /**
   * The state set here is the last one: nothing in the class moves it on, so the progress can be
   * expected without any waiting.
   */
  constructor() {
    super(PricingState.loading());
  }
}

/**
 * The empty list matters: `rels: []` counts as a trip under way, while `rels: undefined` hides the
 * refuelling help.
 */
const running = aJourney({ rels: [], vehicleId: 'veh-7' });

describe('JourneyDetailsPage', () => {
  const unmounts: (() => void)[] = [];
  // `splice(0)` empties the shared array as it hands out the callbacks, so a later test cannot
  // unmount the same view twice.
  afterEach(() => {
    for (const unmount of unmounts.splice(0)) unmount();
  });

  async function showPage(
    state: JourneyCardState,
    options: { locale?: 'en' | 'hu'; unitPreference?: string; profileLoaded?: boolean } = {},
  ) {
    // A look-up answering undefined still ends in a loaded profile without a type, and the page
    // shows prices for that.
    const profile = new BookingProfileViewModel({
      profiles: { findProfile: (_id: UniqueId) => Promise.resolve(undefined) },
    });
    const shown = renderUnderCard(state, () => <JourneyDetailsPage />, {
      ...options,
      extraProviders: [
        { provides: TripsSharedKeys.PricingViewModel, value: new LoadingPricing() },
        { provides: TripsSharedKeys.BookingProfileViewModel, value: profile },
      ],
    });
    // The view goes first, so it no longer listens when its profile view model is disposed.
    unmounts.push(() => {
      shown.view.unmount();
      profile.dispose();
    });
    // Loading is the default; just an explicit `false` leaves the profile unloaded.
    if (options.profileLoaded !== false) {
      await act(() => profile.loadProfile(undefined));
    }
    return shown;
  }

  it('builds its body only once the booking profile is loaded', async () => {
    await showPage(aLoadedCard(running), { profileLoaded: false });
    expect(screen.queryByTestId('journey-details.trip')).toBeNull();
    expect(screen.getByTestId('journey-card')).toBeTruthy();
  });

  // Each of the last three rows breaks one condition of the help: the energy type, the absence of
  // a `bookingDelete` link, and the presence of a link list.
  it.each([
    ['a fuel car during its trip', running, EnergyType.fuel, true],
    ['an electric car', running, EnergyType.electric, false],
    [
      'a booking not started yet',
      aJourney({ rels: [Rel.bookingDelete()] }),
      EnergyType.fuel,
      false,
    ],
    ['a journey without actions', aJourney({ rels: undefined }), EnergyType.fuel, false],
  ])('offers the refuelling help for %s: %s', async (_, journey, energy, shown) => {
    await showPage(aLoadedCard(journey, { vehicleEnergyType: energy }));
    expect(screen.queryByTestId('journey-details.fuel-card') !== null).toBe(shown);
  });

  it('opens the fuel card page of the vehicle from the configured address', async () => {
    const { routeNames, navigator } = await showPage(aLoadedCard(running));
    act(() => screen.getByTestId('journey-details.fuel-card.details-button').click());
    expect(routeNames()).toEqual(['Start', 'ExternalContentRoute']);
    // The start route is at index 0, so index 1 is the page just opened. Its `vehicleId` comes
    // from `running`.
    const url = new URL((navigator.routes[1]?.args as { url: string }).url);
    expect([url.pathname, url.searchParams.get('apps'), url.searchParams.get('vehicleId')]).toEqual(
      ['/fuel_card_details', 'true', 'veh-7'],
    );
  });

  // Below one kilometre the text turns to metres, 0.8 giving 800 m. In miles, 1.2 × 0.6214 is
  // about 0.746. A missing preference behaves as metric, and a missing distance gives a dash.
  it.each([
    ['metric', 0.8, '800 m'],
    ['metric', 1.2, '1.2 km'],
    [undefined, 12.345, '12.345 km'],
    ['imperial', 1.2, '0.746 mi'],
    ['metric', undefined, '-'],
  ])('shows a distance in the %s preference: %s km as %s', async (preference, distance, text) => {
    await showPage(aLoadedCard(aJourney({ rels: [], distance })), { unitPreference: preference });
    expect(screen.getByTestId('journey-details.trip.distance').textContent).toBe(text);
  });

  it('shows dashes while the card has no journey, and no card at its head', async () => {
    await showPage(JourneyCardState.initial());
    expect(screen.getByTestId('journey-details.trip.distance').textContent).toBe('-');
    expect(screen.getByTestId('journey-details.trip.duration').textContent).toBe('-');
    expect(screen.queryByTestId('journey-card')).toBeNull();
  });

  // One of the three links `tripResume`, `tripCreate` or `bookingDelete` is enough to show the
  // address; the empty list of a running trip has none.
  it.each([
    ['a booked journey', [Rel.bookingDelete(), Rel.tripCreate()], true],
    ['a paused trip', [Rel.tripResume()], true],
    ['a running trip', [], false],
  ])('shows where the car stands for %s: %s', async (_, rels, located) => {
    await showPage(aLoadedCard(aJourney({ rels })));
    expect(screen.queryByTestId('journey-card.vehicle.address') !== null).toBe(located);
    expect(screen.queryByTestId('journey-card.chevron')).toBeNull();
  });

  it('shows the prices section with its progress while they load', async () => {
    await showPage(aLoadedCard(running));
    expect(
      screen
        .getByTestId('journey-details.pricing')
        .querySelector('[data-testid="pricing-details.progress"]'),
    ).not.toBeNull();
  });
});
