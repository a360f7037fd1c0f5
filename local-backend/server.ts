import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkApiKey, fromLoopbackOrNoPage } from './access';
import { BackendControl, type RecordedRequest, type RouteAnswer } from './backend-control';
import { startCardIssuer } from './card-issuer';
import { CardIssuerOutcomes } from './card-issuer-outcomes';
import { controlRoute } from './control.route';
import { CurrentJourneys } from './current-journeys';
import { localBackendConfig, type LocalBackendConfig } from './local-config';
import { settlePreAuthorisation } from './pre-authorisation';
import { prePaymentBookingOf } from './scheduled-bookings';
import { ReportArea } from './report-area';
import { answerUpload } from './routes/report.route';
import { answerForeignUpload } from './upload-targets';
import { routes as allRoutes } from './routes';
import { sendJson, useImageServer } from './send';
import { TokenRegistry } from './token-registry';
import { TwoFactorSessions } from './two-factor-sessions';
import type { BackendContext } from './handler';

export interface LocalBackend {
  readonly origin: string;
  /** The base address of the REST interface ("<origin>/apiv5/"). */
  readonly apiBaseUrl: string;
  readonly config: LocalBackendConfig;
  /** The card issuer's stand-in: its own loopback origin, serving the 3-D Secure page. */
  readonly cardIssuerOrigin: string;
  /** In-process control for tests: route answers, request log, tokens, clock. */
  readonly control: BackendControl;
  /** The key of the HTTP form of the control (`/__control/`, header "x-control-key"). */
  readonly controlKey: string;
  close(): Promise<void>;
}

export interface LocalBackendOptions {
  readonly config?: LocalBackendConfig;
  /**
   * The key that `/__control/` requests must carry in "x-control-key"; a fresh random one when
   * absent or empty, so that only whoever started the back end can drive it over HTTP.
   */
  readonly controlKey?: string;
  /** The card issuer's port; a free one when absent or 0. */
  readonly cardIssuerPort?: number;
}

// The request headers the app sends; a wildcard would not cover "Authorization" in a pre-flight.
const allowedHeaders = [
  'authorization',
  'content-type',
  'accept',
  'user-agent',
  'x-api-key',
  'user-lat',
  'user-lon',
].join(', ');

/** True when the request's origin may use the answer: no origin (not a browser) or a loopback one. */
function allowCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('vary', 'origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!fromLoopbackOrNoPage(req)) return false;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-headers', allowedHeaders);
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  return true;
}

/**
 * The answer when a route fails: a fixed message (the error may hold anything of the request),
 * or, when the answer had already begun, the connection cut so that the client is not left
 * waiting. The error itself goes to the server's console.
 */
export function failRequest(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  console.error(`Local back end: ${req.method ?? 'GET'} ${pathOnly(req.url)} failed:`, error);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendJson(res, 500, { message: 'Internal error of the local back end' });
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const pathOnly = (url: string | undefined): string => (url ?? '/').split('?')[0] ?? '/';

/** Starts the local back end on loopback; port 0 picks a free one. */
export async function startLocalBackend(
  port = 0,
  options: LocalBackendOptions = {},
): Promise<LocalBackend> {
  const routes = allRoutes();
  const config = options.config ?? localBackendConfig();
  // The realm's clock is the back end's, so a test that moves one moves both.
  const now = (): number => Date.now() + control.clockOffsetMs;
  const tokens = new TokenRegistry({
    signingSecret: config.realm.signingSecret,
    issuer: config.realm.name,
    accessTokenLifetimeS: config.realm.accessTokenLifetimeS,
    now,
  });
  const twoFactor = new TwoFactorSessions(now);
  const reports = new ReportArea();
  const cardIssuer = new CardIssuerOutcomes();
  const control: BackendControl = new BackendControl(
    tokens,
    new CurrentJourneys(now),
    [twoFactor, reports, cardIssuer],
    undefined,
    cardIssuer,
  );
  const controlKey =
    options.controlKey === undefined || options.controlKey === ''
      ? randomBytes(32).toString('base64url')
      : options.controlKey;
  let origin = '';
  let cardIssuerOrigin = '';
  cardIssuer.listen((paymentId, outcome) => {
    settlePreAuthorisation(control.journeys, paymentId, outcome);
    void control.scheduledBookings.settleExtensionPayment(paymentId, outcome, origin);
    const bookingId = prePaymentBookingOf(paymentId);
    if (bookingId === undefined) return;
    void control.scheduledBookings.settlePayment(
      bookingId,
      outcome === 'confirmed' ? 'confirm' : 'refuse',
      origin,
    );
  });
  const context: BackendContext = {
    config,
    tokens,
    twoFactor,
    control,
    reports,
    controlKey,
    get origin() {
      return origin;
    },
    get cardIssuerOrigin() {
      return cardIssuerOrigin;
    },
    now,
  };
  const delays = new Set<NodeJS.Timeout>();
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  const answer = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (await controlRoute(req, res, url, context)) return;
    const method = req.method ?? 'GET';
    const entry: Mutable<RecordedRequest> = {
      method,
      path: url.pathname,
      query: url.search,
      headers: { ...req.headers },
      receivedAtMs: performance.now(),
    };
    control.record(entry);
    res.once('close', () => {
      entry.answeredAtMs = performance.now();
      if (res.headersSent) entry.status = res.statusCode;
    });
    const rule = control.takeRule(method, url.pathname);
    if (rule !== undefined && (await applyRule(rule, req, res, wait))) return;
    if (url.pathname.startsWith('/apiv5/') && !checkApiKey(req, res, config)) return;
    for (const route of routes) {
      if (await route(req, res, url, context)) return;
    }
    sendJson(res, 404, { message: `No route for ${method} ${url.pathname}` });
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const allowed = allowCors(req, res);
    useImageServer(res, `${origin}/image-server`);
    if (req.method === 'OPTIONS') {
      res.writeHead(allowed ? 204 : 403);
      res.end();
      return;
    }
    answer(req, res, url).catch((error: unknown) => failRequest(req, res, error));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${actual}`;
  // The card issuer's origin also plays a picture host of another vendor.
  const issuer = await startCardIssuer(cardIssuer, options.cardIssuerPort ?? 0, (req, res) =>
    answerForeignUpload(req, res, context, (key, url) =>
      answerUpload(req, res, key, url, context, 'foreign'),
    ),
  );
  cardIssuerOrigin = issuer.origin;
  return {
    origin,
    apiBaseUrl: `${origin}/apiv5/`,
    config,
    cardIssuerOrigin: issuer.origin,
    control,
    controlKey,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        issuer.server.close();
        issuer.server.closeAllConnections();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Applies a control rule; true when it answered (or dropped) the request itself. */
async function applyRule(
  rule: RouteAnswer,
  req: IncomingMessage,
  res: ServerResponse,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  if (rule.delayMs !== undefined && rule.delayMs > 0) await wait(rule.delayMs);
  if (res.destroyed || req.socket.destroyed) return true;
  if (rule.drop === true) {
    req.socket.destroy();
    return true;
  }
  if (rule.status === undefined) return false;
  if (rule.body === undefined) {
    res.writeHead(rule.status);
    res.end();
  } else if (typeof rule.body === 'string') {
    res.writeHead(rule.status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(rule.body);
  } else {
    sendJson(res, rule.status, rule.body);
  }
  return true;
}
