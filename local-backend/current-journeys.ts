import { randomBytes } from 'node:crypto';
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
      return true;
    }
    if (tripStates.has(to) && (held.body.booking as Json).startDate === undefined) {
      held.body.booking = { ...(held.body.booking as Json), startDate: backendDate(this.now()) };
    }
    held.state = to;
    held.lastActionMs = this.now();
    return true;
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
