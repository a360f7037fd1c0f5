/*
 * Runs the outbox against a local back end and a temporary folder on disk, and judges it by what
 * arrived there: the requests logged, the items stored, the pictures served and the files left
 * behind. A phone's life is played by steering its user and connection, and a restart by killing
 * one run and starting another over the same folder. Tests keep an entry first, which holds it,
 * and hand it to the outbox with a release. Only the last test replaces the item request with a
 * stub and fakes the clock, to measure the waits exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDevRealm } from '../../../local-backend/local-config';
import { UniqueId } from '../../data/records/unique-id';
import { Outcome } from '../../foundation/outcome';
import { ReportFailure } from '../repositories/report.failure';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aPicture } from '../view-models/picture-file.fixture';
import { queuedPicturePath } from './queued-report-item.record';
import {
  aCleanlinessItem,
  aCleanlinessReport,
  anOutboxRun,
  aRepositoryFor,
  PhoneUser,
} from './report-outbox.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();
captureAppLog();

const anna = localDevRealm.users[0]?.userId ?? '';
const bence = localDevRealm.users[1]?.userId ?? '';

/**
 * Just the fields of the back end's JSON that the expectations read.
 */
interface StoredItem {
  readonly id: string;
  readonly reportType: string;
  readonly severity: number;
  readonly itemComments: { description: string }[];
  readonly fileUrl: string;
}

/** The report's items as the back end keeps them, read with the owner's token. */
async function itemsAtBackend(user: PhoneUser, owner: string, reportId: UniqueId) {
  // The token is issued for the named owner whoever is signed in, so this also works after a
  // sign-out.
  const answer = await fetch(`${backend.apiBaseUrl}reports/${reportId.value}`, {
    headers: {
      authorization: `Bearer ${user.tokenOf(owner)}`,
      'x-api-key': backend.config.signedInApiKey,
    },
  });
  return ((await answer.json()) as { items: StoredItem[] }).items;
}

/** The picture the back end serves for an item; undefined before it was uploaded. */
async function pictureAtBackend(item: StoredItem | undefined): Promise<number[] | undefined> {
  const answer = await fetch(item?.fileUrl ?? '');
  return answer.status === 200 ? [...new Uint8Array(await answer.arrayBuffer())] : undefined;
}

/**
 * Counts requests, not successes: one answered with a refusal counts too, which is how the tests
 * see a repeated attempt.
 */
const posted = (pathPrefix: string, pathSuffix = '') =>
  backend.control
    .requests()
    .filter(
      (r) => r.method === 'POST' && r.path.startsWith(pathPrefix) && r.path.endsWith(pathSuffix),
    ).length;

const jpeg = [0xff, 0xd8, 0xff, 0xe0, 7, 7, 0xff, 0xd9];

describe('ReportOutbox', () => {
  const folder = useTempFolder();

  it('keeps a taken picture on disk before its send, sends a failed one later once, and tells the home screen', async () => {
    const user = new PhoneUser(backend, anna);
    const phone = anOutboxRun(backend, folder.path, user, { online: false });
    const reportId = await aCleanlinessReport(phone.repository);
    const states: string[] = [];
    phone.outbox.state$.subscribe((state) => states.push(state.case));

    const kept = await phone.outbox.keep(
      aCleanlinessItem(reportId),
      aPicture({ bytes: [new Uint8Array(jpeg)] }).bytes,
    );
    expect([...(await phone.files.inner.readAll(queuedPicturePath(kept.id)))]).toEqual(jpeg);
    const stored = (await phone.openBox()).get(kept.id) ?? '';
    // The itemId stays null in the stored text until a creation is recorded; a restart decides by
    // it whether the item must still be created.
    expect(JSON.parse(stored)).toMatchObject({
      userId: anna,
      reportId: reportId.value,
      type: 'CLEANLINESS',
      severity: 6,
      comments: ['Crumbs on the back seat'],
      hasPicture: true,
      itemId: null,
    });
    // Held by the page that sends it: neither counted nor sent by the outbox meanwhile.
    phone.connectivity.next(true);
    // Coming online starts a run, so it has to end before the missing request proves anything.
    await phone.outbox.whenIdle();
    expect(states.at(-1)).toBe('idle');
    expect(posted('/apiv5/reports/', '/items')).toBe(0);

    // The page's send failed while offline: it waits, and goes when the connection returns.
    phone.connectivity.next(false);
    phone.outbox.release(kept);
    expect(String(phone.outbox.state)).toBe('ReportOutboxState.waiting(count: 1)');
    phone.connectivity.next(true);
    await vi.waitFor(() => expect(phone.outbox.kept).toEqual([]));
    // The kept list empties before the record and the picture file are deleted, so the run must
    // end before the disk is checked.
    await phone.outbox.whenIdle();

    const items = await itemsAtBackend(user, anna, reportId);
    expect(
      items.map((item) => [
        item.reportType,
        item.severity,
        item.itemComments.map((comment) => comment.description),
      ]),
    ).toEqual([['CLEANLINESS', 6, ['Crumbs on the back seat']]]);
    expect(await pictureAtBackend(items[0])).toEqual(jpeg);
    expect([posted('/apiv5/reports/', '/items'), posted('/report-uploads/')]).toEqual([1, 1]);
    // Removing the last waiting entry turns the state from waiting to allSent, which then stays
    // until it is dismissed.
    expect(states.slice(-2)).toEqual(['waiting', 'allSent']);
    phone.outbox.dismissSent();
    expect(phone.outbox.state.case).toBe('idle');
    expect(await phone.files.inner.exists(queuedPicturePath(kept.id))).toBe(false);
    expect((await phone.openBox()).length).toBe(0);
    phone.outbox.dispose();
  });

  // The last two numbers are the expected item and upload requests. A refused creation is
  // repeated, giving 2 and 1; after a failed upload the item's id is already kept, so only the
  // upload is repeated, giving 1 and 2.
  it.each([
    [
      'the item creation is refused',
      { path: '/apiv5/reports/*', method: 'POST', status: 503 },
      2,
      1,
    ],
    ['the upload is refused', { path: '/report-uploads/*', status: 503 }, 1, 2],
    ['the upload loses its connection', { path: '/report-uploads/*', drop: true }, 1, 2],
  ])(
    'tries again on its schedule when %s, until the back end has item and picture once',
    async (_, rule, itemPosts, uploadPosts) => {
      const user = new PhoneUser(backend, anna);
      const phone = anOutboxRun(backend, folder.path, user);
      const reportId = await aCleanlinessReport(phone.repository);
      const kept = await phone.outbox.keep(aCleanlinessItem(reportId), aPicture().bytes);
      // The outbox's first run fails at that step.
      backend.control.answer({ ...rule, times: 1 });
      // Until here the entry was held, so no run could use up the failing answer early. The
      // release waits 20 ms for the first run; its failure raises the count to 2 and the next wait
      // to 40 ms.
      phone.outbox.release(kept);
      await vi.waitFor(() => expect(phone.outbox.kept).toEqual([]), { timeout: 2_000 });
      await phone.outbox.whenIdle();
      const items = await itemsAtBackend(user, anna, reportId);
      expect(items).toHaveLength(1);
      expect(await pictureAtBackend(items[0])).toBeDefined();
      expect([posted('/apiv5/reports/', '/items'), posted('/report-uploads/')]).toEqual([
        itemPosts,
        uploadPosts,
      ]);
      phone.outbox.dispose();
    },
  );

  it.each([
    [
      "on the page's own send, right after the item was created",
      async (phone: ReturnType<typeof anOutboxRun>, reportId: UniqueId) => {
        const kept = await phone.outbox.keep(aCleanlinessItem(reportId), aPicture().bytes);
        // Plays the report page, which sends the item itself and then records the id, but is
        // killed before it uploads the picture.
        const created = await phone.repository.addReportItem(aCleanlinessItem(reportId));
        if (created.isFailure) throw new Error('The item was not created.');
        await phone.outbox.itemCreated(kept, created.value);
      },
    ],
    [
      "on the outbox's send, while the back end holds the upload",
      async (phone: ReturnType<typeof anOutboxRun>, reportId: UniqueId) => {
        const kept = await phone.outbox.keep(aCleanlinessItem(reportId), aPicture().bytes);
        backend.control.answer({ path: '/report-uploads/*', delayMs: 300, times: 1 });
        phone.outbox.release(kept);
        // The upload has reached the back end but its answer is still held back, so the kill comes
        // before the outbox can forget the entry.
        await vi.waitFor(() => expect(posted('/report-uploads/')).toBe(1), { timeout: 2_000 });
      },
    ],
  ])(
    'creates the item once and uploads to it at the next start when the app is killed %s',
    async (_, upToTheKill) => {
      const user = new PhoneUser(backend, anna);
      const first = anOutboxRun(backend, folder.path, user);
      const reportId = await aCleanlinessReport(first.repository);
      await upToTheKill(first, reportId);
      first.kill();

      // Holds and in-memory pictures died with the first run, so this one is free to send the
      // entry and must read its picture from the file.
      const next = anOutboxRun(backend, folder.path, user);
      // The kept list is also empty before loading, so without this wait the next check could pass
      // before anything was read.
      await next.outbox.whenLoaded();
      await vi.waitFor(() => expect(next.outbox.kept).toEqual([]), { timeout: 2_000 });
      await next.outbox.whenIdle();
      const items = await itemsAtBackend(user, anna, reportId);
      expect(items).toHaveLength(1);
      // Uploads are not counted here, since one cut off by the kill may go again; the creation
      // must not.
      expect(posted('/apiv5/reports/', '/items')).toBe(1);
      expect(await pictureAtBackend(items[0])).toBeDefined();
      next.outbox.dispose();
    },
  );

  it('keeps an item through a sign-out and a sign-in of another user, and sends it when its own user is back', async () => {
    const user = new PhoneUser(backend, anna);
    const reportId = await aCleanlinessReport(aRepositoryFor(backend, user));
    const phone = anOutboxRun(backend, folder.path, user, { online: false });
    phone.outbox.release(await phone.outbox.keep(aCleanlinessItem(reportId), aPicture().bytes));
    user.signOut();
    phone.connectivity.next(true);
    await phone.outbox.whenIdle();
    expect(phone.outbox.state.case).toBe('idle');

    user.signIn(bence);
    await phone.outbox.whenIdle();
    expect(phone.outbox.kept).toHaveLength(1);
    // Idle and not allSent: the sign-out already left the waiting state, and this user has no
    // entries of their own.
    expect(phone.outbox.state.case).toBe('idle');
    expect(posted('/apiv5/reports/')).toBe(0);

    // A restart while the other user is signed in keeps it too.
    phone.kill();
    const next = anOutboxRun(backend, folder.path, user);
    await next.outbox.whenLoaded();
    await next.outbox.whenIdle();
    expect(next.outbox.kept.map((entry) => entry.userId)).toEqual([anna]);

    user.signIn(anna);
    await vi.waitFor(() => expect(next.outbox.kept).toEqual([]));
    expect(await itemsAtBackend(user, anna, reportId)).toHaveLength(1);
    // The state changes in the same step that takes the entry off the kept list, so it needs no
    // further wait.
    expect(next.outbox.state.case).toBe('allSent');
    user.signOut();
    expect(next.outbox.state.case).toBe('idle');
    next.outbox.dispose();
  });

  it('waits longer after each failed run, up to its longest wait, and runs at once when the connection returns', async () => {
    // Only timeouts and the date are faked; promises and file access go on as usual, so keeping
    // the entry still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const user = new PhoneUser(backend, anna);
      const phone = anOutboxRun(backend, folder.path, user, {
        backoff: { firstMs: 1_000, maxMs: 4_000 },
      });
      const runs: number[] = [];
      const started = Date.now();
      const repository = phone.repository;
      vi.spyOn(repository, 'addReportItem').mockImplementation(() => {
        runs.push(Date.now() - started);
        return Promise.resolve(Outcome.failure(ReportFailure.networkFailure()));
      });
      await phone.outbox.whenLoaded();
      // The stub never asks the back end, so the report need not exist there.
      const kept = await phone.outbox.keep(
        aCleanlinessItem(UniqueId.fromSubject('rep-1')),
        undefined,
      );
      phone.outbox.release(kept);
      for (let step = 0; step < 6; step += 1) {
        await vi.advanceTimersByTimeAsync(1_000);
      }
      await vi.advanceTimersByTimeAsync(10_000);
      // The waits are 1, 2 and 4 seconds, then 4 again because 8 exceeds the maximum: 0 + 1 = 1, +
      // 2 = 3, + 4 = 7, + 4 = 11, + 4 = 15.
      expect(runs.slice(0, 5)).toEqual([1_000, 3_000, 7_000, 11_000, 15_000]);
      const before = runs.length;
      phone.connectivity.next(false);
      phone.connectivity.next(true);
      // No time passes here, so the extra run can only come from the connection's return and not
      // from the pending retry.
      await vi.advanceTimersByTimeAsync(0);
      expect(runs.length).toBe(before + 1);
      phone.outbox.dispose();
    } finally {
      // Restored even when an expectation throws, so the faked clock does not outlive the test.
      vi.useRealTimers();
    }
  });
});
