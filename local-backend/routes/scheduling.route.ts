/*
 * Serves a user's trip requests and radars and the trip service of a city. The route first decides
 * whether path and method are its own, then demands a user's token, and then handles the service
 * lookup, deletion, radars and trip requests in that order. Lists come from
 * `context.control.scheduling` and are changed in place, so a push or splice is what stores or
 * removes a record. Bodies are checked before anything is added, and a new radar is answered
 * before its findings are pushed.
 */
import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { readJsonBody } from '../request-body';
import { pushRadarFindings } from '../radar-findings';
import { radarProblem, scheduleATripProblem } from '../scheduling-checks';
import type { StoredRecord } from '../scheduling-requests';
import { sendEmpty, sendJson } from '../send';
import type { Handler } from '../handler';

/** The cities with a schedule-a-trip service in the data set, by city id. */
const serviceFixtures: Readonly<Record<string, string>> = {
  budapest: 'schedule-a-trip-service-budapest',
};

/** How many open requests a user may hold. */
const maxOpenRequests = 3;
/** The window of a request without a planned return. */
const defaultWindowMs = 3_600_000;

const requestsPath = '/apiv5/scheduleATrip/bookingrequests';
const radarsPath = '/apiv5/vehiclesradar/radarrequests';
/**
 * Matches exactly one further path part, so the bare collection path does not count as an id.
 */
const requestPath = /^\/apiv5\/scheduleATrip\/bookingrequests\/([^/]+)$/;
const radarPath = /^\/apiv5\/vehiclesradar\/radarrequests\/([^/]+)$/;

/**
 * A broken escape becomes an empty id, which is then looked up like another id instead of making
 * the handler throw.
 */
const decoded = (part: string): string => {
  try {
    return decodeURIComponent(part);
  } catch {
    return '';
  }
};

/**
 * `typeof` also says 'object' for null and arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is StoredRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Says just that `Date.parse` can read the text, so '2025' passes here. The stricter rules for a
 * new request's dates are applied by `scheduleATripProblem`.
 */
const isDate = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));

/**
 * The signed-in user's schedule-a-trip requests and radars, kept per user in memory, and the
 * cities' schedule-a-trip services.
 */
export const schedulingRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const isService = path === '/apiv5/scheduleATrip/service' && method === 'GET';
  const requestId = requestPath.exec(path)?.[1];
  const radarId = radarPath.exec(path)?.[1];
  const isRequests = path === requestsPath && (method === 'GET' || method === 'POST');
  const isRadars = path === radarsPath && (method === 'GET' || method === 'POST');
  const isDelete = method === 'DELETE' && (requestId !== undefined || radarId !== undefined);
  // A path of this route with another method, such as GET on a single request, is also left to
  // other handlers, and no token is asked for.
  if (!isService && !isRequests && !isRadars && !isDelete) return false;
  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  const userId = grant.userId;
  const store = context.control.scheduling;

  if (isService) {
    const cityId = url.searchParams.get('cityId') ?? '';
    // `Object.hasOwn` keeps a city id such as `constructor` from finding a member inherited from
    // the object prototype.
    const fixture = Object.hasOwn(serviceFixtures, cityId) ? serviceFixtures[cityId] : undefined;
    sendJson(res, 200, fixture === undefined ? [] : await readFixture(fixture));
    return true;
  }
  // An id here means DELETE, because the check above let no other method through with one.
  if (requestId !== undefined || radarId !== undefined) {
    const id = decoded(requestId ?? radarId ?? '');
    const list =
      requestId !== undefined
        ? store.requestsOf(userId)
        : await store.radarsOf(userId, context.now());
    // The search covers the signed-in user's list alone, so another user's record gets the same
    // 404 as an unknown id.
    const index = list.findIndex((item) => item.id === id);
    if (index < 0) {
      sendJson(res, 404, { code: 'notFound', message: 'No such request of the user' });
      return true;
    }
    list.splice(index, 1);
    sendEmpty(res, 200);
    return true;
  }
  if (isRadars) {
    const radars = await store.radarsOf(userId, context.now());
    if (method === 'GET') {
      sendJson(res, 200, radars);
      return true;
    }
    const body = await readJsonBody(req);
    const problem = isObject(body) ? await radarProblem(body) : 'The radar must be a JSON object';
    // A body that is no object already has a problem set; the second test is there to narrow the
    // type for `newRadar`.
    if (problem !== undefined || !isObject(body)) {
      sendJson(res, 400, { code: 'invalidBody', message: problem });
      return true;
    }
    const radar = newRadar(body, userId, store.nextId('rdr'));
    radars.push(radar);
    sendJson(res, 200, radar);
    // A vehicle already free inside the new radar's circle is announced at once.
    await pushRadarFindings(context.control, [[userId, radar]], context.now());
    return true;
  }
  const requests = store.requestsOf(userId);
  if (method === 'GET') {
    sendJson(res, 200, requests);
    return true;
  }
  const body = await readJsonBody(req);
  // These two texts are checked ahead of the other fields because they lead to the city, and the
  // city decides which models `scheduleATripProblem` may accept.
  if (!isObject(body) || !hasRequestFields(body)) {
    const message = isObject(body)
      ? `"${isText(body.profileId) ? 'serviceId' : 'profileId'}" must be a text`
      : 'The request must be a JSON object';
    sendJson(res, 400, { code: 'invalidBody', message });
    return true;
  }
  const cityId = await cityOfApprovedService(body.profileId, body.serviceId);
  if (cityId === undefined) {
    sendJson(res, 403, { code: 'profileNotApproved', message: 'Not approved for the service' });
    return true;
  }
  const problem = scheduleATripProblem(body, await serviceModelIdsOf(cityId));
  if (problem !== undefined) {
    sendJson(res, 400, { code: 'invalidBody', message: problem });
    return true;
  }
  // With three open requests the fourth is refused. This comes before the overlap test, so a
  // fourth request that also overlaps gets 406, not 409.
  if (requests.length >= maxOpenRequests) {
    sendJson(res, 406, { code: 'tooManyRequests', message: 'Too many open requests' });
    return true;
  }
  const window = windowOf(body);
  if (requests.some((other) => overlaps(windowOf(other), window))) {
    sendJson(res, 409, { code: 'bookingConflict', message: 'Overlaps another request' });
    return true;
  }
  // The record is built field by field, so extra fields in the body are not stored and a client
  // cannot set its own `status` or `userId`.
  const created: StoredRecord = {
    id: store.nextId('sat'),
    startDate: body.startDate,
    latitude: body.latitude,
    longitude: body.longitude,
    radius: body.radius,
    userId,
    status: 'PENDING',
    failureReason: null,
    journeyId: null,
    vehicleId: null,
    cityId,
    profileId: body.profileId,
    serviceId: body.serviceId,
    warning: null,
    modelId: body.modelId,
    notes: body.notes,
    plannedReturnDate: isDate(body.plannedReturnDate) ? body.plannedReturnDate : null,
  };
  requests.push(created);
  sendJson(res, 200, created);
  return true;
};

interface RequestBody extends StoredRecord {
  readonly profileId: string;
  readonly serviceId: string;
  readonly startDate: string;
}

/**
 * Checks the profile and service texts only. The `startDate` that the type also promises rests on
 * `scheduleATripProblem`, which must run before that field is used.
 */
function hasRequestFields(body: StoredRecord): body is RequestBody {
  return isText(body.profileId) && isText(body.serviceId);
}

/** The models of the city's schedule-a-trip service; none when it has no service. */
async function serviceModelIdsOf(cityId: string): Promise<readonly number[]> {
  const fixture = Object.hasOwn(serviceFixtures, cityId) ? serviceFixtures[cityId] : undefined;
  // With no models to choose from, `scheduleATripProblem` receives an empty list.
  if (fixture === undefined) return [];
  const services = (await readFixture(fixture)) as { modelIds: number[] }[];
  return services.flatMap((service) => service.modelIds);
}

/** The city of the service when the profile and its registration for it are approved. */
async function cityOfApprovedService(
  profileId: string,
  serviceId: string,
): Promise<string | undefined> {
  // Every failed step gives undefined: an unknown or unapproved profile, a missing or unapproved
  // registration, or one without a city text. The route answers them all with the same 403.
  const user = (await readFixture('user')) as { profiles?: StoredRecord[] };
  const profile = user.profiles?.find((candidate) => candidate.id === profileId);
  if (profile?.status !== 'APPROVED') return undefined;
  const services = (profile.services ?? []) as StoredRecord[];
  const registration = services.find((service) => service.id === serviceId);
  if (registration?.status !== 'APPROVED') return undefined;
  return isText(registration.cityId) ? registration.cityId : undefined;
}

/**
 * Without a usable planned return the window lasts one hour: a start at 08:00 gives 08:00 to
 * 09:00. Stored and new requests both pass through here, so they are compared by the same rule.
 */
function windowOf(request: StoredRecord): { start: number; end: number } {
  const start = Date.parse(String(request.startDate));
  const end = isDate(request.plannedReturnDate) ? Date.parse(request.plannedReturnDate) : NaN;
  return { start, end: Number.isNaN(end) ? start + defaultWindowMs : end };
}

/**
 * The end does not belong to the window: 08:00 to 09:00 and 09:00 to 10:00 may stand side by side,
 * while 08:00 to 09:00 and 08:30 to 09:30 overlap.
 */
const overlaps = (a: { start: number; end: number }, b: { start: number; end: number }) =>
  a.start < b.end && b.start < a.end;

/** The radar of a creation that `radarProblem` took. */
function newRadar(body: StoredRecord, userId: string, id: string): StoredRecord {
  // The casts and `Number(model)` rely on `radarProblem` having accepted the body, so this must
  // not be called before that check. As with trip requests, just the listed fields are kept.
  return {
    id,
    fleetId: 'qen',
    userId,
    // The back end answers the model ids as integers.
    models: (body.models as string[]).map((model) => Number(model)),
    radius: body.radius,
    latitude: body.latitude,
    longitude: body.longitude,
    startDate: body.startDate,
    endDate: body.endDate,
    cityId: body.cityId,
  };
}
