/*
 * Answers the scheduled-booking requests of the local back end: it matches path and method, checks
 * the token, then reads and changes bookings through `context.control.scheduledBookings`, which
 * holds the state. The availability search accepts a guest's token and is dealt with first; the
 * rest needs a user's token and acts for that user's id. Helpers that find bad input write the
 * refusal themselves and hand back undefined, so their caller has to stop without answering again.
 * The route yields false for a path outside its prefix and true once a response is written.
 */
import { cardIssuerPage } from '../card-issuer-address';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { readJsonBody } from '../request-body';
import { backendDate, type BookingCreation } from '../scheduled-bookings';
import { sendEmpty, sendJson } from '../send';
import type { BackendContext, Handler } from '../handler';

type Json = Record<string, unknown>;

const prefix = '/apiv5/scheduledBooking/bookingrequests';

const hourMs = 3_600_000;
/** The price of each hour of an extension, in the city's currency. */
const extensionHourPrice = 2490;

/**
 * Returns true so that a handler can refuse and report the request as answered in one `return
 * refuse(...)`.
 */
const refuse = (res: ServerResponse, status: number, code: string, message: string): true => {
  sendJson(res, status, { code, message });
  return true;
};

/**
 * Gives NaN for a missing, empty or unreadable date. NaN makes every `<` and `>=` comparison
 * false, so callers test for it separately before they compare times.
 */
const timeOf = (value: unknown): number =>
  typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN;

/**
 * An empty text counts as missing, so a required field sent as "" is refused like an absent one.
 */
const textOf = (body: Json, key: string): string | undefined => {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * `decodeURIComponent` throws on a broken escape such as `%E0%A4%A`; undefined lets the caller
 * answer 400 instead.
 */
function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The window of an availability search; undefined after answering 400. */
function windowOf(url: URL, res: ServerResponse): { start: number; end: number } | undefined {
  const start = timeOf(url.searchParams.get('startDate'));
  const end = timeOf(url.searchParams.get('endDate'));
  // The window must have a length, so an end equal to the start is refused. `cityId` has to be
  // present but may be empty, which `search` takes as no limit on the city.
  if (Number.isNaN(start) || Number.isNaN(end) || start >= end || !url.searchParams.has('cityId')) {
    refuse(res, 400, 'invalidQuery', '"startDate" before "endDate" and "cityId" are required');
    return undefined;
  }
  return { start, end };
}

/**
 * `status` and `services` may be absent; `approvedFor` then treats the profile as not approved.
 */
interface UserProfileJson {
  readonly id: string;
  readonly type?: string;
  readonly status?: string;
  readonly services?: readonly { readonly id: string; readonly status?: string }[];
}

/** The user's profile with the registrations the control gave it. */
async function profileOf(
  context: BackendContext,
  profileId: string,
): Promise<UserProfileJson | undefined> {
  // The profile comes from the fixture, and `withRegistrations` then applies what a test or the
  // control changed for the run. Checking the fixture's profile directly would miss those
  // registrations.
  const user = (await readFixture('user')) as { profiles?: UserProfileJson[] };
  const profile = user.profiles?.find((candidate) => candidate.id === profileId);
  return profile === undefined
    ? undefined
    : context.control.scheduledBookings.withRegistrations(profile);
}

/**
 * Two approvals are needed: the profile's own and that of its registration for this service. An
 * unknown profile yields false, so `create` answers it with the same 403.
 */
const approvedFor = (profile: UserProfileJson | undefined, serviceId: string): boolean =>
  profile?.status === 'APPROVED' &&
  profile.services?.some((service) => service.id === serviceId && service.status === 'APPROVED') ===
    true;

/** The creation's fields, or undefined after answering 400. */
function creationOf(
  body: Json | undefined,
  res: ServerResponse,
): Omit<BookingCreation, 'profileType'> | undefined {
  // An absent body becomes an empty object, which then fails the required fields below and gets
  // the ordinary 400.
  const fields = body ?? {};
  const modelId = fields.modelId;
  const startMs = timeOf(fields.startDate);
  const endMs = timeOf(fields.endDate);
  const station = textOf(fields, 'station');
  const profileId = textOf(fields, 'profileId');
  const serviceId = textOf(fields, 'serviceId');
  const returnUrl = textOf(fields, 'requiresActionReturnURL');
  // Three outcomes: null for an absent or null field, the text itself, or false for another type.
  // The check below can so refuse `notes: 5` while it accepts a request without notes.
  const optionalText = (key: string): string | null | false => {
    const value = fields[key];
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : false;
  };
  const dropOffStation = optionalText('dropOffStation');
  const notes = optionalText('notes');
  // The NaN tests must stand beside `startMs >= endMs`, as that comparison is false for an
  // unreadable date and would let it through. After this check the compiler also knows each
  // field's narrowed type.
  if (
    typeof modelId !== 'number' ||
    !Number.isInteger(modelId) ||
    Number.isNaN(startMs) ||
    Number.isNaN(endMs) ||
    startMs >= endMs ||
    station === undefined ||
    profileId === undefined ||
    serviceId === undefined ||
    returnUrl === undefined ||
    dropOffStation === false ||
    notes === false
  ) {
    refuse(
      res,
      400,
      'invalidBody',
      'A booking request needs its model, window, station, profile, service and return address',
    );
    return undefined;
  }
  return {
    modelId,
    startMs,
    endMs,
    station,
    profileId,
    serviceId,
    dropOffStation,
    returnUrl,
    notes,
  };
}

async function create(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
  userId: string,
): Promise<true> {
  const bookings = context.control.scheduledBookings;
  const creation = creationOf((await readJsonBody(req)) as Json | undefined, res);
  // `creationOf` has already sent the 400.
  if (creation === undefined) return true;
  const profile = await profileOf(context, creation.profileId);
  // The checks run from the request's own data to the state of the bookings, and the first that
  // fails decides the answer: 403 for the profile, 400 for the station, 406 for the model, 409 for
  // the user's limit. Nothing is stored until they have passed.
  if (!approvedFor(profile, creation.serviceId))
    return refuse(res, 403, 'profileNotAllowed', 'The profile may not use this service');
  const station = (await bookings.stations()).find((s) => s.id === creation.station);
  // A station that exists but belongs to another service is refused like an unknown one.
  if (station === undefined || station.serviceId !== creation.serviceId)
    return refuse(res, 400, 'invalidBody', 'No such station for the service');
  const free = await bookings.availability(
    station,
    creation.startMs,
    creation.endMs,
    context.origin,
  );
  // Availability is worked out again here for the exact window, because the model may have been
  // taken since the app's search.
  if (!(free.models as { id: number }[]).some((model) => model.id === creation.modelId))
    return refuse(res, 406, 'modelNotAvailable', 'The model is no longer free for this window');
  if (await bookings.atLimit(userId, context.origin))
    return refuse(res, 409, 'tooManyBookings', 'Too many active bookings');
  // `approvedFor` has turned away an undefined profile by now; the `?.` is there because the
  // compiler cannot see that.
  const answer = await bookings.create(
    userId,
    context.origin,
    { ...creation, profileType: profile?.type ?? '' },
    station,
    context.cardIssuerOrigin,
  );
  sendJson(res, 200, answer);
  return true;
}

async function search(
  res: ServerResponse,
  url: URL,
  context: BackendContext,
  stationId: string | undefined,
): Promise<true> {
  const window = windowOf(url, res);
  if (window === undefined) return true;
  const bookings = context.control.scheduledBookings;
  const cityId = url.searchParams.get('cityId');
  const oneWay = url.searchParams.get('oneWayTrip') === 'true';
  const oneWayStations = await bookings.oneWayStations();
  // The one-way filter applies just for the exact text `true`; with another value or none,
  // stations without one-way trips stay in the result.
  const stations = (await bookings.stations()).filter(
    (station) =>
      (cityId === '' || station.cityId === cityId) && (!oneWay || oneWayStations.has(station.id)),
  );
  // The station is looked up among the filtered ones, so an existing station in another city gets
  // 404. Its answer is sent even when no model is free, whereas the list below leaves such
  // stations out.
  if (stationId !== undefined) {
    const station = stations.find((candidate) => candidate.id === stationId);
    if (station === undefined) return refuse(res, 404, 'stationNotFound', 'No such station');
    sendJson(
      res,
      200,
      await bookings.availability(station, window.start, window.end, context.origin),
    );
    return true;
  }
  // The stations are asked side by side and the answers keep the stations' order. One failing
  // lookup fails the whole search.
  const answers = await Promise.all(
    stations.map((station) =>
      bookings.availability(station, window.start, window.end, context.origin),
    ),
  );
  sendJson(
    res,
    200,
    answers.filter((answer) => (answer.models as unknown[]).length > 0),
  );
  return true;
}

/** A booking paid ahead: its extensions are paid ahead too. */
const isPrepaid = (booking: Json): boolean => Array.isArray(booking.paymentIntents);

/**
 * Where the card issuer's page sends the browser back: the 3-D Secure return page of the app
 * that sent the request, when it runs on loopback as the local set-up's app does.
 */
function appReturnAddress(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return undefined;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1'
      ? `${url.origin}/3ds-return.html`
      : undefined;
  } catch {
    return undefined;
  }
}

/** An extension or full rewrite: the new end must not pass the possible extension date. */
async function rewrite(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
  userId: string,
  id: string,
): Promise<true> {
  const bookings = context.control.scheduledBookings;
  const body = ((await readJsonBody(req)) as Json | undefined) ?? {};
  const endMs = timeOf(body.endDate);
  if (Number.isNaN(endMs)) return refuse(res, 400, 'invalidBody', '"endDate" is required');
  const booking = await bookings.booking(userId, context.origin, id);
  if (booking === undefined) return refuse(res, 404, 'bookingNotFound', 'No such booking');
  if (endMs <= timeOf(booking.startDate))
    return refuse(res, 400, 'invalidBody', 'The end must follow the start');
  // An end exactly at the possible extension date is still allowed.
  if (endMs > (await bookings.possibleExtensionDate(userId, context.origin, id)))
    return refuse(res, 406, 'modelNotAvailable', 'The model is not free until then');
  const end = backendDate(endMs);
  // Both end fields get the same text, so they cannot drift apart after an extension.
  await bookings.change(userId, context.origin, id, { endDate: end, theoriticalEndDate: end });
  // The full rewrite of a prepaid booking charges the hours it adds on the card issuer's page.
  if ('modelId' in body && isPrepaid(booking)) {
    // Started hours count in full: moving the end from 10:00 to 11:30 adds 1.5 hours, charged as
    // 2, which is 2 × 2490 = 4980. An earlier end gives 0 rather than a negative amount.
    const hours = Math.max(0, Math.ceil((endMs - timeOf(booking.endDate)) / hourMs));
    const back = appReturnAddress(req);
    await bookings.askExtensionPrepayment(
      userId,
      context.origin,
      id,
      hours * extensionHourPrice,
      (paymentId) => cardIssuerPage(context.cardIssuerOrigin, paymentId, back),
    );
  }
  // The booking is read again so that the answer carries the new end and whatever the prepayment
  // step changed.
  sendJson(res, 200, await bookings.booking(userId, context.origin, id));
  return true;
}

async function estimate(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
  userId: string,
  id: string,
): Promise<true> {
  const bookings = context.control.scheduledBookings;
  const body = ((await readJsonBody(req)) as Json | undefined) ?? {};
  const extensionMs = timeOf(body.extensionDate);
  if (Number.isNaN(extensionMs))
    return refuse(res, 400, 'invalidBody', '"extensionDate" is required');
  const booking = await bookings.booking(userId, context.origin, id);
  if (booking === undefined) return refuse(res, 404, 'bookingNotFound', 'No such booking');
  // Same rounding as in `rewrite`, so the price shown matches the one charged: 61 minutes more
  // count as 2 hours, or 4980. Nothing is stored here, and the possible extension date is not
  // consulted.
  const hours = Math.max(0, Math.ceil((extensionMs - timeOf(booking.endDate)) / hourMs));
  const price = hours * extensionHourPrice;
  const prepaid = isPrepaid(booking);
  sendJson(res, 200, {
    extensionDate: backendDate(extensionMs),
    estimatedPrice: price,
    ...(prepaid ? { estimatedPrepaymentAmount: price } : {}),
  });
  return true;
}

/**
 * The station-based scheduled bookings of the signed-in user (the availability search also for
 * guests): search, creation, active list, one request, possible extension date, extension or
 * rewrite, estimate and cancellation. Each user's bookings live in memory for the run.
 */
export const scheduledBookingsRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  // The slash in the second test keeps out longer names that merely begin with the prefix.
  if (path !== prefix && !path.startsWith(`${prefix}/`)) return false;
  const method = req.method ?? 'GET';
  // The `+ 1` drops the slash after the prefix, so `<prefix>/abc/estimatedPrice` gives `['abc',
  // 'estimatedPrice']`. The empty rest is handled apart because splitting an empty text gives one
  // empty part, not none.
  const rest = path.slice(prefix.length + 1);
  const parts = rest === '' ? [] : rest.split('/');
  const bookings = context.control.scheduledBookings;

  // `stations/models` searches the stations together and `stations/<id>/models` a single one. This
  // must come before the user-token check below, which would turn guests away.
  const isSearch =
    method === 'GET' &&
    ((parts.length === 2 && parts[0] === 'stations' && parts[1] === 'models') ||
      (parts.length === 3 && parts[0] === 'stations' && parts[2] === 'models'));
  if (isSearch) {
    const grant = requireToken(req, res, context.tokens, 'any');
    if (grant === undefined) return true;
    const stationId = parts.length === 3 ? decoded(parts[1] ?? '') : undefined;
    if (parts.length === 3 && stationId === undefined)
      return refuse(res, 400, 'invalidPath', 'Malformed station id');
    return search(res, url, context, stationId);
  }

  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  const userId = grant.userId;
  if (parts.length === 0 && method === 'POST') return create(req, res, context, userId);
  // Matched before the first part is read as an id; further down, `status/active` would fit no
  // two-part form and end as `noRoute`.
  if (parts.length === 2 && parts[0] === 'status' && parts[1] === 'active' && method === 'GET') {
    sendJson(res, 200, await bookings.active(userId, context.origin));
    return true;
  }
  // Decoding comes after the split, so an encoded slash stays inside the id instead of adding a
  // part. A GET on the bare prefix has no first part and gets this 400 too.
  const id = decoded(parts[0] ?? '');
  if (id === undefined || id === '') return refuse(res, 400, 'invalidPath', 'Malformed id');
  if (parts.length === 1 && method === 'GET') {
    const request = await bookings.request(userId, context.origin, id);
    if (request === undefined) return refuse(res, 404, 'bookingNotFound', 'No such booking');
    sendJson(res, 200, request);
    return true;
  }
  if (parts.length === 1 && method === 'POST') return rewrite(req, res, context, userId, id);
  if (parts.length === 1 && method === 'DELETE') {
    // An unknown booking is answered without a body.
    if (!(await bookings.cancel(userId, context.origin, id))) sendEmpty(res, 404);
    else sendJson(res, 200, {});
    return true;
  }
  if (parts.length === 2 && parts[1] === 'possibleExtensionDate' && method === 'GET') {
    if ((await bookings.booking(userId, context.origin, id)) === undefined)
      return refuse(res, 404, 'bookingNotFound', 'No such booking');
    // A limit of null is passed on as null instead of a date. The lookup above comes first, so an
    // unknown booking gets 404 and is not mistaken for one with such a limit.
    if (bookings.extensionLimitOf(id) === null) {
      sendJson(res, 200, { possibleExtensionDate: null });
      return true;
    }
    const date = await bookings.possibleExtensionDate(userId, context.origin, id);
    sendJson(res, 200, { possibleExtensionDate: backendDate(date) });
    return true;
  }
  if (parts.length === 2 && parts[1] === 'estimatedPrice' && method === 'POST')
    return estimate(req, res, context, userId, id);
  // A known path with an unsupported method, such as PUT on a booking, also ends here with 404.
  return refuse(res, 404, 'noRoute', `No route for ${method} ${path}`);
};
