/*
 * Runs ReportService against a hand-written repository and a fixed position, so that a test can
 * set the next answers and then count or compare the requests. The helper builds a new service and
 * repository for each call, so no cached template passes from one test to the next. The first
 * group takes the template cache through refreshes and look-ups. The second opens reports and
 * checks the request sent, the id given back and the refreshes that a damage report causes.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import { ReportDto, type Report } from '../../data/records/report.record';
import { ReportTemplateDto, type ReportTemplate } from '../../data/records/report-template.record';
import { readFixtureList } from '../../test-support/fixtures';
import type { GeoPosition } from '../../shared/location/geo-position';
import { ReportFailure } from '../repositories/report.failure';
import type { ReportRequest } from '../repositories/report.repository';
import { ReportService } from './report.service';

/**
 * Each call builds a new array, so a test that checks identity with toBe has to keep one list in a
 * variable.
 */
const templates = () =>
  readFixtureList('report-templates.json').map((json) =>
    ReportTemplateDto.fromJson(json).toDomain(),
  );
const aReport = () => ReportDto.fromJson(readFixtureList('trip-reports.json')[1]).toDomain();

/** A repository whose answers the test sets, and which remembers what it was asked. */
class FakeReports {
  templateAnswers: Outcome<ReportFailure, ReportTemplate[]>[] = [];
  /**
   * Unlike the queued template answers, this one is not used up: it is given for every report
   * request until a test replaces it, whatever type was asked for.
   */
  reportAnswer: Outcome<ReportFailure, Report> = Outcome.value(aReport());
  templateRequests = 0;
  readonly reportRequests: ReportRequest[] = [];

  getReportTemplates(): Promise<Outcome<ReportFailure, ReportTemplate[]>> {
    this.templateRequests += 1;
    // Answers are taken from the front, one per request, and once they run out the full fixture
    // list is the answer. With one empty list queued, the first request gets that and the second
    // gets all the templates.
    return Promise.resolve(this.templateAnswers.shift() ?? Outcome.value(templates()));
  }

  getOrCreateReport(request: ReportRequest): Promise<Outcome<ReportFailure, Report>> {
    this.reportRequests.push(request);
    return Promise.resolve(this.reportAnswer);
  }
}

function aService(position?: GeoPosition) {
  const reports = new FakeReports();
  const service = new ReportService(reports, { lastKnownPosition: () => position });
  return { reports, service };
}

const trip = { tripId: 'jrn-3f6a1c07', vehicleId: 'veh-bud-115' };

describe('ReportService templates', () => {
  it('keeps the list of each refresh, an empty one too, and nothing after a failure', async () => {
    const { reports, service } = aService();
    expect(service.templates).toBeUndefined();
    const list = templates();
    reports.templateAnswers = [
      Outcome.value(list),
      Outcome.failure(ReportFailure.serviceUnavailable()),
      Outcome.value([]),
    ];

    await service.refreshTemplates();
    expect(service.templates).toBe(list);
    await service.refreshTemplates();
    // The failure drops the list that the first refresh had stored; the old templates are not kept
    // as a fallback.
    expect(service.templates).toBeUndefined();
    await service.refreshTemplates();
    expect(service.templates).toEqual([]);
  });

  it('finds a model template from the cache, refreshing first when it holds none or an empty list', async () => {
    const { reports, service } = aService();
    reports.templateAnswers = [Outcome.value([])];
    await service.refreshTemplates();

    expect((await service.findTemplateForModel('12'))?.id.value).toBe('tpl-renault-zoe');
    // The cached empty list did not count as filled, so the look-up made a second request. The
    // look-up of 999 below adds none, because a filled cache is searched as it is.
    expect(reports.templateRequests).toBe(2);
    expect(await service.findTemplateForModel('999')).toBeUndefined();
    expect(reports.templateRequests).toBe(2);
  });

  it('finds nothing when the refresh fails', async () => {
    const { reports, service } = aService();
    reports.templateAnswers = [Outcome.failure(ReportFailure.networkFailure())];
    expect(await service.findTemplateForModel('12')).toBeUndefined();
  });
});

describe('ReportService opening reports', () => {
  it.each([
    ['damage', ReportTimeline.beforeTrip, ReportType.damage],
    ['cleanliness', ReportTimeline.duringTrip, ReportType.cleanliness],
    ['parking', ReportTimeline.afterTrip, ReportType.parking],
  ] as const)('opens the %s report with the last position', async (kind, timeline, type) => {
    const { reports, service } = aService({ latitude: 47.49, longitude: 19.05 });
    const open = {
      damage: () => service.openDamageReport({ ...trip, modelId: '12' }),
      cleanliness: () => service.openCleanlinessReport(trip),
      parking: () => service.openParkingReport(trip),
    }[kind];

    expect((await open())?.value).toBe('rep-3f6a-during');
    // The damage request is opened with a modelId too, and toEqual would fail on that extra key:
    // openReport copies the fields one by one, so the model does not reach the repository.
    expect(reports.reportRequests).toEqual([
      { ...trip, timeline, type, latitude: 47.49, longitude: 19.05 },
    ]);
  });

  it('opens without a position when none is known, and gives nothing for a failure', async () => {
    const { reports, service } = aService();
    await service.openCleanlinessReport(trip);
    // The keys are compared because toEqual treats a key holding undefined like a missing one; the
    // position has to be left out altogether.
    expect(Object.keys(reports.reportRequests[0] ?? {})).not.toContain('latitude');

    reports.reportAnswer = Outcome.failure(ReportFailure.reportNotFound());
    expect(await service.openParkingReport(trip)).toBeUndefined();
  });

  it('fills the template cache before the damage report, and once more when it holds an empty list', async () => {
    const { reports, service } = aService();
    reports.templateAnswers = [Outcome.value([])];
    await service.openDamageReport({ ...trip, modelId: '12' });
    // The first refresh is awaited; the second runs in the background for the empty list.
    await Promise.resolve();
    // One request is the awaited refresh, which got the empty list; the other is the background
    // look-up, which found that list empty and asked again.
    expect(reports.templateRequests).toBe(2);
    expect(service.templates?.length).toBe(templates().length);

    await service.openDamageReport({ ...trip, modelId: '12' });
    // The cache is filled by now, so neither the check for undefined nor the look-up asks again.
    expect(reports.templateRequests).toBe(2);
  });
});
