/*
 * Tests how the notifier works out a vehicle's energy type and how it holds the selected vehicle.
 * A stub look-up gives each sign-in side its own answer and records every question, so a case can
 * check both the result and the side that was consulted. City, model and vehicle come from shared
 * fixtures, turned into domain records once for the whole suite.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { CityDto } from '../../data/records/city.record';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { VehicleModelDto } from '../../data/records/vehicle-model.record';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { captureAppLog } from '../../test-support/captured-app-log';
import { readFixtureList } from '../../test-support/fixtures';
import { SelectedVehicleNotifier, type VehicleModelLookup } from './selected-vehicle-notifier';

const budapest = CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain();
const zoe = VehicleModelDto.fromJson(readFixtureList('models.json')[0]).toDomain();
const vehicle = aVehicle(0).toDomain();

/** A look-up that answers each side with its own outcome and notes which side was asked. */
function aLookup(answers: {
  signedIn: Outcome<VehicleFailure, typeof zoe>;
  guest: typeof answers.signedIn;
}) {
  // Filled before each answer is given, so an empty list proves that neither side was asked.
  const asked: string[] = [];
  const lookup: VehicleModelLookup = {
    findCityModel: (cityId) => {
      asked.push(`signedIn ${cityId.value}`);
      return Promise.resolve(answers.signedIn);
    },
    findCityModelAsGuest: (cityId) => {
      asked.push(`guest ${cityId.value}`);
      return Promise.resolve(answers.guest);
    },
  };
  return { lookup, asked };
}

describe('SelectedVehicleNotifier.energyTypeOf', () => {
  const log = captureAppLog();
  const found = Outcome.value(zoe);
  const missing = Outcome.failure(VehicleFailure.vehicleNotFound());

  // The two sides get opposite answers, so asking the wrong one would turn the result round. The
  // last two cases show that a failure on the side asked gives fuel even though the other side has
  // the model.
  it.each([
    { signedIn: true, answers: { signedIn: found, guest: missing }, expected: EnergyType.electric },
    {
      signedIn: false,
      answers: { signedIn: missing, guest: found },
      expected: EnergyType.electric,
    },
    { signedIn: true, answers: { signedIn: missing, guest: found }, expected: EnergyType.fuel },
    { signedIn: false, answers: { signedIn: found, guest: missing }, expected: EnergyType.fuel },
  ])('asks the side of the sign-in state ($signedIn) and gives $expected', async (c) => {
    const { lookup, asked } = aLookup(c.answers);
    const notifier = new SelectedVehicleNotifier(
      lookup,
      { cityInForce: budapest },
      { isAuthenticate: c.signedIn },
    );

    expect(await notifier.energyTypeOf(vehicle)).toBe(c.expected);
    // The whole list is compared: a second question to the other side after a failure would break
    // this.
    expect(asked).toEqual([`${c.signedIn ? 'signedIn' : 'guest'} budapest`]);
  });

  it('gives fuel without asking while no city is in force', async () => {
    // Both sides would find the electric model, so fuel can only come from the missing city.
    const { lookup, asked } = aLookup({ signedIn: found, guest: found });
    const notifier = new SelectedVehicleNotifier(
      lookup,
      { cityInForce: undefined },
      { isAuthenticate: true },
    );

    expect(await notifier.energyTypeOf(vehicle)).toBe(EnergyType.fuel);
    expect(asked).toEqual([]);
  });

  it('logs the vehicle and the model by id and name, never the pictures’ access query', async () => {
    const { lookup } = aLookup({ signedIn: found, guest: found });
    await new SelectedVehicleNotifier(
      lookup,
      { cityInForce: budapest },
      { isAuthenticate: false },
    ).energyTypeOf(vehicle);

    expect(log).toEqual([
      'SelectedVehicleNotifier VehicleBookingCardViewModel Vehicle: veh-bud-101 & model: 12 (Renault ZOE)',
    ]);
    // Makes sure the fixture carries a token, so that the next check looks for real text in the
    // log.
    expect(zoe.iconsUrlToken).not.toBe('');
    expect(log.join('\n')).not.toContain(zoe.iconsUrlToken);
  });

  it('holds the selected vehicle once it is set', () => {
    const notifier = new SelectedVehicleNotifier(
      aLookup({ signedIn: found, guest: found }).lookup,
      { cityInForce: budapest },
      { isAuthenticate: false },
    );
    // The read is wrapped in a function so that `expect` can catch what the getter throws.
    expect(() => notifier.selectedVehicle).toThrow();
    notifier.selectedVehicle = vehicle;
    expect(notifier.selectedVehicle).toBe(vehicle);
  });
});
