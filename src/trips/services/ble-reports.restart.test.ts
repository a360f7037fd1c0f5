/*
 * Checks that a stored box report survives the app being killed during its upload and is applied
 * by the back end exactly once. Each case stores a real pause report in a first run, kills that
 * run's files at one chosen step, then starts a second run over the same folder and secure
 * storage. The second run must find the report, finish the upload and mark it as uploaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BleAction } from '../../foundation/enums/app-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { anna } from '../repositories/trip-actions.fixture';
import { aBoxPause, aPhoneRun, disposePhoneRuns, reportPath } from './ble-reports.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();
afterEach(disposePhoneRuns);

type Phone = Awaited<ReturnType<typeof aPhoneRun>>;

/**
 * Polls every 5 ms and throws after the limit, so a step that is never reached fails with an error
 * instead of hanging.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 3_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('The condition did not come true.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Goes online and kills the run once it has reached the step. */
const killPoints: [string, (phone: Phone) => Promise<void>, boolean][] = [
  ['after the store', async (phone) => phone.files.crash(), false],
  [
    'while the back end holds the request',
    async (phone) => {
      // The delay keeps the request open for 150 ms, long enough to crash the files after it has
      // arrived and before its answer.
      backend.control.answer({ path: reportPath, delayMs: 150, times: 1 });
      phone.service.onConnectivity(true);
      await waitUntil(() => backend.control.requests(reportPath).length === 1);
      phone.files.crash();
    },
    true,
  ],
  [
    'after the answer, before the flag is written',
    async (phone) => {
      // Holding appends stops the run at its next write. One waiting append then means the answer
      // has come but the flag is not yet on disk.
      phone.files.hold('append');
      phone.service.onConnectivity(true);
      await waitUntil(() => phone.files.waitingCalls('append') === 1);
      phone.files.crash();
    },
    true,
  ],
  [
    'right after the flag is written',
    async (phone) => {
      const uploaded = phone.service.state$.subscribe((state) => {
        if (String(state).includes('uploaded')) phone.files.crash();
      });
      phone.service.onConnectivity(true);
      await phone.service.whenIdle();
      uploaded.unsubscribe();
    },
    false,
  ],
  [
    'during the write-back',
    async (phone) => {
      // The hold begins once the state says `uploaded`, so the flag is already written and the
      // append caught here is a later one.
      const uploaded = phone.service.state$.subscribe((state) => {
        if (String(state).includes('uploaded')) phone.files.hold('append');
      });
      phone.service.onConnectivity(true);
      await waitUntil(() => phone.files.waitingCalls('append') === 1);
      uploaded.unsubscribe();
      phone.files.crash();
    },
    false,
  ],
];

describe('a box report across a kill of the app at each step of its upload', () => {
  const folder = useTempFolder();
  captureAppLog();

  it.each(killPoints)(
    'killed %s: the report is kept and applied once',
    async (_, killAt, mayRepeat) => {
      const { journeyId, boxId, tripReport } = await aBoxPause(backend);
      // Both runs share this storage because the box cipher is opened from it; with another one,
      // the second run would not play the same phone.
      const secure = new FakeSecureStorage();
      const killed = await aPhoneRun(backend, folder.path, secure);
      const stored = await killed.service.store(
        tripReport,
        boxId,
        UniqueId.fromSubject(journeyId),
        UniqueId.fromSubject(anna),
        BleAction.pause,
      );
      expect(stored.isFailure).toBe(false);
      await killAt(killed);
      // The killed run is abandoned as it stands; its last calls only fail.
      await killed.service.whenIdle();

      // A new run starts offline, so the stored report can be read before any upload touches it.
      const restarted = await aPhoneRun(backend, folder.path, secure);
      expect(restarted.box.get(journeyId)?.bleReports.map((e) => e.tripReport)).toEqual([
        tripReport,
      ]);
      await restarted.goOnline();

      const deliveries = backend.control.journeys.reportDeliveries();
      expect(deliveries.every((d) => d.tripReport === tripReport && d.boxId === boxId)).toBe(true);
      expect(deliveries.filter((d) => d.outcome === 'applied')).toHaveLength(1);
      // Where the kill fell between the request and the written flag, the second run sends again:
      // two deliveries, one of them applied. In the other cases there is a single delivery, made
      // by whichever run got that far.
      expect(deliveries.length).toBe(mayRepeat ? 2 : 1);
      expect(backend.control.journeys.find(journeyId)?.state).toBe('paused');
      expect(restarted.box.get(journeyId)?.bleReports.map((e) => e.uploaded)).toEqual([true]);
      await restarted.store.close();
    },
  );
});
