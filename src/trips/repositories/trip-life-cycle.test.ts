/*
 * Drives the trip repository against a local back end and checks each outcome together with what
 * the back end recorded: journey states, start data, requests and report deliveries. A test seeds
 * a journey, builds a repository through tripActionsOver and then acts on it; the returned `state`
 * steers the position and the event delivery and collects the logged events. Seeding picks the
 * point in the life cycle, so a refusal can be tested without walking there first. One test also
 * connects a simulated box, whose report reaches the back end through the same repository.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JourneyStateName } from '../../../local-backend/current-journeys';
import { SimulatedBox } from '../../platform/box-channel/box-channel.simulated';
import { captureAppLog } from '../../test-support/captured-app-log';
import { anna, tripActionsOver } from './trip-actions.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * `more` is spread last, so it adds to the seeded journey and can also override the user or the
 * state.
 */
const seed = (state: JourneyStateName, more = {}) =>
  backend.control.journeys.seed({ userId: anna, state, ...more });
/**
 * Gives undefined once the back end no longer has the journey, which is how an ended or cancelled
 * one shows.
 */
const stateOf = (id: string) => backend.control.journeys.find(id)?.state;
/**
 * A success becomes the word 'value', so a failed assertion prints the name of the failure case
 * instead of a bare false.
 */
const failureText = (outcome: { isFailure: boolean; failure?: unknown }) =>
  outcome.isFailure ? String(outcome.failure) : 'value';

describe('trip actions through the life cycle of the back end', () => {
  const log = captureAppLog();

  it('starts, pauses, resumes and ends a trip, logging each event once; the car is free again', async () => {
    const id = await seed('booked', { distance: 12.5 });
    const { repository, state } = tripActionsOver(backend);

    const started = await repository.startTrip(id, []);
    // The failure's text stands in for the id, so an unexpected refusal shows up in the assertion
    // message.
    expect(started.isFailure ? String(started.failure) : started.value.id.value).toBe(id);
    expect(backend.control.journeys.startOf(id)?.options).toEqual([]);
    expect(stateOf(id)).toBe('engineOff');

    const paused = await repository.pauseTrip(id);
    expect(paused.isFailure ? String(paused.failure) : paused.value.id.value).toBe(id);
    expect(stateOf(id)).toBe('paused');
    // The order matters: the trip is paused at this point, and resuming is what takes it out of
    // that state before the unlock and the end.
    expect(failureText(await repository.resumeTrip(id))).toBe('value');
    expect(failureText(await repository.unlockVehicle(id))).toBe('value');
    expect(failureText(await repository.endTrip(id))).toBe('value');

    expect(stateOf(id)).toBeUndefined();
    expect(backend.control.journeys.endedJourneys()).toEqual([
      expect.objectContaining({ id, distance: 12.5 }),
    ]);
    expect(backend.control.journeys.holdsVehicle('veh-bud-115')).toBe(false);
    // The unlock logs nothing.
    expect(state.events).toEqual([
      'actionStartTrip',
      'actionPauseTrip',
      'actionResumeTrip',
      'actionEndTrip',
    ]);
    // Start and pause are POSTs, so three requests are left: resume deletes the pause, unlock
    // deletes the lock and end deletes the trip.
    const deletes = backend.control.requests().filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([
      `/apiv5/journeys/${id}/pause`,
      `/apiv5/journeys/${id}/lock`,
      `/apiv5/journeys/${id}/trip`,
    ]);
  });

  it('sends the given position with a start, else the last known one, else none', async () => {
    const { repository, state } = tripActionsOver(backend);
    const withGiven = await seed('booked');
    // Coordinates travel as text, and a whole number keeps one decimal: longitude 19 arrives as
    // '19.0'.
    await repository.startTrip(withGiven, ['PER_TRIP_WAIVER'], {
      latitude: 47.5101,
      longitude: 19,
    });
    expect(backend.control.journeys.startOf(withGiven)).toEqual({
      options: ['PER_TRIP_WAIVER'],
      userLat: '47.5101',
      userLon: '19.0',
    });

    // The position is looked up through `state` at the time of a request, so changing it here
    // reaches the repository already built.
    state.position = { latitude: 47.1, longitude: 19.2 };
    const withKnown = await seed('booked');
    await repository.startTrip(withKnown, []);
    expect(backend.control.journeys.startOf(withKnown)).toMatchObject({
      userLat: '47.1',
      userLon: '19.2',
    });

    state.position = undefined;
    const withNone = await seed('booked');
    await repository.startTrip(withNone, []);
    expect(backend.control.journeys.startOf(withNone)).toMatchObject({
      userLat: undefined,
      userLon: undefined,
    });
  });

  it('refuses a start out of reach unless the start brings a position by the car', async () => {
    const id = await seed('booked', { outOfReach: true });
    const { repository } = tripActionsOver(backend);
    // 47.52 lies about 0.01 degrees of latitude north of the car, roughly 1.1 km, which is out of
    // reach.
    const far = await repository.startTrip(id, [], { latitude: 47.52, longitude: 19.0567 });
    expect(failureText(far)).toBe('StartJourneyFailure.proximityControlNotInRange()');
    expect(stateOf(id)).toBe('booked');
    // The data set's booked car stands at 47.5101, 19.0567; 100 m north is within reach.
    const near = await repository.startTrip(id, [], { latitude: 47.511, longitude: 19.0567 });
    expect(near.isFailure).toBe(false);
  });

  // Each row is the seeded state, the action and the refusal. The same kind of refusal gets a
  // different name per action: a cancellation turns invalidTripUseState into cancelationRefused,
  // while resuming has no case for a wrong state and falls back to unknownError.
  it.each<[JourneyStateName, 'cancel' | 'end' | 'pause' | 'resume', string]>([
    ['engineOff', 'cancel', 'CancelJourneyFailure.cancelationRefused()'],
    ['booked', 'end', 'EndJourneyFailure.invalidTripUseState()'],
    ['outOfZone', 'end', 'EndJourneyFailure.vehicleNotInZone()'],
    ['paused', 'pause', 'PauseJourneyFailure.invalidTripUseState()'],
    ['engineOff', 'resume', 'ResumeJourneyFailure.unknownError()'],
  ])('a journey %s refuses %s with %s and stays as it was', async (from, action, expected) => {
    const id = await seed(from);
    const { repository } = tripActionsOver(backend);
    // The table holds functions, so only the chosen action is sent; the other three are never
    // called.
    const outcome = await {
      cancel: () => repository.cancelBooking(id),
      end: () => repository.endTrip(id),
      pause: () => repository.pauseTrip(id),
      resume: () => repository.resumeTrip(id),
    }[action]();
    expect(failureText(outcome)).toBe(expected);
    // A refusal must leave the journey untouched on the back end, not just report a failure.
    expect(stateOf(id)).toBe(from);
  });

  it("gives journeyNotFound for a journey that is not the user's", async () => {
    const id = await backend.control.journeys.seed({ userId: 'usr-bela', state: 'booked' });
    const { repository } = tripActionsOver(backend);
    expect(failureText(await repository.startTrip(id, []))).toBe(
      'StartJourneyFailure.journeyNotFound()',
    );
    // Cancelling has a narrower mapping than starting: a 404 is unknownError unless its code is
    // vehicleNotFound, and journeyNotFound comes only from a 403 with that code.
    expect(failureText(await repository.cancelBooking('jrn-none'))).toBe(
      'CancelJourneyFailure.unknownError()',
    );
  });

  it('cancels a booking: the journey disappears and the event is logged', async () => {
    const id = await seed('booked');
    const { repository, state } = tripActionsOver(backend);
    expect(failureText(await repository.cancelBooking(id))).toBe('value');
    expect(stateOf(id)).toBeUndefined();
    expect(state.events).toEqual(['actionTripCancel']);
  });

  it('uploads a box report with the guest credentials while a user is signed in', async () => {
    const { repository, state } = tripActionsOver(backend);
    state.position = { latitude: 47.5, longitude: 19.05 };
    const outcome = await repository.uploadBleReport('QRB-veh-bud-115', 'AQID');
    expect(outcome.isFailure).toBe(false);
    // The upload counts as a success although the back end could not read the report: the outcome
    // tells of the delivery, not of the content.
    expect(backend.control.journeys.reportDeliveries()).toEqual([
      { boxId: 'QRB-veh-bud-115', tripReport: 'AQID', count: 1, outcome: 'unreadable' },
    ]);
    const [sent] = backend.control.requests('/apiv5/journeys/report');
    expect(sent?.headers['x-api-key']).toBe(backend.config.guestApiKey);
    expect(sent?.headers['user-agent']).toMatch(/^KX-kx-qen-prod-/);
    expect(sent?.headers.authorization).not.toBe(`Bearer ${state.userToken}`);
    // Like every request that sets none itself, it carries the last known position.
    expect(sent?.headers['user-lat']).toBe('47.5');
    expect(state.events).toEqual([]);
  });

  it('applies a simulated box’s pause once, however often its report is uploaded', async () => {
    const id = await seed('engineOff');
    // The box needs the journey's own device name, token and session key, so they are taken from
    // the answer the user would get.
    const key = (
      backend.control.journeys.journeysAnswer(anna) as {
        journeys: { key: { deviceName: string; token: string; sessionKey: string } }[];
      }
    ).journeys[0]?.key;
    const box = new SimulatedBox({
      sessionsAddress: `${backend.origin}/box/v1/sessions`,
      numbering: 'android',
    });
    // Without delays the connection steps do not slow the test down.
    box.steering().setDelays({ scanningMs: 0, connectingMs: 0, authenticatingMs: 0 });
    try {
      await box.invoke('connectQuorbLegacy', {
        quorbId: key?.deviceName ?? '',
        token: key?.token ?? '',
        sessionKey: key?.sessionKey ?? '',
      });
      // The link state is polled, because the pause below must be sent over an authenticated
      // connection.
      await vi.waitFor(() => expect(box.steering().state().link).toBe('connectedAuthentified'));
      const report = (await box.invoke('pause')) as string;
      const { repository } = tripActionsOver(backend);
      // The same report goes up twice and both uploads succeed. The first is applied with count 1
      // and pauses the journey; the second is counted as 2 but found stale, so it changes nothing.
      for (let upload = 0; upload < 2; upload++) {
        expect((await repository.uploadBleReport(key?.deviceName ?? '', report)).isFailure).toBe(
          false,
        );
      }
      expect(stateOf(id)).toBe('paused');
      expect(backend.control.journeys.reportDeliveries().map((d) => [d.count, d.outcome])).toEqual([
        [1, 'applied'],
        [2, 'stale'],
      ]);
    } finally {
      // In a finally block, so the box is let go even when an assertion above fails.
      box.dispose();
    }
  });

  it('keeps a done action done when its event cannot be delivered', async () => {
    const id = await seed('booked');
    const { repository, state } = tripActionsOver(backend);
    // Makes the delivery of the event reject; the cancellation itself is not affected.
    state.eventError = new Error('analytics down');
    expect(failureText(await repository.cancelBooking(id))).toBe('value');
    // Gives the rejected delivery a turn to reach its handler, which writes the log line checked
    // next.
    await Promise.resolve();
    expect(log.join('\n')).toContain(
      'JourneyActionsRepository - logEvent actionTripCancel failed: Error',
    );
  });

  it('gives unexpectedError for a start or pause answer that is no journey', async () => {
    const id = await seed('engineOff');
    const { repository } = tripActionsOver(backend);
    // Both prepared answers have status 200 but lack parts of a journey: this one has no position,
    // the pause's has no booking or trip. The failure therefore comes from reading the body, not
    // from the status.
    const noPosition = { id, booking: null, trip: { inZone: true } };
    backend.control.answer({
      method: 'POST',
      path: `/apiv5/journeys/${id}/trip`,
      status: 200,
      body: noPosition,
    });
    backend.control.answer({
      method: 'POST',
      path: `/apiv5/journeys/${id}/pause`,
      status: 200,
      body: { id, position: { lat: 47.5, lon: 19 } },
    });
    expect(failureText(await repository.startTrip(id, []))).toBe(
      'StartJourneyFailure.unexpectedError()',
    );
    expect(failureText(await repository.pauseTrip(id))).toBe(
      'PauseJourneyFailure.unexpectedError()',
    );
  });
});
