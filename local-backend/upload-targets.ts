import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromLoopbackOrNoPage } from './access';
import { ControlBodyError, readControlBody } from './control-body';
import { sendEmpty, sendJson } from './send';
import type { BackendContext } from './handler';
import { uploadCredentialOf } from './upload-credentials';

/**
 * The two upload targets of item pictures. The back end's own, on the API origin, is reached
 * through the app's signed-in client and takes an upload with or without the user's token (a
 * token it carries must be valid). The foreign one, on the card issuer's origin, plays a storage
 * host of another vendor: it refuses every upload that carries a credential, which must never
 * leave for a host of its own.
 */
export type UploadHost = 'api' | 'foreign';

/** The path of the foreign target's uploads, on the card issuer's origin. */
export const foreignUploadPath = '/picture-host/uploads/';

/** The control of where the next items' pictures go: { host: "api" | "foreign" }. */
export const uploadHostControl = 'report-upload-host';

interface Refusal {
  readonly status: number;
  readonly code: string;
  readonly message: string;
}

/** Why a target refuses the upload's credentials; undefined when it takes them. */
export function uploadCredentialRefusal(
  req: IncomingMessage,
  url: URL,
  context: BackendContext,
  host: UploadHost,
): Refusal | undefined {
  if (host === 'foreign') {
    const credential = uploadCredentialOf(req, url);
    return credential === undefined
      ? undefined
      : {
          status: 400,
          code: 'credentialsRefused',
          message: `This host takes no credentials: the request carries the ${credential}`,
        };
  }
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const token = /^Bearer\s+(\S+)$/.exec(header)?.[1];
  const grant = token === undefined ? undefined : context.tokens.grantOf(token);
  return grant?.kind === 'user'
    ? undefined
    : { status: 401, code: 'invalid_token', message: 'The upload carries an invalid token' };
}

/** Where an item's picture is uploaded, on the target that the control chose. */
export function uploadUrlOf(context: BackendContext, apiUploadPath: string, key: string): string {
  return context.reports.uploadHost === 'foreign'
    ? `${context.cardIssuerOrigin}${foreignUploadPath}${key}`
    : `${context.origin}${apiUploadPath}${key}`;
}

/** Answers the control of the upload host; true when the request was that control. */
export async function answerUploadHostControl(
  req: IncomingMessage,
  res: ServerResponse,
  what: string,
  context: BackendContext,
): Promise<boolean> {
  if (what !== uploadHostControl || req.method !== 'POST') return false;
  const body = await readControlBody(req);
  const host = (body as { host?: unknown }).host;
  if (host !== 'api' && host !== 'foreign') {
    throw new ControlBodyError(400, '"host" must be "api" or "foreign"');
  }
  context.reports.uploadHost = host;
  sendEmpty(res, 204);
  return true;
}

/**
 * The foreign target on the card issuer's server: pages on loopback may post to it, and its
 * requests go into the back end's request log like the back end's own. True when it answered.
 */
export async function answerForeignUpload(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
  receive: (key: string, url: URL) => Promise<void>,
): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (!url.pathname.startsWith(foreignUploadPath)) return false;
  res.setHeader('vary', 'origin');
  const origin = req.headers.origin;
  if (origin !== undefined && fromLoopbackOrNoPage(req)) {
    res.setHeader('access-control-allow-origin', origin);
    // Offered, so that a request carrying them reaches the target and is refused there.
    res.setHeader('access-control-allow-headers', 'authorization, content-type, x-api-key');
    res.setHeader('access-control-allow-methods', 'POST, OPTIONS');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(fromLoopbackOrNoPage(req) ? 204 : 403);
    res.end();
    return true;
  }
  context.control.record({
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.search,
    headers: { ...req.headers },
    receivedAtMs: performance.now(),
  });
  const rule = context.control.takeRule(req.method ?? 'GET', url.pathname);
  if (rule?.status !== undefined) {
    req.resume();
    sendJson(res, rule.status, rule.body ?? { message: 'Answered by a control rule' });
    return true;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'Only POST uploads' });
    return true;
  }
  await receive(url.pathname.slice(foreignUploadPath.length), url);
  return true;
}
