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
import { ReportItemViewModel } from './report-item.view-model';
import { UploadPictureViewModel } from './upload-picture.view-model';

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
  readonly created: NewReportItem[] = [];
  readonly uploaded: string[] = [];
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
    if (answer === 'fail') return Promise.resolve(Outcome.failure(ReportFailure.sendTimeout()));
    const url = answer === 'ok' ? `https://uploads.example.test/${this.created.length}` : undefined;
    return Promise.resolve(Outcome.value(createdItem(url)));
  }

  uploadItemPicture(upload: PictureUpload): Promise<Outcome<ReportFailure, void>> {
    this.uploaded.push(upload.uploadUrl);
    const answer = this.uploadAnswers.shift() ?? 'ok';
    return Promise.resolve(
      answer === 'ok' ? Outcome.value(undefined) : Outcome.failure(ReportFailure.networkFailure()),
    );
  }
}

describe('PicturePlace with the cleanliness send', () => {
  const lifetimes = guardLifetimes();

  /** The cleanliness page's wiring: each send request goes to every place, each ending counts. */
  function aPage(reports: ScriptedReports, pictures: number) {
    const check = lifetimes.track(new CleanlinessReportViewModel(reports));
    const places = Array.from({ length: Math.max(pictures, 1) }, (_, index) => {
      const items = lifetimes.track(new ReportItemViewModel(reports));
      const uploads = lifetimes.track(new UploadPictureViewModel(reports));
      items.configure({
        reportId: UniqueId.fromSubject('rep-3f6a-during'),
        type: ReportType.cleanliness,
      });
      const picture = index < pictures ? aPicture() : undefined;
      check.addPicture(picture);
      return { place: new PicturePlace(items, uploads, picture), items, uploads };
    });
    const sends: Promise<void>[] = [];
    check.state$.subscribe((state) => {
      if (state.case !== 'requestUploadReports') return;
      for (const { place } of places) {
        sends.push(
          place.send({ severity: state.severity, comment: state.comments }).then((outcome) => {
            if (outcome === 'uploaded') check.countUploaded();
            if (outcome === 'failed') check.countFailed();
          }),
        );
      }
    });
    const settle = () => Promise.all(sends);
    const dispose = () => {
      for (const { items, uploads } of places) {
        items.dispose();
        uploads.dispose();
      }
      check.dispose();
    };
    return { check, settle, dispose };
  }

  it('ends a failed upload and an item without upload address in uploadFailed, and the retry sends only those', async () => {
    const reports = new ScriptedReports();
    reports.itemAnswers = ['ok', 'ok', 'noUploadUrl'];
    reports.uploadAnswers = ['ok', 'fail'];
    const page = aPage(reports, 3);

    page.check.requestUpload();
    await page.settle();
    expect(String(page.check.state)).toBe('CleanlinessReportState.uploadFailed(failed: 2)');
    expect([reports.created.length, reports.uploaded.length]).toEqual([3, 2]);

    page.check.retryFailed();
    await page.settle();
    expect(page.check.state.case).toBe('uploaded');
    // The second picture goes again to its own item; the third gets a new item, then its upload.
    expect(reports.created).toHaveLength(4);
    expect(reports.uploaded).toEqual([
      'https://uploads.example.test/1',
      'https://uploads.example.test/2',
      'https://uploads.example.test/2',
      'https://uploads.example.test/4',
    ]);
    page.dispose();
  });

  it('ends a check without pictures by its one item: uploadFailed when it fails, uploaded on retry', async () => {
    const reports = new ScriptedReports();
    reports.itemAnswers = ['fail'];
    const page = aPage(reports, 0);
    page.check.requestUpload();
    await page.settle();
    expect(String(page.check.state)).toBe('CleanlinessReportState.uploadFailed(failed: 1)');
    page.check.retryFailed();
    await page.settle();
    expect(page.check.state.case).toBe('uploaded');
    expect(reports.uploaded).toEqual([]);
    page.dispose();
  });
});
