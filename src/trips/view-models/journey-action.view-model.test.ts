import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JourneyStateName, SeededKey } from '../../../local-backend/current-journeys';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { UniqueId } from '../../data/records/unique-id';
import { Outcome } from '../../foundation/outcome';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { captureAppLog } from '../../test-support/captured-app-log';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { anna } from '../repositories/journeys-repository.fixture';
import { aJourneyActionRun, follow, type AdapterState } from './journey-action.fixture';
import type { JourneyActionViewModel } from './journey-action.view-model';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

type Action = 'start' | 'pause' | 'resume' | 'end' | 'cancel' | 'unlockInTrip';

function act(viewModel: JourneyActionViewModel, action: Action): Promise<void> {
  switch (action) {
    case 'start':
      return viewModel.startTrip();
    case 'pause':
      return viewModel.pauseTrip();
    case 'resume':
      return viewModel.resumeTrip();
    case 'end':
      return viewModel.endTrip();
    case 'cancel':
      return viewModel.cancelBooking();
    case 'unlockInTrip':
      return viewModel.unlockInTrip();
  }
}

/** The text form of a state of the view model, from its case and fields. */
const state = (text: string) => `JourneyActionViewModelState.${text}`;
const offlineReason = (reason: string) =>
  `Outcome.failure(JourneyOfflineActionFailure.${reason}())`;
const refusal = (code: string): RouteAnswer => ({ path: '', status: 403, body: { code } });

describe('JourneyActionViewModel over the local back end and the box channel', () => {
  const lifetimes = guardLifetimes();
  const folder = useTempFolder();
  const log = captureAppLog();
  let run: Awaited<ReturnType<typeof aJourneyActionRun>>;
  beforeEach(async () => {
    run = await aJourneyActionRun(backend, folder.path);
  });
  afterEach(() => run.close());

  /** Answers the journey's action request so, once. */
  const answerAction = (method: string, id: string, part: string, answer: RouteAnswer) =>
    backend.control.answer({ ...answer, method, path: `/apiv5/journeys/${id}/${part}`, times: 1 });

  describe('binding', () => {
    it('publishes ready at the journey’s first value and at each change of its actions only', async () => {
      const other = await run.seed('booked');
      const { id, viewModel, states } = await run.boundTo('booked');
      expect(String(viewModel.state)).toBe(state('ready()'));
      expect(viewModel.journey?.id.value).toBe(id);

      backend.control.journeys.setFields(anna, id, { distance: 3 });
      await run.poll();
      expect([states, viewModel.journey?.distance]).toEqual([[], 3]);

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
      late.bind(UniqueId.fromSubject(other));
      expect([String(late.state), late.journey?.id.value]).toEqual([state('ready()'), other]);
    });

    it('does nothing for an action without a held journey', async () => {
      const viewModel = run.viewModel();
      viewModel.bind(UniqueId.fromSubject('jrn-elsewhere'));
      const states = follow(viewModel);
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
      await run.linkUp(second.id);
      expect([first.viewModel.isBoxLinkReady, second.viewModel.isBoxLinkReady]).toEqual([
        false,
        true,
      ]);
      await run.channel.call('quorbConnectionStatusUpdate', { status: 5 });
      expect(second.viewModel.isBoxLinkReady).toBe(false);
      run.online.next(false);
      expect([first.viewModel.isOnline, second.viewModel.isOnline]).toEqual([false, false]);
      expect(first.states).toEqual([]);
    });

    it('binding again replaces its three subscriptions, and dispose releases them', async () => {
      const { id, viewModel, states } = await run.boundTo('engineOff');
      const open = () => Number(/(\d+) subscription/.exec(lifetimes.leaks().join())?.[1] ?? 0);
      const before = open();
      viewModel.bind(UniqueId.fromSubject(id));
      expect([open(), states]).toEqual([before, []]);

      viewModel.dispose();
      expect(open()).toBe(before - 3);
      run.online.next(false);
      backend.control.journeys.move(anna, id, 'paused');
      await run.poll();
      expect([viewModel.isOnline, states]).toEqual([true, []]);
    });
  });

  describe('over the box link', () => {
    it.each<[string, 'pause' | 'resume', JourneyStateName, string | undefined]>([
      ['pause with a report', 'pause', 'engineOff', 'report-p1'],
      ['resume with a report', 'resume', 'paused', 'report-r1'],
      ['pause without a report', 'pause', 'engineOff', undefined],
    ])(
      'a %s goes to the box while online, and the box’s answer ends the busy state',
      async (_, action, from, report) => {
        const { id, viewModel, states } = await run.boundTo(from);
        await run.linkUp(id);
        run.channel.answer(action, { value: report });
        await act(viewModel, action);
        expect(states).toEqual([
          state(action === 'pause' ? 'pausing()' : 'resuming()'),
          state('ready()'),
        ]);
        expect(run.boxCommands(action)).toBe(1);
        expect(
          backend.control.requests().filter((r) => r.path.startsWith('/apiv5/journeys')),
        ).toEqual([]);
        const stored = run.storedReport(id);
        if (report === undefined) {
          expect(stored).toBeUndefined();
        } else {
          expect([stored?.journeyId, stored?.userId, stored?.boxId]).toEqual([
            id,
            anna,
            viewModel.journey?.key?.deviceName,
          ]);
          expect(stored?.bleReports.map((e) => [e.tripReport, e.action.name])).toEqual([
            [report, action],
          ]);
        }
      },
    );

    it('opens the way for the next action at the box’s answer, while its report is still being written', async () => {
      const id = await run.seed('engineOff');
      await run.poll();
      const writes: (() => void)[] = [];
      const viewModel = run.viewModel({
        bleReports: {
          store: () =>
            new Promise((resolve) => writes.push(() => resolve(Outcome.value(undefined)))),
        },
      });
      viewModel.bind(UniqueId.fromSubject(id));
      const states = follow(viewModel);
      await run.linkUp(id);
      run.channel.answer('pause', { value: 'report-p1' });
      const pausing = viewModel.pauseTrip();
      await vi.waitFor(() => expect(writes).toHaveLength(1));
      expect(states).toEqual([state('pausing()'), state('ready()')]);
      run.channel.answer('resume', { value: 'report-r1' });
      const resuming = viewModel.resumeTrip();
      await vi.waitFor(() => expect(writes).toHaveLength(2));
      expect(run.boxCommands('resume')).toBe(1);
      for (const write of writes) write();
      await Promise.all([pausing, resuming]);
    });

    it.each<['pause' | 'resume', boolean, string, string]>([
      [
        'pause',
        true,
        'CODE_2241',
        'onlinePauseFailure(failure: Outcome.failure(PauseJourneyFailure.doorsOrWindowsNotClosed()))',
      ],
      [
        'pause',
        true,
        'CODE_2242',
        'onlinePauseFailure(failure: Outcome.failure(PauseJourneyFailure.engineOn()))',
      ],
      [
        'pause',
        true,
        'CODE_2244',
        'onlinePauseFailure(failure: Outcome.failure(PauseJourneyFailure.invalidTripUseState()))',
      ],
      [
        'pause',
        true,
        'CODE_2002',
        'onlinePauseFailure(failure: Outcome.value(BleFailure.timeOut()))',
      ],
      [
        'pause',
        false,
        'CODE_2241',
        'offlinePauseFailure(failure: Outcome.value(BleFailure.doorsOrWindowsOpen()))',
      ],
      [
        'resume',
        true,
        'CODE_2251',
        'onlineResumeFailure(failure: Outcome.value(BleFailure.doorsOrWindowsOpen()))',
      ],
      [
        'resume',
        false,
        'CODE_2002',
        'offlineResumeFailure(failure: Outcome.value(BleFailure.timeOut()))',
      ],
    ])('a box %s refused while online=%s with %s gives %s', async (action, online, code, want) => {
      const { id, viewModel, states } = await run.boundTo(
        action === 'pause' ? 'engineOff' : 'paused',
      );
      await run.linkUp(id);
      run.online.next(online);
      run.channel.answer(action, { errorCode: code });
      await act(viewModel, action);
      expect(states.at(-1)).toBe(state(want));
      expect(run.storedReport(id)).toBeUndefined();
    });

    it('sends one box command and stores one report for taps while a pause runs; asked again once answered, it goes again', async () => {
      const { id, viewModel, states } = await run.boundTo('engineOff');
      await run.linkUp(id);
      run.channel.answer('pause', { value: 'report-once' });
      await Promise.all([viewModel.pauseTrip(), viewModel.pauseTrip()]);
      expect(run.boxCommands('pause')).toBe(1);
      expect(run.storedReport(id)?.bleReports).toHaveLength(1);
      expect(states).toEqual([state('pausing()'), state('ready()')]);
      expect(log).toContain(`JourneyActionViewModel pause ignored : ${state('pausing()')}`);

      run.channel.answer('pause', { value: 'report-twice' });
      await viewModel.pauseTrip();
      expect(run.boxCommands('pause')).toBe(2);
      expect(run.storedReport(id)?.bleReports).toHaveLength(2);
    });
  });

  describe('without a box link', () => {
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
        const { id, viewModel, states } = await run.boundTo(
          action === 'pause' ? 'engineOff' : 'paused',
          {
            key,
          },
        );
        await run.adapter(adapter);
        // Selecting the journey makes the link attempt ask for the permission.
        if (asked) run.select(id);
        run.online.next(false);
        await act(viewModel, action);
        const failure =
          reason === 'missingBlePermission'
            ? `Outcome.failure(JourneyOfflineActionFailure.missingBlePermission(blePermissionAlreadyAsked: ${String(asked)}))`
            : offlineReason(reason);
        const busy = action === 'pause' ? 'pausing' : 'resuming';
        const failed = action === 'pause' ? 'offlinePauseFailure' : 'offlineResumeFailure';
        expect(states).toEqual([state(`${busy}()`), state(`${failed}(failure: ${failure})`)]);
        expect(
          backend.control.requests().filter((r) => r.path.startsWith('/apiv5/journeys')),
        ).toEqual([]);
      },
    );

    it.each<[Action, JourneyStateName, string, string]>([
      ['start', 'booked', 'starting', 'offlineStartFailure'],
      ['end', 'engineOff', 'ending', 'offlineEndFailure'],
      ['cancel', 'booked', 'canceling', 'offlineCancelFailure'],
    ])(
      'offline, %s needs the internet even with the box link ready',
      async (action, from, busy, failed) => {
        const { id, viewModel, states } = await run.boundTo(from);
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
        await run.adapter('poweredOn');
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
        await vi.waitFor(() =>
          expect(run.requests('GET', 'user/currentJourneys')).toBeGreaterThan(polls),
        );
        // Asked while the read after the pause runs: nothing more is sent.
        for (const action of ['pause', 'end', 'unlockInTrip'] as const)
          await act(viewModel, action);
        expect(states).toEqual([state('pausing()')]);
        await lifetimes.advance(60_000);
        await pausing;
        expect(states).toEqual([state('pausing()'), state('ready()')]);
        expect(run.requests('POST', `journeys/${id}/pause`)).toBe(1);
        expect(run.requests('DELETE', `journeys/${id}/trip`)).toBe(0);

        // The paused journey that no poll brought is refused by the back end, and that shows.
        await viewModel.endTrip();
        expect(run.requests('DELETE', `journeys/${id}/trip`)).toBe(1);
        expect(states.at(-1)).toMatch(/^JourneyActionViewModelState\.onlineEndFailure/);
        await lifetimes.advance(600);
      },
    );

    it('takes no pause or resume for a settle time after the journey’s actions changed', async () => {
      const id = await run.seed('engineOff');
      await run.poll();
      const viewModel = run.viewModel();
      viewModel.bind(UniqueId.fromSubject(id));
      const states = follow(viewModel);
      // The journey's first value sets the buttons up: no settle time.
      await viewModel.pauseTrip();
      expect(states).toEqual([state('pausing()'), state('ready()')]);
      // The second tap of a double tap lands on the new "Resume trip".
      await viewModel.resumeTrip();
      expect(run.requests('DELETE', `journeys/${id}/pause`)).toBe(0);
      expect(log).toContain('JourneyActionViewModel resume ignored : its button has just changed');
      await lifetimes.advance(600);
      await viewModel.resumeTrip();
      expect(run.requests('DELETE', `journeys/${id}/pause`)).toBe(1);
      expect(backend.control.journeys.find(id)?.state).toBe('engineOff');
      await lifetimes.advance(600);
    });
  });

  describe('through the back end', () => {
    it('checks proximity unless the link is ready, then the network, and a linked start carries the car’s position', async () => {
      const position = { lat: 47.5, lon: 19.05 };
      const { id, viewModel, states } = await run.boundTo('booked', {
        isVehicleInRange: false,
        position,
      });
      const step = (name: string) =>
        state(`shouldShowStepBeforeStart(step: BeforeStartSteps.${name})`);
      await viewModel.onUnlockPressed(true, false, true);
      await run.linkUp(id);
      run.online.next(false);
      await viewModel.onUnlockPressed(true, false, true);
      run.online.next(true);
      await viewModel.onUnlockPressed(true, false, true);
      expect(states).toEqual([step('proximityCheck'), step('noNetwork'), step('damageReport')]);

      viewModel.perTripWaiverAccepted = true;
      await viewModel.startTrip();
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
      expect(run.requests('GET', 'user/currentJourney/vehicles')).toBe(1);
    });

    it('starts without a link with no position of its own, and publishes a refusal', async () => {
      const started = await run.boundTo('booked');
      await started.viewModel.startTrip();
      expect(backend.control.journeys.startOf(started.id)).toEqual({
        options: [],
        userLat: undefined,
        userLon: undefined,
      });
      const refused = await run.boundTo('booked');
      answerAction('POST', refused.id, 'trip', refusal('proximityControlNotInRange'));
      await refused.viewModel.startTrip();
      expect(refused.states).toEqual([
        state('starting()'),
        state(
          'onlineStartFailure(failure: Outcome.failure(StartJourneyFailure.proximityControlNotInRange()))',
        ),
      ]);
    });

    it('publishes an end with the journey held before it, and a cancel, each refreshing without vehicles', async () => {
      const trip = await run.boundTo('engineOff');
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
      expect(run.requests('GET', 'user/currentJourneys')).toBe(4);
    });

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
      if (gone) backend.control.journeys.remove(anna, id);
      await viewModel.cancelBooking();
      expect(states).toEqual([state('canceling()'), ...after.map(state)]);
      expect(run.requests('GET', 'user/currentJourneys')).toBe(journeyRequests);
      expect(run.requests('GET', 'user/currentJourney/vehicles')).toBe(0);
    });

    it('unlocks during the trip through the back end even offline, ignores actions meanwhile and logs a refusal', async () => {
      const { id, viewModel, states } = await run.boundTo('engineOff');
      run.online.next(false);
      const unlocking = viewModel.unlockInTrip();
      await viewModel.pauseTrip();
      await unlocking;
      expect(states).toEqual([state('onlineUnlockSuccess()')]);
      expect(log).toContain('JourneyActionViewModel pause ignored : an unlock is under way');

      answerAction('DELETE', id, 'lock', { path: '', status: 503 });
      await viewModel.unlockInTrip();
      const failure = 'UnlockJourneyFailure.serviceUnavailable()';
      expect(states.at(-1)).toBe(state(`onlineUnlockFailure(failure: ${failure})`));
      expect(log).toContain(`JourneyActionViewModel failure while unlocking vehicle : ${failure}`);
      expect(run.requests('DELETE', `journeys/${id}/lock`)).toBe(2);
    });

    it.each<[Action, JourneyStateName, string, string]>([
      ['start', 'booked', 'POST', 'trip'],
      ['pause', 'engineOff', 'POST', 'pause'],
      ['resume', 'paused', 'DELETE', 'pause'],
      ['end', 'engineOff', 'DELETE', 'trip'],
      ['cancel', 'booked', 'DELETE', 'booking'],
      ['unlockInTrip', 'engineOff', 'DELETE', 'lock'],
    ])('two taps on %s while it runs send one request', async (action, from, method, part) => {
      const { id, viewModel } = await run.boundTo(from);
      await Promise.all([act(viewModel, action), act(viewModel, action)]);
      await run.refreshed();
      expect(run.requests(method, `journeys/${id}/${part}`)).toBe(1);
    });
  });
});
