import type { IncomingMessage, ServerResponse } from 'node:http';
import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { modelColour, templateDrawing } from '../pictures/car-drawings';
import { drawnPicture, sendPicture } from '../pictures/drawn-pictures';
import type { StoredReport } from '../report-area';
import { readBodyBytes, readJsonBody } from '../request-body';
import { sendEmpty, sendJson } from '../send';
import type { BackendContext, Handler } from '../handler';
import { uploadCredentialRefusal, uploadUrlOf, type UploadHost } from '../upload-targets';

/** The largest picture the upload target takes. */
export const maxPictureBytes = 2 * 1024 * 1024;

const timelines = new Set(['BEFORE_TRIP', 'DURING_TRIP', 'AFTER_TRIP']);
const fleetId = 'qen';

// A small picture of a vehicle (a 1 × 1 PNG), standing in for every declared damage.
const vehiclePicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const picturesPath = '/report-files/';
const uploadPath = '/report-uploads/';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The path's segments after a prefix, percent-decoded; undefined for a malformed encoding. */
function segmentsAfter(path: string, prefix: string): string[] | undefined {
  try {
    return path.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

const itemPictureUrl = (origin: string, itemId: string): string =>
  `${origin}${picturesPath}items/${encodeURIComponent(itemId)}`;

/** The data set's templates, their pictures on this server. */
async function templates(origin: string): Promise<Json[]> {
  const list = (await readFixture('report-templates')) as Json[];
  return list.map((template) => ({
    ...template,
    baseUrl: `${origin}${picturesPath}templates/${encodeURIComponent(String(template.modelId))}.png`,
  }));
}

/**
 * The model of a template's picture ("12.png"): the last part of the model's picture address
 * ("renault-zoe"), so that the template shows the car in its colour; none for a model that has
 * no template.
 */
async function templateModel(fileName: string): Promise<string | undefined> {
  const modelId = fileName.endsWith('.png') ? fileName.slice(0, -4) : undefined;
  const list = (await readFixture('report-templates')) as Json[];
  if (modelId === undefined || !list.some((t) => String(t.modelId) === modelId)) return undefined;
  const models = (await readFixture('models')) as Json[];
  const model = models.find((candidate) => String(candidate.id) === modelId);
  const address = typeof model?.iconsUrl === 'string' ? model.iconsUrl : '';
  const slug = address.slice(address.lastIndexOf('/') + 1);
  return slug === '' ? undefined : slug;
}

const templateOf = (model: string) => templateDrawing(modelColour(model));

/** The data set's declared damages of every vehicle, their pictures on this server. */
async function declaredDamages(origin: string): Promise<Json[]> {
  const list = (await readFixture('vehicle-report-items')) as Json[];
  return list.map((item) => ({ ...item, fileUrl: itemPictureUrl(origin, String(item.id)) }));
}

/** The data set's reports, their items' pictures on this server. */
async function seedReports(origin: string): Promise<readonly StoredReport[]> {
  const list = (await readFixture('trip-reports')) as StoredReport[];
  return list.map((report) =>
    report.items === undefined
      ? report
      : {
          ...report,
          items: report.items.map((item) => ({
            ...item,
            fileUrl: itemPictureUrl(origin, String(item.id)),
          })),
        },
  );
}

/** Whether an item of the data set (a declared damage, an item of a report) has this id. */
async function isFixtureItem(itemId: string, origin: string): Promise<boolean> {
  const reports = await seedReports(origin);
  const ids = [
    ...(await declaredDamages(origin)).map((item) => item.id),
    ...reports.flatMap((report) => (report.items ?? []).map((item) => item.id)),
  ];
  return ids.includes(itemId);
}

const isNumberOrNull = (value: unknown): boolean => value === null || typeof value === 'number';
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A creation body with its three texts and a position of numbers or nulls; else undefined. */
function readCreation(body: unknown): Omit<StoredReport, 'id' | 'userId' | 'fleetId'> | undefined {
  if (!isObject(body)) return undefined;
  const { tripId, vehicleId, timeline, latitude, longitude } = body;
  if (!isFilledText(tripId) || !isFilledText(vehicleId)) return undefined;
  if (typeof timeline !== 'string' || !timelines.has(timeline)) return undefined;
  if (!isNumberOrNull(latitude ?? null) || !isNumberOrNull(longitude ?? null)) return undefined;
  return {
    tripId,
    vehicleId,
    timeline,
    latitude: (latitude as number | null | undefined) ?? null,
    longitude: (longitude as number | null | undefined) ?? null,
    items: [],
  };
}

/** The REST side: templates, a trip's reports, one report, its new items, a vehicle's damages. */
async function answerApi(
  req: IncomingMessage,
  res: ServerResponse,
  segments: readonly string[],
  context: BackendContext,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const [first, second, third] = segments;
  const isTemplates = method === 'GET' && first === 'templates' && segments.length === 1;
  const isCreation = method === 'POST' && segments.length === 1 && first === '';
  const isTrip = method === 'GET' && first === 'trip' && segments.length === 2;
  const isVehicle =
    method === 'GET' && first === 'vehicles' && third === 'items' && segments.length === 3;
  const isReport = method === 'GET' && segments.length === 1 && first !== '';
  const isNewItem = method === 'POST' && second === 'items' && segments.length === 2;
  if (!(isTemplates || isCreation || isTrip || isVehicle || isReport || isNewItem)) return false;

  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  const seeded = await seedReports(context.origin);
  const reports = context.reports.reportsOf(grant.userId, () => seeded);
  const { origin } = context;

  if (isTemplates) {
    sendJson(res, 200, await templates(origin));
  } else if (isTrip) {
    sendJson(
      res,
      200,
      [...reports.values()].filter((report) => report.tripId === second),
    );
  } else if (isVehicle) {
    const created = [...reports.values()]
      .filter((report) => report.vehicleId === second)
      .flatMap((report) => report.items ?? [])
      .filter((item) => item.reportType === 'DAMAGE' && isObject(item.area));
    sendJson(res, 200, [...(await declaredDamages(origin)), ...created]);
  } else if (isReport) {
    const report = reports.get(first ?? '');
    if (report === undefined)
      sendJson(res, 404, { code: 'reportNotFound', message: 'No such report' });
    else sendJson(res, 200, report);
  } else if (isCreation) {
    const creation = readCreation(await readJsonBody(req));
    if (creation === undefined) {
      sendJson(res, 400, {
        code: 'invalidBody',
        message: 'tripId, vehicleId and timeline are required',
      });
      return true;
    }
    const report: StoredReport = {
      id: context.reports.newId('rep'),
      userId: grant.userId,
      fleetId,
      ...creation,
    };
    reports.set(report.id, report);
    sendJson(res, 201, report);
  } else {
    const report = reports.get(first ?? '');
    const body = await readJsonBody(req);
    if (report === undefined) {
      sendJson(res, 404, { code: 'reportNotFound', message: 'No such report' });
      return true;
    }
    if (!isObject(body) || typeof body.reportType !== 'string') {
      sendJson(res, 400, { code: 'invalidBody', message: 'reportType is required' });
      return true;
    }
    const id = context.reports.newId('itm');
    const item: Json = {
      ...body,
      id,
      fleetId,
      creationDate: new Date(context.now()).toISOString(),
      fileUrl: itemPictureUrl(origin, id),
      uploadUrl: uploadUrlOf(context, uploadPath, context.reports.uploadKeyFor(id)),
    };
    report.items = [...(report.items ?? []), item];
    sendJson(res, 201, item);
  }
  return true;
}

const isJpeg = (bytes: Uint8Array): boolean =>
  bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * An upload target: one JPEG in the form field "file", once per key. Which credentials it takes
 * depends on its host (`uploadCredentialRefusal`).
 */
export async function answerUpload(
  req: IncomingMessage,
  res: ServerResponse,
  key: string,
  url: URL,
  context: BackendContext,
  host: UploadHost = 'api',
): Promise<void> {
  const itemId = context.reports.itemOfUploadKey(key);
  if (itemId === undefined) {
    req.resume();
    sendJson(res, 404, { code: 'uploadNotFound', message: 'No such upload' });
    return;
  }
  const refusal = uploadCredentialRefusal(req, url, context, host);
  if (refusal !== undefined) {
    req.resume();
    sendJson(res, refusal.status, { code: refusal.code, message: refusal.message });
    return;
  }
  if (context.reports.isUploadKeySpent(key)) {
    req.resume();
    sendJson(res, 409, { code: 'uploadKeySpent', message: 'This upload key was used already' });
    return;
  }
  const bytes = await readBodyBytes(req, maxPictureBytes + 64 * 1024);
  const file = bytes === undefined ? undefined : await formFile(req, bytes);
  if (bytes === undefined || (file !== undefined && file.size > maxPictureBytes)) {
    sendJson(res, 413, { code: 'pictureTooLarge', message: 'The picture is too large' });
    return;
  }
  const picture = file === undefined ? undefined : new Uint8Array(await file.arrayBuffer());
  if (picture === undefined || !isJpeg(picture)) {
    sendJson(res, 400, { code: 'invalidPicture', message: 'One JPEG picture "file" is required' });
    return;
  }
  context.reports.keepPicture(itemId, { bytes: Buffer.from(picture), contentType: 'image/jpeg' });
  context.reports.spendUploadKey(key);
  sendEmpty(res, 204);
}

/** The "file" field of a multipart body, read by the platform's own form parser. */
async function formFile(req: IncomingMessage, bytes: Buffer): Promise<Blob | undefined> {
  const contentType = req.headers['content-type'];
  if (contentType?.startsWith('multipart/form-data') !== true) return undefined;
  try {
    const form = await new Request('http://upload.local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
    const file = form.get('file');
    return file instanceof Blob ? file : undefined;
  } catch {
    return undefined;
  }
}

// An uploaded file is served as the type it was taken as, never as what its bytes look like.
const noSniff = { 'x-content-type-options': 'nosniff' } as const;

/** The pictures: template pictures, declared damages and uploaded item pictures. */
async function answerPicture(
  req: IncomingMessage,
  res: ServerResponse,
  segments: readonly string[],
  context: BackendContext,
): Promise<void> {
  const [kind, name] = segments;
  if (kind === 'templates' && segments.length === 2 && name !== undefined) {
    const model = await templateModel(name);
    if (model === undefined) sendJson(res, 404, { message: 'No such picture' });
    else
      sendPicture(
        req,
        res,
        drawnPicture(`templates/${model}`, () => templateOf(model), 2),
      );
    return;
  }
  const uploaded =
    kind === 'items' && name !== undefined ? context.reports.pictureOf(name) : undefined;
  if (uploaded !== undefined) {
    res.writeHead(200, { 'content-type': uploaded.contentType, ...noSniff });
    res.end(uploaded.bytes);
    return;
  }
  const declared =
    kind === 'items' && name !== undefined && (await isFixtureItem(name, context.origin));
  if (declared) {
    res.writeHead(200, { 'content-type': 'image/png', ...noSniff });
    res.end(vehiclePicture);
    return;
  }
  sendJson(res, 404, { message: 'No such picture' });
}

/**
 * The trip reports of each user and trip, kept in memory: the report endpoints under
 * "/apiv5/reports", the upload target of item pictures and the pictures themselves.
 */
export const reportRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const method = req.method ?? 'GET';
  if (path === '/apiv5/reports' || path.startsWith('/apiv5/reports/')) {
    const segments = segmentsAfter(path, '/apiv5/reports/') ?? [];
    return answerApi(req, res, path === '/apiv5/reports' ? [''] : segments, context);
  }
  if (method === 'POST' && path.startsWith(uploadPath)) {
    await answerUpload(req, res, url.pathname.slice(uploadPath.length), url, context);
    return true;
  }
  if (method === 'GET' && path.startsWith(picturesPath)) {
    await answerPicture(req, res, segmentsAfter(path, picturesPath) ?? [], context);
    return true;
  }
  return false;
};
