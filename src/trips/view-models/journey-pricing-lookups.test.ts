import { Outcome } from '../../foundation/outcome';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import { JourneyVehicleFailure } from '../../data/remote/errors/journey-vehicle.failure';
import { readFixtureList } from '../../test-support/fixtures';
import { PricingViewModel, type OneWayBookingFields } from './pricing.view-model';

const journey = { id: UniqueId.fromSubject('jr-1'), vehicleId: 'veh-bud-102' };

function booking(journeyId: string | undefined, stationId: string, dropOffStation?: string) {
  const fields: OneWayBookingFields = {
    journeyId: journeyId === undefined ? undefined : UniqueId.fromSubject(journeyId),
    stationId,
    dropOffStation,
  };
  return fields;
}

describe('PricingViewModel.isOneWayJourney', () => {
  it.each([
    ['a failed list', Outcome.failure('offline'), false],
    ['no booking at all', Outcome.value([]), false],
    ['only bookings of other journeys', Outcome.value([booking('jr-2', 'st-a', 'st-b')]), false],
    ['a booking without journey', Outcome.value([booking(undefined, 'st-a', 'st-b')]), false],
    ['no drop-off station', Outcome.value([booking('jr-1', 'st-a')]), false],
    ['drop-off at the pick-up station', Outcome.value([booking('jr-1', 'st-a', 'st-a')]), false],
    ['drop-off elsewhere', Outcome.value([booking('jr-1', 'st-a', 'st-b')]), true],
    [
      'the first booking of the journey decides',
      Outcome.value([
        booking('jr-2', 'st-a', 'st-b'),
        booking('jr-1', 'st-a', 'st-a'),
        booking('jr-1', 'st-a', 'st-c'),
      ]),
      false,
    ],
  ])('%s', (_name, outcome, expected) => {
    expect(PricingViewModel.isOneWayJourney(journey, outcome)).toBe(expected);
  });
});

describe('PricingViewModel.findJourneyVehicle', () => {
  const vehicles: Vehicle[] = readFixtureList('available-vehicles.json').map((json) =>
    VehicleDto.fromJson(json).toDomain(),
  );
  const wanted = vehicles.find((vehicle) => vehicle.description.id.value === 'veh-bud-102');
  const others = vehicles.filter((vehicle) => vehicle !== wanted);

  it.each([
    ['a list holding it', Outcome.value(vehicles), wanted],
    ['a list without it', Outcome.value(others), undefined],
    [
      'a failure: its last known vehicles',
      Outcome.failure(
        JourneyVehicleFailure.serviceUnavailable({ lastKnownJourneyVehicles: vehicles }),
      ),
      wanted,
    ],
    [
      'a failure without it',
      Outcome.failure(JourneyVehicleFailure.noContent({ lastKnownJourneyVehicles: others })),
      undefined,
    ],
  ])('%s', (_name, outcome, expected) => {
    expect(wanted).toBeDefined();
    expect(PricingViewModel.findJourneyVehicle(journey, outcome)).toBe(expected);
  });

  it('finds nothing for a journey without vehicle', () => {
    expect(
      PricingViewModel.findJourneyVehicle({ vehicleId: undefined }, Outcome.value(vehicles)),
    ).toBeUndefined();
  });
});
