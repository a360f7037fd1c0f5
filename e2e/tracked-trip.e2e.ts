/*
 * Follows one booked journey from the walk to the car, through the drive, to leaving the allowed
 * zone. The test changes the journey at the back end, then polls the page's console text and the
 * recorded requests until the app has reacted. The order matters: each stage starts from the state
 * the one before left behind.
 */
import { describe, expect, it } from 'vitest';
import { BoxSimPage } from './support/pages/box-sim.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { signedInWithJourney, tripUser } from './support/signed-in-journey';

/**
 * The 30 seconds count for each poll on its own; the test as a whole has the 120 seconds given at
 * its end.
 */
const tripWait = { timeout: 30_000 };
const user = { latitude: 47.4979, longitude: 19.0402 };
/** About 300 m north of the user. */
const car = { lat: 47.5006, lon: 19.0402 };

describe('a tracked trip in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user with a booked car walks to it and drives off', async () => {
    const phone = await flows.start({ grant: ['geolocation'], position: user });
    const { journeyId: id } = await signedInWithJourney(
      phone,
      { state: 'booked', position: car },
      // The trip is followed from the back end's states here: with the phone's Bluetooth on, the
      // keys panel links the car's box and the box's own session states would take over.
      (page) => new BoxSimPage(page).setAdapterState('poweredOff'),
    );

    // Joins the whole console anew at each poll, so a line logged before the poll began still
    // counts.
    const log = () => phone.console.lines.map((line) => line.text).join('\n');
    await expect
      .poll(log, tripWait)
      .toContain('Switching from Behavior.showZoneBasedVehicles to Behavior.trackZoneBasedTrip');
    // The walk from the user to the car, and the car's own marker picture.
    const walks = async () =>
      (await phone.backend.requests())
        .map((request) => request.path)
        .filter((path) => path.includes('/directions/v5/mapbox/walking/'));
    // Longitude comes before latitude and the start before the end, so the path must hold
    // 19.0402,47.4979;19.0402,47.5006.
    await expect
      .poll(walks, tripWait)
      .toContainEqual(
        expect.stringContaining(`${user.longitude},${user.latitude};${car.lon},${car.lat}`),
      );
    await expect
      .poll(
        async () =>
          (await phone.backend.requests()).some((request) =>
            request.path.endsWith('img_mapscreen_selectedcar.png'),
          ),
        tripWait,
      )
      .toBe(true);
    await expect
      .poll(log, tripWait)
      .toMatch(/FreeFloatingTripMapBehavior frameRoute: the user, the car and \d+ route points/);

    await phone.backend.moveJourney(tripUser.userId, id, 'engineOn');
    await expect
      .poll(log, tripWait)
      .toContain('FreeFloatingTripMapBehavior Current journey state: JourneyState.engineOn');
    await expect
      .poll(log, tripWait)
      .toContain('FreeFloatingTripMapBehavior frameNearestAllowedZone: the user');

    // The zone flag changes before the state, so the journey already has inZone false when it
    // becomes outOfZone.
    await phone.backend.changeJourney(tripUser.userId, id, { inZone: false });
    await phone.backend.moveJourney(tripUser.userId, id, 'outOfZone');
    await expect
      .poll(log, tripWait)
      .toContain('FreeFloatingTripMapBehavior Current journey state: JourneyState.outOfZone');
    await expect
      .poll(log, tripWait)
      .toContain(
        'FreeFloatingTripMapBehavior frameNearestAllowedZone: the user and the nearest allowed zone',
      );
    // Read last, so that it covers the page errors of all the stages above.
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
