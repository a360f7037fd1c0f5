import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { withoutSecrets } from './backend-control';
import {
  absentListsOf,
  clockOffsetOf,
  ControlBodyError,
  decodedPathPart,
  generatedVehiclesOf,
  journeyChangeOf,
  journeyMoveOf,
  journeySeedOf,
  nextBookingOf,
  pushSavedOf,
  pushSendOf,
  freedVehicleOf,
  readControlBody,
  requiredQuery,
  routeAnswerOf,
  tokenRequestOf,
} from './control-body';
import { everyRadar, pushRadarFindings } from './radar-findings';
import { isScheduledBookingControl, scheduledBookingControl } from './scheduled-booking-control';
import { sendEmpty, sendJson } from './send';
import type { Handler } from './handler';
import { answerUploadHostControl } from './upload-targets';

const prefix = '/__control/';

/** The header that carries the run's control key. */
export const controlKeyHeader = 'x-control-key';

// Digests first, so that the comparison takes the same time whatever the lengths.
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** True when the request carries the run's control key. */
export function holdsControlKey(req: IncomingMessage, key: string): boolean {
  const given = req.headers[controlKeyHeader];
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(key));
}

/**
 * The HTTP form of the back end's control, for end-to-end runs that cannot reach the process:
 * POST answers (a route rule), DELETE answers, GET and DELETE requests (the log; credentials
 * removed), POST tokens
 * (issue a grant, optionally with lifetimeS; gives { accessToken }), GET tokens (every access
 * and refresh token issued since the last reset: { tokens }), DELETE tokens/<token>
 * (revoke), DELETE users/<id>/sessions (end a user's sessions), POST clock ({ offsetMs }),
 * POST reset, GET three-ds-outcomes (the card issuer's page's answers by payment: { outcomes };
 * DELETE forgets them),
 * and the users' current journeys: POST journeys (seed one; gives { id }), GET
 * journeys?userId= (the user's journeys as the app reads them), POST
 * journeys/<id>/state ({ userId, state }: a state, "ended" or "cancelled"), PATCH journeys/<id>
 * ({ userId, fields... }), DELETE journeys/<id>?userId=, POST journey-lists ({ journeysAbsent,
 * vehiclesAbsent }), POST available-vehicles ({ cityId, count }: that city's available vehicles
 * become a generated list of count vehicles inside its allowed zone; DELETE
 * available-vehicles?cityId= gives the city its fixture's vehicles back), POST next-booking
 * ({ preAuthEnabled: true }: the next booking waits for its card pre-authorisation on the 3-D
 * Secure page), GET journey-reports (the box reports received: { reports }), GET box-secrets
 * (every box token, session key, box session and signing secret handed out: { secrets }), and the push
 * stand-in: POST freed-vehicle ({ cityId, modelId, latitude, longitude }: a free vehicle of
 * that model now stands there; every radar whose window is open and whose circle holds it sends
 * its push; gives { pushed }), POST push/send ({ userId, payload }: delivered to that user's open streams as a call
 * named by the payload's "notification_type"; gives { delivered }) and POST push/saved
 * ({ payload }: the payload the next start reads, null to forget it), and the scheduled
 * bookings' controls (scheduled-booking-control.ts). Every request must carry the key the back end was started with in "x-control-key":
 * any page the browser opens can reach loopback, and this control issues tokens.
 */
export const controlRoute: Handler = async (req, res, url, context) => {
  if (!url.pathname.startsWith(prefix)) return false;
  if (!holdsControlKey(req, context.controlKey)) {
    sendJson(res, 403, { message: 'Missing or wrong control key' });
    return true;
  }
  try {
    await runControl(req, res, url, context);
  } catch (error) {
    if (!(error instanceof ControlBodyError)) throw error;
    sendJson(res, error.status, { message: error.message });
  }
  return true;
};

const runControl: Handler = async (req, res, url, context) => {
  const what = url.pathname.slice(prefix.length);
  const method = req.method ?? 'GET';
  if (what === 'journeys' || what.startsWith('journeys/') || what === 'journey-lists') {
    await runJourneyControl(req, res, url, context);
    return true;
  }
  if (isScheduledBookingControl(what)) return scheduledBookingControl(req, res, url, context);
  if (await answerUploadHostControl(req, res, what, context)) return true;
  const { control } = context;
  if (what === 'three-ds-outcomes' && method === 'DELETE') {
    control.cardIssuer.clear();
    sendEmpty(res, 204);
    return true;
  }
  if (what === 'three-ds-outcomes' && method === 'GET') {
    sendJson(res, 200, { outcomes: control.cardIssuer.all() });
  } else if (what === 'answers' && method === 'POST') {
    control.answer(routeAnswerOf(await readControlBody(req)));
    sendEmpty(res, 204);
  } else if (what === 'answers' && method === 'DELETE') {
    control.clearRules();
    sendEmpty(res, 204);
  } else if (what === 'requests' && method === 'GET') {
    sendJson(
      res,
      200,
      control.requests(url.searchParams.get('path') ?? undefined).map(withoutSecrets),
    );
  } else if (what === 'requests' && method === 'DELETE') {
    control.clearRequests();
    sendEmpty(res, 204);
  } else if (what === 'tokens' && method === 'POST') {
    const { grant, lifetimeS } = tokenRequestOf(await readControlBody(req));
    const accessToken = control.issueToken(grant, lifetimeS === undefined ? {} : { lifetimeS });
    sendJson(res, 200, { accessToken });
  } else if (what === 'tokens' && method === 'GET') {
    sendJson(res, 200, { tokens: control.issuedTokens() });
  } else if (what.startsWith('tokens/') && method === 'DELETE') {
    control.revokeToken(decodedPathPart(what.slice('tokens/'.length)));
    sendEmpty(res, 204);
  } else if (/^users\/[^/]+\/sessions$/.test(what) && method === 'DELETE') {
    control.revokeUser(decodedPathPart(what.split('/')[1] ?? ''));
    sendEmpty(res, 204);
  } else if (what === 'clock' && method === 'POST') {
    control.setClockOffset(clockOffsetOf(await readControlBody(req)));
    sendEmpty(res, 204);
  } else if (what === 'available-vehicles' && method === 'POST') {
    const { cityId, count } = generatedVehiclesOf(await readControlBody(req));
    if (await control.availableVehicles.generate(cityId, count)) sendEmpty(res, 204);
    else sendJson(res, 404, { message: 'No city with vehicles and a zone of that id' });
  } else if (what === 'available-vehicles' && method === 'DELETE') {
    control.availableVehicles.restore(requiredQuery(url, 'cityId'));
    sendEmpty(res, 204);
  } else if (what === 'box-secrets' && method === 'GET') {
    sendJson(res, 200, { secrets: control.journeys.issuedBoxSecrets() });
  } else if (what === 'journey-reports' && method === 'GET') {
    sendJson(res, 200, { reports: control.journeys.reportDeliveries() });
  } else if (what === 'next-booking' && method === 'POST') {
    nextBookingOf(await readControlBody(req));
    control.journeys.requirePreAuthForNextBooking();
    sendEmpty(res, 204);
  } else if (what === 'push/send' && method === 'POST') {
    const { userId, call } = pushSendOf(await readControlBody(req));
    sendJson(res, 200, { delivered: control.push.send(userId, call) });
  } else if (what === 'freed-vehicle' && method === 'POST') {
    const { cityId, modelId, position } = freedVehicleOf(await readControlBody(req));
    const freed = await control.availableVehicles.freeVehicleAt(cityId, modelId, position);
    if (freed === undefined) {
      sendJson(res, 404, { message: 'No city with vehicles of that id' });
    } else {
      const now = context.now();
      const radars = (await everyRadar(control, now)).filter(
        ([, radar]) => radar.cityId === cityId,
      );
      const vehicle = { modelId, latitude: position.lat, longitude: position.lon };
      sendJson(res, 200, { pushed: await pushRadarFindings(control, radars, now, [vehicle]) });
    }
  } else if (what === 'push/saved' && method === 'POST') {
    control.push.savePayload(pushSavedOf(await readControlBody(req)));
    sendEmpty(res, 204);
  } else if (what === 'reset' && method === 'POST') {
    control.reset();
    sendEmpty(res, 204);
  } else {
    sendJson(res, 404, { message: `No control ${method} ${what}` });
  }
  return true;
};

const runJourneyControl: Handler = async (req, res, url, { control: { journeys } }) => {
  const what = url.pathname.slice(prefix.length);
  const method = req.method ?? 'GET';
  const parts = what.split('/');
  const id = parts[1] === undefined ? undefined : decodedPathPart(parts[1]);
  const answerFound = (found: boolean): void =>
    found ? sendEmpty(res, 204) : sendJson(res, 404, { message: 'No such journey' });
  if (what === 'journeys' && method === 'POST') {
    sendJson(res, 200, { id: await journeys.seed(journeySeedOf(await readControlBody(req))) });
  } else if (what === 'journeys' && method === 'GET') {
    sendJson(res, 200, journeys.journeysAnswer(requiredQuery(url, 'userId')));
  } else if (what === 'journey-lists' && method === 'POST') {
    journeys.setAbsentLists(absentListsOf(await readControlBody(req)));
    sendEmpty(res, 204);
  } else if (id !== undefined && parts.length === 3 && parts[2] === 'state' && method === 'POST') {
    const { userId, to } = journeyMoveOf(await readControlBody(req));
    answerFound(journeys.move(userId, id, to));
  } else if (id !== undefined && parts.length === 2 && method === 'PATCH') {
    const { userId, fields } = journeyChangeOf(await readControlBody(req));
    answerFound(journeys.setFields(userId, id, fields));
  } else if (id !== undefined && parts.length === 2 && method === 'DELETE') {
    answerFound(journeys.remove(requiredQuery(url, 'userId'), id));
  } else {
    sendJson(res, 404, { message: `No control ${method} ${what}` });
  }
  return true;
};
