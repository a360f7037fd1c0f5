/*
 * Applies the filter predicates directly to single vehicles, without the view-model or the vehicle
 * list, and checks the rounding of the range slider's end. `aVehicle` varies one fixture vehicle
 * in the fields the predicates read, while the fixture models supply seats and energy types. Seats
 * and energies are found through the model id, so id 99 gives a vehicle whose model the city
 * lacks.
 */
import { describe, expect, it } from 'vitest';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModelDto } from '../../data/records/vehicle-model.record';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import { readFixtureList } from '../../test-support/fixtures';
import {
  autonomyPredicate,
  energiesPredicate,
  modelsPredicate,
  optionsPredicate,
  seatsPredicate,
  type VehiclePredicate,
} from './filter-predicates';
import { autonomySliderMaximum } from './filter-ranges';

// The data set's models: 12 electric (5 seats), 15 hybrid (5), 21 fuel (5), 34 fuel (3 seats).
const models = readFixtureList('models.json').map((json) =>
  VehicleModelDto.fromJson(json).toDomain(),
);
const [zoe] = readFixtureList('available-vehicles.json');

/** The data set's first vehicle with another model, energy level and options. */
function aVehicle(fields: {
  modelId?: number;
  /**
   * Whether the key is present decides: left out, the status is an empty object and the level is
   * missing, which the range predicate reads as 0.
   */
  energyLevel?: number;
  /**
   * Numbers here, while the chosen options are ids; the predicate compares both as text, so 2
   * matches '2'.
   */
  optionIds?: number[];
}): Vehicle {
  const description = zoe.description as Record<string, unknown>;
  return VehicleDto.fromJson({
    ...zoe,
    status: 'energyLevel' in fields ? { energyLevel: fields.energyLevel } : {},
    description: {
      ...description,
      modelId: fields.modelId ?? 12,
      optionIds: fields.optionIds ?? [],
    },
  }).toDomain();
}

const ids = (...texts: string[]) => texts.map((text) => UniqueId.fromSubject(text));

describe('filter predicates', () => {
  // The rows build their predicates and vehicles while the tests are being collected, so `models`
  // and `zoe` have to be ready at module load; a `beforeAll` hook would fill them too late.
  it.each<[string, VehiclePredicate, Vehicle, boolean]>([
    [
      'seats: a model with enough seats',
      seatsPredicate(models, 5),
      aVehicle({ modelId: 12 }),
      true,
    ],
    ['seats: a model with too few', seatsPredicate(models, 4), aVehicle({ modelId: 34 }), false],
    ['seats: a model not in the city', seatsPredicate(models, 1), aVehicle({ modelId: 99 }), false],
    ['range: no energy level counts as 0', autonomyPredicate(1, true), aVehicle({}), false],
    [
      'range: exactly the kilometres',
      autonomyPredicate(80, true),
      aVehicle({ energyLevel: 80 }),
      true,
    ],
    [
      'range: 100 mi needs 160.934 km',
      autonomyPredicate(100, false),
      aVehicle({ energyLevel: 160 }),
      false,
    ],
    [
      'range: 100 mi keeps 161 km',
      autonomyPredicate(100, false),
      aVehicle({ energyLevel: 161 }),
      true,
    ],
    [
      'energy: the model’s type is chosen',
      energiesPredicate(() => models, new Set([EnergyType.electric])),
      aVehicle({ modelId: 12 }),
      true,
    ],
    [
      'energy: another type',
      energiesPredicate(() => models, new Set([EnergyType.fuel])),
      aVehicle({ modelId: 15 }),
      false,
    ],
    [
      'energy: a model not in the city',
      energiesPredicate(() => models, new Set(EnergyType.values)),
      aVehicle({ modelId: 99 }),
      false,
    ],
    ['models: one of them', modelsPredicate(ids('21', '12')), aVehicle({ modelId: 12 }), true],
    ['models: none of them', modelsPredicate(ids('21')), aVehicle({ modelId: 12 }), false],
    [
      'options: every one carried',
      optionsPredicate(ids('2', '4')),
      aVehicle({ optionIds: [4, 2, 1] }),
      true,
    ],
    ['options: one missing', optionsPredicate(ids('2', '4')), aVehicle({ optionIds: [2] }), false],
  ])('%s', (_case, predicate, vehicle, kept) => {
    expect(predicate(vehicle)).toBe(kept);
  });

  // The unit is converted before rounding up: 700 km is about 434.96 mi and ends at 500, 130 km is
  // about 80.8 mi and ends at 100. In kilometres 700 is already a multiple of 100 and stays.
  it.each([
    [130, true, 200],
    [700, true, 700],
    [130, false, 100],
    [700, false, 500],
    [0, true, 0],
  ])('a largest range of %d km (metric %s) ends the slider at %d', (range, metric, end) => {
    expect(autonomySliderMaximum(range, metric)).toBe(end);
  });
});
