/*
 * Drives one journey card's trip actions against a local back end and a box channel, then compares
 * the published states, the requests received and the log lines. A typical test seeds and binds a
 * journey through the shared suite, changes the back end's data or its next answer, runs an action
 * or a poll, and reads the list of followed states. That list starts after the bind, so the first
 * `ready` is not in it. Journey changes made in the back end reach the view model only with a
 * later read of the current journeys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JourneyStateName } from '../../../local-backend/current-journeys';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import type { LocalBackend } from '../../../local-backend/server';
import { UniqueId } from '../../data/records/unique-id';
import { anna } from '../repositories/journeys-repository.fixture';
import { follow } from './journey-action.fixture';
import {
  act,
  refusal,
  state,
  useJourneyActionSuite,
  type Action,
  type JourneyActionRun,
} from './journey-action-suite.fixture';

describe('JourneyActionViewModel over the local back end and the box channel', () => {
  const suite = useJourneyActionSuite();
  const { answerAction, lifetimes, log } = suite;
  let backend: LocalBackend;
  let run: JourneyActionRun;
  // The back end and the run are read from the suite again before each test, while the three
  // helpers above are taken once for the whole block.
  beforeEach(() => {
    ({ backend, run } = suite);
  });

  describe('binding', () => {
    it('publishes ready at the journey’s first value and at each change of its actions only', async () => {
      // Seeded before the bind so that the same poll knows both journeys; the last step of this
      // test binds to this one.
      const other = await run.seed('booked');
      const { id, viewModel, states } = await run.boundTo('booked');
      expect(String(viewModel.state)).toBe(state('ready()'));
      expect(viewModel.journey?.id.value).toBe(id);

      // A new distance leaves the available actions as they were: the held journey is replaced,
      // yet no state is published.
      backend.control.journeys.setFields(anna, id, { distance: 3 });
      await run.poll();
      expect([states, viewModel.journey?.distance]).toEqual([[], 3]);

      // Moving from booked to engineOff changes the available actions, which gives exactly one
      // `ready`.
      backend.control.journeys.move(anna, id, 'engineOff');
      await run.poll();
      expect(states).toEqual([state('ready()')]);

      // A value without the journey leaves the held one.
      backend.control.journeys.remove(anna, id);
      await run.poll();
      expect([states.length, viewModel.journey?.id.value]).toEqual([1, id]);

      // A failed poll still carries the journeys it knew.
      backend.control.answer({ method: 'GET', path: '/apiv5/user/currentJourneys', status: 503 });
      await run.poll();
      const late = run.viewModel();
      // No poll follows this bind: the journey comes from the value the stream already holds, so
      // `ready` is there at once.
      late.bind(UniqueId.fromSubject(other));
      expect([String(late.state), late.journey?.id.value]).toEqual([state('ready()'), other]);
    });

    it('does nothing for an action without a held journey', async () => {
      const viewModel = run.viewModel();
      viewModel.bind(UniqueId.fromSubject('jrn-elsewhere'));
      const states = follow(viewModel);
      // With no journey held, an action returns before it reaches the gate, so it publishes no
      // busy state and sends no request.
      for (const action of ['start', 'pause', 'resume', 'end', 'cancel', 'unlockInTrip'] as const) {
        await act(viewModel, action);
      }
      expect([states, String(viewModel.state)]).toEqual([[], state('initial()')]);
      expect(
        backend.control.requests().filter((r) => r.path.startsWith('/apiv5/journeys')),
      ).toEqual([]);
    });

    it('counts the box link as ready only for the journey selected for it, and follows the connectivity', async () => {
      const first = await run.boundTo('engineOff');
      const second = await run.boundTo('engineOff');
      // Both view models watch the same link; the selected journey's id decides for which of them
      // it counts.
      await run.linkUp(second.id);
      expect([first.viewModel.isBoxLinkReady, second.viewModel.isBoxLinkReady]).toEqual([
        false,
        true,
      ]);
      // After this status update the link no longer counts as ready, even for the selected
      // journey.
      await run.channel.call('quorbConnectionStatusUpdate', { status: 5 });
      expect(second.viewModel.isBoxLinkReady).toBe(false);
      run.online.next(false);
      expect([first.viewModel.isOnline, second.viewModel.isOnline]).toEqual([false, false]);
      // Link and connectivity changes update the getters but publish no state of their own.
      expect(first.states).toEqual([]);
    });

    it('binding again replaces its three subscriptions, and dispose releases them', async () => {
      const { id, viewModel, states } = await run.boundTo('engineOff');
      // Reads the number of open subscriptions out of the leak report's text; a report without one
      // counts as 0.
      const open = () => Number(/(\d+) subscription/.exec(lifetimes.leaks().join())?.[1] ?? 0);
      const before = open();
      viewModel.bind(UniqueId.fromSubject(id));
      // An unchanged count shows that the old subscriptions were released when the new ones were
      // made.
      expect([open(), states]).toEqual([before, []]);

      viewModel.dispose();
      // The three are the journeys stream, the box link and the connectivity.
      expect(open()).toBe(before - 3);
      run.online.next(false);
      backend.control.journeys.move(anna, id, 'paused');
      await run.poll();
      // `isOnline` keeps the last value received before the dispose, so the later false does not
      // reach it.
      expect([viewModel.isOnline, states]).toEqual([true, []]);
    });
  });

  describe('through the back end', () => {
    it('checks proximity unless the link is ready, then the network, and a linked start carries the car’s position', async () => {
      const position = { lat: 47.5, lon: 19.05 };
      // Out of range with no link yet, so the first tap must stop at proximity; the position is
      // needed later by the linked start.
      const { id, viewModel, states } = await run.boundTo('booked', {
        isVehicleInRange: false,
        position,
      });
      const step = (name: string) =>
        state(`shouldShowStepBeforeStart(step: BeforeStartSteps.${name})`);
      await viewModel.onUnlockPressed(true, false, true);
      // The ready link outweighs the out-of-range flag, so the second tap gets past proximity and
      // stops at the network check.
      await run.linkUp(id);
      run.online.next(false);
      await viewModel.onUnlockPressed(true, false, true);
      run.online.next(true);
      await viewModel.onUnlockPressed(true, false, true);
      expect(states).toEqual([step('proximityCheck'), step('noNetwork'), step('damageReport')]);

      viewModel.perTripWaiverAccepted = true;
      await viewModel.startTrip();
      // The first three states are the steps asked for above. The closing `ready` comes from the
      // refresh that `startTrip` waits for, which brings the started journey's new actions.
      expect(states.slice(3)).toEqual([
        state('starting()'),
        state('shouldShowStepAfterStart(step: AfterStartSteps.cleanliness)'),
        state('ready()'),
      ]);
      expect(backend.control.journeys.startOf(id)).toEqual({
        options: ['PER_TRIP_WAIVER'],
        userLat: '47.5',
        userLon: '19.05',
      });
      // The refresh after a start reads the vehicles too, unlike the one after an end or a cancel.
      expect(run.requests('GET', 'user/currentJourney/vehicles')).toBe(1);
    });

    it('starts without a link with no position of its own, and publishes a refusal', async () => {
      const started = await run.boundTo('booked');
      await started.viewModel.startTrip();
      // The waiver was not accepted, so the options are empty; without a ready link no position is
      // passed on.
      expect(backend.control.journeys.startOf(started.id)).toEqual({
        options: [],
        userLat: undefined,
        userLon: undefined,
      });
      const refused = await run.boundTo('booked');
      answerAction('POST', refused.id, 'trip', refusal('proximityControlNotInRange'));
      await refused.viewModel.startTrip();
      // A refused start does not refresh the journeys, so the failure stays the last state.
      expect(refused.states).toEqual([
        state('starting()'),
        state(
          'onlineStartFailure(failure: Outcome.failure(StartJourneyFailure.proximityControlNotInRange()))',
        ),
      ]);
    });

    it('publishes an end with the journey held before it, and a cancel, each refreshing without vehicles', async () => {
      const trip = await run.boundTo('engineOff');
      // Taken before the end, because the refresh that follows may change what the view model
      // holds.
      const held = trip.viewModel.journey;
      await trip.viewModel.endTrip();
      expect(trip.states).toEqual([
        state('ending()'),
        state(`endSucceeded(journey: ${String(held)})`),
      ]);
      // Settled first: the next poll would otherwise join the end's refresh, still in flight.
      await run.refreshed();
      const booking = await run.boundTo('booked');
      await booking.viewModel.cancelBooking();
      expect(booking.states).toEqual([state('canceling()'), state('cancelTripSucceeded()')]);
      await run.refreshed();
      expect(run.requests('GET', 'user/currentJourney/vehicles')).toBe(0);
      // Two binds with one read each, plus one refresh after the end and one after the cancel: 2 +
      // 2 = 4.
      expect(run.requests('GET', 'user/currentJourneys')).toBe(4);
    });

    // Columns: title, the back end's answer, whether the journey is removed first, the states
    // expected after `canceling`, and the number of journey reads. One read belongs to the bind; a
    // second appears only when the refusal says that the journey or its vehicle is gone.
    it.each<[string, RouteAnswer, boolean, string[], number]>([
      [
        'journeyNotFound, the journey still there',
        refusal('journeyNotFound'),
        false,
        ['onlineCancelFailure(failure: Outcome.failure(CancelJourneyFailure.journeyNotFound()))'],
        2,
      ],
      [
        'vehicleNotFound, the journey gone',
        { path: '', status: 404, body: { code: 'vehicleNotFound' } },
        true,
        [],
        2,
      ],
      [
        'invalidTripUseState',
        refusal('invalidTripUseState'),
        false,
        [
          'onlineCancelFailure(failure: Outcome.failure(CancelJourneyFailure.cancelationRefused()))',
        ],
        1,
      ],
    ])('a cancel refused with %s', async (_, answer, gone, after, journeyRequests) => {
      const { id, viewModel, states } = await run.boundTo('booked');
      answerAction('DELETE', id, 'booking', answer);
      // Removed after the bind, so the view model still holds the journey and sends the cancel.
      // The refresh then no longer lists it, and the action ends without a failure state.
      if (gone) backend.control.journeys.remove(anna, id);
      await viewModel.cancelBooking();
      expect(states).toEqual([state('canceling()'), ...after.map(state)]);
      expect(run.requests('GET', 'user/currentJourneys')).toBe(journeyRequests);
      expect(run.requests('GET', 'user/currentJourney/vehicles')).toBe(0);
    });

    it('unlocks during the trip through the back end even offline, ignores actions meanwhile and logs a refusal', async () => {
      const { id, viewModel, states } = await run.boundTo('engineOff');
      run.online.next(false);
      // Not awaited, so the gate is still closed when the pause is asked for on the next line.
      const unlocking = viewModel.unlockInTrip();
      await viewModel.pauseTrip();
      await unlocking;
      // Neither a busy state nor `pausing` appears: the unlock publishes just its result, and the
      // ignored pause publishes nothing.
      expect(states).toEqual([state('onlineUnlockSuccess()')]);
      expect(log).toContain('JourneyActionViewModel pause ignored : an unlock is under way');

      answerAction('DELETE', id, 'lock', { path: '', status: 503 });
      await viewModel.unlockInTrip();
      const failure = 'UnlockJourneyFailure.serviceUnavailable()';
      expect(states.at(-1)).toBe(state(`onlineUnlockFailure(failure: ${failure})`));
      expect(log).toContain(`JourneyActionViewModel failure while unlocking vehicle : ${failure}`);
      // One request for the unlock that succeeded and one for the refused one; being offline held
      // back neither.
      expect(run.requests('DELETE', `journeys/${id}/lock`)).toBe(2);
    });

    // Columns: the action, a journey state it can start from, and the method and last path part of
    // its request.
    it.each<[Action, JourneyStateName, string, string]>([
      ['start', 'booked', 'POST', 'trip'],
      ['pause', 'engineOff', 'POST', 'pause'],
      ['resume', 'paused', 'DELETE', 'pause'],
      ['end', 'engineOff', 'DELETE', 'trip'],
      ['cancel', 'booked', 'DELETE', 'booking'],
      ['unlockInTrip', 'engineOff', 'DELETE', 'lock'],
    ])('two taps on %s while it runs send one request', async (action, from, method, part) => {
      const { id, viewModel } = await run.boundTo(from);
      // The first call closes the gate before it waits for anything, so the second one finds it
      // closed.
      await Promise.all([act(viewModel, action), act(viewModel, action)]);
      // End and cancel start a refresh that they do not wait for; it is settled here before the
      // requests are counted.
      await run.refreshed();
      expect(run.requests(method, `journeys/${id}/${part}`)).toBe(1);
    });
  });
});
