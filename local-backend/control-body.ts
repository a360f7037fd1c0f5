// The bodies and path parts of the HTTP control, checked before they reach the back end's state:
// a rule without a path, an offset that is text or a lifetime that is no number would be taken
// as they are and break every later answer, the clock or the tokens' expiry.
import type { IncomingMessage } from 'node:http';
import type { RouteAnswer } from './backend-control';
import {
  journeyStateNames,
  type JourneyEnd,
  type JourneyFields,
  type JourneySeed,
  type JourneyStateName,
} from './current-journeys';
import { readBodyText } from './request-body';
import type { TokenGrant } from './token-registry';

/** A control request refused with its status and a message that names what is wrong. */
export class ControlBodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(message: string): never {
  throw new ControlBodyError(400, message);
}

type Body = Readonly<Record<string, unknown>>;

/** The JSON object of the body; an empty body is an empty object. */
export async function readControlBody(req: IncomingMessage): Promise<Body> {
  const text = await readBodyText(req);
  if (text === undefined) throw new ControlBodyError(413, 'Request body too large');
  if (text === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    return refuse('Expected a JSON body');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse('Expected a JSON object');
  }
  return body as Body;
}

function onlyKnownFields(body: Body, known: readonly string[]): void {
  const unknown = Object.keys(body).find((name) => !known.includes(name));
  if (unknown !== undefined) refuse(`Unknown field "${unknown}"`);
}

function text(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') refuse(`"${name}" must be a non-empty text`);
  return value;
}

function requiredText(body: Body, name: string): string {
  return text(body, name) ?? refuse(`"${name}" must be a non-empty text`);
}

function integer(body: Body, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    refuse(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function truthValue(body: Body, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') refuse(`"${name}" must be true or false`);
  return value;
}

const dayMs = 24 * 3_600_000;
const yearMs = 366 * dayMs;

/** A rule of POST answers. */
export function routeAnswerOf(body: Body): RouteAnswer {
  onlyKnownFields(body, ['method', 'path', 'status', 'body', 'delayMs', 'drop', 'times']);
  const method = text(body, 'method');
  const status = integer(body, 'status', 100, 599);
  const delayMs = integer(body, 'delayMs', 0, dayMs);
  const drop = truthValue(body, 'drop');
  const times = integer(body, 'times', 1, Number.MAX_SAFE_INTEGER);
  return {
    path: requiredText(body, 'path'),
    ...(method === undefined ? {} : { method }),
    ...(status === undefined ? {} : { status }),
    ...(body.body === undefined ? {} : { body: body.body }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(drop === undefined ? {} : { drop }),
    ...(times === undefined ? {} : { times }),
  };
}

/** The grant and optional lifetime (whole seconds, negative for a token issued expired) of POST tokens. */
export function tokenRequestOf(body: Body): { grant: TokenGrant; lifetimeS?: number } {
  const lifetimeS = integer(body, 'lifetimeS', -yearMs / 1000, yearMs / 1000);
  const kind = body.kind;
  let grant: TokenGrant;
  if (kind === 'user') {
    onlyKnownFields(body, ['kind', 'userId', 'lifetimeS']);
    grant = { kind, userId: requiredText(body, 'userId') };
  } else if (kind === 'client') {
    onlyKnownFields(body, ['kind', 'clientId', 'lifetimeS']);
    grant = { kind, clientId: requiredText(body, 'clientId') };
  } else {
    return refuse('"kind" must be "user" or "client"');
  }
  return lifetimeS === undefined ? { grant } : { grant, lifetimeS };
}

/** The offset of POST clock, in whole milliseconds. */
export function clockOffsetOf(body: Body): number {
  onlyKnownFields(body, ['offsetMs']);
  const limit = 10 * yearMs;
  return (
    integer(body, 'offsetMs', -limit, limit) ??
    refuse(`"offsetMs" must be an integer from ${-limit} to ${limit}`)
  );
}

/** A query parameter a control request needs, refused by name when absent or empty. */
export function requiredQuery(url: URL, name: string): string {
  const value = url.searchParams.get(name);
  return value === null || value === '' ? refuse(`"${name}" must be given in the query`) : value;
}

/**
 * A percent-encoded part of a control path, decoded; an empty part or a malformed escape is
 * refused. The message leaves the part out: it may be a token.
 */
export function decodedPathPart(part: string): string {
  let decoded = '';
  try {
    decoded = decodeURIComponent(part);
  } catch {
    return refuse('Malformed percent escape in the path');
  }
  return decoded === '' ? refuse('Empty part in the path') : decoded;
}

const journeyFieldNames = [
  'isVehicleInRange',
  'preAuthEnabled',
  'isCancelingPreAuth',
  'preauthProcessingOver',
  'requiresAction3DSURL',
  'inZone',
  'position',
  'distance',
  'outOfReach',
] as const;

function journeyFields(body: Body): JourneyFields {
  const fields: Record<string, unknown> = {};
  for (const name of [
    'isVehicleInRange',
    'preAuthEnabled',
    'isCancelingPreAuth',
    'preauthProcessingOver',
    'inZone',
    'outOfReach',
  ] as const) {
    const value = truthValue(body, name);
    if (value !== undefined) fields[name] = value;
  }
  const address = body.requiresAction3DSURL;
  if (address !== undefined) {
    fields.requiresAction3DSURL =
      address === null ? null : requiredText(body, 'requiresAction3DSURL');
  }
  const position = body.position;
  if (position !== undefined) {
    const { lat, lon } = (position ?? {}) as Record<string, unknown>;
    if (
      typeof lat !== 'number' ||
      typeof lon !== 'number' ||
      Math.abs(lat) > 90 ||
      Math.abs(lon) > 180
    ) {
      refuse('"position" must be { "lat", "lon" } in degrees');
    }
    fields.position = { lat, lon };
  }
  const distance = body.distance;
  if (distance !== undefined) {
    // Once round the earth: no car is further from its user.
    if (
      typeof distance !== 'number' ||
      !Number.isFinite(distance) ||
      distance < 0 ||
      distance > 40_075
    ) {
      refuse('"distance" must be a number of kilometres from 0 to 40075');
    }
    fields.distance = distance;
  }
  return fields as JourneyFields;
}

function journeyState(body: Body, name: string): JourneyStateName {
  const value = body[name];
  if (typeof value !== 'string' || !(journeyStateNames as readonly string[]).includes(value)) {
    refuse(`"${name}" must be one of ${journeyStateNames.join(', ')}`);
  }
  return value as JourneyStateName;
}

/** A journey of POST journeys: the user, the state, optional ids, key form and fields. */
export function journeySeedOf(body: Body): JourneySeed {
  onlyKnownFields(body, [
    'userId',
    'state',
    'id',
    'vehicleId',
    'serviceId',
    'pricingId',
    'profileId',
    'key',
    ...journeyFieldNames,
  ]);
  const key = body.key;
  if (key !== undefined && key !== 'full' && key !== 'withoutSecrets' && key !== 'absent') {
    refuse('"key" must be "full", "withoutSecrets" or "absent"');
  }
  const seed: Record<string, unknown> = {
    ...journeyFields(body),
    userId: requiredText(body, 'userId'),
    state: journeyState(body, 'state'),
  };
  for (const name of ['id', 'vehicleId', 'serviceId', 'pricingId', 'profileId'] as const) {
    const value = text(body, name);
    if (value !== undefined) seed[name] = value;
  }
  if (key !== undefined) seed.key = key;
  return seed as unknown as JourneySeed;
}

/** The user and the target of POST journeys/<id>/state: a state, "ended" or "cancelled". */
export function journeyMoveOf(body: Body): { userId: string; to: JourneyStateName | JourneyEnd } {
  onlyKnownFields(body, ['userId', 'state']);
  const userId = requiredText(body, 'userId');
  const to = body.state;
  if (to === 'ended' || to === 'cancelled') return { userId, to };
  return { userId, to: journeyState(body, 'state') };
}

/** The user and the fields of PATCH journeys/<id>. */
export function journeyChangeOf(body: Body): { userId: string; fields: JourneyFields } {
  onlyKnownFields(body, ['userId', ...journeyFieldNames]);
  return { userId: requiredText(body, 'userId'), fields: journeyFields(body) };
}

/** The lists of POST journey-lists that the answers leave out (true) or give again (false). */
export function absentListsOf(body: Body): { journeys?: boolean; vehicles?: boolean } {
  onlyKnownFields(body, ['journeysAbsent', 'vehiclesAbsent']);
  const journeys = truthValue(body, 'journeysAbsent');
  const vehicles = truthValue(body, 'vehiclesAbsent');
  return {
    ...(journeys === undefined ? {} : { journeys }),
    ...(vehicles === undefined ? {} : { vehicles }),
  };
}

/** The most vehicles a generated list may hold: large enough for the benchmarks. */
export const generatedVehiclesLimit = 20_000;

/** The city and the number of vehicles of a generated available-vehicles list. */
export function generatedVehiclesOf(body: Body): { cityId: string; count: number } {
  onlyKnownFields(body, ['cityId', 'count']);
  const cityId = text(body, 'cityId') ?? refuse('"cityId" is required');
  const count =
    integer(body, 'count', 0, generatedVehiclesLimit) ??
    refuse(`"count" must be an integer from 0 to ${generatedVehiclesLimit}`);
  return { cityId, count };
}

/** The user and the payload of POST push/send; the call's method is the payload's type. */
export function pushSendOf(body: Body): {
  userId: string;
  call: { method: string; argument: Readonly<Record<string, unknown>> };
} {
  onlyKnownFields(body, ['userId', 'payload']);
  const userId = requiredText(body, 'userId');
  const payload = payloadMap(body.payload) ?? refuse('"payload" must be a JSON object');
  const method = payload.notification_type;
  if (typeof method !== 'string' || method === '') {
    return refuse('"payload.notification_type" must be a non-empty text');
  }
  return { userId, call: { method, argument: payload } };
}

/** The payload of POST push/saved: a map, or null to forget it. */
export function pushSavedOf(body: Body): Readonly<Record<string, unknown>> | null {
  onlyKnownFields(body, ['payload']);
  if (body.payload === null) return null;
  return payloadMap(body.payload) ?? refuse('"payload" must be a JSON object or null');
}

function payloadMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Readonly<Record<string, unknown>>)
    : undefined;
}

/** POST next-booking: the one thing it can ask, that the next booking needs a pre-authorisation. */
export function nextBookingOf(body: Body): void {
  onlyKnownFields(body, ['preAuthEnabled']);
  if (truthValue(body, 'preAuthEnabled') !== true) refuse('"preAuthEnabled" must be true');
}

/** The vehicle of POST freed-vehicle: its city, its model and where it now stands free. */
export function freedVehicleOf(body: Body): {
  cityId: string;
  modelId: number;
  position: { lat: number; lon: number };
} {
  onlyKnownFields(body, ['cityId', 'modelId', 'latitude', 'longitude']);
  const degrees = (name: string, limit: number): number => {
    const value = body[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
      return refuse(`"${name}" must be a number from ${-limit} to ${limit}`);
    }
    return value;
  };
  return {
    cityId: requiredText(body, 'cityId'),
    modelId:
      integer(body, 'modelId', 0, Number.MAX_SAFE_INTEGER) ?? refuse('"modelId" is required'),
    position: { lat: degrees('latitude', 90), lon: degrees('longitude', 180) },
  };
}
