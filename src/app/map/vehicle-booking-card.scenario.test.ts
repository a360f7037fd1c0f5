/*
 * Runs the booking card inside the signed-in app against the scene's local back end, and checks
 * what it shows after a car is selected, after a sign-out and after a booking. The cases start the
 * app through aCardOfTheApp, select the car and compare the card's state flattened into one text.
 * They share the scene and the car, while each starts and stops an app of its own.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { Outcome } from '../../foundation/outcome';
import type { Vehicle } from '../../data/records/vehicle.record';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { readFixture } from '../../test-support/fixtures';
import type { VehicleBookingCardState } from '../../trips';
import { aSignedInApp, registeredAppScene } from '../di/signed-in-app.fixture';
import { Tokens } from '../di/tokens';

const scene = registeredAppScene('qen-booking-card-');
const car = aVehicle(0).toDomain();
/**
 * The card is expected to choose the first; the second is the one taken out of the user to leave a
 * single profile.
 */
const [personalId, businessId] = ['prf-5a91c3d2', 'prf-b04e7f18'];

/** The signed-in app with the fixture's cars listed and the card of the run. */
async function aCardOfTheApp() {
  const app = await aSignedInApp(scene);
  // select is given only the car's id, so the list is filled before a case can call it.
  app.container.get(Tokens.AvailableVehiclesService).publish(Outcome.value<Vehicle[]>([car]));
  const card = app.container.get(Tokens.MapCards).vehicleBookingCard;
  // Gives the car's id followed by, for example, "prf-5a91c3d2 mono:false", with "none" for a
  // missing profile; a state other than displayed becomes "dismissed".
  const shown = (state: VehicleBookingCardState) =>
    state.matchOr<string>(
      {
        displayed: (vehicle, _model, profile, mono) =>
          `${vehicle.description.id.value} ${profile?.id.value ?? 'none'} mono:${String(mono)}`,
      },
      () => 'dismissed',
    );
  return { app, card, shown };
}

describe('the booking card over the local back end', () => {
  it.each([
    ['two profiles for the service shows the chosen one', undefined, `${personalId} mono:false`],
    ['one profile for the service hides the choice', businessId, `${personalId} mono:true`],
  ])('a user with %s', async (_, droppedProfile, expected) => {
    if (droppedProfile !== undefined) {
      const user = readFixture('user.json') as { profiles: { id: string }[] };
      user.profiles = user.profiles.filter((profile) => profile.id !== droppedProfile);
      // Set before the app starts, so that the user it reads already has one profile.
      scene.backend.control.answer({ path: '/apiv5/user', method: 'GET', status: 200, body: user });
    }
    const { app, card, shown } = await aCardOfTheApp();
    await card.select(car.description.id.value);
    expect(shown(card.state)).toBe(`${car.description.id.value} ${expected}`);
    await app.stop();
  });

  it('signing out while the card is shown shows it to a guest', async () => {
    const { app, card, shown } = await aCardOfTheApp();
    await card.select(car.description.id.value);
    app.userState.clearUser();
    // The filter waits only for the mono ending; the whole text, with the profile gone, is
    // compared afterwards.
    await firstValueFrom(card.state$.pipe(filter((state) => shown(state).endsWith('mono:true'))));
    expect(shown(card.state)).toBe(`${car.description.id.value} none mono:true`);
    await app.stop();
  });

  it.each([
    ['the card closes it', true, 'dismissed'],
    ['the details page keeps it', false, `${car.description.id.value} ${personalId} mono:false`],
  ])('a booking from %s; the back end holds the journey', async (_, dismissAfter, expected) => {
    const { app, card, shown } = await aCardOfTheApp();
    await card.select(car.description.id.value);
    const outcome = await card.book(card.userProfile, undefined, dismissAfter);
    expect(outcome.isFailure).toBe(false);
    expect(shown(card.state)).toBe(expected);
    // The expectation above does not narrow the type; this throw does, so that value can be read
    // below.
    if (outcome.isFailure) throw new Error('not booked');
    // Looks into the back end's own journeys, since a successful outcome alone would not show that
    // the booking was stored there.
    expect(scene.backend.control.journeys.find(outcome.value.id.value)).toBeDefined();
    expect(scene.backend.control.journeys.holdsVehicle(car.description.id.value)).toBe(true);
    // The report templates are fetched again for the trip ahead.
    await expect
      .poll(() =>
        scene.backend.control.requests().some((r) => r.path.endsWith('/reports/templates')),
      )
      .toBe(true);
    await app.stop();
  });
});
