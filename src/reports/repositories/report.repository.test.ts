/*
 * Runs the repository against a local back end and checks both the outcome and the requests that
 * led to it. The request log proves what an outcome can't show: whether a report was created or
 * reused, where a failing lookup stopped, and that a refused id sent nothing. Some tests first put
 * a one-off answer in front of the back end's own data to force an order, a malformed body or an
 * error status. Failures are compared by case name, which ties these tests to the mapping in the
 * failure union.
 */
import { describe, expect, it } from 'vitest';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { readFixtureList } from '../../test-support/fixtures';
import { captureAppLog } from '../../test-support/captured-app-log';
import {
  aReportRepository,
  anItem,
  failureOf,
  trip,
  tripId,
  userId,
  valueOf,
  vehicleId,
} from './report-repository.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();
const log = captureAppLog();

const aRepository = () => aReportRepository(backend);
/**
 * Matches by the start of the path, so a short prefix also counts deeper paths: a GET on
 * "/apiv5/reports" would take in the trip list and the single reports alike. Callers pass a prefix
 * long enough to tell them apart.
 */
const requests = (method: string, path: string) =>
  backend.control.requests().filter((r) => r.method === method && r.path.startsWith(path));

describe('ReportRepository.getOrCreateReport', () => {
  // A report fits when its timeline matches and it is empty or holds an item of the wanted type.
  // The before-trip report serves damage but not cleanliness, so the last row must create a second
  // report for the same timeline.
  it.each([
    [ReportTimeline.duringTrip, ReportType.cleanliness, 'rep-3f6a-during'],
    [ReportTimeline.afterTrip, ReportType.parking, undefined],
    [ReportTimeline.beforeTrip, ReportType.damage, 'rep-3f6a-before'],
    [ReportTimeline.beforeTrip, ReportType.cleanliness, undefined],
  ])('for %s and %s reuses %s (or creates one)', async (timeline, type, reused) => {
    const report = valueOf(await aRepository().getOrCreateReport(trip(timeline, type)));

    const created = requests('POST', '/apiv5/reports');
    expect(created).toHaveLength(reused === undefined ? 1 : 0);
    // A new report gets its id from the back end, so only the prefix can be checked.
    if (reused !== undefined) expect(report.id.value).toBe(reused);
    else expect(report.id.value).toMatch(/^rep-/);
    expect([report.timeline, report.tripId, report.vehicleId]).toEqual([
      timeline,
      tripId,
      vehicleId,
    ]);
    // One list, then one fetch per listed report up to the first that fits.
    expect(requests('GET', `/apiv5/reports/trip/${tripId}`)).toHaveLength(1);
    // The "rep-" prefix leaves out the list request, whose path goes on with "trip/". It is an
    // upper bound because the search stops at the first fit, so the count depends on where that
    // report stands in the list.
    expect(requests('GET', '/apiv5/reports/rep-').length).toBeLessThanOrEqual(3);
  });

  it('creates a report with the position given, and the next request of its kind reuses it', async () => {
    const repository = aRepository();
    const parking = trip(ReportTimeline.afterTrip, ReportType.parking);
    const first = valueOf(
      await repository.getOrCreateReport({ ...parking, latitude: 47, longitude: 19.5 }),
    );
    expect([first.latitude, first.longitude, first.items]).toEqual([47, 19.5, []]);
    // Asked without a position this time: only the timeline and the type decide the reuse. The
    // report just created has no items, so it is open to any type.
    const again = valueOf(await repository.getOrCreateReport(parking));
    expect(again.id).toEqual(first.id);
    expect(requests('POST', '/apiv5/reports')).toHaveLength(1);
  });

  it('ends with reportNotFound when a listed report answers 404, and creates nothing', async () => {
    backend.control.answer({
      method: 'GET',
      path: '/apiv5/reports/rep-3f6a-before',
      status: 404,
      body: {},
    });
    // The before-trip report is fetched ahead of the during-trip one. Its 404 leaves the loop as
    // an error, although a later report would have fitted.
    const outcome = await aRepository().getOrCreateReport(
      trip(ReportTimeline.duringTrip, ReportType.cleanliness),
    );
    expect(failureOf(outcome)).toBe('reportNotFound');
    expect(requests('POST', '/apiv5/reports')).toHaveLength(0);
    // The fitting report was never asked for, so the first failure ended the search instead of
    // being skipped.
    expect(requests('GET', '/apiv5/reports/rep-3f6a-during')).toHaveLength(0);
  });

  it('puts an id with "/" into one encoded segment and refuses empty and dot ids without a request', async () => {
    const repository = aRepository();
    // Unencoded, this id would change the address: "trip/jrn/../x" resolves to "trip/x", another
    // trip. With the slashes escaped it stays one path segment, while the report still carries the
    // raw id.
    const odd = valueOf(
      await repository.getOrCreateReport({
        ...trip(ReportTimeline.afterTrip, ReportType.parking),
        tripId: 'jrn/../x',
      }),
    );
    expect(odd.tripId).toBe('jrn/../x');
    expect(requests('GET', '/apiv5/reports/trip/')[0]?.path).toBe(
      '/apiv5/reports/trip/jrn%2F..%2Fx',
    );

    // Drops the requests of the odd id above, so the final count of zero speaks for the three
    // refused ids alone.
    backend.control.clearRequests();
    // Percent-encoding can't help here: dots stay as they are and URL parsing removes such
    // segments, while an empty id leaves no segment at all.
    for (const refused of ['', '.', '..']) {
      const outcome = await repository.getOrCreateReport({
        ...trip(ReportTimeline.afterTrip, ReportType.parking),
        tripId: refused,
      });
      // The refusal is not an HTTP client error, so it takes the otherException case, which is
      // requestTimeout here.
      expect(failureOf(outcome)).toBe('requestTimeout');
    }
    expect(backend.control.requests()).toHaveLength(0);
  });
});

describe('ReportRepository items and damages', () => {
  it('sends an item with only its area id, its severity, its type and one record per comment text', async () => {
    const repository = aRepository();
    const report = valueOf(
      await repository.getOrCreateReport(trip(ReportTimeline.beforeTrip, ReportType.damage)),
    );
    const item = valueOf(
      await repository.addReportItem({
        reportId: report.id,
        type: ReportType.damage,
        areaId: UniqueId.fromSubject('zoe-roof'),
        comments: ['', 'x'],
        severity: 9,
      }),
    );
    expect(item.isNew).toBe(true);
    expect(item.type).toBe(ReportType.damage);
    expect(item.severity).toBe(DamageSeverity.high);
    expect(item.area?.id.value).toBe('zoe-roof');
    // The request carries the area's id without its name, and the answer brings none either. A
    // caller that shows the name must take it from the template.
    expect(item.area?.name).toBeUndefined();
    expect(item.itemComments.map((c) => c.description)).toEqual(['x']);
    // The slash after the origin matters: without it, port 80 would also match an address on port
    // 8080.
    expect(item.uploadUrl?.startsWith(`${backend.origin}/`)).toBe(true);

    const without = await anItem(repository, report.id);
    expect([without.itemComments, without.area]).toEqual([[], undefined]);
  });

  it('gives the declared damages with an area in the back end order, none of them new', async () => {
    const items = readFixtureList('vehicle-report-items.json');
    // The fixture's items are answered as second, first without its area, third. Dropping the
    // middle one must leave second and third in that order, which shows that filtering does not
    // sort.
    backend.control.answer({
      path: `/apiv5/reports/vehicles/${vehicleId}/items`,
      status: 200,
      body: [items[1], { ...items[0], area: null }, items[2]],
      times: 1,
    });
    const damages = valueOf(await aRepository().getVehicleDamages(vehicleId));
    expect(damages.map((d) => [d.id?.value, d.isNew])).toEqual([
      ['itm-6f1c8e32', false],
      ['itm-70d29f43', false],
    ]);
  });

  it('serves the templates and the declared damages with pictures on the local back end', async () => {
    const repository = aRepository();
    const templates = valueOf(await repository.getReportTemplates());
    const damages = valueOf(await repository.getVehicleDamages(vehicleId));
    // A damage without a picture becomes an empty text, which fails the origin check below instead
    // of slipping through unseen.
    const addresses = [
      ...templates.map((t) => t.baseUrl),
      ...damages.map((d) => d.fileUrl?.href ?? ''),
    ];
    expect(addresses.filter((address) => !address.startsWith(`${backend.origin}/`))).toEqual([]);
    const answers = await Promise.all(addresses.map((address) => fetch(address)));
    expect(answers.map((a) => [a.status, a.headers.get('content-type')])).toEqual(
      addresses.map(() => [200, 'image/png']),
    );
  });

  // The first three rows are answers that arrive with status 200 but can't be read into templates,
  // and they share unknownError with a plain 500. A dropped connection has no response, hence
  // networkFailure.
  it.each([
    ['a reply without a body', 'unknownError', { status: 200, body: '' }],
    ['a reply that is no list', 'unknownError', { status: 200, body: { templates: [] } }],
    [
      'a template without its model',
      'unknownError',
      { status: 200, body: [{ id: 't', fleetId: 'q', baseUrl: 'b', areas: [] }] },
    ],
    ['503', 'serviceUnavailable', { status: 503 }],
    ['500', 'unknownError', { status: 500, body: {} }],
    ['404', 'reportNotFound', { status: 404, body: {} }],
    ['a dropped connection', 'networkFailure', { drop: true }],
  ])('gives the templates answered with %s as %s', async (_, expected, rule) => {
    backend.control.answer({ path: '/apiv5/reports/templates', times: 1, ...rule });
    expect(failureOf(await aRepository().getReportTemplates())).toBe(expected);
    // An unreadable answer is logged by its message and the place in the JSON, never by its
    // values, so the user's id must not turn up in any captured line.
    expect(log.join('\n')).not.toContain(userId);
  });
});
