import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { ExtendedJourney } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { Vehicle, VehicleDetails } from '../../data/records/vehicle.record';
import { JourneyVehicleFailure } from '../../data/remote/errors/journey-vehicle.failure';
import { sampleBuilder } from '../../test-support/value-registry';
import { aJourney } from '../repositories/journey.fixture';
import { JourneyFailure } from '../repositories/journey.failure';
import { journeyUpdateOf, type JourneysValue, type JourneyVehiclesValue } from './journey-update';

const journey = (id: string, vehicleId: string) =>
  new ExtendedJourney({ ...aJourney([]), id: UniqueId.fromSubject(id), vehicleId });
const sampleVehicle = sampleBuilder.recordValue(Vehicle) as Vehicle;
const vehicle = (id: string) =>
  new Vehicle({
    ...sampleVehicle,
    description: new VehicleDetails({ ...sampleVehicle.description, id: UniqueId.fromSubject(id) }),
  });

const [a, b] = [journey('jrn-a', 'veh-a'), journey('jrn-b', 'veh-b')];
const [carA, carB] = [vehicle('veh-a'), vehicle('veh-b')];
const polled = (...list: ExtendedJourney[]): JourneysValue => Outcome.value(list);
const located = (...list: Vehicle[]): JourneyVehiclesValue => Outcome.value(list);

describe('journeyUpdateOf', () => {
  it.each<[string, string, JourneysValue, JourneyVehiclesValue, ExtendedJourney?, Vehicle?]>([
    ['the journey of the id and its vehicle', 'jrn-b', polled(a, b), located(carA, carB), b, carB],
    ['no vehicle while none is located', 'jrn-a', polled(a), located(carB), a, undefined],
    ['neither for an id not among the journeys', 'jrn-x', polled(a, b), located(carA), undefined],
    [
      'the last known journeys of a failed poll',
      'jrn-a',
      Outcome.failure(JourneyFailure.noInternetConnection({ lastKnownJourneys: [a] })),
      located(carA),
      a,
      carA,
    ],
    [
      'the last known vehicles of a failed poll',
      'jrn-b',
      polled(a, b),
      Outcome.failure(JourneyVehicleFailure.requestTimeout({ lastKnownJourneyVehicles: [carB] })),
      b,
      carB,
    ],
  ])('gives %s', (_name, id, journeys, vehicles, expectedJourney, expectedVehicle) => {
    const update = journeyUpdateOf(UniqueId.fromSubject(id), journeys, vehicles);
    expect(update.journey).toBe(expectedJourney);
    expect(update.vehicle).toBe(expectedVehicle);
  });
});
