import { NEVER } from 'rxjs';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import { ScheduleATripCardViewModel } from '../../scheduling/deferred';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { bookPanelSharedRows } from '../../test-support/book-panel-rows';
import { cardSharedRows } from '../../test-support/card-shared-rows';
import { renderInApp } from '../../test-support/render-in-app';
import { sampleBuilder } from '../../test-support/value-registry';
import { VehicleBookingCardViewModel } from '../../trips/deferred';
import { PricingViewModel } from '../../trips/deferred';
import { TripsSharedKeys } from '../../trips';
import { Directions } from '../../data/records/directions.record';
import type {
  ChargingStation,
  GasStation,
  Parking,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  ParkingCardViewModel,
  StopOverIncentiveCardViewModel,
} from '../../map/deferred';
import { aGasStation, aParking } from '../../test-support/poi-places';
import { loadLazyParts } from '../routes/lazy-page';
import { HomeMapBottomCards } from './home-map-bottom-cards';

/**
 * Two vehicles with different ids, so that moving from one selection to the other is a real
 * change; the cast tells the compiler that the mapped array has exactly two.
 */
const [first, second] = [0, 1].map((n) => aVehicle(n).toDomain()) as [Vehicle, Vehicle];
const idOf = (vehicle: Vehicle) => vehicle.description.id.value;
/**
 * A promise that stays pending for good, which holds a request in its loading state. The comma
 * after T keeps the TSX parser from reading a tag.
 */
const never = <T,>() => new Promise<T>(() => undefined);

/**
 * Filled by renderCards and placeCards; the pricings are left out, as the vehicle card is expected
 * to dispose its own.
 */
const made: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none and
  // nothing is disposed twice here.
  for (const item of made.splice(0)) item.dispose();
});

/** A pricing view model whose requests never answer: it stays loading, as a card's does at first. */
class RecordedPricing extends PricingViewModel {
  disposed = false;
  /**
   * One entry per load call, the vehicle's id and the default-pricing flag, so a repeated load
   * would show as a second entry.
   */
  loadedFor: string[] = [];
  constructor() {
    super({
      userState: { isAuthenticate: false },
      pricing: { fetchUserPricing: never, fetchGuestPricing: never },
      cities: { findService: never, findServiceCity: never },
      fees: { getFees: never, getGuestFees: never },
      journeys: { watchLocatedVehicles: () => NEVER },
      scheduleBookings: { fetchActiveBookings: never },
    });
  }
  override loadForVehicle(withDefaultPricing: boolean, vehicle: Vehicle): Promise<void> {
    // Noted before the real load is called, because that load waits on requests that stay pending.
    this.loadedFor.push(`${idOf(vehicle)} ${String(withDefaultPricing)}`);
    return super.loadForVehicle(withDefaultPricing, vehicle);
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Builds the four place view models over lookups that know one place at most. A test gives the
 * parking or the filling station; the other two kinds have no place to find here.
 */
function placeCards(places: { parking?: Parking; gasStation?: GasStation } = {}) {
  // Finds the place by its exact id; another id, or no place at all, gives undefined, as for a
  // place that has left its list.
  const lookup = <T extends { id: { value: string } }>(place: T | undefined) => ({
    findById: (wanted: string) => (place?.id.value === wanted ? place : undefined),
  });
  // The figures behind the parking card's walk text, checked further down as "950 m • 11 min".
  const walk = new Directions({ distance: 950, duration: 719 });
  // This view model gets a known user position and a walk that resolves at once, while the booking
  // card in renderCards gets neither.
  const parkingCard = new ParkingCardViewModel({
    parkings: lookup(places.parking),
    userLocation: { lastKnownPosition: () => ({ latitude: 47.49, longitude: 19.04 }) },
    directions: { walkingDirections: () => Promise.resolve(walk), clear: () => undefined },
  });
  const gasStationCard = new GasStationCardViewModel(lookup(places.gasStation));
  // The explicit type argument is needed because undefined gives the compiler nothing to infer the
  // place's type from.
  const stopOverIncentiveCard = new StopOverIncentiveCardViewModel(
    lookup<StopOverIncentive>(undefined),
  );
  const chargingStationCard = new ChargingStationCardViewModel(lookup<ChargingStation>(undefined));
  made.push(parkingCard, gasStationCard, stopOverIncentiveCard, chargingStationCard);
  return { parkingCard, gasStationCard, stopOverIncentiveCard, chargingStationCard };
}

/**
 * Each option may be left out: there are then no requests, no places and no handler for opening a
 * request.
 */
function renderCards(
  options: {
    locale?: 'en' | 'hu';
    requests?: ScheduleATrip[];
    places?: Parameters<typeof placeCards>[0];
    reverseGeocode?: () => Promise<string | undefined>;
    onOpenScheduleATrip?: (request: ScheduleATrip) => void;
  } = {},
) {
  // Keyed by the id that the tests pass to select, so the booking card finds either of the two
  // vehicles.
  const vehicles = new Map([first, second].map((vehicle) => [idOf(vehicle), vehicle]));
  // The two vehicles are all the data this view model gets: model lookups fail, there is no walk,
  // profile, city or position, the user is signed out, and a booking stays pending.
  const bookingCard = new VehicleBookingCardViewModel({
    vehicles: { findById: (id) => vehicles.get(id) },
    models: {
      findCityModel: () => Promise.resolve(Outcome.failure('none')),
      findCityModelAsGuest: () => Promise.resolve(Outcome.failure('none')),
    },
    directions: { walkingDirections: () => Promise.resolve(undefined), clear: () => undefined },
    signIn: { isAuthenticate: false, addListener: () => ({ dispose: () => undefined }) },
    profiles: {
      getSelectedProfile: () => Promise.resolve({ profile: undefined, isMonoProfile: true }),
    },
    connectivity: { connected$: NEVER },
    citySelection: { cityInForce: undefined },
    userLocation: { lastKnownPosition: () => undefined },
    booking: { bookVehicle: never },
    reports: { refreshTemplates: () => Promise.resolve() },
  });
  const requests = new FilteredResultStream<string, ScheduleATrip>();
  // Without requests in the options this publishes a successful but empty list, not a failure.
  requests.publish(Outcome.value(options.requests ?? []));
  const satCard = new ScheduleATripCardViewModel({ requests });
  made.push(bookingCard, satCard);
  // Kept in the order of making, so the index tells which vehicle's pricing it is.
  const pricings: RecordedPricing[] = [];
  const places = placeCards(options.places);
  renderInApp(
    <SharedProviders
      rows={[
        ...cardSharedRows({ reverseGeocode: options.reverseGeocode }),
        ...bookPanelSharedRows({ signedIn: false }).rows,
        sharedRow.plain(TripsSharedKeys.VehicleBookingCardViewModel, bookingCard),
      ]}
    >
      <HomeMapBottomCards
        scheduleATripCard={satCard}
        {...places}
        createPricing={() => {
          // A new instance at each call, as the cards' contract asks; returning a shared one would
          // hide a missing or extra creation.
          const pricing = new RecordedPricing();
          pricings.push(pricing);
          return pricing;
        }}
        energyTypeOf={() => Promise.resolve(EnergyType.electric)}
        onOpenScheduleATrip={options.onOpenScheduleATrip}
      />
    </SharedProviders>,
    { locale: options.locale },
  );
  // The place view models are spread both here and into the component, so a test drives the very
  // instances on the page.
  return { bookingCard, satCard, pricings, ...places };
}

/**
 * A function, so each call reads the page as it is then; the query form gives null for a missing
 * card instead of throwing.
 */
const vehicleCard = () => screen.queryByTestId('home.map.vehicle-card');

// The cards' code comes on their first showing in the app; here it is there from the start.
beforeAll(() => loadLazyParts());

describe('HomeMapBottomCards: the vehicle booking card', () => {
  it('shows the selected car under its own pricing, a new one for another car, none once dismissed', async () => {
    const { bookingCard, pricings } = renderCards();
    expect(vehicleCard()).toBeNull();
    expect(pricings).toEqual([]);

    // The awaited act also lets pending promise work settle before the page is read; the pricing
    // requests still stay pending.
    await act(() => bookingCard.select(idOf(first)));
    expect(vehicleCard()?.querySelector('[data-key="vehicleBookingCard"]')).not.toBeNull();
    // Pricing loads at once, so the details card waits on it.
    expect(screen.getByTestId('home.map.vehicle-card.details.loading')).toBeDefined();
    // One pricing with one load: the inner list would hold two entries if the card had asked twice
    // for the same vehicle.
    expect(pricings.map((pricing) => pricing.loadedFor)).toEqual([[`${idOf(first)} true`]]);

    await act(() => bookingCard.select(idOf(second)));
    // The switch must dispose the first pricing and leave the second alive, each loaded for its
    // own vehicle only.
    expect(pricings.map((pricing) => [pricing.loadedFor, pricing.disposed])).toEqual([
      [[`${idOf(first)} true`], true],
      [[`${idOf(second)} true`], false],
    ]);

    // The same car again keeps its pricing: the card's later states are no new vehicle.
    await act(() => bookingCard.select(idOf(second)));
    // Still the two from before: selecting the second vehicle again made no third.
    expect(pricings).toHaveLength(2);

    act(() => bookingCard.dismiss());
    expect(vehicleCard()).toBeNull();
    // Dismissing has to dispose the second pricing too; the first went at the switch.
    expect(pricings.every((pricing) => pricing.disposed)).toBe(true);
  });
});

describe('HomeMapBottomCards: the schedule-a-trip card', () => {
  const generated = sampleBuilder.recordValue(ScheduleATrip) as ScheduleATrip;
  // The card reads the dates on the city's clock, so the city needs a zone the platform knows.
  const sample = generated.copyWith({
    city: new City({ ...generated.city, timezone: 'Europe/Budapest' }),
  });
  // Both variants share the sample's data but have ids of their own, since a request is selected
  // from the list by id.
  const named = sample.copyWith({ id: UniqueId.fromSubject('sat-named') });
  // Carries the any-model value, for which the title comes from the texts and not from the model's
  // name.
  const anyModel = sample.copyWith({
    id: UniqueId.fromSubject('sat-any'),
    vehicleModel: VehicleModel.anyModel,
  });

  // Nothing is selected here, so the slot shows its placeholder and not the card itself.
  it('holds an empty keyed box while no request is loaded', () => {
    renderCards();
    expect(document.querySelector('[data-key="NoSATDisplayed"]')).not.toBeNull();
    expect(screen.queryByTestId('home.map.sat-card')).toBeNull();
  });

  it.each([
    ['en', anyModel, 'Any model'],
    ['hu', anyModel, 'Any model'],
    ['en', named, named.vehicleModel.name],
  ] as const)('in %s, a loaded request is titled by its model', async (locale, request, title) => {
    // Both requests are in the list each time, so the title also proves that the selected id
    // picked the right one.
    const { satCard } = renderCards({ locale, requests: [named, anyModel] });
    await act(() => satCard.select(request.id.value));
    expect(screen.getByTestId('home.map.sat-card.card.header.name').textContent).toBe(title);
    expect(document.querySelector(`[data-key="${request.id.value}"]`)).not.toBeNull();
    // The placeholder and the card exclude each other: once a request is loaded, the empty box
    // must be gone.
    expect(document.querySelector('[data-key="NoSATDisplayed"]')).toBeNull();
  });

  it('opens the summary of the request tapped', async () => {
    const opened: string[] = [];
    const { satCard } = renderCards({
      requests: [named],
      // Records the id of the request handed over, so the check covers which request was opened
      // and that it happened once.
      onOpenScheduleATrip: (request) => opened.push(request.id.value),
    });
    await act(() => satCard.select(named.id.value));
    fireEvent.click(screen.getByTestId('home.map.sat-card.card.tap'));
    expect(opened).toEqual(['sat-named']);
  });
});

describe('HomeMapBottomCards: the cards of places', () => {
  // Each place has a fixed id that select uses, and names with accents, which must reach the page
  // unchanged.
  const station = aGasStation({ id: 'poi-gas-1', name: 'Váci út', address: 'Váci út 45.' });
  const parking = aParking({ id: 'poi-park-1', name: 'Árkád' });

  it('shows a tapped filling station until its selection is cleared', () => {
    const { gasStationCard } = renderCards({ places: { gasStation: station } });
    const card = () => screen.queryByTestId('home.map.gas-station-card');
    expect(card()).toBeNull();
    act(() => gasStationCard.select('poi-gas-1'));
    // DOM attributes are text, hence the string "true" for the boolean prop.
    expect(card()?.getAttribute('data-expandable')).toBe('true');
    expect(screen.getByTestId('home.map.gas-station-card.name').textContent).toBe('Váci út');
    expect(screen.getByTestId('home.map.gas-station-card.address.text').textContent).toBe(
      'Váci út 45.',
    );
    // A place that has left its list shows no card.
    act(() => gasStationCard.select('poi-gone'));
    expect(card()).toBeNull();
    // Selected anew first: the card is already gone at this point, so clearing without this step
    // would prove nothing.
    act(() => gasStationCard.select('poi-gas-1'));
    act(() => gasStationCard.clearCardSelection());
    expect(card()).toBeNull();
  });

  it('shows a parking with its walk once known, looking its address up again at each build', async () => {
    // Gains one entry per address lookup, which makes the number of lookups countable.
    const lookups: string[] = [];
    const { parkingCard } = renderCards({
      places: { parking },
      reverseGeocode: () => {
        lookups.push('looked up');
        return Promise.resolve('Örs vezér tere 25.');
      },
    });
    // The awaited act lets the resolved walk arrive, so the checks below see the card after its
    // second build.
    await act(() => parkingCard.select('poi-park-1'));
    // 719 seconds are 11 minutes and 59 seconds, shown as 11: the minutes are cut, not rounded up
    // to 12.
    expect(screen.getByTestId('home.map.parking-card.walk').textContent).toBe('950 m • 11 min');
    // Once without the walk and once with it.
    expect(lookups).toEqual(['looked up', 'looked up']);
    expect(screen.getByTestId('home.map.parking-card.address.text').textContent).toBe(
      'Örs vezér tere 25.',
    );
    act(() => parkingCard.dismissCard());
    expect(screen.queryByTestId('home.map.parking-card')).toBeNull();
  });
});
