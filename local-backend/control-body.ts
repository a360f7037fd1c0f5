// The bodies and path parts of the HTTP control, checked before they reach the back end's state:
// a rule without a path, an offset that is text or a lifetime that is no number would be taken
// as they are and break every later answer, the clock or the tokens' expiry.
import type { IncomingMessage } from 'node:http';
import type { RouteAnswer } from './backend-control';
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
