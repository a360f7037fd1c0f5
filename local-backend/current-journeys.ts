import { randomBytes } from 'node:crypto';
import { backendDate } from './backend-date';
import { BoxSessions, type BoxSessionAnswer, type ReportDelivery } from './box-sessions';
import { readFixture } from './fixtures';
import {
  actionAnswer,
  applyFields,
  listedJourney,
  viewOf,
  type BookingOrder,
  type EndedJourney,
  type HeldJourney,
  type HeldJourneyView,
  type JourneyFields,
  type JourneySeed,
  type TripStart,
} from './held-journeys';
import {
  stateOfFixture,
  tripStates,
  type JourneyEnd,
  type JourneyStateName,
} from './journey-states';

export { backendDate } from './backend-date';
export type { BoxSessionAnswer, ReportDelivery } from './box-sessions';
export type {
  BookingOrder,
  EndedJourney,
  HeldJourneyView,
  JourneyFields,
  JourneySeed,
  SeededKey,
  TripStart,
} from './held-journeys';
export {
  journeyStateNames,
  relsOf,
  type JourneyEnd,
  type JourneyStateName,
} from './journey-states';

type Json = Record<string, unknown>;

/**
 * The current journeys of every signed-in user while the back end runs, with the life cycle the
 * trip actions drive. Each user sees only their own journeys and their vehicles.
 */
export class CurrentJourneys {
  private readonly byUser = new Map<string, Map<string, HeldJourney>>();
  private absentLists = { journeys: false, vehicles: false };
  private preAuthForNextBooking = false;
  private ended: EndedJourney[] = [];
  private readonly box = new BoxSessions();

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
            : this.box.newKey(deviceName),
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
    applyFields(held, seed);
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
    applyFields(held, fields);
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
      journeys: [...(this.journeysOf(userId, false)?.values() ?? [])].map((held) =>
        listedJourney(held, serverDate),
      ),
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
    this.box.clear();
  }

  /**
   * Every box token and session key given with a journey, and every box session handle and
   * signing secret, since the last reset: what no log or page may show.
   */
  issuedBoxSecrets(): readonly string[] {
    return this.box.issuedSecrets();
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
      key: this.box.newKey(`QRB-${String(description.id)}`),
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
    return actionAnswer(held, this.now());
  }

  /** The held journey of that id, of whichever user. */
  find(id: string): HeldJourneyView | undefined {
    for (const journeys of this.byUser.values()) {
      const held = journeys.get(id);
      if (held !== undefined) return viewOf(held);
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
    return held === undefined ? undefined : actionAnswer(held, this.now());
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
    const journeys = [...this.byUser.values()].flatMap((byId) => [...byId.values()]);
    return this.box.open(journeys, quorbId, token, sessionKey);
  }

  /** The journey of a box session now; undefined when the session or its journey is over. */
  boxSessionAnswer(session: string): BoxSessionAnswer | undefined {
    return this.box.answer(session, (id) => this.heldJourney(id));
  }

  /**
   * Takes a box report: each report of the journey's box is applied once, whatever the order of
   * arrival, and the newest one sets the journey's state; any other report is only recorded.
   */
  receiveReport(boxId: string, tripReport: string): ReportDelivery {
    return this.box.receive(
      boxId,
      tripReport,
      (id) => this.heldJourney(id),
      (held, action) => this.carryOut(held, action),
    );
  }

  /** Every box report received since the last reset, in order. */
  reportDeliveries(): readonly ReportDelivery[] {
    return this.box.deliveries();
  }

  /** The box carried the action out; a journey already in its state stays as it is. */
  private carryOut(held: HeldJourney, action: 'pause' | 'resume'): void {
    if (action === 'pause' && tripStates.has(held.state) && held.state !== 'paused') {
      this.move(held.userId, held.id, 'paused');
    }
    if (action === 'resume' && held.state === 'paused') {
      this.move(held.userId, held.id, 'engineOff');
    }
  }

  private heldJourney(id: string): HeldJourney | undefined {
    for (const journeys of this.byUser.values()) {
      const held = journeys.get(id);
      if (held !== undefined) return held;
    }
    return undefined;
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
