import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import { ScheduleATripCardViewModel } from '../../scheduling';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { SharedProviders } from '../../shared/ui/providers/shared-objects';
import { cardSharedRows } from '../../test-support/card-shared-rows';
import { renderInApp } from '../../test-support/render-in-app';
import { sampleBuilder } from '../../test-support/value-registry';
import { PricingViewModel, VehicleBookingCardViewModel } from '../../trips';
import { HomeMapBottomCards } from './home-map-bottom-cards';

const [first, second] = [0, 1].map((n) => aVehicle(n).toDomain()) as [Vehicle, Vehicle];
const idOf = (vehicle: Vehicle) => vehicle.description.id.value;
const never = <T,>() => new Promise<T>(() => undefined);

const made: { dispose(): void }[] = [];
afterEach(() => {
  for (const item of made.splice(0)) item.dispose();
});

/** A pricing view model whose requests never answer: it stays loading, as a card's does at first. */
class RecordedPricing extends PricingViewModel {
  disposed = false;
  loadedFor: string[] = [];
  constructor() {
    super({
      userState: { isAuthenticate: false },
      pricing: { fetchUserPricing: never, fetchGuestPricing: never },
      cities: { findService: never },
      fees: { getFees: never, getGuestFees: never },
    });
  }
  override loadForVehicle(withDefaultPricing: boolean, vehicle: Vehicle): Promise<void> {
    this.loadedFor.push(`${idOf(vehicle)} ${String(withDefaultPricing)}`);
    return super.loadForVehicle(withDefaultPricing, vehicle);
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

function renderCards(options: { locale?: 'en' | 'hu'; requests?: ScheduleATrip[] } = {}) {
  const vehicles = new Map([first, second].map((vehicle) => [idOf(vehicle), vehicle]));
  const bookingCard = new VehicleBookingCardViewModel({
    vehicles: { findById: (id) => vehicles.get(id) },
    models: {
      findCityModel: () => Promise.resolve(Outcome.failure('none')),
      findCityModelAsGuest: () => Promise.resolve(Outcome.failure('none')),
    },
    directions: { walkingDirections: () => Promise.resolve(undefined), clear: () => undefined },
    signIn: { isAuthenticate: false },
    profiles: {
      getSelectedProfile: () => Promise.resolve({ profile: undefined, isMonoProfile: true }),
    },
    citySelection: { cityInForce: undefined },
    userLocation: { lastKnownPosition: () => undefined },
  });
  const requests = new FilteredResultStream<string, ScheduleATrip>();
  requests.publish(Outcome.value(options.requests ?? []));
  const satCard = new ScheduleATripCardViewModel({ requests });
  made.push(bookingCard, satCard);
  const pricings: RecordedPricing[] = [];
  renderInApp(
    <SharedProviders rows={cardSharedRows()}>
      <HomeMapBottomCards
        vehicleBookingCard={bookingCard}
        scheduleATripCard={satCard}
        createPricing={() => {
          const pricing = new RecordedPricing();
          pricings.push(pricing);
          return pricing;
        }}
        energyTypeOf={() => Promise.resolve(EnergyType.electric)}
      />
    </SharedProviders>,
    { locale: options.locale },
  );
  return { bookingCard, satCard, pricings };
}

const vehicleCard = () => screen.queryByTestId('home.map.vehicle-card');

describe('HomeMapBottomCards: the vehicle booking card', () => {
  it('shows the selected car under its own pricing, a new one for another car, none once dismissed', async () => {
    const { bookingCard, pricings } = renderCards();
    expect(vehicleCard()).toBeNull();
    expect(pricings).toEqual([]);

    await act(() => bookingCard.select(idOf(first)));
    expect(vehicleCard()?.querySelector('[data-key="vehicleBookingCard"]')).not.toBeNull();
    // Pricing loads at once, so the details card waits on it.
    expect(screen.getByTestId('home.map.vehicle-card.details.loading')).toBeDefined();
    expect(pricings.map((pricing) => pricing.loadedFor)).toEqual([[`${idOf(first)} true`]]);

    await act(() => bookingCard.select(idOf(second)));
    expect(pricings.map((pricing) => [pricing.loadedFor, pricing.disposed])).toEqual([
      [[`${idOf(first)} true`], true],
      [[`${idOf(second)} true`], false],
    ]);

    // The same car again keeps its pricing: the card's later states are no new vehicle.
    await act(() => bookingCard.select(idOf(second)));
    expect(pricings).toHaveLength(2);

    act(() => bookingCard.dismiss());
    expect(vehicleCard()).toBeNull();
    expect(pricings.every((pricing) => pricing.disposed)).toBe(true);
  });
});

describe('HomeMapBottomCards: the schedule-a-trip card', () => {
  const generated = sampleBuilder.recordValue(ScheduleATrip) as ScheduleATrip;
  // The card reads the dates on the city's clock, so the city needs a zone the platform knows.
  const sample = generated.copyWith({
    city: new City({ ...generated.city, timezone: 'Europe/Budapest' }),
  });
  const named = sample.copyWith({ id: UniqueId.fromSubject('sat-named') });
  const anyModel = sample.copyWith({
    id: UniqueId.fromSubject('sat-any'),
    vehicleModel: VehicleModel.anyModel,
  });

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
    const { satCard } = renderCards({ locale, requests: [named, anyModel] });
    await act(() => satCard.select(request.id.value));
    expect(screen.getByTestId('home.map.sat-card.card.header.name').textContent).toBe(title);
    expect(document.querySelector(`[data-key="${request.id.value}"]`)).not.toBeNull();
    expect(document.querySelector('[data-key="NoSATDisplayed"]')).toBeNull();
  });
});
