/*
 * Covers the actions when the box route is closed or of no use: which failure is published
 * offline, and which one follows a back end that refuses or drops the request. The later tests
 * follow a pause in time, from its busy state through the read after it to the settle time that
 * blocks the swapped button. Time moves by advancing the suite's clock, so a delayed answer or the
 * settle time ends only when a test says so.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JourneyStateName, SeededKey } from '../../../local-backend/current-journeys';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import type { LocalBackend } from '../../../local-backend/server';
import { UniqueId } from '../../data/records/unique-id';
import { type AdapterState, follow } from './journey-action.fixture';
import {
  act,
  offlineReason,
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
  beforeEach(() => {
    ({ backend, run } = suite);
  });

  describe('without a box link', () => {
    // Columns: the action, the seeded key, the adapter's state, whether the permission was asked
    // before, and the expected reason. A key without secrets asks for the internet even with the
    // adapter on, whereas a full key lets the adapter's state decide.
    it.each<['pause' | 'resume', SeededKey, AdapterState, boolean, string]>([
      ['pause', 'withoutSecrets', 'poweredOn', false, 'needInternetAccess'],
      ['pause', 'full', 'poweredOff', false, 'bleDisable'],
      ['pause', 'full', 'poweredOn', false, 'quorbNotFound'],
      ['pause', 'full', 'unauthorized', false, 'missingBlePermission'],
      ['resume', 'full', 'unauthorized', true, 'missingBlePermission'],
      ['resume', 'full', 'poweredOff', false, 'bleDisable'],
    ])(
      'offline, a %s with a %s key and the adapter %s (asked %s) gives %s',
      async (action, key, adapter, asked, reason) => {
        // A pause needs a running trip and a resume a paused one, so the seeded state follows the
        // action.
        const { id, viewModel, states } = await run.boundTo(
          action === 'pause' ? 'engineOff' : 'paused',
          {
            key,
          },
        );
        await run.adapter(adapter);
        // Selecting the journey makes the link attempt ask for the permission.
        if (asked) run.select(id);
        // Goes offline after the bind, so the journey is already held and the action gets as far
        // as choosing its route.
        run.online.next(false);
        await act(viewModel, action);
        // This reason alone carries a value, so its text is built here with the row's asked flag.
        const failure =
          reason === 'missingBlePermission'
            ? `Outcome.failure(JourneyOfflineActionFailure.missingBlePermission(blePermissionAlreadyAsked: ${String(asked)}))`
            : offlineReason(reason);
        const busy = action === 'pause' ? 'pausing' : 'resuming';
        const failed = action === 'pause' ? 'offlinePauseFailure' : 'offlineResumeFailure';
        // No `ready` follows the failure: the busy state is ended only if it is still the current
        // one, and the failure has replaced it.
        expect(states).toEqual([state(`${busy}()`), state(`${failed}(failure: ${failure})`)]);
        expect(
          backend.control.requests().filter((r) => r.path.startsWith('/apiv5/journeys')),
        ).toEqual([]);
      },
    );

    // Columns: the action, the journey's state, its busy state and its failure state.
    it.each<[Action, JourneyStateName, string, string]>([
      ['start', 'booked', 'starting', 'offlineStartFailure'],
      ['end', 'engineOff', 'ending', 'offlineEndFailure'],
      ['cancel', 'booked', 'canceling', 'offlineCancelFailure'],
    ])(
      'offline, %s needs the internet even with the box link ready',
      async (action, from, busy, failed) => {
        const { id, viewModel, states } = await run.boundTo(from);
        // The ready link shows that these three actions have no box route: their failure is the
        // same as without one.
        await run.linkUp(id);
        run.online.next(false);
        await act(viewModel, action);
        expect(states).toEqual([
          state(`${busy}()`),
          state(`${failed}(failure: ${offlineReason('needInternetAccess')})`),
        ]);
        expect(run.channel.invocations.map((c) => c.method)).not.toContain(action);
        expect(
          backend.control.requests().filter((r) => r.path.startsWith('/apiv5/journeys')),
        ).toEqual([]);
      },
    );

    // A refusal about the trip itself, such as `engineOn`, stays an online failure. A car
    // connection problem or a dropped answer turns to the box route instead, and the offline
    // failure tells why that cannot be used: with a full key the box is not found, and without
    // secrets the reason depends on the answer.
    it.each<['pause' | 'resume', RouteAnswer, SeededKey, string]>([
      [
        'pause',
        refusal('carConnectionProblem'),
        'withoutSecrets',
        `offlinePauseFailure(failure: ${offlineReason('criticalError')})`,
      ],
      [
        'pause',
        refusal('carConnectionProblem'),
        'full',
        `offlinePauseFailure(failure: ${offlineReason('quorbNotFound')})`,
      ],
      [
        'pause',
        refusal('engineOn'),
        'full',
        'onlinePauseFailure(failure: Outcome.failure(PauseJourneyFailure.engineOn()))',
      ],
      [
        'resume',
        refusal('carConnectionProblem'),
        'withoutSecrets',
        `offlineResumeFailure(failure: ${offlineReason('criticalError')})`,
      ],
      [
        'resume',
        { path: '', drop: true },
        'withoutSecrets',
        `offlineResumeFailure(failure: ${offlineReason('needInternetAccess')})`,
      ],
      [
        'resume',
        { path: '', drop: true },
        'full',
        `offlineResumeFailure(failure: ${offlineReason('quorbNotFound')})`,
      ],
      [
        'resume',
        refusal('proximityControlNotInRange'),
        'full',
        'onlineResumeFailure(failure: Outcome.failure(ResumeJourneyFailure.proximityControlNotInRange()))',
      ],
    ])(
      'online, a %s that the back end answers %j with a %s key gives %s',
      async (action, answer, key, want) => {
        const { id, viewModel, states } = await run.boundTo(
          action === 'pause' ? 'engineOff' : 'paused',
          {
            key,
          },
        );
        // With the adapter on, Bluetooth itself is ruled out as the reason, leaving the key and
        // the answer to decide.
        await run.adapter('poweredOn');
        // Pause and resume share the path part `pause`; the method tells them apart.
        answerAction(action === 'pause' ? 'POST' : 'DELETE', id, 'pause', answer);
        await act(viewModel, action);
        expect(states.at(-1)).toBe(state(want));
      },
    );

    it.each<[string, boolean]>([
      ['the read after it fails', true],
      ['the read after it brings the paused journey', false],
    ])(
      'ends a back-end pause’s busy state once %s, taps meanwhile sending nothing, and End Trip goes then',
      async (_, readFails) => {
        const { id, viewModel, states } = await run.boundTo('engineOff');
        // Counted first, because the bind has already read the journeys; the wait below needs one
        // read more than this.
        const polls = run.requests('GET', 'user/currentJourneys');
        // The read after the pause is held until the test lets it answer.
        backend.control.answer({
          method: 'GET',
          path: '/apiv5/user/currentJourneys',
          delayMs: 60_000,
          times: 1,
          ...(readFails ? { status: 503 } : {}),
        });
        const pausing = viewModel.pauseTrip();
        // Once this read is asked for, the pause itself has been answered, but its work is not
        // over and the gate is still closed.
        await vi.waitFor(() =>
          expect(run.requests('GET', 'user/currentJourneys')).toBeGreaterThan(polls),
        );
        // Asked while the read after the pause runs: nothing more is sent.
        for (const action of ['pause', 'end', 'unlockInTrip'] as const)
          await act(viewModel, action);
        expect(states).toEqual([state('pausing()')]);
        // Lets the held read answer, 60,000 ms being its whole delay.
        await lifetimes.advance(60_000);
        await pausing;
        // One `ready` in both rows. A read that brings the paused journey publishes it through the
        // changed actions, and the busy state is then already gone; after a failed read the end of
        // the pause publishes it.
        expect(states).toEqual([state('pausing()'), state('ready()')]);
        expect(run.requests('POST', `journeys/${id}/pause`)).toBe(1);
        expect(run.requests('DELETE', `journeys/${id}/trip`)).toBe(0);

        // The paused journey that no poll brought is refused by the back end, and that shows.
        await viewModel.endTrip();
        // The end goes out even right after the actions changed, since the settle time holds back
        // pause and resume but not this action.
        expect(run.requests('DELETE', `journeys/${id}/trip`)).toBe(1);
        expect(states.at(-1)).toMatch(/^JourneyActionViewModelState\.onlineEndFailure/);
        // Lets the settle time run out, 600 ms by default.
        await lifetimes.advance(600);
      },
    );

    it('takes no pause or resume for a settle time after the journey’s actions changed', async () => {
      const id = await run.seed('engineOff');
      // Polled before the bind, so the bind finds the journey at once and its first `ready` comes
      // before the states are followed.
      await run.poll();
      const viewModel = run.viewModel();
      viewModel.bind(UniqueId.fromSubject(id));
      const states = follow(viewModel);
      // The journey's first value sets the buttons up: no settle time.
      await viewModel.pauseTrip();
      // This `ready` comes with the paused journey, whose new actions start the settle time.
      expect(states).toEqual([state('pausing()'), state('ready()')]);
      // The second tap of a double tap lands on the new "Resume trip".
      await viewModel.resumeTrip();
      expect(run.requests('DELETE', `journeys/${id}/pause`)).toBe(0);
      expect(log).toContain('JourneyActionViewModel resume ignored : its button has just changed');
      await lifetimes.advance(600);
      // The same call as before now passes, as the 600 ms are over.
      await viewModel.resumeTrip();
      expect(run.requests('DELETE', `journeys/${id}/pause`)).toBe(1);
      expect(backend.control.journeys.find(id)?.state).toBe('engineOff');
      // The resume changed the actions again and so began a second settle time, which ends here.
      await lifetimes.advance(600);
    });
  });
});
