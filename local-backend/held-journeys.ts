import { backendDate } from './backend-date';
import { relsOf, tripStates, type JourneyStateName } from './journey-states';

type Json = Record<string, unknown>;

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

/** A current journey as the back end holds it. */
export interface HeldJourney {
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

/** The journey in a trip action's answer, the booking answer's shape. */
export function actionAnswer(held: HeldJourney, nowMs: number): Json {
  const body = held.body;
  return {
    id: held.id,
    energyLevel: body.energyLevel,
    vehicleId: body.vehicleId,
    position: body.position,
    booking: { ...(body.booking as Json), serverDate: backendDate(nowMs) },
    trip: tripStates.has(held.state)
      ? { inZone: held.state === 'outOfZone' ? false : body.inZone }
      : null,
    preAuthEnabled: body.preAuthEnabled,
    requiresAction3DSURL: body.requiresAction3DSURL,
  };
}

/** The journey in the current journeys list, its booking dated `serverDate`. */
export function listedJourney(held: HeldJourney, serverDate: string): Json {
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
}

/** Sets the fields a test gave on the held journey. */
export function applyFields(held: HeldJourney, fields: JourneyFields): void {
  const booking = { ...(held.body.booking as Json) };
  for (const name of ['isVehicleInRange', 'isCancelingPreAuth', 'preauthProcessingOver'] as const) {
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

/** What the trip actions decide by. */
export function viewOf(held: HeldJourney): HeldJourneyView {
  return {
    userId: held.userId,
    state: held.state,
    position: held.body.position as { lat: number; lon: number },
    inZone: held.state !== 'outOfZone' && held.body.inZone !== false,
    outOfReach: held.outOfReach,
  };
}
