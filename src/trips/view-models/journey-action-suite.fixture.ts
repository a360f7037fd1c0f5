import { afterEach, beforeEach } from 'vitest';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import type { LocalBackend } from '../../../local-backend/server';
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
  const backend = localBackendPerFile();
  let run: JourneyActionRun | undefined;
  const lifetimes = guardLifetimes();
  const folder = useTempFolder();
  const log = captureAppLog();
  beforeEach(async () => {
    run = await aJourneyActionRun(backend, folder.path);
  });
  afterEach(() => run?.close());
  return {
    lifetimes,
    log,
    get backend(): LocalBackend {
      return backend;
    },
    get run(): JourneyActionRun {
      if (run === undefined) throw new Error('No run before the test');
      return run;
    },
    /** Answers the journey's action request so, once. */
    answerAction: (method: string, id: string, part: string, answer: RouteAnswer) =>
      backend.control.answer({
        ...answer,
        method,
        path: `/apiv5/journeys/${id}/${part}`,
        times: 1,
      }),
  };
}
