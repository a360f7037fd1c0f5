/*
 * Checks that the map's state and failure values compare by content, and how a loaded filter hands
 * out its lists. The table builds pairs that differ in one respect at most, so a wrong result
 * points to a single field. The last test looks at list identity instead of equality.
 */
import { describe, expect, it } from 'vitest';
import { Directions } from '../../data/records/directions.record';
import { Parking } from '../../data/records/map-place.record';
import { UniqueId } from '../../data/records/unique-id';
import { isReadOnlyListView } from '../../foundation/values';
import { VehicleModel, VehicleOption } from '../../data/records/vehicle-model.record';
import { sampleBuilder } from '../../test-support/value-registry';
import { FilterState } from './filter.state';
import { MapViewModelState } from './map.state';
import { ParkingCardViewModelState } from './parking-card.state';
import { VehicleSelectionFailure } from './vehicle-selection.failure';

/**
 * The name comes after the spread, so it replaces the sample's own name.
 */
const option = (name: string) =>
  new VehicleOption({
    ...sampleBuilder.args('VehicleOption', VehicleOption.fields),
    name,
  } as ConstructorParameters<typeof VehicleOption>[0]);
const [aircon, childSeat] = [option('Air conditioning'), option('Child seat')];
/**
 * One shared array, which the last test looks for again by identity.
 */
const models = [sampleBuilder.recordValue(VehicleModel) as VehicleModel];

/**
 * Everything but the options and the seats is fixed, so two filters can differ only in what a row
 * passes in.
 */
const filter = (options: VehicleOption[], maxNumberOfSeats = 5) =>
  FilterState.loaded({
    models,
    options,
    maxNumberOfSeats,
    maxModelAutonomy: 400,
    hasFiltersSelected: false,
  });

/**
 * Both parking card states use this same record, which leaves the directions as their only
 * difference.
 */
const parking = sampleBuilder.recordValue(Parking) as Parking;
const directions = sampleBuilder.recordValue(Directions) as Directions;

describe('map states', () => {
  // Each row holds a label, two states and whether they should be equal.
  it.each([
    ['equal fields', filter([aircon, childSeat]), filter([aircon, childSeat]), true],
    [
      'the options in another order',
      filter([aircon, childSeat]),
      filter([childSeat, aircon]),
      false,
    ],
    ['5 seats against 6', filter([aircon], 5), filter([aircon], 6), false],
    [
      'poi ids built apart from one text',
      MapViewModelState.poiSelected({
        vehicleId: UniqueId.fromSubject('veh-7'),
        scrollingAllowed: true,
        zoomAllowed: false,
      }),
      MapViewModelState.poiSelected({
        vehicleId: UniqueId.fromSubject('veh-7'),
        scrollingAllowed: true,
        zoomAllowed: false,
      }),
      true,
    ],
    [
      'ids of other texts',
      VehicleSelectionFailure.poiNotFound({ vehicleId: UniqueId.fromSubject('veh-7') }),
      VehicleSelectionFailure.poiNotFound({ vehicleId: UniqueId.fromSubject('veh-8') }),
      false,
    ],
    [
      'a parking card without and with directions',
      ParkingCardViewModelState.displayed({ selectedParking: parking }),
      ParkingCardViewModelState.displayed({ selectedParking: parking, directions }),
      false,
    ],
  ])('compare %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared only for equal pairs, because unequal values may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hands the models of a loaded filter as held and its options as a view', () => {
    const state: FilterState = filter([aircon]);
    // For any case but loaded the fallback gives an empty list, both names become undefined and
    // the checks below fail.
    const [handedModels, handedOptions] = state.matchOr<readonly unknown[]>(
      { loaded: (m, o) => [m, o] },
      () => [],
    );
    // `toBe` asks for the very same array, so a copy with equal contents would not pass.
    expect(handedModels).toBe(models);
    expect(isReadOnlyListView(handedOptions)).toBe(true);
    // The comparison of `case` also narrows the type, which makes `options` readable.
    expect(state.case === 'loaded' && isReadOnlyListView(state.options)).toBe(true);
  });
});
