import { randomBytes } from 'node:crypto';
import { isSignedBy, readBoxTripReport, sameSecret } from './box-trip-report';
import type { HeldJourney } from './held-journeys';
import type { JourneyStateName } from './journey-states';

type Json = Record<string, unknown>;

/** One box report as the back end received it. */
export interface ReportDelivery {
  readonly boxId: string;
  readonly tripReport: string;
  /** How many times this report text has arrived, this delivery included. */
  readonly count: number;
  /**
   * What the delivery did: applied its action, changed nothing as an older or repeated report,
   * was kept as a text that is not a simulated box's report, or was refused as not made by the
   * journey's box.
   */
  readonly outcome: 'applied' | 'stale' | 'unreadable' | 'refused';
}

/** What the box endpoint tells a box about the journey of its key. */
export interface BoxSessionAnswer {
  /** The box's own handle for its uplink, and the secret it signs its reports with. */
  readonly session: string;
  readonly secret: string;
  readonly journeyId: string;
  readonly state: JourneyStateName;
  /** The sequence number of the last report applied to the journey; 0 before any. */
  readonly appliedSequence: number;
}

interface BoxSession {
  readonly journeyId: string;
  readonly secret: string;
}

const secret = (): string => randomBytes(18).toString('base64');

/**
 * The box endpoint's side of the journeys: the box keys handed out, the sessions opened with
 * them, and the box reports received, each applied once.
 */
export class BoxSessions {
  private reports: ReportDelivery[] = [];
  private readonly sessions = new Map<string, BoxSession>();
  private readonly appliedSequences = new Map<string, number>();
  /** Every box token, session key, box session and its signing secret handed out. */
  private secrets: string[] = [];
  /** The sequence numbers of every report taken, by journey: each is taken once. */
  private readonly seenSequences = new Map<string, Set<number>>();

  clear(): void {
    this.reports = [];
    this.sessions.clear();
    this.appliedSequences.clear();
    this.seenSequences.clear();
    this.secrets = [];
  }

  issuedSecrets(): readonly string[] {
    return [...this.secrets];
  }

  /** A full box key of a new journey; its secrets are kept for the log checks. */
  newKey(deviceName: unknown): Json {
    const key = { deviceName, token: secret(), sessionKey: secret() };
    this.secrets.push(key.token, key.sessionKey);
    return key;
  }

  /** Opens a session for the first of these journeys whose box key this is, if any. */
  open(
    journeys: Iterable<HeldJourney>,
    quorbId: string,
    token: string,
    sessionKey: string,
  ): BoxSessionAnswer | undefined {
    for (const held of journeys) {
      const key = held.body.key as Json | null | undefined;
      if (
        typeof key?.token !== 'string' ||
        typeof key.sessionKey !== 'string' ||
        key.deviceName !== quorbId ||
        !sameSecret(key.token, token) ||
        !sameSecret(key.sessionKey, sessionKey)
      ) {
        continue;
      }
      const session = randomBytes(18).toString('base64url');
      const box: BoxSession = {
        journeyId: held.id,
        secret: randomBytes(24).toString('base64url'),
      };
      this.sessions.set(session, box);
      this.secrets.push(session, box.secret);
      return this.sessionAnswer(session, box, held);
    }
    return undefined;
  }

  /** The journey of a box session now; undefined when the session or its journey is over. */
  answer(
    session: string,
    journey: (id: string) => HeldJourney | undefined,
  ): BoxSessionAnswer | undefined {
    const box = this.sessions.get(session);
    const held = box === undefined ? undefined : journey(box.journeyId);
    return box === undefined || held === undefined
      ? undefined
      : this.sessionAnswer(session, box, held);
  }

  /**
   * Takes a box report: each report of the journey's box is applied once, whatever the order of
   * arrival, and only the newest one is carried out; any other report is only recorded.
   */
  receive(
    boxId: string,
    tripReport: string,
    journey: (id: string) => HeldJourney | undefined,
    carryOut: (held: HeldJourney, action: 'pause' | 'resume') => void,
  ): ReportDelivery {
    const count = this.reports.filter((r) => r.tripReport === tripReport).length + 1;
    const outcome = this.apply(boxId, tripReport, journey, carryOut);
    const delivery = { boxId, tripReport, count, outcome };
    this.reports.push(delivery);
    return delivery;
  }

  deliveries(): readonly ReportDelivery[] {
    return [...this.reports];
  }

  private apply(
    boxId: string,
    text: string,
    journey: (id: string) => HeldJourney | undefined,
    carryOut: (held: HeldJourney, action: 'pause' | 'resume') => void,
  ): ReportDelivery['outcome'] {
    const report = readBoxTripReport(text);
    if (report === undefined) return 'unreadable';
    const held = journey(report.journeyId);
    const key = held?.body.key as Json | null | undefined;
    const signed = [...this.sessions.values()].some(
      (box) => box.journeyId === report.journeyId && isSignedBy(report, box.secret),
    );
    if (held === undefined || key?.deviceName !== boxId || !signed) return 'refused';
    const seen = this.seenSequences.get(held.id) ?? new Set<number>();
    if (seen.has(report.sequence)) return 'stale';
    seen.add(report.sequence);
    this.seenSequences.set(held.id, seen);
    // The phone sends a journey's waiting reports newest first: an older one arriving after a
    // newer one is taken, but the journey stays in the state of the newer action.
    if (report.sequence <= (this.appliedSequences.get(held.id) ?? 0)) return 'applied';
    this.appliedSequences.set(held.id, report.sequence);
    carryOut(held, report.action);
    return 'applied';
  }

  private sessionAnswer(session: string, box: BoxSession, held: HeldJourney): BoxSessionAnswer {
    return {
      session,
      secret: box.secret,
      journeyId: held.id,
      state: held.state,
      appliedSequence: this.appliedSequences.get(held.id) ?? 0,
    };
  }
}
