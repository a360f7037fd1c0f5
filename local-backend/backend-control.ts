import { CardIssuerOutcomes } from './card-issuer-outcomes';
import type { IncomingHttpHeaders } from 'node:http';
import { SchedulingRequests } from './scheduling-requests';
import type { CurrentJourneys } from './current-journeys';
import { ScheduledBookings } from './scheduled-bookings';
import { AvailableVehicles } from './generated-vehicles';
import { PushStandIn } from './push-stand-in';
import type { TokenGrant, TokenRegistry } from './token-registry';

/**
 * A rule that makes requests answer as a test wants: a status with a body, a delay, or a dropped
 * connection. A rule with only a delay holds the request and then lets the route answer.
 */
export interface RouteAnswer {
  /** Any method when absent. */
  readonly method?: string;
  /** An exact path, or a prefix followed by "*". */
  readonly path: string;
  readonly status?: number;
  /** Sent as JSON; a text is sent as it is. Nothing is sent when absent. */
  readonly body?: unknown;
  readonly delayMs?: number;
  /** Closes the connection without an answer. */
  readonly drop?: boolean;
  /** How many requests the rule serves before it lapses; every request when absent. */
  readonly times?: number;
}

/** A request as the back end received it, for tests to inspect. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  /** When the request arrived, on the server's monotonic clock (milliseconds). */
  readonly receivedAtMs?: number;
  /** When its answer ended or its connection closed, on the same clock. */
  readonly answeredAtMs?: number;
  /** The status it was answered with; absent while unanswered, and for a dropped request. */
  readonly status?: number;
}

// Headers whose values are credentials: the log hands them out over HTTP only without them.
const credentialHeaders = new Set([
  'authorization',
  'proxy-authorization',
  'x-api-key',
  'cookie',
  'x-control-key',
]);

const removed = '[removed]';

/**
 * The request with every credential's value replaced; an authorization keeps its scheme, so a
 * reader still tells "Bearer <token>" from a bare "Bearer".
 */
export function withoutSecrets(request: RecordedRequest): RecordedRequest {
  const headers: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!credentialHeaders.has(name) || value === undefined) {
      headers[name] = value;
    } else if (name.endsWith('authorization') && typeof value === 'string') {
      headers[name] = authorizationWithoutSecret(value);
    } else {
      headers[name] = removed;
    }
  }
  return { ...request, headers, query: withoutTokenParameters(request.query) };
}

/** The query with the value of every token parameter (the map service's access_token) removed. */
function withoutTokenParameters(query: string): string {
  return query.replace(/([?&]access_token=)[^&#]*/gi, `$1${removed}`);
}

function authorizationWithoutSecret(value: string): string {
  const [scheme, ...credentials] = value.trim().split(/\s+/);
  if (credentials.length > 0) return `${scheme ?? ''} ${removed}`;
  // A scheme with nothing after it holds no secret; a lone word may be the secret itself.
  return /^(bearer|basic)$/i.test(value.trim()) ? value : removed;
}

interface ActiveRule {
  readonly answer: RouteAnswer;
  remaining: number;
}

/** The test-facing control of a running local back end. */
export class BackendControl {
  private rules: ActiveRule[] = [];
  private log: RecordedRequest[] = [];
  private offsetMs = 0;
  /** Whether "/probe" answers; a reset turns it on again. */
  probeReachable = true;
  /** The cities' available vehicles, with the generated lists that replace them; a reset forgets those. */
  readonly availableVehicles = new AvailableVehicles();
  /** The push stand-in: the saved payload of the next start and the users' push streams. */
  readonly push = new PushStandIn();
  /** The users' radars and schedule-a-trip requests; a reset forgets them. */
  readonly scheduling = new SchedulingRequests();

  constructor(
    private readonly tokens: TokenRegistry,
    /** The users' current journeys; a reset forgets them. */
    readonly journeys: CurrentJourneys,
    /** Further state of the back end that a reset forgets. */
    private readonly resettable: readonly { clear(): void }[] = [],
    /** The users' scheduled bookings and the profiles' registrations; a reset forgets them. */
    readonly scheduledBookings = new ScheduledBookings(() => Date.now() + this.offsetMs),
    /** What the card issuer's 3-D Secure page was told, by payment; a reset forgets it. */
    readonly cardIssuer: CardIssuerOutcomes = new CardIssuerOutcomes(),
  ) {}

  /** Adds a rule; rules are tried in the order they were added. */
  answer(rule: RouteAnswer): void {
    this.rules.push({ answer: rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  /** The first rule for this request, used up by one. */
  takeRule(method: string, path: string): RouteAnswer | undefined {
    const index = this.rules.findIndex((rule) => matches(rule.answer, method, path));
    if (index < 0) return undefined;
    const rule = this.rules[index] as ActiveRule;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    return rule.answer;
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
  }

  /**
   * The requests received so far, optionally only those to one path, as received: in-process
   * callers see the credentials they sent; the HTTP form passes them through `withoutSecrets`.
   */
  requests(path?: string): readonly RecordedRequest[] {
    return path === undefined ? [...this.log] : this.log.filter((r) => r.path === path);
  }

  /** A signed access token of the grant, as the realm issues them (its lifetime in seconds). */
  issueToken(grant: TokenGrant, options: { readonly lifetimeS?: number } = {}): string {
    return this.tokens.issue(grant, {}, options.lifetimeS);
  }

  /** Every access and refresh token issued since the last reset. */
  issuedTokens(): readonly string[] {
    return this.tokens.issued;
  }

  /** Makes an access or a refresh token unusable. */
  revokeToken(token: string): void {
    this.tokens.revoke(token);
    this.push.endStreamsOfToken(token);
  }

  /** Ends every session of the user: their access and refresh tokens stop working. */
  revokeUser(userId: string): void {
    this.tokens.revokeUser(userId);
    this.push.endStreamsOf(userId);
  }

  /** Moves the back end's clock (the time address) by this many milliseconds. */
  setClockOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }

  get clockOffsetMs(): number {
    return this.offsetMs;
  }

  /**
   * Forgets every rule, the request log, the clock offset, every issued token and session, and
   * makes the probe reachable.
   */
  reset(): void {
    this.rules = [];
    this.log = [];
    this.offsetMs = 0;
    this.probeReachable = true;
    this.tokens.clear();
    this.journeys.clear();
    this.availableVehicles.clear();
    this.push.clear();
    this.scheduling.clear();
    this.scheduledBookings.clear();
    for (const state of this.resettable) state.clear();
  }

  clearRules(): void {
    this.rules = [];
  }

  clearRequests(): void {
    this.log = [];
  }
}

function matches(rule: RouteAnswer, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}
