/*
 * Runs `PicturePlace` together with the real cleanliness, item and upload view models over a
 * scripted back end and a recording outbox. `aPage` wires them: a send request from the check
 * starts every place, and the outcomes are counted back on the check until it publishes its final
 * state. Back end and outbox write to one shared log, which is how the tests see the order of
 * keeping, creating, uploading and letting go. One test sends a single place directly; the other
 * goes through the check.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { ReportDto } from '../../data/records/report.record';
import { ReportItemDto, type ReportItem } from '../../data/records/report-item.record';
import { UniqueId } from '../../data/records/unique-id';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ReportFailure } from '../repositories/report.failure';
import type { NewReportItem, PictureUpload } from '../repositories/report.repository';
import { CleanlinessReportViewModel } from './cleanliness-report.view-model';
import { aPicture } from './picture-file.fixture';
import { PicturePlace } from './picture-place';
import { RecordingOutbox } from './place-outbox.fixture';
import { ReportItemViewModel } from './report-item.view-model';
import { UploadPictureViewModel } from './upload-picture.view-model';

/**
 * The third fixture item with its upload address replaced; null stands for none. The id stays
 * itm-70d29f43 whichever place asked for it, as the expected logs show.
 */
const createdItem = (uploadUrl: string | undefined) =>
  ReportItemDto.fromJson({
    ...readFixtureList('vehicle-report-items.json')[2],
    uploadUrl: uploadUrl ?? null,
  }).toDomain({ isNew: true });

/**
 * A back end whose answers the test scripts: per call of each kind, success or failure, and
 * whether a created item carries an upload address.
 */
class ScriptedReports {
  /**
   * Shared with the outbox, so calls to either end up in one sequence.
   */
  constructor(readonly log: string[] = []) {}
  readonly created: NewReportItem[] = [];
  readonly uploaded: string[] = [];
  /**
   * Taken from the front, one per call; an exhausted list answers 'ok'.
   */
  itemAnswers: ('ok' | 'noUploadUrl' | 'fail')[] = [];
  uploadAnswers: ('ok' | 'fail')[] = [];

  getOrCreateReport() {
    return Promise.resolve(
      Outcome.value(ReportDto.fromJson(readFixtureList('trip-reports.json')[1]).toDomain()),
    );
  }

  addReportItem(item: NewReportItem): Promise<Outcome<ReportFailure, ReportItem>> {
    this.created.push(item);
    const answer = this.itemAnswers.shift() ?? 'ok';
    this.log.push(`create ${answer}`);
    if (answer === 'fail') return Promise.resolve(Outcome.failure(ReportFailure.sendTimeout()));
    const url = answer === 'ok' ? `https://uploads.example.test/${this.created.length}` : undefined;
    return Promise.resolve(Outcome.value(createdItem(url)));
  }

  uploadItemPicture(upload: PictureUpload): Promise<Outcome<ReportFailure, void>> {
    this.uploaded.push(upload.uploadUrl);
    const answer = this.uploadAnswers.shift() ?? 'ok';
    this.log.push(`upload ${answer}`);
    return Promise.resolve(
      answer === 'ok' ? Outcome.value(undefined) : Outcome.failure(ReportFailure.networkFailure()),
    );
  }
}

describe('PicturePlace with the cleanliness send', () => {
  const lifetimes = guardLifetimes();

  /** The cleanliness page's wiring: each send request goes to every place, each ending counts. */
  function aPage(reports: ScriptedReports, pictures: number) {
    const outbox = new RecordingOutbox(reports.log);
    const check = lifetimes.track(new CleanlinessReportViewModel(reports));
    // A check without pictures still has one place, whose item is sent without an upload.
    const places = Array.from({ length: Math.max(pictures, 1) }, (_, index) => {
      const items = lifetimes.track(new ReportItemViewModel(reports));
      const uploads = lifetimes.track(new UploadPictureViewModel(reports));
      items.configure({
        reportId: UniqueId.fromSubject('rep-3f6a-during'),
        type: ReportType.cleanliness,
      });
      const picture = index < pictures ? aPicture() : undefined;
      // An undefined picture is ignored here, so the check keeps zero pictures and ends after one
      // count.
      check.addPicture(picture);
      return { place: new PicturePlace(items, uploads, outbox, picture), items, uploads };
    });
    // The subscriber cannot be awaited, so the sends are collected here for `settle`.
    const sends: Promise<void>[] = [];
    check.state$.subscribe((state) => {
      // The counts publish states through this same subscription; without this test they would
      // start further sends.
      if (state.case !== 'requestUploadReports') return;
      for (const { place } of places) {
        sends.push(
          place.send({ severity: state.severity, comment: state.comments }).then((outcome) => {
            // 'alreadySent' matches none of these and so counts nothing.
            if (outcome === 'uploaded') check.countUploaded();
            if (outcome === 'queued') check.countQueued();
            if (outcome === 'failed') check.countFailed();
          }),
        );
      }
    });
    // Waits for the sends started so far, so it is called after `requestUpload`.
    const settle = () => Promise.all(sends);
    const dispose = () => {
      for (const { items, uploads } of places) {
        items.dispose();
        uploads.dispose();
      }
      check.dispose();
    };
    return { check, places, outbox, settle, dispose };
  }

  // Columns: name, number of pictures, answers to item creation, answers to uploads, outcome of
  // the send, and the full log in order. In all rows the place is kept first; it is accepted when
  // sent whole and released when something is left to send.
  it.each([
    [
      'sent whole',
      1,
      ['ok'],
      ['ok'],
      'uploaded',
      ['keep kept-1', 'create ok', 'itemCreated kept-1 itm-70d29f43', 'upload ok', 'accept kept-1'],
    ],
    [
      'kept when its item is refused',
      1,
      ['fail'],
      [],
      'queued',
      ['keep kept-1', 'create fail', 'release kept-1'],
    ],
    [
      'kept with its created item when its upload fails',
      1,
      ['ok'],
      ['fail'],
      'queued',
      [
        'keep kept-1',
        'create ok',
        'itemCreated kept-1 itm-70d29f43',
        'upload fail',
        'release kept-1',
      ],
    ],
    [
      'kept when its item comes without an upload address',
      1,
      ['noUploadUrl'],
      [],
      'queued',
      ['keep kept-1', 'create noUploadUrl', 'itemCreated kept-1 itm-70d29f43', 'release kept-1'],
    ],
    [
      'the one item of a check without pictures, sent',
      0,
      ['ok'],
      [],
      'uploaded',
      ['keep kept-1', 'create ok', 'itemCreated kept-1 itm-70d29f43', 'accept kept-1'],
    ],
  ] as const)(
    'keeps a place on the phone before its send: %s',
    async (_, pictures, itemAnswers, uploadAnswers, outcome, log) => {
      const reports = new ScriptedReports();
      // Copied because the script removes answers as it gives them, and the table rows are
      // read-only.
      reports.itemAnswers = [...itemAnswers];
      reports.uploadAnswers = [...uploadAnswers];
      const page = aPage(reports, pictures);
      await Promise.resolve();
      const [first] = page.places;
      expect(await first?.place.send({ comment: 'Koszos' })).toBe(outcome);
      expect(reports.log).toEqual(log);
      const [kept] = page.outbox.kept;
      expect(kept?.item.comments).toEqual(['Koszos']);
      // For the row without pictures both sides are undefined.
      expect(kept?.picture).toBe(first?.place.picture?.bytes);
      page.dispose();
    },
  );

  it('ends three pictures, one of them kept for later, in uploadQueued, and a second send sends nothing', async () => {
    const reports = new ScriptedReports();
    // The second upload fails, so its place waits: two uploaded and one queued make three endings,
    // and the check finishes in uploadQueued(queued: 1).
    reports.uploadAnswers = ['ok', 'fail', 'ok'];
    const page = aPage(reports, 3);
    await Promise.resolve();

    page.check.requestUpload();
    await page.settle();
    expect(String(page.check.state)).toBe('CleanlinessReportState.uploadQueued(queued: 1)');
    expect(page.outbox.released).toEqual(['kept-2']);
    expect([reports.created.length, reports.uploaded.length, page.outbox.kept.length]).toEqual([
      3, 3, 3,
    ]);

    // A kept place answers 'alreadySent' too, so no second item is created and nothing is kept
    // twice.
    for (const { place } of page.places) expect(await place.send()).toBe('alreadySent');
    expect([reports.created.length, page.outbox.kept.length]).toEqual([3, 3]);
    page.dispose();
  });
});
