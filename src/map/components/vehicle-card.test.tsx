import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Directions } from '../../data/records/directions.record';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { Vehicle, VehicleEnergyStatus } from '../../data/records/vehicle.record';
import { FakeMapLauncher } from '../../platform/map-launcher/map-launcher.fake';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { sharedRow, SharedKey } from '../../shared/ui/providers/shared-objects';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { AppIcons } from '../../shared/icons/app-icons';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { SharedProviders } from '../../shared/ui/providers/shared-objects';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { PricingProgress } from '../../shared/view-models/pricing-progress';
import { cardSharedRows, MovablePosition } from '../../test-support/card-shared-rows';
import { renderInApp } from '../../test-support/render-in-app';
import { VehicleCard, type VehicleCardProps } from './vehicle-card';
import { VehicleDetailsCardView } from './vehicle-details-card-view';

/** A pricing view model reduced to its progress, set by the test. */
class PricingStandIn extends StateViewModel<PricingProgress> {
  // The base's constructor is protected; the test makes stand-ins directly.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(progress: PricingProgress) {
    super(progress);
  }

  get pricingProgress(): PricingProgress {
    return this.state;
  }
  move(progress: PricingProgress): void {
    // Goes through the base's setState so that a mounted card is told of the change; call it
    // inside act so the new render is done before the assertions.
    this.setState(progress);
  }
}

/** The pricing stand-in's key: the card finds its pricing by shape, under any key. */
const pricingKey = new SharedKey<PricingStandIn>('PricingStandIn');

/**
 * Builds a new object at each call from the same fixture index, so a case can compare the screen
 * with a second call's values.
 */
const vehicle = (): Vehicle => aVehicle(0).toDomain();
/**
 * The expected text for this walk is "950 m • 11 min": 719 / 60 is 11.98, so the minutes are cut
 * down, not rounded up to 12.
 */
const walk = new Directions({ distance: 950, duration: 719 });

/**
 * The given props are spread after the defaults and so override the vehicle and showAddress.
 * Left-out options mean a permitted location, loaded pricing and the position cardSharedRows
 * supplies by default, which counts as known.
 */
async function renderCard(
  props: Partial<VehicleCardProps>,
  options: { position?: MovablePosition; allowed?: boolean; pricing?: PricingStandIn } = {},
) {
  const pricing = options.pricing ?? new PricingStandIn('loaded');
  const rows = [
    ...cardSharedRows({
      position: options.position,
      locationAllowed: () => Promise.resolve(options.allowed ?? true),
    }),
    sharedRow.plain(SharedKeys.MapLauncher, new FakeMapLauncher([])),
  ];
  renderInApp(
    <SharedProviders rows={rows}>
      <ViewModelProvider provides={pricingKey} value={pricing}>
        <VehicleCard vehicle={vehicle()} showAddress={false} {...props} />
      </ViewModelProvider>
    </SharedProviders>,
  );
  // The location check answers.
  await act(async () => undefined);
  return { pricing };
}

/**
 * Folds the two chips into one comparable value: the walk's text as it stands, the straight
 * distance with "straight " in front, or undefined when neither is on screen. The prefix matters,
 * since a bare "250 m" would not tell which chip wrote it.
 */
const distancePart = () =>
  screen.queryByTestId('vehicle-card.walk')?.textContent ??
  (screen.queryByTestId('vehicle-card.distance') === null
    ? undefined
    : `straight ${screen.getByTestId('vehicle-card.distance').textContent}`);

describe('VehicleCard', () => {
  it('shows the model, the plate and the card picture of the image server', async () => {
    await renderCard({});
    const details = vehicle().description;
    expect(screen.getByTestId('vehicle-card.model').textContent).toBe(details.model);
    expect(screen.getByTestId('vehicle-card.plate').textContent).toBe(details.plate);
    // The trailing "?" in the expected part pins the end of the file name and requires a query
    // after it, without fixing what the query holds.
    expect(screen.getByTestId('vehicle-card.picture.picture').getAttribute('src')).toContain(
      '/img_general_car.png?',
    );
    expect(screen.getByTestId('vehicle-card.picture.placeholder').getAttribute('src')).toMatch(
      /^assets\/png\/.*vehicle_placeholder\.png$/,
    );
  });

  // A missing type and an unknown one both fall back to the gas icon, so only electric and hybrid
  // have icons of their own in this table.
  it.each([
    ['no energy type', undefined, AppIcons.vehicleModelAutonomyGas],
    ['electric', EnergyType.electric, AppIcons.vehicleModelAutonomyElectric],
    ['hybrid', EnergyType.hybrid, AppIcons.vehicleModelAutonomyHybrid],
    ['an unknown type', EnergyType.unknown, AppIcons.vehicleModelAutonomyGas],
  ])('for %s shows its energy icon', async (_case, energyType, glyph) => {
    await renderCard({ energyType });
    expect(screen.getByTestId('vehicle-card.energy').getAttribute('data-glyph')).toBe(glyph.name);
  });

  // The card multiplies the level by 1000 before formatting. 73 becomes 73,000 m and reads "73
  // km", while 1 becomes exactly 1,000 m and is still written in metres. An undefined level must
  // stay undefined to reach the "-- km" form.
  it.each([
    [73, '73 km'],
    [1, '1,000 m'],
    [undefined, '-- km'],
  ])('writes the range of an energy level of %s km as "%s"', async (energyLevel, range) => {
    const base = vehicle();
    // Only the energy status is replaced; description and location come from the fixture, so the
    // range is the sole difference.
    const withLevel = new Vehicle({
      energyStatus: new VehicleEnergyStatus({ energyLevel }),
      description: base.description,
      location: base.location,
    });
    await renderCard({ vehicle: withLevel });
    expect(screen.getByTestId('vehicle-card.range').textContent).toBe(range);
  });

  // The rows fix the precedence. A denied location hides everything, even with both values given.
  // A distance wins when a position is known, and 0 counts as a distance, so the card must test
  // for undefined and not for falsiness. Otherwise the walk is shown, if there is one.
  it.each([
    [
      'denied location',
      { allowed: false },
      { distanceMetres: 120, walkingDirections: walk },
      undefined,
    ],
    ['a distance and a position', {}, { distanceMetres: 0 }, 'straight 0 m'],
    [
      'a distance without a position',
      { position: new MovablePosition(undefined) },
      { distanceMetres: 0, walkingDirections: walk },
      '950 m • 11 min',
    ],
    ['no distance, no directions', {}, {}, undefined],
    ['no distance but directions', {}, { walkingDirections: walk }, '950 m • 11 min'],
  ] as const)(
    'with %s shows the distance part it calls for',
    async (_case, options, props, shown) => {
      await renderCard(props, options);
      expect(distancePart()).toBe(shown);
    },
  );

  it('turns to the straight distance once a first position arrives', async () => {
    const position = new MovablePosition(undefined);
    await renderCard({ distanceMetres: 250, walkingDirections: walk }, { position });
    expect(distancePart()).toBe('950 m • 11 min');
    // The move also makes the card ask for permission again, so the asynchronous form of act is
    // used to let that answer settle too.
    await act(async () => position.moveTo({ latitude: 47.49, longitude: 19.04 }));
    expect(distancePart()).toBe('straight 250 m');
  });

  it.each<[PricingProgress, boolean]>([
    ['initial', false],
    ['loading', true],
    ['loaded', false],
    ['error', false],
  ])('in the pricing state %s shows a progress: %s', async (progress, busy) => {
    // Starts from 'initial' and moves afterwards, which checks that a mounted card follows its
    // pricing and not just that it reads the first state.
    const pricing = new PricingStandIn('initial');
    await renderCard({}, { pricing });
    act(() => pricing.move(progress));
    // The pricing box is rendered in all states, so its presence proves nothing; the indicator is
    // its single child while loading.
    expect(screen.getByTestId('vehicle-card.pricing').childElementCount).toBe(busy ? 1 : 0);
  });

  it('shows the address row of the vehicle when asked to', async () => {
    await renderCard({ showAddress: true });
    // renderCard has already let one round of promises settle; this gives the address row a
    // further one to resolve its text.
    await act(async () => undefined);
    expect(screen.getByTestId('vehicle-card.address.text').textContent).toBe('Fő utca 1');
  });
});

describe('VehicleDetailsCardView', () => {
  // Unlike renderCard it returns without settling anything, so the caller must run an act before
  // reading what depends on the energy type promise.
  function renderDetails(progress: PricingProgress, energyType: Promise<EnergyType | undefined>) {
    const pricing = new PricingStandIn(progress);
    renderInApp(
      <SharedProviders rows={cardSharedRows()}>
        <ViewModelProvider provides={pricingKey} value={pricing}>
          <VehicleDetailsCardView
            elevation={4}
            vehicle={vehicle()}
            showAddress={false}
            energyType={energyType}
          />
        </ViewModelProvider>
      </SharedProviders>,
    );
    return pricing;
  }

  // A pricing error still shows the vehicle, just as loaded pricing does; only the initial and
  // loading states replace it.
  it.each<[PricingProgress, string]>([
    ['initial', 'vehicle-details-card.empty'],
    ['loading', 'vehicle-details-card.loading'],
    ['loaded', 'vehicle-details-card.vehicle'],
    ['error', 'vehicle-details-card.vehicle'],
  ])('in the pricing state %s shows %s', async (progress, shown) => {
    renderDetails(progress, Promise.resolve(EnergyType.fuel));
    await act(async () => undefined);
    const card = screen.getByTestId('vehicle-details-card');
    expect(card.getAttribute('data-elevation')).toBe('4');
    expect(screen.queryByTestId(shown)).not.toBeNull();
  });

  it('shows the fuel icon until the energy type arrives, then its own', async () => {
    let answer: (type: EnergyType) => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the real resolve when the card
    // is rendered. The no-op it starts with only gives the variable a value before that.
    renderDetails('loaded', new Promise((resolve) => (answer = resolve)));
    await act(async () => undefined);
    const icon = () =>
      screen.getByTestId('vehicle-details-card.vehicle.energy').getAttribute('data-glyph');
    expect(icon()).toBe(AppIcons.vehicleModelAutonomyGas.name);
    // Resolving inside an asynchronous act lets the card's reaction to the promise render before
    // the icon is read again.
    await act(async () => answer(EnergyType.electric));
    expect(icon()).toBe(AppIcons.vehicleModelAutonomyElectric.name);
  });
});
