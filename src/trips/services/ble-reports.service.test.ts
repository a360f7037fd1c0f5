/*
 * Drives the box-report service through whole phone runs against a local back end, with the
 * reports held on disk in a temporary folder. A test builds a phone with `run`, stores answers,
 * then changes connectivity, session, journeys or clock, and compares what the back end received
 * with what the box still holds. Phones built in one test share the folder and the secure storage,
 * so a second `run` stands for a restart of the app. Uploads go on in the background, so a test
 * waits for the service to be idle, or for a condition, where nothing else settles them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BleAction, BleReportStatus } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { BleReport, BleReportEntry } from '../../data/records/ble-report.record';
import { UniqueId } from '../../data/records/unique-id';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { anna, bela } from '../repositories/journeys-repository.fixture';
import { BleReportsState } from './ble-reports.state';
import {
  aCurrentJourney,
  aPhoneRun,
  disposePhoneRuns,
  journeysValue,
  reportPath,
} from './ble-reports.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();
afterEach(disposePhoneRuns);

const id = UniqueId.fromSubject;
/**
 * Holds the report texts in the order the back end took them. A request answered with 503 counts
 * in `requests(reportPath)` but is absent here, so the failure test checks both.
 */
const sent = () => backend.control.journeys.reportDeliveries().map((d) => d.tripReport);
/** Each stored report as "journey: action/uploaded, …", newest entry first. */
const shown = (box: { values: BleReport[] }) =>
  box.values.map(
    (r) =>
      `${r.journeyId}@${r.userId}@${r.boxId}: ` +
      r.bleReports.map((e) => `${e.action.name}/${e.uploaded ? 'up' : 'waiting'}`).join(', '),
  );

describe('the box reports kept on the phone', () => {
  const folder = useTempFolder();
  const log = captureAppLog();
  let secure: FakeSecureStorage;
  beforeEach(() => {
    secure = new FakeSecureStorage();
  });
  // Without a `userId` the phone starts in anna's session; the tests that send her reports without
  // a `signIn` rely on that.
  const run = (userId?: string) => aPhoneRun(backend, folder.path, secure, userId);

  it('keeps a report stored offline on disk, sends nothing, and sends it at the next online value', async () => {
    const phone = await run();
    expect(String(phone.service.state)).toBe('BleReportsState.initialized()');
    const states: string[] = [];
    // The subscription first delivers the current `initialized` state, which is why the check
    // further down compares from index 1.
    phone.service.state$.subscribe((s) => states.push(String(s)));
    const first = await phone.service.store('r1', 'QRB-a', id('j1'), id(anna), BleAction.pause);
    expect(first.isFailure).toBe(false);
    // Storing again for j1 replaces the user and box of the whole report and puts the new entry in
    // front, so the earlier pause now belongs to bela and QRB-b too.
    await phone.service.store('r2', 'QRB-b', id('j1'), id(bela), BleAction.resume);
    // `store` starts its run without awaiting it. Waiting here lets that run end at its offline
    // check, so the empty list below is a result and not just an early look.
    await phone.service.whenIdle();
    expect(sent()).toEqual([]);

    // What the next start of the app finds.
    const restarted = await run();
    expect(shown(restarted.box)).toEqual([`j1@${bela}@QRB-b: resume/waiting, pause/waiting`]);
    expect(log).toContain('BleReportsService journey ID : j1 / reports size : 2');

    // The report is now Béla's: it goes up in his session, not in Anna's.
    await phone.goOnline();
    expect(sent()).toEqual([]);
    await phone.signIn(bela);
    // Signing in while online starts the run, and a report's entries go newest first: the resume
    // r2 before the pause r1.
    expect(sent()).toEqual(['r2', 'r1']);
    expect(shown(phone.box)).toEqual([`j1@${bela}@QRB-b: resume/up, pause/up`]);
    const uploaded = (action: BleAction) =>
      String(BleReportsState.uploaded({ journeyID: id('j1'), action }));
    expect(states.slice(1)).toEqual([uploaded(BleAction.resume), uploaded(BleAction.pause)]);
    await restarted.store.close();
    // `restarted` loaded its box before the upload, so a third phone is needed to show that the
    // uploaded flags reached the disk.
    expect(shown((await run()).box)).toEqual([`j1@${bela}@QRB-b: resume/up, pause/up`]);
  });

  it('gives back a store whose write fails, and shows nothing of it', async () => {
    const phone = await run();
    phone.files.crash();
    const stored = await phone.service.store('r1', 'QRB-a', id('j1'), id(anna), BleAction.pause);
    expect(stored.isFailure).toBe(true);
    // The service lists the new report before its write settles; after the failure it reads the
    // box again, which no longer has it. `store` returns there without asking for an upload run.
    expect(phone.box.length).toBe(0);
    expect(log).toContain(
      'BleReportsService store error -> KilledProcessError: The process was killed.',
    );
  });

  it('ends only the failing journey’s turn: its older entry waits, the other journey goes up', async () => {
    const phone = await run();
    await phone.service.store('pause-1', 'QRB-a', id('j1'), id(anna), BleAction.pause);
    await phone.service.store('resume-1', 'QRB-a', id('j1'), id(anna), BleAction.resume);
    await phone.service.store('pause-2', 'QRB-b', id('j2'), id(anna), BleAction.pause);
    // The single 503 meets resume-1, the newest entry of j1. That ends j1's turn before pause-1 is
    // tried, then j2 sends pause-2: two requests for three waiting entries.
    backend.control.answer({ path: reportPath, status: 503, times: 1 });

    await phone.goOnline();
    expect(backend.control.requests(reportPath)).toHaveLength(2);
    expect(sent()).toEqual(['pause-2']);
    expect(shown(phone.box)).toEqual([
      `j1@${anna}@QRB-a: resume/waiting, pause/waiting`,
      `j2@${anna}@QRB-b: pause/up`,
    ]);
    expect(log).toContain('BleReportsService report upload failure - break the loop');

    // The next run, with the back end back, takes the journey's entries newest first.
    await phone.goOnline(false);
    await phone.goOnline();
    // pause-2 appears once because its stored flag makes the second run pass over it; the other
    // two follow newest first.
    expect(sent()).toEqual(['pause-2', 'resume-1', 'pause-1']);
  });

  it('starts no run when going online with everything uploaded, nor while offline', async () => {
    const phone = await run();
    await phone.goOnline();
    await phone.service.store('r1', 'QRB-a', id('j1'), id(anna), BleAction.pause);
    await phone.service.whenIdle();
    expect(sent()).toEqual(['r1']);
    // The upload after `store` has already logged its "Upload if any" line. Emptying the log makes
    // a later one proof of a new run, since `uploadRun` writes it before looking at the online
    // flag.
    log.length = 0;
    await phone.goOnline(false);
    await phone.goOnline();
    expect(backend.control.requests(reportPath)).toHaveLength(1);
    expect(log.filter((line) => line.includes('Upload if any'))).toEqual([]);
  });

  it('keeps an entry stored during a run and sends it in the run after, each entry once', async () => {
    const phone = await run();
    await phone.service.store('r1', 'QRB-a', id('j1'), id(anna), BleAction.pause);
    // The delay holds r1's request open, so the store and the connectivity value below both fall
    // inside the first run.
    backend.control.answer({ path: reportPath, delayMs: 150, times: 1 });
    phone.service.onConnectivity(true);
    const running = phone.service.whenIdle();
    await waitUntil(() => backend.control.requests(reportPath).length === 1);
    // The run still walks the entries it started with, so r2 waits for the next one. Marking r1
    // rereads the box, which keeps r2 from being overwritten.
    await phone.service.store('r2', 'QRB-a', id('j1'), id(anna), BleAction.resume);
    // A connectivity value during the run asks for no second run beside it.
    phone.service.onConnectivity(true);
    // Both requests made meanwhile fold into one following run, and this promise covers it. A run
    // alongside would find r1 unflagged and send it twice.
    await running;
    expect(sent()).toEqual(['r1', 'r2']);
    expect(shown(phone.box)).toEqual([`j1@${anna}@QRB-a: resume/up, pause/up`]);
  });

  it('keeps another user’s report through sign-outs, sends it in that user’s session only, and drops it once up', async () => {
    const phone = await run();
    await phone.service.store('r-bela', 'QRB-b', id('jb'), id(bela), BleAction.pause);
    await phone.service.store('r-anna', 'QRB-a', id('ja'), id(anna), BleAction.pause);
    await phone.service.store('r-old', 'QRB-c', id('jo'), id('unknown'), BleAction.pause);

    await phone.journeysUpdate(journeysValue(aCurrentJourney('ja')));
    // The keys come back sorted, not in the stored order jb, ja, jo. Nothing is dropped, as each
    // entry is waiting and younger than 30 days.
    expect(phone.box.keys).toEqual(['ja', 'jb', 'jo']);

    await phone.goOnline();
    expect(sent()).toEqual(['r-anna']);
    await phone.signIn(undefined);
    await phone.goOnline(false);
    await phone.goOnline();
    await phone.journeysUpdate(journeysValue(aCurrentJourney('ja')));
    expect([sent(), phone.box.keys]).toEqual([['r-anna'], ['ja', 'jb', 'jo']]);

    await phone.signIn(bela);
    // Being uploaded does not remove bela's report by itself; it stays in the box until the next
    // purge, which the journeys update below sets off.
    expect(sent()).toEqual(['r-anna', 'r-bela']);
    await phone.signIn(anna);
    await phone.journeysUpdate(journeysValue(aCurrentJourney('ja')));
    // The current journey's report stays though it is up; the report of no known user waits.
    expect(phone.box.keys).toEqual(['ja', 'jo']);
    await phone.journeysUpdate(journeysValue());
    // With no current journeys, anna's uploaded report loses its protection and goes. The one left
    // has a user id that matches no session and an entry that is still young.
    expect(phone.box.keys).toEqual(['jo']);
    expect(sent()).toEqual(['r-anna', 'r-bela']);
  });

  it('drops another user’s waiting report 30 days after its answers were taken', async () => {
    const phone = await run();
    const day = 24 * 60 * 60 * 1000;
    await phone.service.store('r-old', 'QRB-b', id('jb'), id(bela), BleAction.pause);
    // r-old is taken on day 0 and r-new on day 10, both in report jb. A report is dropped as a
    // whole, so the younger entry keeps the older one.
    phone.passMs(10 * day);
    await phone.service.store('r-new', 'QRB-b', id('jb'), id(bela), BleAction.resume);
    await phone.service.store('r-own', 'QRB-a', id('ja'), id(anna), BleAction.pause);
    // Anna's finished journey never ages out while it waits: it goes up in her session.
    phone.passMs(30 * day - 1);
    await phone.journeysUpdate(journeysValue());
    // The clock stands 1 ms before day 40, so the limit is 1 ms before day 10: r-old is past it,
    // r-new is not.
    expect(phone.box.keys).toEqual(['ja', 'jb']);
    phone.passMs(1);
    await phone.journeysUpdate(journeysValue());
    // At exactly 30 days r-new still stays, because the comparison is strict: its time must be
    // earlier than the limit, not equal to it.
    expect(phone.box.keys).toEqual(['ja', 'jb']);
    phone.passMs(10 * day);
    await phone.journeysUpdate(journeysValue());
    expect(phone.box.keys).toEqual(['ja']);
    expect(sent()).toEqual([]);
  });

  it('skips the purge when the journeys or the user cannot be read', async () => {
    const phone = await run();
    await phone.goOnline();
    // Being online, this uploads r1 at once. An uploaded report outside the current journeys is
    // one the purge would remove, so its survival below shows that the purge was skipped.
    await phone.service.store('r1', 'QRB-a', id('j1'), id(anna), BleAction.pause);
    await phone.service.whenIdle();
    await phone.journeysUpdate(Outcome.failure('offline'));
    backend.control.answer({ path: '/apiv5/user', status: 503, times: 1 });
    await phone.journeysUpdate(journeysValue());
    expect(phone.box.keys).toEqual(['j1']);
    expect(log).toContain('BleReportsService failure while listening to user journeys');
    expect(log).toContain('BleReportsService failure while listening to user changes');
    phone.journeys.next(journeysValue());
    // The 503 was set for one request, so this update reads the user and purges. The value is
    // pushed straight into the stream, so the removal has to be polled for.
    await waitUntil(() => phone.box.length === 0);
  });

  // Entries are listed newest first, and the first cancel or end found decides the status; pauses
  // and resumes are passed over.
  it.each<[string, BleReportEntry[], BleReportStatus]>([
    ['no report', [], BleReportStatus.empty],
    [
      'pause and resume only',
      [BleReportEntry.of('b', BleAction.resume), BleReportEntry.of('a', BleAction.pause)],
      BleReportStatus.empty,
    ],
    [
      'an end behind a pause',
      [BleReportEntry.of('b', BleAction.pause), BleReportEntry.of('a', BleAction.end)],
      BleReportStatus.endWaitingUpload,
    ],
    [
      'an uploaded end',
      [BleReportEntry.of('a', BleAction.end).asUploaded()],
      BleReportStatus.endUploaded,
    ],
    ['a cancel', [BleReportEntry.of('a', BleAction.cancel)], BleReportStatus.cancelWaitingUpload],
    [
      'an uploaded cancel before an end',
      [
        BleReportEntry.of('b', BleAction.cancel).asUploaded(),
        BleReportEntry.of('a', BleAction.end),
      ],
      BleReportStatus.cancelUploaded,
    ],
  ])('answers the status of a journey with %s', async (_, entries, status) => {
    const first = await run();
    if (entries.length > 0) {
      // This writes to the box behind the first service's back, and its own list of reports is not
      // refreshed. The second run below loads the entry at its start.
      await first.box.put(
        'j1',
        new BleReport({ journeyId: 'j1', userId: anna, boxId: 'QRB-a', bleReports: entries }),
      );
    }
    const { service } = await run();
    expect(service.reportStatusOf(id('j1'))).toBe(status);
    // In the last case the uploaded cancel hides the end behind it, so nothing counts as pending
    // although that end still waits.
    expect(service.hasPendingUpload(id('j1'))).toBe(
      status === BleReportStatus.endWaitingUpload || status === BleReportStatus.cancelWaitingUpload,
    );
  });

  it('writes the JSON form with the action by its written text and cuts the dumped report text', async () => {
    // Thirty characters exceed the 20 that the log lines keep, while the JSON form must hold the
    // full text. The written action text ends in a space, unlike the name used in the log.
    const entry = BleReportEntry.of('x'.repeat(30), BleAction.unknown);
    expect(
      new BleReport({ journeyId: 'j', userId: 'u', boxId: 'b', bleReports: [entry] }).toJson(),
    ).toEqual({
      journeyId: 'j',
      userId: 'u',
      boxId: 'b',
      bleReports: [{ tripReport: 'x'.repeat(30), action: 'unknown ', uploaded: false }],
    });
    const phone = await run();
    await phone.service.store('x'.repeat(30), 'QRB-a', id('j1'), id(anna), BleAction.unknown);
    log.length = 0;
    phone.service.dump();
    expect(log).toContain(
      `BleReportsService ~ report : BleAction.unknown / false / ${'x'.repeat(20)}...`,
    );
    await phone.goOnline();
    expect(log).toContain(
      `BleReportsService report uploaded : j1 / BleAction.unknown / ${'x'.repeat(20)}...`,
    );
  });
});

/**
 * Polls about every 5 ms and returns at once if the condition already holds. Past the time limit
 * it throws, so a condition that stays false fails the test with a message of its own.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 3_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('The condition did not come true.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
