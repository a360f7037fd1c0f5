/*
 * Answers requests that book a vehicle, act on a journey or upload a box report. The route tries
 * the report address, then the booking address, then a table of trip actions, and returns false
 * without answering when none fits. Each branch checks the token before it reads a body, and
 * changes the journeys held by the context only after its checks have passed. The checks stop at
 * the first failure, so their order decides which error code a client sees.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requireToken } from '../access';
import type { HeldJourneyView, JourneyEnd, JourneyStateName } from '../current-journeys';
import { readFixture } from '../fixtures';
import { preAuthorisationPage } from '../pre-authorisation';
import { readJsonBody } from '../request-body';
import { sendEmpty, sendJson } from '../send';
import type { BackendContext, Handler } from '../handler';

type Json = Record<string, unknown>;

/**
 * The id group stops at a slash, but an escaped "%2F" stays inside it, because the path is matched
 * before the id is decoded.
 */
const bookingPath = /^\/apiv5\/vehicles\/([^/]+)\/journey$/;
const actionPath = /^\/apiv5\/journeys\/([^/]+)\/(trip|pause|booking|lock)$/;
const reportPath = '/apiv5/journeys/report';

/** How far from the car a start's own position may be when the car is out of the user's reach. */
const reachMetres = 200;

/**
 * One trip action: the states it applies in (those whose rels offer it; a pause also while the
 * engine runs) and where it leads.
 */
interface TripAction {
  readonly from: readonly JourneyStateName[];
  /**
   * Undefined leaves the state alone and only dates the journey.
   */
  readonly to: JourneyStateName | JourneyEnd | undefined;
}

/**
 * Keys are the method, a space and the last path segment, and the route builds its lookup text the
 * same way. A pair without an entry, such as "POST lock", makes the route return false.
 */
const actions: Readonly<Record<string, TripAction>> = {
  'POST trip': { from: ['booked'], to: 'engineOff' },
  'POST pause': { from: ['engineOff', 'engineOn', 'outOfZone'], to: 'paused' },
  'DELETE pause': { from: ['paused'], to: 'engineOff' },
  'DELETE trip': { from: ['engineOff'], to: 'ended' },
  'DELETE booking': { from: ['waiting', 'booked'], to: 'cancelled' },
  // The unlock during a trip changes no state.
  'DELETE lock': { from: ['engineOff', 'engineOn', 'outOfZone', 'paused'], to: undefined },
};

/**
 * decodeURIComponent throws on a malformed escape such as "%E0%A4%A". Callers turn the undefined
 * into an empty id, which then goes through the ordinary lookup instead of failing the request.
 */
const decoded = (part: string): string | undefined => {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
};

/**
 * Booking a free-floating vehicle, the trip actions of a current journey and the box report
 * upload. Bookings and trip actions need a user token; the report takes the guest token too.
 */
export const tripActionsRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const method = req.method ?? 'GET';
  if (path === reportPath && method === 'POST') {
    await receiveReport(req, res, context);
    return true;
  }
  const booking = bookingPath.exec(path);
  if (booking !== null && method === 'POST') {
    await book(req, res, decoded(booking[1] ?? '') ?? '', context);
    return true;
  }
  const action = actionPath.exec(path);
  const rule = action === null ? undefined : actions[`${method} ${action[2] ?? ''}`];
  if (action === null || rule === undefined) return false;
  const grant = requireToken(req, res, context.tokens, 'user');
  // True means the request is dealt with, so a refused token must not return false here. The kind
  // check also narrows the grant, which makes its userId readable below.
  if (grant?.kind !== 'user') return true;
  const id = decoded(action[1] ?? '') ?? '';
  const journey = context.control.journeys.find(id);
  // Another user's journey gets the same answer as an unknown id, so the answer does not reveal
  // that it exists.
  if (journey === undefined || journey.userId !== grant.userId) {
    sendJson(res, 404, { code: 'journeyNotFound', message: 'No such journey' });
    return true;
  }
  const kind = `${method} ${action[2] ?? ''}`;
  // This comes before the state check: ending a paused trip outside the zone answers
  // "vehicleNotInZone", not "invalidTripUseState".
  if (kind === 'DELETE trip' && !journey.inZone) {
    sendJson(res, 403, { code: 'vehicleNotInZone', message: 'The car is outside its zone' });
    return true;
  }
  if (!rule.from.includes(journey.state)) {
    sendJson(res, 403, { code: 'invalidTripUseState', message: 'Not in this state' });
    return true;
  }
  if (kind === 'POST trip') {
    const body = await readJsonBody(req);
    const options = (body as Json | undefined)?.options;
    // An empty list passes; a missing list, or one with a single entry that is not text, is
    // refused before anything is recorded.
    if (!Array.isArray(options) || options.some((option) => typeof option !== 'string')) {
      sendJson(res, 400, { code: 'invalidBody', message: '"options" must be a list of texts' });
      return true;
    }
    // The position headers are judged only for a journey marked out of reach; otherwise a start
    // without them is accepted.
    if (journey.outOfReach && !withinReach(req, journey)) {
      sendJson(res, 403, { code: 'proximityControlNotInRange', message: 'Out of reach' });
      return true;
    }
    context.control.journeys.recordStart(grant.userId, id, {
      options,
      userLat: header(req, 'user-lat'),
      userLon: header(req, 'user-lon'),
    });
  } else if (kind === 'POST pause') {
    // The body is read, but nothing in it affects the pause.
    await readJsonBody(req);
  }
  const journeys = context.control.journeys;
  if (rule.to !== undefined) journeys.move(grant.userId, id, rule.to);
  else journeys.touch(grant.userId, id);
  // In the table, POST actions lead to a state in which the journey goes on, so they answer with
  // the journey; the DELETE actions answer with an empty body.
  if (method === 'POST') sendJson(res, 200, journeys.answerOf(grant.userId, id));
  else sendEmpty(res, 200);
  return true;
};

async function book(
  req: IncomingMessage,
  res: ServerResponse,
  vehicleId: string,
  context: BackendContext,
): Promise<void> {
  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return;
  const body = (await readJsonBody(req)) as Json | undefined;
  const serviceId = body?.serviceId;
  // A missing profile id does not fail the text check below; it is left to mayBook, which answers
  // 406 instead of 400. A profile id of another type, such as a number, does get the 400.
  const profileId = body?.profileId ?? '';
  const returnAddress = body?.requiresAction3DSReturnURL;
  if (
    typeof serviceId !== 'string' ||
    serviceId === '' ||
    typeof profileId !== 'string' ||
    typeof returnAddress !== 'string' ||
    returnAddress === ''
  ) {
    sendJson(res, 400, {
      code: 'invalidBody',
      message: '"serviceId" and "requiresAction3DSReturnURL" are required',
    });
    return;
  }
  const journeys = context.control.journeys;
  const vehicle = await availableVehicle(vehicleId, context);
  // A vehicle can still be in the list while a journey holds it, so both are checked, with the
  // same answer for either.
  if (vehicle === undefined || journeys.holdsVehicle(vehicleId)) {
    sendJson(res, 404, { code: 'vehicleNotFound', message: 'No such available vehicle' });
    return;
  }
  if (!(await mayBook(profileId, serviceId))) {
    sendJson(res, 406, {
      code: 'invalidUserStateComposite',
      message: 'The profile may not book for this service',
    });
    return;
  }
  // A user holds one journey at a time, whichever vehicle is asked for.
  if (journeys.holdsJourney(grant.userId)) {
    sendJson(res, 406, { code: 'userAlreadyBooked', message: 'A journey is under way' });
    return;
  }
  sendJson(
    res,
    200,
    journeys.book({
      userId: grant.userId,
      vehicle,
      serviceId,
      profileId,
      // Passed as a function because the address contains the journey's id, which book supplies.
      threeDsAddress: (id) => preAuthorisationPage(context.cardIssuerOrigin, id, returnAddress),
    }),
  );
}

/** The data set's available vehicle of that id, in any city. */
async function availableVehicle(vehicleId: string, context: BackendContext) {
  for (const cityId of ['budapest', 'vac']) {
    // A city without a list counts as empty, so the search goes on to the next one.
    const vehicles = (await context.control.availableVehicles.answerOf(cityId)) ?? [];
    const found = vehicles.find((vehicle) => vehicle.description.id === vehicleId);
    // A deep copy, so that changes to the booked vehicle cannot reach the object in the catalogue.
    if (found !== undefined) return structuredClone(found) as unknown as Json;
  }
  return undefined;
}

interface ProfileRecord {
  readonly id: string;
  readonly status?: string;
  readonly services?: readonly { readonly id: string; readonly status?: string }[];
}

/** True when the data set's user has the profile, approved and approved for the service. */
async function mayBook(profileId: string, serviceId: string): Promise<boolean> {
  const user = (await readFixture('user')) as { profiles: readonly ProfileRecord[] };
  const profile = user.profiles.find((candidate) => candidate.id === profileId);
  if (profile?.status !== 'APPROVED') return false;
  // A profile without services, or a service without a status, counts as not approved.
  return profile.services?.some((s) => s.id === serviceId && s.status === 'APPROVED') ?? false;
}

function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so the name passed in has to be lower case too. A
  // value that is a list counts as absent.
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** True when the request's position headers put the user within reach of the car. */
function withinReach(req: IncomingMessage, journey: HeldJourneyView): boolean {
  const lat = Number(header(req, 'user-lat'));
  const lon = Number(header(req, 'user-lon'));
  // An absent header becomes NaN, so a start without a position counts as out of reach.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return false;
  return metresBetween(lat, lon, journey.position.lat, journey.position.lon) <= reachMetres;
}

/**
 * The haversine formula: degrees become radians, and the result is metres on a sphere with the
 * Earth's mean radius. A difference of 0.001 degrees of latitude gives about 111 m, within the 200
 * m reach; 0.002 degrees gives about 222 m, beyond it.
 */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

async function receiveReport(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
): Promise<void> {
  if (requireToken(req, res, context.tokens, 'any') === undefined) return;
  const body = (await readJsonBody(req)) as Json | undefined;
  const boxId = body?.boxId;
  const tripReport = body?.tripReport;
  // Only the types are checked. A report whose content cannot be read is still answered with 200,
  // and its outcome is kept with the deliveries.
  if (typeof boxId !== 'string' || typeof tripReport !== 'string') {
    sendJson(res, 400, { code: 'invalidBody', message: '"boxId" and "tripReport" are required' });
    return;
  }
  context.control.journeys.receiveReport(boxId, tripReport);
  sendEmpty(res, 200);
}
