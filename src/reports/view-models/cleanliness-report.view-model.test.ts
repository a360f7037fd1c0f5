/*
 * Checks how the view model of the cleanliness check turns the repository's answer into a state,
 * and how the outcomes of single items add up to an end state. The helper supplies a repository
 * that records its requests, and collects the published states as text. The first group asks for a
 * journey's report and compares state, request and log. The second group starts an upload and then
 * calls the count methods itself, so the order of sent, queued and failed items is in the test's
 * hands.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import { ReportDto, type Report } from '../../data/records/report.record';
import { captureAppLog } from '../../test-support/captured-app-log';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { sampleBuilder } from '../../test-support/value-registry';
import { ReportFailure } from '../repositories/report.failure';
import type { ReportRequest } from '../repositories/report.repository';
import { CleanlinessReportViewModel } from './cleanliness-report.view-model';
import { aPicture } from './picture-file.fixture';

const journey = () => sampleBuilder.recordValue(ExtendedJourney) as ExtendedJourney;
const reports = readFixtureList('trip-reports.json');
const withItems = () => ReportDto.fromJson(reports[0]).toDomain();
const empty = () => ReportDto.fromJson(reports[1]).toDomain();

/**
 * Without an answer of its own a test gets the empty report, for which checkReportStatus ends in
 * notUploaded.
 */
function aViewModel(
  answer: () => Promise<Outcome<ReportFailure, Report>> = async () => Outcome.value(empty()),
) {
  const asked: ReportRequest[] = [];
  const vm = new CleanlinessReportViewModel({
    getOrCreateReport: (request) => {
      asked.push(request);
      return answer();
    },
  });
  const seen: string[] = [];
  // Shortens the long text of a journey at the end of a state to J, so that states stay easy to
  // compare. A state without a journey prints null there and is left as it is.
  vm.state$.subscribe((state) =>
    seen.push(String(state).replace(/journey: ExtendedJourney\(.*\)\)$/, 'journey: J)')),
  );
  return { vm, asked, seen };
}

describe('CleanlinessReportViewModel.checkReportStatus', () => {
  const lifetimes = guardLifetimes();
  const log = captureAppLog();

  // A missing report is treated like an empty one, as nothing has been uploaded in either case;
  // other failures and thrown errors both end in error.
  it.each<[string, () => Promise<Outcome<ReportFailure, Report>>, string]>([
    ['a report with items', async () => Outcome.value(withItems()), 'uploaded'],
    ['an empty report', async () => Outcome.value(empty()), 'notUploaded'],
    ['reportNotFound', async () => Outcome.failure(ReportFailure.reportNotFound()), 'notUploaded'],
    ['another failure', async () => Outcome.failure(ReportFailure.networkFailure()), 'error'],
    ['an error thrown', () => Promise.reject(new Error('lost')), 'error'],
  ])('publishes for %s: %s', async (_, answer, expected) => {
    const { vm, asked } = aViewModel(answer);
    lifetimes.track(vm);
    // Kept in a variable because the state has to carry this same object, which toBe checks below.
    const ending = journey();
    await vm.checkReportStatus(ending);

    expect(vm.state.case).toBe(expected);
    if (vm.state.case === 'uploaded' || vm.state.case === 'notUploaded') {
      expect(vm.state.journey).toBe(ending);
    }
    // The whole list is compared, so there is exactly one request whatever the answer: a failure
    // is not tried again. The trip id is the text inside the journey's id.
    expect(asked).toEqual([
      {
        timeline: ReportTimeline.duringTrip,
        tripId: ending.id.value,
        type: ReportType.cleanliness,
        vehicleId: ending.vehicleId,
      },
    ]);
    vm.dispose();
  });

  it('logs an error thrown by the operation under its own name', async () => {
    const { vm } = aViewModel(() => Promise.reject(new Error('lost')));
    lifetimes.track(vm);
    await vm.checkReportStatus(journey());
    // The awaited call above resolves although the repository rejects; the error shows in the log,
    // as its only entry, and in the state.
    expect(log).toEqual(['CleanlinessReportViewModel onError: \n\terror: Error: lost']);
    vm.dispose();
  });
});

describe('CleanlinessReportViewModel sending', () => {
  const lifetimes = guardLifetimes();

  it('ends three pictures with one kept for later in uploadQueued, its progress counting each', async () => {
    const { vm, seen } = aViewModel();
    lifetimes.track(vm);
    await vm.checkReportStatus(journey());
    for (let i = 0; i < 3; i += 1) vm.addPicture(aPicture());
    vm.selectGrade(DamageSeverity.medium);
    vm.setComment('Morzsák a hátsó ülésen');
    // Drops the states of the check, the pictures and the grade, so that only those of the upload
    // are compared.
    seen.length = 0;

    vm.requestUpload();
    vm.countUploaded();
    vm.countQueued();
    vm.countUploaded();

    // A queued picture moves the progress on just as a sent one does: three pictures give 1/3, 2/3
    // and 1. The end state follows the full progress, and the one queued picture makes it
    // uploadQueued instead of uploaded.
    expect(seen).toEqual([
      'CleanlinessReportState.requestUploadReports(severity: 6, comments: Morzsák a hátsó ülésen)',
      `CleanlinessReportState.uploading(progress: ${1 / 3})`,
      `CleanlinessReportState.uploading(progress: ${2 / 3})`,
      'CleanlinessReportState.uploading(progress: 1)',
      'CleanlinessReportState.uploadQueued(queued: 1)',
    ]);
    expect([vm.uploadedCount, vm.queuedCount, vm.failedCount]).toEqual([2, 1, 0]);
    vm.dispose();
  });

  // A check without pictures still counts as one item, so a single count call completes it. Of the
  // three outcomes only a queued item leads to uploadQueued; a failed one ends in uploaded as
  // well.
  it.each([
    ['is sent', 'countUploaded', 'uploaded'],
    ['is kept for later', 'countQueued', 'uploadQueued'],
    ['can be neither sent nor kept', 'countFailed', 'uploaded'],
  ] as const)(
    'ends at once when the one item of a check without pictures %s',
    (_, count, expected) => {
      const { vm } = aViewModel();
      lifetimes.track(vm);
      vm.requestUpload();
      vm[count]();
      expect(vm.state.case).toBe(expected);
      vm.dispose();
    },
  );

  it('tells the screens of a new picture and grade, not of a comment, and ignores no picture', () => {
    const { vm, seen } = aViewModel();
    lifetimes.track(vm);
    vm.addPicture(undefined);
    vm.setComment('tiszta');
    // The one state is that of the subscription itself; neither the absent picture nor the comment
    // has published another.
    expect(seen).toHaveLength(1);
    vm.addPicture(aPicture());
    vm.selectGrade(DamageSeverity.low);
    expect(seen).toHaveLength(3);
    // The comment was stored although no state announced it, so a screen has to read it from the
    // view model.
    expect([vm.pictures.length, vm.grade, vm.comment]).toEqual([1, DamageSeverity.low, 'tiszta']);
    vm.dispose();
  });

  it('finishes without pictures', () => {
    const { vm } = aViewModel();
    lifetimes.track(vm);
    vm.finishWithoutPictures();
    expect(String(vm.state)).toBe('CleanlinessReportState.uploaded(journey: null)');
    vm.dispose();
  });
});
