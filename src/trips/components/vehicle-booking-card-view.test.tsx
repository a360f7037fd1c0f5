import { act, fireEvent, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { EnergyType, ProfileType } from '../../data/records/enums/text-enumerations';
import { Journey } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { UserProfile } from '../../data/records/user.record';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import type { FreeFloatingDetailsPageRouteArgs } from '../../shared/navigation/route-args';
import type { PageRoute } from '../../shared/navigation/page-route';
import { sharedRow, SharedProviders } from '../../shared/ui/providers/shared-objects';
import { TruthValueNotifier } from '../../shared/view-models/truth-value-notifier';
import { bookPanelSharedRows, budapestTerms } from '../../test-support/book-panel-rows';
import { cardSharedRows } from '../../test-support/card-shared-rows';
import { renderPages } from '../../test-support/render-pages';
import { settle } from '../../test-support/routed-screen';
import { sampleBuilder } from '../../test-support/value-registry';
import { TripsSharedKeys } from '../trips-shared-keys';
import { PricingViewModel } from '../view-models/pricing.view-model';
import { VehicleBookingCardViewModel } from '../view-models/vehicle-booking-card.view-model';
import { FreeFloatingDetailsBookPanel } from './free-floating-details-book-panel';
import { VehicleBookingCardView } from './vehicle-booking-card-view';

const car = aVehicle(0).toDomain();
/**
 * A promise that never settles: a lookup built on it stays pending, so no answer can arrive in the
 * middle of a test. The comma after T keeps the type parameter from being read as a JSX tag.
 */
const never = <T,>() => new Promise<T>(() => undefined);
/**
 * The id and type come after the spread sample values, so they replace the sample's own.
 */
const profileOf = (id: string, type: ProfileType) =>
  new UserProfile({
    ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
      typeof UserProfile
    >[0]),
    id: UniqueId.fromSubject(id),
    type,
  });
/**
 * The two profiles differ in id, and the bookings record that id, which shows under which profile
 * a car was booked.
 */
const personal = profileOf('prf-personal', ProfileType.personal);
const business = profileOf('prf-business', ProfileType.business);

const made: { dispose(): void }[] = [];
afterEach(() => {
  // Items go in the order they were added: the scene's card view model first, then the rendered
  // view.
  for (const item of made.splice(0)) item.dispose();
});

/** A real card view model over stand-ins: the car listed, two profiles, bookings that succeed. */
function aScene(options: { termsAccepted?: boolean } = {}) {
  // One pair of vehicle id and profile id for each booking, in the order they were made.
  const booked: [string, string | undefined][] = [];
  const card = new VehicleBookingCardViewModel({
    vehicles: { findById: (id) => (id === car.description.id.value ? car : undefined) },
    models: {
      // No city model is ever found, so the card has to display the car without one.
      findCityModel: () => Promise.resolve(Outcome.failure('none')),
      findCityModelAsGuest: () => Promise.resolve(Outcome.failure('none')),
    },
    directions: { walkingDirections: () => Promise.resolve(undefined), clear: () => undefined },
    signIn: { isAuthenticate: true, addListener: () => ({ dispose: () => undefined }) },
    profiles: {
      // Only the personal profile is handed out here. The business one enters a test as the result
      // of the profile selection page.
      getSelectedProfile: () => Promise.resolve({ profile: personal, isMonoProfile: false }),
    },
    connectivity: { connected$: NEVER },
    citySelection: { cityInForce: undefined },
    userLocation: { lastKnownPosition: () => undefined },
    booking: {
      bookVehicle: (vehicleId, profileId) => {
        // Records the call before answering, and the answer is always a success with a sample
        // journey.
        booked.push([vehicleId, profileId]);
        return Promise.resolve(Outcome.value(sampleBuilder.recordValue(Journey) as Journey));
      },
    },
    reports: { refreshTemplates: () => Promise.resolve() },
  });
  // A function, because the view takes a way to create its pricing rather than a finished view
  // model. Its lookups never answer, so it brings no prices during a test.
  const pricing = () =>
    new PricingViewModel({
      userState: { isAuthenticate: true },
      pricing: { fetchUserPricing: never, fetchGuestPricing: never },
      cities: { findService: never, findServiceCity: never },
      fees: { getFees: never, getGuestFees: never },
      journeys: { watchLocatedVehicles: () => NEVER },
      scheduleBookings: { fetchActiveBookings: never },
    });
  made.push(card);
  // Terms count as accepted unless a test says otherwise; a test that passes false has to tick the
  // box before it can book.
  const panel = bookPanelSharedRows({ terms: budapestTerms(options.termsAccepted ?? true) });
  const rows = [
    ...cardSharedRows(),
    ...panel.rows,
    sharedRow.plain(TripsSharedKeys.VehicleBookingCardViewModel, card),
  ];
  // The rows come after the spread panel, so the combined list replaces the panel's own rows and
  // includes the card.
  return { ...panel, card, booked, pricing, rows };
}

const tapBook = async () => {
  fireEvent.click(screen.getByTestId('book-button'));
  // Lets the booking's promises and the renders they cause finish before the test looks at the
  // result.
  await act(settle);
};

describe('VehicleBookingCardView', () => {
  it('accepts the terms first, books, closes the card and refreshes the journeys', async () => {
    const scene = aScene({ termsAccepted: false });
    const { view } = renderPages({
      Start: () => (
        <SharedProviders rows={scene.rows}>
          <VehicleBookingCardView
            createPricing={scene.pricing}
            energyTypeOf={() => Promise.resolve(EnergyType.electric)}
          />
        </SharedProviders>
      ),
    });
    made.push({ dispose: () => view.unmount() });
    // The card is selected after the first render, so the selection runs inside act for the view
    // to pick up the change.
    await act(() => scene.card.select(car.description.id.value));
    expect(screen.getByTestId('book-panel.profile').textContent).not.toContain('Acme');
    fireEvent.click(screen.getByTestId('book-panel.terms'));
    await tapBook();
    expect(scene.agreement.acceptTerms).toHaveBeenCalledOnce();
    // A single pair also proves that one tap books once.
    expect(scene.booked).toEqual([[car.description.id.value, 'prf-personal']]);
    expect(scene.keys.refreshJourneys).toHaveBeenCalledOnce();
    // The query form returns null for a missing element instead of throwing, which is what a
    // closed card needs.
    expect(screen.queryByTestId('home.map.vehicle-card')).toBeNull();
  });

  it('opens the details with the card’s profile, its terms box and the prices of the profile', async () => {
    const scene = aScene({ termsAccepted: false });
    const { view, navigator } = renderPages({
      Start: () => (
        <SharedProviders rows={scene.rows}>
          <VehicleBookingCardView
            createPricing={scene.pricing}
            energyTypeOf={() => Promise.resolve(EnergyType.electric)}
          />
        </SharedProviders>
      ),
    });
    made.push({ dispose: () => view.unmount() });
    await act(() => scene.card.select(car.description.id.value));
    fireEvent.click(screen.getByTestId('book-panel.terms'));
    fireEvent.click(screen.getByTestId('home.map.vehicle-card.details.tap'));
    const top = navigator.routes.at(-1) as PageRoute;
    expect(top.name).toBe('FreeFloatingDetailsPageRoute');
    const args = top.args as FreeFloatingDetailsPageRouteArgs;
    // Compares identity: the page gets the very profile object the card holds.
    expect(args.selectedProfile).toBe(personal);
    expect(args.showProfileSelection).toBe(true);
    expect(args.isInParking).toBe(false);
    // The box the user ticked on the card goes with the page.
    expect(args.termsOfUseAccepted.value).toBe(true);
    expect(scene.pricingTable.loadProfile).toHaveBeenCalledOnce();
  });
});

describe('FreeFloatingDetailsBookPanel', () => {
  function renderDetails(scene: ReturnType<typeof aScene>, isInParking: boolean) {
    const rendered = renderPages({
      Start: () => <p>home</p>,
      Details: () => (
        <SharedProviders rows={scene.rows}>
          <FreeFloatingDetailsBookPanel
            vehicle={car}
            isInParking={isInParking}
            initialProfile={personal}
            hasSeveralProfiles
            termsAccepted={new TruthValueNotifier(false)}
            selectedServiceId={() => car.description.serviceId.value}
          />
        </SharedProviders>
      ),
    });
    made.push({ dispose: () => rendered.view.unmount() });
    // Builds a bare route by hand, for example the name Details with the path /Details and no
    // arguments.
    const route = (name: string) =>
      ({ name, path: `/${name}`, args: undefined, pathParameters: {} }) as PageRoute;
    // The home page goes under the details, so going back has a place to land. The push is not
    // awaited, since its promise waits for the page's result and would hold up the test.
    void act(() => void rendered.navigator.push(route('HomeRoute')));
    void act(() => void rendered.navigator.push(route('Details')));
    return rendered;
  }

  it('books under the card’s profile, keeps the card and goes back to the home page', async () => {
    // The scene's terms are already accepted, so Book works without a tick even though the panel's
    // own notifier starts at false.
    const scene = aScene();
    await scene.card.select(car.description.id.value);
    const { routeNames } = renderDetails(scene, false);
    await act(settle);
    await tapBook();
    expect(scene.booked).toEqual([[car.description.id.value, 'prf-personal']]);
    // Booking from the details leaves the card displayed, while booking on the card itself closes
    // it.
    expect(scene.card.state.case).toBe('displayed');
    expect(scene.keys.refreshJourneys).toHaveBeenCalledOnce();
    // Details has been taken off the stack and the home page is on top again.
    expect(routeNames()).toEqual(['Start', 'HomeRoute']);
  });

  // The chosen profile reaches the card only outside a parking: with true the card stays on the
  // personal profile, with false it takes the business one. The booking goes under the chosen
  // profile in both rows.
  it.each([
    ['in a parking keeps the chosen profile on the page', true, 'prf-personal'],
    ['otherwise hands it to the card', false, 'prf-business'],
  ])('a profile chosen %s', async (_, isInParking, cardProfile) => {
    const scene = aScene();
    await scene.card.select(car.description.id.value);
    const { navigator } = renderDetails(scene, isInParking);
    await act(settle);
    fireEvent.click(screen.getByTestId('book-panel.profile'));
    await act(settle);
    expect(navigator.routes.at(-1)?.name).toBe('ProfileSelectionPageRoute');
    // Closes the selection page with the business profile as its result, as if the user had picked
    // it there.
    act(() => void navigator.pop(business));
    await act(settle);
    expect(scene.card.userProfile?.id.value).toBe(cardProfile);
    await tapBook();
    // Tells the panel's profile from the card's: in the parking row the card still holds the
    // personal one, yet the booking uses the choice made on the page.
    expect(scene.booked).toEqual([[car.description.id.value, 'prf-business']]);
  });
});
