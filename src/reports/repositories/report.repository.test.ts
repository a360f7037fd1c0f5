import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import type { ReportItem } from '../../data/records/report-item.record';
import {
  createPlainHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { PositionHeaderInterceptor } from '../../data/remote/http/position-header.interceptor';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { readFixtureList } from '../../test-support/fixtures';
import { captureAppLog } from '../../test-support/captured-app-log';
import { settingsFor } from '../../test-support/local-backend-settings';
import { aPicture } from '../view-models/picture-file.fixture';
import { ReportRepository, type ReportRequest } from './report.repository';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());
const log = captureAppLog();

const userId = 'usr-7c1e4b20';
const tripId = 'jrn-3f6a1c07';
const vehicleId = 'veh-bud-115';

function aRepository() {
  const { client } = createSignedInHttpClient(settingsFor(backend));
  client.place(
    'positionHeaders',
    new PositionHeaderInterceptor({
      lastKnownPosition: () => ({ latitude: 47.5, longitude: 19.04 }),
    }),
  );
  const token = backend.control.issueToken({ kind: 'user', userId });
  client.place('token', new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return new ReportRepository(client, createPlainHttpClient(), {
    apiOrigin: backend.origin,
    localOrigins: [backend.cardIssuerOrigin],
  });
}

const valueOf = <V>(outcome: { isFailure: boolean; value?: V }): V => {
  expect(outcome.isFailure).toBe(false);
  return outcome.value as V;
};
const failureOf = (outcome: { isFailure: boolean; failure?: { case: string } }) =>
  outcome.isFailure ? outcome.failure?.case : 'a value';

const requests = (method: string, path: string) =>
  backend.control.requests().filter((r) => r.method === method && r.path.startsWith(path));

const trip = (timeline: ReportTimeline, type: ReportType): ReportRequest => ({
  timeline,
  tripId,
  type,
  vehicleId,
});

async function anItem(repository: ReportRepository, reportId: UniqueId): Promise<ReportItem> {
  return valueOf(
    await repository.addReportItem({
      reportId,
      type: ReportType.cleanliness,
      comments: [],
      severity: 3,
    }),
  );
}

describe('ReportRepository.getOrCreateReport', () => {
  it.each([
    [ReportTimeline.duringTrip, ReportType.cleanliness, 'rep-3f6a-during'],
    [ReportTimeline.afterTrip, ReportType.parking, undefined],
    [ReportTimeline.beforeTrip, ReportType.damage, 'rep-3f6a-before'],
    [ReportTimeline.beforeTrip, ReportType.cleanliness, undefined],
  ])('for %s and %s reuses %s (or creates one)', async (timeline, type, reused) => {
    const report = valueOf(await aRepository().getOrCreateReport(trip(timeline, type)));

    const created = requests('POST', '/apiv5/reports');
    expect(created).toHaveLength(reused === undefined ? 1 : 0);
    if (reused !== undefined) expect(report.id.value).toBe(reused);
    else expect(report.id.value).toMatch(/^rep-/);
    expect([report.timeline, report.tripId, report.vehicleId]).toEqual([
      timeline,
      tripId,
      vehicleId,
    ]);
    // One list, then one fetch per listed report up to the first that fits.
    expect(requests('GET', `/apiv5/reports/trip/${tripId}`)).toHaveLength(1);
    expect(requests('GET', '/apiv5/reports/rep-').length).toBeLessThanOrEqual(3);
  });

  it('creates a report with the position given, and the next request of its kind reuses it', async () => {
    const repository = aRepository();
    const parking = trip(ReportTimeline.afterTrip, ReportType.parking);
    const first = valueOf(
      await repository.getOrCreateReport({ ...parking, latitude: 47, longitude: 19.5 }),
    );
    expect([first.latitude, first.longitude, first.items]).toEqual([47, 19.5, []]);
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
    const outcome = await aRepository().getOrCreateReport(
      trip(ReportTimeline.duringTrip, ReportType.cleanliness),
    );
    expect(failureOf(outcome)).toBe('reportNotFound');
    expect(requests('POST', '/apiv5/reports')).toHaveLength(0);
    expect(requests('GET', '/apiv5/reports/rep-3f6a-during')).toHaveLength(0);
  });

  it('puts an id with "/" into one encoded segment and refuses empty and dot ids without a request', async () => {
    const repository = aRepository();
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

    backend.control.clearRequests();
    for (const refused of ['', '.', '..']) {
      const outcome = await repository.getOrCreateReport({
        ...trip(ReportTimeline.afterTrip, ReportType.parking),
        tripId: refused,
      });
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
    expect(item.area?.name).toBeUndefined();
    expect(item.itemComments.map((c) => c.description)).toEqual(['x']);
    expect(item.uploadUrl?.startsWith(`${backend.origin}/`)).toBe(true);

    const without = await anItem(repository, report.id);
    expect([without.itemComments, without.area]).toEqual([[], undefined]);
  });

  it('gives the declared damages with an area in the back end order, none of them new', async () => {
    const items = readFixtureList('vehicle-report-items.json');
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
    expect(log.join('\n')).not.toContain(userId);
  });
});

describe('ReportRepository.uploadItemPicture', () => {
  async function itemsOf(repository: ReportRepository, count: number): Promise<ReportItem[]> {
    const report = valueOf(
      await repository.getOrCreateReport(trip(ReportTimeline.duringTrip, ReportType.cleanliness)),
    );
    const items: ReportItem[] = [];
    for (let i = 0; i < count; i += 1) items.push(await anItem(repository, report.id));
    return items;
  }

  it('sends ten uploads started at once one after another, each with its progress, on the API origin with the signed-in headers', async () => {
    const repository = aRepository();
    const items = await itemsOf(repository, 10);
    backend.control.clearRequests();
    const progress: [number, number][][] = items.map(() => []);
    const outcomes = await Promise.all(
      items.map((item, index) =>
        repository.uploadItemPicture({
          uploadUrl: item.uploadUrl ?? '',
          picture: aPicture().bytes,
          onProgress: (sent, total) => progress[index]?.push([sent, total]),
        }),
      ),
    );
    expect(outcomes.map(String)).toEqual(items.map(() => 'Outcome.value(null)'));

    const uploads = requests('POST', '/report-uploads/').toSorted(
      (a, b) => (a.receivedAtMs ?? 0) - (b.receivedAtMs ?? 0),
    );
    expect(uploads).toHaveLength(10);
    uploads.slice(1).forEach((upload, index) => {
      expect(upload.receivedAtMs ?? 0).toBeGreaterThanOrEqual(
        uploads[index]?.answeredAtMs ?? Infinity,
      );
    });
    for (const upload of uploads) {
      expect(upload.headers.authorization).toMatch(/^Bearer \S+$/);
      expect(upload.headers['x-api-key']).toBeDefined();
      expect(upload.headers['user-lat']).toBe('47.5');
      expect(Number(upload.headers['content-length'])).toBeGreaterThan(0);
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }
    for (const reports of progress) {
      const last = reports.at(-1);
      expect(last?.[0]).toBe(last?.[1]);
      expect(last?.[1]).toBeGreaterThan(0);
    }
  });

  it('sends an upload address on another origin without any credential, and the host keeps it', async () => {
    backend.control.reset();
    const repository = aRepository();
    const [before] = await itemsOf(repository, 1);
    await fetch(`${backend.origin}/__control/report-upload-host`, {
      method: 'POST',
      headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
      body: JSON.stringify({ host: 'foreign' }),
    });
    const report = valueOf(
      await repository.getOrCreateReport(trip(ReportTimeline.duringTrip, ReportType.cleanliness)),
    );
    const item = await anItem(repository, report.id);
    expect(before?.uploadUrl?.startsWith(backend.origin)).toBe(true);
    expect(item.uploadUrl?.startsWith(`${backend.cardIssuerOrigin}/picture-host/uploads/`)).toBe(
      true,
    );
    backend.control.clearRequests();
    valueOf(
      await repository.uploadItemPicture({
        uploadUrl: item.uploadUrl ?? '',
        picture: aPicture().bytes,
      }),
    );
    const [upload] = requests('POST', '/picture-host/uploads/');
    expect(upload).toBeDefined();
    for (const header of ['authorization', 'x-api-key', 'user-lat', 'user-lon', 'cookie']) {
      expect(upload?.headers[header]).toBeUndefined();
    }
    const served = await fetch(item.fileUrl?.href ?? '');
    expect(served.status).toBe(200);
  });

  it.each([
    ['the foreign host, a bearer token', 'foreign', { authorization: 'Bearer abc' }, 400],
    ['the foreign host, an API key', 'foreign', { 'x-api-key': 'key' }, 400],
    ['the API host, an unknown token', 'api', { authorization: 'Bearer not-a-token' }, 401],
  ] as const)('has %s refused by the upload target', async (_, host, headers, status) => {
    const repository = aRepository();
    await fetch(`${backend.origin}/__control/report-upload-host`, {
      method: 'POST',
      headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
      body: JSON.stringify({ host }),
    });
    const [item] = await itemsOf(repository, 1);
    const form = new FormData();
    form.append('file', aPicture().bytes, 'picture.jpg');
    const answer = await fetch(item?.uploadUrl ?? '', { method: 'POST', headers, body: form });
    expect(answer.status).toBe(status);
    expect(await fetch(item?.fileUrl?.href ?? '').then((r) => r.status)).toBe(404);
  });

  it('keeps the picture, which the item address then serves', async () => {
    const repository = aRepository();
    const [item] = await itemsOf(repository, 1);
    const picture = aPicture({ bytes: [new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])] });
    valueOf(
      await repository.uploadItemPicture({
        uploadUrl: item?.uploadUrl ?? '',
        picture: picture.bytes,
      }),
    );
    const served = await fetch(item?.fileUrl?.href ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
    );
  });

  it.each([
    ['plain http to another host', 'http://uploads.example.test/items/1'],
    [
      'the local origin with credentials',
      () => `http://user:secret@${new URL(backend.origin).host}/report-uploads/x`,
    ],
    ['no address at all', 'itm-1'],
    ['another scheme', 'ftp://uploads.example.test/items/1'],
  ])('refuses %s without a request', async (_, address) => {
    const uploadUrl = typeof address === 'function' ? address() : address;
    const outcome = await aRepository().uploadItemPicture({ uploadUrl, picture: aPicture().bytes });
    expect(failureOf(outcome)).toBe('unknownError');
    expect(backend.control.requests()).toHaveLength(0);
    expect(log.join('\n')).not.toContain('secret');
  });

  it.each([
    ['503', 'serviceUnavailable', { status: 503 }],
    ['a dropped connection', 'networkFailure', { drop: true }],
    ['an unknown status', 'unknownError', { status: 418 }],
  ])(
    'gives an upload answered with %s as %s and lets the next one through',
    async (_, expected, rule) => {
      const repository = aRepository();
      const [first, second] = await itemsOf(repository, 2);
      backend.control.answer({ path: '/report-uploads/*', times: 1, ...rule });
      const failed = await repository.uploadItemPicture({
        uploadUrl: first?.uploadUrl ?? '',
        picture: aPicture().bytes,
      });
      expect(failureOf(failed)).toBe(expected);
      const next = await repository.uploadItemPicture({
        uploadUrl: second?.uploadUrl ?? '',
        picture: aPicture().bytes,
      });
      expect(next.isFailure).toBe(false);
    },
  );

  it('ends an aborted upload as noInternetConnection', async () => {
    const repository = aRepository();
    const [item] = await itemsOf(repository, 1);
    backend.control.answer({ path: '/report-uploads/*', delayMs: 5_000, times: 1 });
    const controller = new AbortController();
    const upload = repository.uploadItemPicture({
      uploadUrl: item?.uploadUrl ?? '',
      picture: aPicture().bytes,
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 50);
    expect(failureOf(await upload)).toBe('noInternetConnection');
  });

  it.each([
    ['a picture that is no JPEG', [new TextEncoder().encode('GIF89a')]],
    [
      'a picture over the limit',
      [new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(2 * 1024 * 1024)],
    ],
  ])('is refused by the upload target for %s', async (_, bytes) => {
    const repository = aRepository();
    const [item] = await itemsOf(repository, 1);
    const outcome = await repository.uploadItemPicture({
      uploadUrl: item?.uploadUrl ?? '',
      picture: aPicture({ bytes }).bytes,
    });
    expect(failureOf(outcome)).toBe('unknownError');
    const [answered] = requests('POST', '/report-uploads/');
    expect(answered).toBeDefined();
  });
});
