import { createdBooking, prepaymentOf, type BookingCreation } from './booking-creation';
import { backendDate, dayMs } from './backend-date';
import {
  isActive,
  recordOf,
  requestOf,
  seededBookings,
  timeOf,
  type HeldBooking,
} from './held-bookings';
import {
  ProfileRegistrations,
  type ProfileJson,
  type ProfileRegistration,
} from './profile-registrations';
import {
  extensionPaymentPrefix,
  paymentIntent,
  prePaymentIssuerPage,
  settleExtensionIntent,
  settleThreeDs,
  threeDsPage,
} from './scheduled-booking-payments';
import { freeModels, oneWayStationIds, stationModels, type StationModels } from './station-models';

export { backendDate } from './backend-date';
export type { BookingCreation } from './booking-creation';
export type { ProfileJson, ProfileRegistration } from './profile-registrations';
export type { StationModels } from './station-models';
export {
  prePaymentBookingOf,
  prePaymentIssuerPage,
  threeDsPage,
} from './scheduled-booking-payments';

type Json = Record<string, unknown>;

/** The data set's first user, whose bookings "scheduled-bookings.json" holds. */
const firstUserId = 'usr-7c1e4b20';

/** How many active bookings a user may hold at once. */
export const maxActiveBookings = 4;

/** The statuses a booking can be set to. */
export const bookingStatuses = [
  'confirmed',
  'pending',
  'pending_payment',
  'cancelled',
  'alert',
] as const;
export type BookingStatus = (typeof bookingStatuses)[number];

/** The statuses the next creation can be made to answer with. */
export const forcedCreationStatuses = ['cancelled', 'pending_payment'] as const;
export type ForcedCreationStatus = (typeof forcedCreationStatuses)[number];

/** What the test control may change of a booking; dates in minutes from the back end's now. */
export interface BookingShape {
  readonly startInMinutes?: number;
  readonly endInMinutes?: number;
  readonly thresholdInMinutes?: number;
  readonly cancellationFeeAmount?: number | null;
  readonly journeyId?: string | null;
}

/**
 * The users' station-based scheduled bookings, in memory. The data set's bookings belong to its
 * first user; their dates are moved to the back end's clock when first read, so that one has
 * started, one is upcoming and one waits for its prepayment.
 */
export class ScheduledBookings {
  private readonly users = new Map<string, HeldBooking[]>();
  private readonly registrations = new ProfileRegistrations();
  private nextStatus: ForcedCreationStatus | undefined;
  private created = 0;
  /** The possible extension dates the control set, by booking; null: the back end gives none. */
  private readonly extensionLimits = new Map<string, number | null>();
  private extensionPayments = 0;

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.users.clear();
    this.registrations.clear();
    this.nextStatus = undefined;
    this.created = 0;
    this.extensionLimits.clear();
    this.extensionPayments = 0;
  }

  /** Sets the booking's possible extension date, minutes from now; null makes it absent. */
  setExtensionLimit(id: string, inMinutes: number | null): void {
    this.extensionLimits.set(id, inMinutes === null ? null : this.now() + inMinutes * 60_000);
  }

  /** The possible extension date the control set for the booking, if it set one. */
  extensionLimitOf(id: string): number | null | undefined {
    return this.extensionLimits.get(id);
  }

  /**
   * A prepaid booking's rewrite to a later end asks for the extra hours' prepayment: a payment
   * that waits for the card issuer's 3-D Secure page, which returns to `returnAddress`.
   */
  async askExtensionPrepayment(
    userId: string,
    origin: string,
    id: string,
    amount: number,
    issuerPage: (paymentId: string) => string,
  ): Promise<void> {
    const held = (await this.bookingsOf(userId, origin)).find((b) => b.record.id === id);
    if (held === undefined || amount <= 0) return;
    this.extensionPayments += 1;
    const paymentId = `${extensionPaymentPrefix}${this.extensionPayments}-${id}`;
    const intents = (held.record.paymentIntents as Json[] | undefined) ?? [];
    held.record.paymentIntents = [
      ...intents,
      paymentIntent(paymentId, amount, issuerPage(paymentId), this.now()),
    ];
  }

  /**
   * The card issuer's answer for an extension's prepayment: the payment goes, with a receipt,
   * "REFUSED" for a refusal. Other payments are left alone.
   */
  async settleExtensionPayment(
    paymentId: string,
    outcome: 'confirmed' | 'refused',
    origin: string,
  ): Promise<void> {
    if (!paymentId.startsWith(extensionPaymentPrefix)) return;
    for (const held of await this.allBookings(origin)) {
      settleExtensionIntent(held, paymentId, outcome, this.now());
    }
  }

  /** The stations with every model the fixture offers there. */
  async stations(): Promise<readonly StationModels[]> {
    return stationModels();
  }

  /** The ids of the stations marked as supporting one-way trips in the map layers. */
  async oneWayStations(): Promise<ReadonlySet<string>> {
    return oneWayStationIds();
  }

  /**
   * The station with the models free for the window: a model held by any user's active booking
   * at that station for an overlapping window is left out.
   */
  async availability(
    station: StationModels,
    startMs: number,
    endMs: number,
    origin: string,
  ): Promise<Json> {
    return freeModels(station, await this.allActive(origin), startMs, endMs);
  }

  /** Makes the next creation answer with this status. */
  forceNextCreation(status: ForcedCreationStatus): void {
    this.nextStatus = status;
  }

  /** Gives the profile a registration for the service in this state. */
  register(registration: ProfileRegistration): void {
    this.registrations.register(registration);
  }

  /** The profile with the service registrations the control gave it, in place of its own. */
  withRegistrations<P extends ProfileJson>(profile: P): P {
    return this.registrations.withRegistrations(profile);
  }

  /** The user's bookings that are neither cancelled nor over, in creation order. */
  async active(userId: string, origin: string): Promise<Json[]> {
    const bookings = await this.bookingsOf(userId, origin);
    return bookings.filter((booking) => this.isActive(booking)).map((b) => this.recordOf(b));
  }

  /** True when the user holds as many active bookings as allowed. */
  async atLimit(userId: string, origin: string): Promise<boolean> {
    return (await this.active(userId, origin)).length >= maxActiveBookings;
  }

  /**
   * Creates the booking request: confirmed, or waiting for a prepayment when one is due. The
   * prepayment's 3-D Secure page is the card issuer's when its origin is given, else this back
   * end's own.
   */
  async create(
    userId: string,
    origin: string,
    creation: BookingCreation,
    station: StationModels,
    cardIssuerOrigin?: string,
  ): Promise<Json> {
    const bookings = await this.bookingsOf(userId, origin);
    const prepayment = prepaymentOf(station, creation);
    const dueStatus: BookingStatus =
      prepayment > 0 && creation.profileType === 'PERSONAL' ? 'pending_payment' : 'confirmed';
    const status = this.nextStatus ?? dueStatus;
    this.nextStatus = undefined;
    this.created += 1;
    const id = `sbr-local-${this.created}`;
    const page =
      cardIssuerOrigin === undefined
        ? threeDsPage(origin, id)
        : prePaymentIssuerPage(cardIssuerOrigin, id, creation.returnUrl);
    const held = createdBooking(id, userId, creation, station, status, page, this.now());
    bookings.push(held);
    return this.requestOf(held);
  }

  /** The booking as a booking request answer, or undefined when the user has none of that id. */
  async request(userId: string, origin: string, id: string): Promise<Json | undefined> {
    const held = (await this.bookingsOf(userId, origin)).find((b) => b.record.id === id);
    return held === undefined ? undefined : this.requestOf(held);
  }

  /** The booking in the form of the active list, or undefined. */
  async booking(userId: string, origin: string, id: string): Promise<Json | undefined> {
    const held = (await this.bookingsOf(userId, origin)).find((b) => b.record.id === id);
    return held === undefined ? undefined : this.recordOf(held);
  }

  /**
   * The latest end the booking can have: the start of the next booking of its model at its
   * station, else its end plus 7 days.
   */
  async possibleExtensionDate(userId: string, origin: string, id: string): Promise<number> {
    const set = this.extensionLimits.get(id);
    if (set !== undefined && set !== null) return set;
    const booking = await this.booking(userId, origin, id);
    const endMs = timeOf(booking?.endDate);
    const next = (await this.allActive(origin))
      .map((held) => held.record)
      .filter(
        (other) =>
          other.id !== id &&
          other.station === booking?.station &&
          other.modelId === booking?.modelId &&
          timeOf(other.startDate) >= endMs,
      )
      .map((other) => timeOf(other.startDate))
      .sort((a, b) => a - b)[0];
    return next ?? endMs + 7 * dayMs;
  }

  /** Sets fields of the user's booking; false when there is none of that id. */
  async change(userId: string, origin: string, id: string, fields: Json): Promise<boolean> {
    const held = (await this.bookingsOf(userId, origin)).find((b) => b.record.id === id);
    if (held === undefined) return false;
    Object.assign(held.record, fields);
    return true;
  }

  /** Cancels the user's booking; false when there is none of that id. */
  async cancel(userId: string, origin: string, id: string): Promise<boolean> {
    const held = (await this.bookingsOf(userId, origin)).find((b) => b.record.id === id);
    if (held === undefined) return false;
    held.record.status = 'cancelled';
    held.cancellationDate = backendDate(this.now());
    return true;
  }

  /**
   * Sets fields of any user's booking, its dates given from the back end's clock on; false when
   * no user has a booking of that id.
   */
  async reshape(id: string, shape: BookingShape, origin: string): Promise<boolean> {
    const held = (await this.allBookings(origin)).find((b) => b.record.id === id);
    if (held === undefined) return false;
    const minutesOn = (minutes: number) => backendDate(this.now() + minutes * 60_000);
    const record = held.record;
    if (shape.startInMinutes !== undefined) record.startDate = minutesOn(shape.startInMinutes);
    if (shape.endInMinutes !== undefined) {
      record.endDate = minutesOn(shape.endInMinutes);
      record.theoriticalEndDate = record.endDate;
    }
    if (shape.thresholdInMinutes !== undefined)
      record.thresholdDateLimit = minutesOn(shape.thresholdInMinutes);
    if (shape.cancellationFeeAmount !== undefined)
      record.cancellationFeeAmount = shape.cancellationFeeAmount;
    if (shape.journeyId !== undefined) record.journeyId = shape.journeyId;
    return true;
  }

  /** Sets any user's booking's status; false when no user has a booking of that id. */
  async setStatus(id: string, status: BookingStatus, origin: string): Promise<boolean> {
    const held = (await this.allBookings(origin)).find((b) => b.record.id === id);
    if (held === undefined) return false;
    held.record.status = status;
    held.settlesAtMs = undefined;
    return true;
  }

  /** The booking of any user that waits for its prepayment, for the 3-D Secure page. */
  async waitingForPayment(
    id: string,
    origin: string,
  ): Promise<{ readonly returnUrl?: string } | undefined> {
    const held = (await this.allBookings(origin)).find((b) => b.record.id === id);
    if (held === undefined || held.record.status !== 'pending_payment') return undefined;
    return { returnUrl: held.returnUrl };
  }

  /**
   * Settles the 3-D Secure payment: a confirmation makes the booking pending and, a moment
   * later, confirmed; a refusal cancels it. False when the booking does not wait for a payment.
   */
  async settlePayment(id: string, choice: 'confirm' | 'refuse', origin: string): Promise<boolean> {
    const held = (await this.allBookings(origin)).find((b) => b.record.id === id);
    if (held === undefined || held.record.status !== 'pending_payment') return false;
    settleThreeDs(held, choice, this.now());
    return true;
  }

  private recordOf(held: HeldBooking): Json {
    return recordOf(held, this.now());
  }

  private requestOf(held: HeldBooking): Json {
    return requestOf(held, this.now());
  }

  private isActive(held: HeldBooking): boolean {
    return isActive(held, this.now());
  }

  /** Every user's bookings; the data set's are there from the first request on. */
  private async allBookings(origin: string): Promise<HeldBooking[]> {
    await this.bookingsOf(firstUserId, origin);
    return [...this.users.values()].flat();
  }

  private async allActive(origin: string): Promise<HeldBooking[]> {
    return (await this.allBookings(origin)).filter((held) => this.isActive(held));
  }

  private async bookingsOf(userId: string, origin: string): Promise<HeldBooking[]> {
    let bookings = this.users.get(userId);
    if (bookings === undefined) {
      bookings = userId === firstUserId ? await seededBookings(userId, origin, this.now()) : [];
      // Another call may have seeded meanwhile; the first list stays.
      bookings = this.users.get(userId) ?? bookings;
      this.users.set(userId, bookings);
    }
    return bookings;
  }
}
