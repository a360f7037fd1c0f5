import { randomBytes } from 'node:crypto';
import { isSignedBy, readBoxTripReport, sameSecret } from './box-trip-report';
import { readFixture } from './fixtures';

/** The states a current journey moves through; the last two make it disappear. */
export type JourneyStateName =
  'waiting' | 'booked' | 'engineOff' | 'engineOn' | 'outOfZone' | 'paused';
export type JourneyEnd = 'ended' | 'cancelled';

/** The actions the back end offers on a journey in each state. */
export const relsOf: Readonly<Record<JourneyStateName, readonly string[]>> = {
  waiting: ['bookingDelete'],
  booked: ['bookingDelete', 'tripCreate'],
  engineOff: ['tripPause', 'tripDelete'],
  engineOn: [],
  outOfZone: ['tripPause'],
  paused: ['tripResume'],
};

export const journeyStateNames = Object.keys(relsOf) as JourneyStateName[];

const tripStates: ReadonlySet<JourneyStateName> = new Set([
  'engineOff',
  'engineOn',
  'outOfZone',
  'paused',
]);

/** How a seeded journey carries its box key. */
export type SeededKey = 'full' | 'withoutSecrets' | 'absent';

/** The fields of a current journey that a test may set. */
export interface JourneyFields {
  readonly isVehicleInRange?: boolean;
  readonly preAuthEnabled?: boolean;
  readonly isCancelingPreAuth?: boolean;
  readonly preauthProcessingOver?: boolean;
  /** The 3-D Secure address of the pre-authorisation; null removes it. */
  readonly requiresAction3DSURL?: string | null;
  readonly inZone?: boolean;
  readonly position?: { readonly lat: number; readonly lon: number };
  readonly distance?: number;
  /**
   * The car is out of the user's reach: a trip start is refused unless it brings a position
   * within 200 m of the car. Never part of an answer.
   */
  readonly outOfReach?: boolean;
}

export interface JourneySeed extends JourneyFields {
  readonly userId: string;
  readonly state: JourneyStateName;
  /** A fresh id when absent. */
  readonly id?: string;
  /** The data set's journey of that state gives the vehicle, service, pricing and profile. */
  readonly vehicleId?: string;
  readonly serviceId?: string;
  readonly pricingId?: string;
  readonly profileId?: string;
  readonly key?: SeededKey;
}

type Json = Record<string, unknown>;

interface HeldJourney {
  readonly id: string;
  readonly userId: string;
  state: JourneyStateName;
  /** The journey's JSON without its state-dependent members (rel, trip, serverDate). */
  body: Json;
  /** When the last action was applied to it: the vehicle's lastActiveDate. */
  lastActionMs: number;
  outOfReach: boolean;
  /** What the trip start carried: its options and the position headers, for the tests. */
  start?: TripStart;
}

/** What a trip start carried. */
export interface TripStart {
  readonly options: readonly unknown[];
  readonly userLat: string | undefined;
  readonly userLon: string | undefined;
}

/** A journey that ended with its trip, as the back end keeps it. */
export interface EndedJourney {
  readonly id: string;
  readonly userId: string;
  readonly vehicleId: string;
  readonly distance: unknown;
}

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

/** What a booking needs: the journey's vehicle, service and profile. */
export interface BookingOrder {
  readonly userId: string;
  readonly vehicle: Json;
  readonly serviceId: string;
  readonly profileId: string;
  /** The 3-D Secure address of a booking that waits for its card pre-authorisation. */
  readonly threeDsAddress: (journeyId: string) => string;
}

/** The view of a held journey that the trip actions decide by. */
export interface HeldJourneyView {
  readonly userId: string;
  readonly state: JourneyStateName;
  readonly position: { readonly lat: number; readonly lon: number };
  readonly inZone: boolean;
  readonly outOfReach: boolean;
}

/** The date-time form of the back end's answers: whole seconds, UTC. */
export function backendDate(epochMs: number): string {
  return new Date(Math.floor(epochMs / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

const secret = (): string => randomBytes(18).toString('base64');

/** The state of a journey of the data set, told by its offered actions. */
function stateOfFixture(journey: Json): JourneyStateName | undefined {
  const rel = JSON.stringify(journey.rel);
  return journeyStateNames.find((state) => JSON.stringify(relsOf[state]) === rel);
}

/**
 * The current journeys of every signed-in user while the back end runs, with the life cycle the
 * trip actions drive. Each user sees only their own journeys and their vehicles.
 */
export class CurrentJourneys {
  private readonly byUser = new Map<string, Map<string, HeldJourney>>();
  private absentLists = { journeys: false, vehicles: false };
  private preAuthForNextBooking = false;
  private ended: EndedJourney[] = [];
  private reports: ReportDelivery[] = [];
  private boxSessions = new Map<string, BoxSession>();
  private appliedSequences = new Map<string, number>();
  /** The sequence numbers of every report taken, by journey: each is taken once. */
  private seenSequences = new Map<string, Set<number>>();

  constructor(private readonly now: () => number) {}

  /** Adds a journey for the user in any state; gives its id. */
  async seed(seed: JourneySeed): Promise<string> {
    const journeys = ((await readFixture('current-journeys')) as { journeys: Json[] }).journeys;
    const template = journeys.find((journey) => stateOfFixture(journey) === seed.state) ?? {};
    const id = seed.id ?? `jrn-${randomBytes(4).toString('hex')}`;
    const vehicleId = seed.vehicleId ?? (template.vehicleId as string);
    const vehicle = await this.vehicleOf(vehicleId);
    const position = (template.position as Json | undefined) ??
      ((vehicle?.location as Json | undefined)?.position as Json | undefined) ?? {
        lat: 47.4979,
        lon: 19.0402,
      };
    const booking = { ...(template.booking as Json) };
    delete booking.serverDate;
    const key = seed.key ?? 'full';
    const deviceName = (template.key as Json | undefined)?.deviceName ?? `QRB-${vehicleId}`;
    const body: Json = {
      id,
      energyLevel: template.energyLevel ?? 50,
      vehicleId,
      position,
      booking,
      key:
        key === 'absent'
          ? null
          : key === 'withoutSecrets'
            ? { deviceName, token: null, sessionKey: null }
            : { deviceName, token: secret(), sessionKey: secret() },
      preAuthEnabled: template.preAuthEnabled ?? false,
      serviceId: seed.serviceId ?? template.serviceId,
      pricingId: seed.pricingId ?? template.pricingId,
      profileId: seed.profileId ?? template.profileId,
      isBleDataSource: false,
      requiresAction3DSURL: template.requiresAction3DSURL ?? null,
      distance: template.distance ?? 0,
      userId: seed.userId,
      inZone: (template.trip as Json | undefined)?.inZone ?? true,
    };
    const held: HeldJourney = {
      id,
      userId: seed.userId,
      state: seed.state,
      body,
      lastActionMs: this.now(),
      outOfReach: false,
    };
    this.apply(held, seed);
    this.journeysOf(seed.userId).set(id, held);
    return id;
  }

  /** Moves the journey to a state; an ended or cancelled journey disappears. False when unknown. */
  move(userId: string, id: string, to: JourneyStateName | JourneyEnd): boolean {
    const journeys = this.journeysOf(userId, false);
    const held = journeys?.get(id);
    if (journeys === undefined || held === undefined) return false;
    if (to === 'ended' || to === 'cancelled') {
      journeys.delete(id);
      if (to === 'ended') {
        this.ended.push({
          id,
          userId,
          vehicleId: held.body.vehicleId as string,
          distance: held.body.distance,
        });
      }
      return true;
    }
    if (tripStates.has(to) && (held.body.booking as Json).startDate === undefined) {
      held.body.booking = { ...(held.body.booking as Json), startDate: backendDate(this.now()) };
    }
    held.state = to;
    held.lastActionMs = this.now();
    return true;
  }

  /** Dates an action that changes no state, as every applied action is dated. */
  touch(userId: string, id: string): void {
    const held = this.journeysOf(userId, false)?.get(id);
    if (held !== undefined) held.lastActionMs = this.now();
  }

  /** Sets fields of the journey; false when it is unknown. */
  setFields(userId: string, id: string, fields: JourneyFields): boolean {
    const held = this.journeysOf(userId, false)?.get(id);
    if (held === undefined) return false;
    this.apply(held, fields);
    return true;
  }

  remove(userId: string, id: string): boolean {
    return this.journeysOf(userId, false)?.delete(id) ?? false;
  }

  /** Makes the answers leave out their journeys or vehicles list (or put them back). */
  setAbsentLists(lists: { readonly journeys?: boolean; readonly vehicles?: boolean }): void {
    this.absentLists = {
      journeys: lists.journeys ?? this.absentLists.journeys,
      vehicles: lists.vehicles ?? this.absentLists.vehicles,
    };
  }

  /** The answer of GET "/user/currentJourneys" for the user, dated by the back end's clock now. */
  journeysAnswer(userId: string): Json {
    if (this.absentLists.journeys) return {};
    const serverDate = backendDate(this.now());
    return {
      journeys: [...(this.journeysOf(userId, false)?.values() ?? [])].map((held) => {
        const { inZone, booking, ...rest } = held.body;
        return {
          ...rest,
          booking: { ...(booking as Json), serverDate },
          trip: tripStates.has(held.state)
            ? { inZone: held.state === 'outOfZone' ? false : inZone }
            : null,
          rel: relsOf[held.state],
          lastActiveDatetime: backendDate(held.lastActionMs),
        };
      }),
    };
  }

  /** The answer of GET "/user/currentJourney/vehicles": the vehicles of the user's journeys. */
  async vehiclesAnswer(userId: string): Promise<Json> {
    if (this.absentLists.vehicles) return {};
    const vehicles: Json[] = [];
    for (const held of this.journeysOf(userId, false)?.values() ?? []) {
      const vehicle = await this.vehicleOf(held.body.vehicleId as string);
      if (vehicle === undefined) continue;
      vehicles.push({
        ...vehicle,
        description: {
          ...(vehicle.description as Json),
          lastActiveDate: backendDate(held.lastActionMs),
        },
      });
    }
    return { vehicles };
  }

  clear(): void {
    this.byUser.clear();
    this.absentLists = { journeys: false, vehicles: false };
    this.preAuthForNextBooking = false;
    this.ended = [];
    this.reports = [];
    this.boxSessions.clear();
    this.appliedSequences.clear();
    this.seenSequences.clear();
  }

  /** Makes the next booking wait for a card pre-authorisation on the 3-D Secure page. */
  requirePreAuthForNextBooking(): void {
    this.preAuthForNextBooking = true;
  }

  /** True while any user's current journey holds the vehicle. */
  holdsVehicle(vehicleId: string): boolean {
    for (const journeys of this.byUser.values()) {
      for (const held of journeys.values()) if (held.body.vehicleId === vehicleId) return true;
    }
    return false;
  }

  /** True while the user holds a current journey. */
  holdsJourney(userId: string): boolean {
    return (this.journeysOf(userId, false)?.size ?? 0) > 0;
  }

  /**
   * Books the vehicle: a new journey, booked at once or, when the control asked for it, waiting
   * for its pre-authorisation. Gives the booking's answer.
   */
  book(order: BookingOrder): Json {
    const id = `jrn-${randomBytes(4).toString('hex')}`;
    const now = this.now();
    const preAuth = this.preAuthForNextBooking;
    this.preAuthForNextBooking = false;
    const vehicle = order.vehicle;
    const description = vehicle.description as Json;
    const body: Json = {
      id,
      energyLevel: (vehicle.status as Json | undefined)?.energyLevel ?? 50,
      vehicleId: description.id,
      position: { ...((vehicle.location as Json).position as Json) },
      booking: {
        bookingDate: backendDate(now),
        maxTripStartDate: backendDate(now + 15 * 60_000),
        isVehicleInRange: false,
        isCancelingPreAuth: false,
        preauthProcessingOver: !preAuth,
      },
      key: { deviceName: `QRB-${String(description.id)}`, token: secret(), sessionKey: secret() },
      preAuthEnabled: preAuth,
      serviceId: order.serviceId,
      pricingId: (description.pricingInfo as Json | undefined)?.pricingId ?? null,
      profileId: order.profileId,
      isBleDataSource: false,
      requiresAction3DSURL: preAuth ? order.threeDsAddress(id) : null,
      distance: 0,
      userId: order.userId,
      inZone: true,
    };
    const held: HeldJourney = {
      id,
      userId: order.userId,
      state: preAuth ? 'waiting' : 'booked',
      body,
      lastActionMs: now,
      outOfReach: false,
    };
    this.journeysOf(order.userId).set(id, held);
    return this.actionAnswer(held);
  }

  /** The held journey of that id, of whichever user. */
  find(id: string): HeldJourneyView | undefined {
    for (const journeys of this.byUser.values()) {
      const held = journeys.get(id);
      if (held !== undefined) {
        return {
          userId: held.userId,
          state: held.state,
          position: held.body.position as { lat: number; lon: number },
          inZone: held.state !== 'outOfZone' && held.body.inZone !== false,
          outOfReach: held.outOfReach,
        };
      }
    }
    return undefined;
  }

  /** Keeps what a trip start carried. */
  recordStart(userId: string, id: string, start: TripStart): void {
    const held = this.journeysOf(userId, false)?.get(id);
    if (held !== undefined) held.start = start;
  }

  /** What the journey's trip start carried, when it was started here. */
  startOf(id: string): TripStart | undefined {
    for (const journeys of this.byUser.values()) {
      const start = journeys.get(id)?.start;
      if (start !== undefined) return start;
    }
    return undefined;
  }

  /** The answer of a trip start or pause: the journey in the booking answer's shape. */
  answerOf(userId: string, id: string): Json | undefined {
    const held = this.journeysOf(userId, false)?.get(id);
    return held === undefined ? undefined : this.actionAnswer(held);
  }

  /** The journeys that ended with their trip since the last reset. */
  endedJourneys(): readonly EndedJourney[] {
    return [...this.ended];
  }

  /**
   * Opens a box session for the current journey whose box key this is (device name, token and
   * session key alike); undefined when the key is no current journey's.
   */
  openBoxSession(quorbId: string, token: string, sessionKey: string): BoxSessionAnswer | undefined {
    for (const journeys of this.byUser.values()) {
      for (const held of journeys.values()) {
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
        this.boxSessions.set(session, box);
        return this.sessionAnswer(session, box, held);
      }
    }
    return undefined;
  }

  /** The journey of a box session now; undefined when the session or its journey is over. */
  boxSessionAnswer(session: string): BoxSessionAnswer | undefined {
    const box = this.boxSessions.get(session);
    const held = box === undefined ? undefined : this.heldJourney(box.journeyId);
    return box === undefined || held === undefined
      ? undefined
      : this.sessionAnswer(session, box, held);
  }

  /**
   * Takes a box report: each report of the journey's box is applied once, whatever the order of
   * arrival, and the newest one sets the journey's state; any other report is only recorded.
   */
  receiveReport(boxId: string, tripReport: string): ReportDelivery {
    const count = this.reports.filter((r) => r.tripReport === tripReport).length + 1;
    const delivery = { boxId, tripReport, count, outcome: this.applyReport(boxId, tripReport) };
    this.reports.push(delivery);
    return delivery;
  }

  /** Every box report received since the last reset, in order. */
  reportDeliveries(): readonly ReportDelivery[] {
    return [...this.reports];
  }

  private applyReport(boxId: string, text: string): ReportDelivery['outcome'] {
    const report = readBoxTripReport(text);
    if (report === undefined) return 'unreadable';
    const held = this.heldJourney(report.journeyId);
    const key = held?.body.key as Json | null | undefined;
    const signed = [...this.boxSessions.values()].some(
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
    // The box carried the action out; a journey already in its state stays as it is.
    if (report.action === 'pause' && tripStates.has(held.state) && held.state !== 'paused') {
      this.move(held.userId, held.id, 'paused');
    }
    if (report.action === 'resume' && held.state === 'paused') {
      this.move(held.userId, held.id, 'engineOff');
    }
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

  private heldJourney(id: string): HeldJourney | undefined {
    for (const journeys of this.byUser.values()) {
      const held = journeys.get(id);
      if (held !== undefined) return held;
    }
    return undefined;
  }

  private actionAnswer(held: HeldJourney): Json {
    const body = held.body;
    return {
      id: held.id,
      energyLevel: body.energyLevel,
      vehicleId: body.vehicleId,
      position: body.position,
      booking: { ...(body.booking as Json), serverDate: backendDate(this.now()) },
      trip: tripStates.has(held.state)
        ? { inZone: held.state === 'outOfZone' ? false : body.inZone }
        : null,
      preAuthEnabled: body.preAuthEnabled,
      requiresAction3DSURL: body.requiresAction3DSURL,
    };
  }

  private apply(held: HeldJourney, fields: JourneyFields): void {
    const booking = { ...(held.body.booking as Json) };
    for (const name of [
      'isVehicleInRange',
      'isCancelingPreAuth',
      'preauthProcessingOver',
    ] as const) {
      if (fields[name] !== undefined) booking[name] = fields[name];
    }
    held.body.booking = booking;
    if (fields.preAuthEnabled !== undefined) held.body.preAuthEnabled = fields.preAuthEnabled;
    if (fields.requiresAction3DSURL !== undefined)
      held.body.requiresAction3DSURL = fields.requiresAction3DSURL;
    if (fields.inZone !== undefined) held.body.inZone = fields.inZone;
    if (fields.position !== undefined) held.body.position = { ...fields.position };
    if (fields.distance !== undefined) held.body.distance = fields.distance;
    if (fields.outOfReach !== undefined) held.outOfReach = fields.outOfReach;
  }

  private journeysOf(userId: string): Map<string, HeldJourney>;
  private journeysOf(userId: string, create: false): Map<string, HeldJourney> | undefined;
  private journeysOf(userId: string, create = true): Map<string, HeldJourney> | undefined {
    let journeys = this.byUser.get(userId);
    if (journeys === undefined && create) {
      journeys = new Map();
      this.byUser.set(userId, journeys);
    }
    return journeys;
  }

  private async vehicleOf(vehicleId: string): Promise<Json | undefined> {
    const located = ((await readFixture('current-journey-vehicles')) as { vehicles: Json[] })
      .vehicles;
    const available = (await readFixture('available-vehicles')) as Json[];
    const found = [...located, ...available].find(
      (vehicle) => (vehicle.description as Json).id === vehicleId,
    );
    return found === undefined ? undefined : (structuredClone(found) as Json);
  }
}
