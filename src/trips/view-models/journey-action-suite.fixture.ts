import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { captureAppLog } from '../../test-support/captured-app-log';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { aJourneyActionRun } from './journey-action.fixture';
import type { JourneyActionViewModel } from './journey-action.view-model';

export type JourneyActionRun = Awaited<ReturnType<typeof aJourneyActionRun>>;

export type Action = 'start' | 'pause' | 'resume' | 'end' | 'cancel' | 'unlockInTrip';

export function act(viewModel: JourneyActionViewModel, action: Action): Promise<void> {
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
export const state = (text: string) => `JourneyActionViewModelState.${text}`;
export const offlineReason = (reason: string) =>
  `Outcome.failure(JourneyOfflineActionFailure.${reason}())`;
export const refusal = (code: string): RouteAnswer => ({ path: '', status: 403, body: { code } });

/**
 * The local back end of a suite, reset before each test, with a fresh run of the view model in
 * a folder of its own, the lifetime guard and the captured log.
 */
export function useJourneyActionSuite() {
  let backend: LocalBackend | undefined;
  let run: JourneyActionRun | undefined;
  const theBackend = (): LocalBackend => {
    if (backend === undefined) throw new Error('The local back end is not started');
    return backend;
  };
  beforeAll(async () => {
    backend = await startLocalBackend(0);
  });
  afterAll(() => backend?.close());
  beforeEach(() => theBackend().control.reset());
  const lifetimes = guardLifetimes();
  const folder = useTempFolder();
  const log = captureAppLog();
  beforeEach(async () => {
    run = await aJourneyActionRun(theBackend(), folder.path);
  });
  afterEach(() => run?.close());
  return {
    lifetimes,
    log,
    get backend(): LocalBackend {
      return theBackend();
    },
    get run(): JourneyActionRun {
      if (run === undefined) throw new Error('No run before the test');
      return run;
    },
    /** Answers the journey's action request so, once. */
    answerAction: (method: string, id: string, part: string, answer: RouteAnswer) =>
      theBackend().control.answer({
        ...answer,
        method,
        path: `/apiv5/journeys/${id}/${part}`,
        times: 1,
      }),
  };
}
