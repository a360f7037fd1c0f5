/*
 * Runs picture uploads from the report repository against a local back end over real HTTP, and
 * checks both the outcome the caller gets and the requests the back end recorded. Most tests first
 * make a report and its items, since an item's answer carries the upload address that the test
 * then posts to. The cases cover the order of concurrent uploads, which headers go to which
 * origin, addresses refused before sending, and how failures and aborts come back. A few tests use
 * plain fetch instead, to check the upload target's own answers or to read back a stored picture.
 */
import { describe, expect, it } from 'vitest';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import type { ReportItem } from '../../data/records/report-item.record';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aPicture } from '../view-models/picture-file.fixture';
import type { ReportRepository } from './report.repository';
import { aReportRepository, anItem, failureOf, trip, valueOf } from './report-repository.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();
const log = captureAppLog();

const aRepository = () => aReportRepository(backend);
/**
 * Matches on the start of the path, so one call finds the uploads of all items whatever follows
 * the prefix.
 */
const requests = (method: string, path: string) =>
  backend.control.requests().filter((r) => r.method === method && r.path.startsWith(path));

describe('ReportRepository.uploadItemPicture', () => {
  // Makes one cleanliness report and adds the items one by one, waiting for each. Every item
  // brings its own upload address, so a test with several uploads needs as many items.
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
    // One list per item, filled by index, so the progress of one upload can't be mistaken for that
    // of another.
    const progress: [number, number][][] = items.map(() => []);
    // All ten calls start before any is awaited, so the one-after-another order checked below has
    // to come from the repository and not from the test.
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
    // slice(1) shifts the index by one: at index 0, upload is the second request and uploads[0]
    // the first, so each is compared with its predecessor. A missing answer time counts as
    // Infinity and a missing arrival time as 0, so an incomplete record fails the check instead of
    // passing it.
    uploads.slice(1).forEach((upload, index) => {
      expect(upload.receivedAtMs ?? 0).toBeGreaterThanOrEqual(
        uploads[index]?.answeredAtMs ?? Infinity,
      );
    });
    for (const upload of uploads) {
      expect(upload.headers.authorization).toMatch(/^Bearer \S+$/);
      expect(upload.headers['x-api-key']).toBeDefined();
      // The latitude that the fixture's position interceptor supplies.
      expect(upload.headers['user-lat']).toBe('47.5');
      expect(Number(upload.headers['content-length'])).toBeGreaterThan(0);
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }
    for (const reports of progress) {
      const last = reports.at(-1);
      expect(last?.[0]).toBe(last?.[1]);
      // Needed beside the equality above: with no progress reported, both sides there would be
      // undefined and match.
      expect(last?.[1]).toBeGreaterThan(0);
    }
  });

  it('takes an upload address that already has its picture as done, as after a stop between the upload and its answer', async () => {
    const repository = aRepository();
    const [item] = await itemsOf(repository, 1);
    const upload = () =>
      repository.uploadItemPicture({ uploadUrl: item?.uploadUrl ?? '', picture: aPicture().bytes });
    expect([String(await upload()), String(await upload())]).toEqual([
      'Outcome.value(null)',
      'Outcome.value(null)',
    ]);
    // Both calls reached the back end, so the second success is the target's answer for an address
    // already filled, not a result remembered by the repository.
    expect(requests('POST', '/report-uploads/')).toHaveLength(2);
  });

  it('sends an upload address on another origin without any credential, and the host keeps it', async () => {
    backend.control.reset();
    const repository = aRepository();
    // Made before the host is switched, this item shows that the upload address is fixed when an
    // item is created: it stays on the API origin while the later item points at the other host.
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
    // Covers the token, the API key and the position headers that the signed-in client adds, as
    // well as cookies.
    for (const header of ['authorization', 'x-api-key', 'user-lat', 'user-lon', 'cookie']) {
      expect(upload?.headers[header]).toBeUndefined();
    }
    const served = await fetch(item.fileUrl?.href ?? '');
    expect(served.status).toBe(200);
  });

  // These uploads bypass the repository and go out through fetch, so they test the local back
  // end's own rules. They give the header test above its meaning: a credential sent to the foreign
  // host would be answered with 400, not quietly accepted.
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
    // The refused picture was not stored either: the item's file address still has nothing to
    // serve.
    expect(await fetch(item?.fileUrl?.href ?? '').then((r) => r.status)).toBe(404);
  });

  it('keeps the picture, which the item address then serves', async () => {
    const repository = aRepository();
    const [item] = await itemsOf(repository, 1);
    // Known bytes, so the comparison below shows that exactly what was sent is served, not merely
    // some picture.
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

  // The table is built while the tests are collected, so the row that needs the running back end's
  // origin is a function, called only inside the test.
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
    // Counts every recorded request, not just uploads, so this test must not create an item first.
    expect(backend.control.requests()).toHaveLength(0);
    // Matters for the row with credentials in its address: the password must not reach the app log
    // along with the refusal.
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
      // With times set to 1 the rule is used up by the first upload, and the second gets the
      // normal answer. That shows a failed upload doesn't block those queued behind it.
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
    // The answer is held for 5,000 ms and the abort comes after 50 ms, so the upload is still
    // waiting when it is cancelled.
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
    // The request did go out, unlike with the refused addresses: the repository leaves checking
    // the picture's content and size to the target.
    const [answered] = requests('POST', '/report-uploads/');
    expect(answered).toBeDefined();
  });
});
