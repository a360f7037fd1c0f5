import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JourneyStateName } from '../../../local-backend/current-journeys';
import type { LocalBackend } from '../../../local-backend/server';
import { UniqueId } from '../../data/records/unique-id';
import { Outcome } from '../../foundation/outcome';
import { anna } from '../repositories/journeys-repository.fixture';
import { follow } from './journey-action.fixture';
import {
  act,
  state,
  useJourneyActionSuite,
  type JourneyActionRun,
} from './journey-action-suite.fixture';

describe('JourneyActionViewModel over the local back end and the box channel', () => {
  const suite = useJourneyActionSuite();
  const { log } = suite;
  let backend: LocalBackend;
  let run: JourneyActionRun;
  beforeEach(() => {
    ({ backend, run } = suite);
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
});
