import { cardIssuerPage } from './card-issuer-address';
import { readFixture } from './fixtures';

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

/** How long a confirmed 3-D Secure payment stays pending before the booking is confirmed. */
const settleMs = 1500;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The date-time form of the back end's answers: whole seconds, UTC. */
export function backendDate(epochMs: number): string {
  return new Date(Math.floor(epochMs / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** A station of the stations-models fixture. */
export interface StationModels {
  readonly id: string;
  readonly cityId: string;
  readonly serviceId: string;
  readonly models: readonly {
    readonly id: number;
    readonly price: string;
    readonly prePaymentPrice: number;
    readonly pricingInfo: Json;
  }[];
}

/** One booking the back end holds: its answer record and what only the back end knows. */
interface HeldBooking {
  /** In the form of the active list's records. */
  readonly record: Json;
  readonly userId: string;
  returnUrl: string | undefined;
  /** When a pending booking becomes confirmed, after its 3-D Secure confirmation. */
  settlesAtMs: number | undefined;
  creationDate: string;
  cancellationDate: string | undefined;
}

/** What the test control may change of a booking; dates in minutes from the back end's now. */
export interface BookingShape {
  readonly startInMinutes?: number;
  readonly endInMinutes?: number;
  readonly thresholdInMinutes?: number;
  readonly cancellationFeeAmount?: number | null;
  readonly journeyId?: string | null;
}

/** A registration of a billing profile for a service, set by the test control. */
export interface ProfileRegistration {
  readonly profileId: string;
  readonly serviceId: string;
  readonly status: string;
}

/** A billing profile of the user's answer, as far as registrations go. */
export interface ProfileJson {
  readonly id: string;
  readonly services?: readonly { readonly id: string; readonly status?: string }[];
}

/** What a creation asks for, its fields checked by the route. */
export interface BookingCreation {
  readonly modelId: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly station: string;
  readonly profileId: string;
  readonly profileType: string;
  readonly serviceId: string;
  readonly dropOffStation: string | null;
  readonly returnUrl: string;
  readonly notes: string | null;
}

const timeOf = (value: unknown): number =>
  typeof value === 'string' ? Date.parse(value) : Number.NaN;

const dateKeys = ['startDate', 'endDate', 'theoriticalEndDate', 'thresholdDateLimit'];

/**
 * The users' station-based scheduled bookings, in memory. The data set's bookings belong to its
 * first user; their dates are moved to the back end's clock when first read, so that one has
 * started, one is upcoming and one waits for its prepayment.
 */
export class ScheduledBookings {
  private readonly users = new Map<string, HeldBooking[]>();
  private registrations: ProfileRegistration[] = [];
  private nextStatus: ForcedCreationStatus | undefined;
  private created = 0;
  /** The possible extension dates the control set, by booking; null: the back end gives none. */
  private readonly extensionLimits = new Map<string, number | null>();
  private extensionPayments = 0;

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.users.clear();
    this.registrations = [];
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
      {
        id: paymentId,
        status: 'requires_action',
        amount,
        currency: 'HUF',
        date: new Date(this.now()).toISOString(),
        nextAction: {
          type: 'redirect_to_url',
          nextActionRedirectUrl: { url: issuerPage(paymentId), method: 'GET' },
        },
      },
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
      const intents = (held.record.paymentIntents as Json[] | undefined) ?? [];
      const paid = intents.find((intent) => intent.id === paymentId);
      if (paid === undefined) continue;
      held.record.paymentIntents = intents.filter((intent) => intent !== paid);
      const receipts = (held.record.paymentReceipts as Json[] | undefined) ?? [];
      held.record.paymentReceipts = [
        ...receipts,
        {
          id: `rcpt-${paymentId}`,
          status: outcome === 'confirmed' ? 'SUCCEEDED' : 'REFUSED',
          amount: paid.amount,
          currency: paid.currency,
          date: new Date(this.now()).toISOString(),
        },
      ];
    }
  }

  /** The stations with every model the fixture offers there. */
  async stations(): Promise<readonly StationModels[]> {
    return (await readFixture('scheduled-booking-stations')) as StationModels[];
  }

  /** The ids of the stations marked as supporting one-way trips in the map layers. */
  async oneWayStations(): Promise<ReadonlySet<string>> {
    const layers = (await readFixture('map-layers')) as {
      content?: { features?: { properties?: Json }[] };
    }[];
    const ids = new Set<string>();
    for (const layer of layers) {
      for (const feature of layer.content?.features ?? []) {
        const properties = feature.properties ?? {};
        if (properties.supportOneWay === true && typeof properties.stationId === 'string')
          ids.add(properties.stationId);
      }
    }
    return ids;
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
    const held = await this.allActive(origin);
    const models = station.models.filter(
      (model) =>
        !held.some(
          (booking) =>
            booking.record.station === station.id &&
            booking.record.modelId === model.id &&
            timeOf(booking.record.startDate) < endMs &&
            startMs < timeOf(booking.record.endDate),
        ),
    );
    return { id: station.id, cityId: station.cityId, serviceId: station.serviceId, models };
  }

  /** Makes the next creation answer with this status. */
  forceNextCreation(status: ForcedCreationStatus): void {
    this.nextStatus = status;
  }

  /** Gives the profile a registration for the service in this state. */
  register(registration: ProfileRegistration): void {
    this.registrations = [
      ...this.registrations.filter(
        (r) => r.profileId !== registration.profileId || r.serviceId !== registration.serviceId,
      ),
      registration,
    ];
  }

  /** The profile with the service registrations the control gave it, in place of its own. */
  withRegistrations<P extends ProfileJson>(profile: P): P {
    const added = this.registrations.filter((r) => r.profileId === profile.id);
    if (added.length === 0) return profile;
    const kept = (profile.services ?? []).filter(
      (service) => !added.some((registration) => registration.serviceId === service.id),
    );
    return {
      ...profile,
      services: [...kept, ...added.map(({ serviceId, status }) => ({ id: serviceId, status }))],
    };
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
    const model = station.models.find((m) => m.id === creation.modelId);
    const prepayment = model?.prePaymentPrice ?? 0;
    const dueStatus: BookingStatus =
      prepayment > 0 && creation.profileType === 'PERSONAL' ? 'pending_payment' : 'confirmed';
    const status = this.nextStatus ?? dueStatus;
    this.nextStatus = undefined;
    this.created += 1;
    const id = `sbr-local-${this.created}`;
    const record: Json = {
      id,
      startDate: backendDate(creation.startMs),
      endDate: backendDate(creation.endMs),
      journeyId: null,
      serviceId: creation.serviceId,
      userId,
      modelId: creation.modelId,
      station: creation.station,
      status,
      theoriticalEndDate: backendDate(creation.endMs),
      cityId: station.cityId,
      price: model?.price ?? null,
      dropOffStation: creation.dropOffStation ?? creation.station,
      profileId: creation.profileId,
      cancellationFeeAmount: 4990,
      thresholdDateLimit: backendDate(creation.startMs - dayMs),
      paymentIntents:
        status === 'pending_payment'
          ? [
              paymentIntent(
                id,
                prepayment > 0 ? prepayment : 5000,
                cardIssuerOrigin === undefined
                  ? threeDsPage(origin, id)
                  : prePaymentIssuerPage(cardIssuerOrigin, id, creation.returnUrl),
                this.now(),
              ),
            ]
          : [],
      paymentReceipts: [],
      notes: creation.notes,
    };
    const held: HeldBooking = {
      record,
      userId,
      returnUrl: creation.returnUrl,
      settlesAtMs: undefined,
      creationDate: backendDate(this.now()),
      cancellationDate: status === 'cancelled' ? backendDate(this.now()) : undefined,
    };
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
    const intents = (held.record.paymentIntents as Json[] | undefined) ?? [];
    for (const intent of intents) {
      intent.status = choice === 'confirm' ? 'succeeded' : 'canceled';
      intent.nextAction = null;
    }
    if (choice === 'confirm') {
      held.record.status = 'pending';
      held.settlesAtMs = this.now() + settleMs;
    } else {
      held.record.status = 'cancelled';
      held.cancellationDate = backendDate(this.now());
    }
    return true;
  }

  private recordOf(held: HeldBooking): Json {
    this.settle(held);
    return structuredClone(held.record);
  }

  private requestOf(held: HeldBooking): Json {
    this.settle(held);
    const r = held.record;
    return {
      journeyId: r.journeyId ?? null,
      cancellationDate: held.cancellationDate ?? null,
      creationDate: held.creationDate,
      endDate: r.endDate,
      id: r.id,
      modelId: r.modelId,
      startDate: r.startDate,
      station: r.station,
      status: r.status,
      vehicleId: null,
      serviceId: r.serviceId,
      warning: null,
      maxEndDate: null,
      description: null,
      paymentIntents: structuredClone(r.paymentIntents ?? []),
    };
  }

  private settle(held: HeldBooking): void {
    if (held.settlesAtMs !== undefined && this.now() >= held.settlesAtMs) {
      held.record.status = 'confirmed';
      held.settlesAtMs = undefined;
    }
  }

  private isActive(held: HeldBooking): boolean {
    this.settle(held);
    const status = String(held.record.status).toLowerCase();
    return status !== 'cancelled' && timeOf(held.record.endDate) > this.now();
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
      bookings = userId === firstUserId ? await this.seeded(userId, origin) : [];
      // Another call may have seeded meanwhile; the first list stays.
      bookings = this.users.get(userId) ?? bookings;
      this.users.set(userId, bookings);
    }
    return bookings;
  }

  /**
   * The data set's bookings with every date moved by one shift: the first booking began two
   * hours ago, so the second (two days after it) is upcoming and the third waits for payment.
   */
  private async seeded(userId: string, origin: string): Promise<HeldBooking[]> {
    const fixture = (await readFixture('scheduled-bookings')) as Json[];
    const firstStart = timeOf(fixture[0]?.startDate);
    const shift = this.now() - 2 * hourMs - firstStart;
    const moved = (value: unknown): unknown =>
      typeof value === 'string' && !Number.isNaN(timeOf(value))
        ? backendDate(timeOf(value) + shift)
        : value;
    return fixture.map((source) => {
      const record = structuredClone(source);
      for (const key of dateKeys) if (key in record) record[key] = moved(record[key]);
      record.userId = userId;
      const id = String(record.id);
      const intents = (record.paymentIntents as Json[] | undefined) ?? [];
      for (const intent of intents) {
        intent.date = isoDate(moved(intent.date));
        const action = intent.nextAction as Json | undefined;
        const redirect = action?.nextActionRedirectUrl as Json | undefined;
        if (redirect !== undefined) redirect.url = threeDsPage(origin, id);
      }
      for (const receipt of (record.paymentReceipts as Json[] | undefined) ?? [])
        receipt.date = isoDate(moved(receipt.date));
      return {
        record,
        userId,
        returnUrl: undefined,
        settlesAtMs: undefined,
        creationDate: backendDate(this.now() - 3 * dayMs),
        cancellationDate: undefined,
      };
    });
  }
}

/** The card issuer's payment ids of the extensions' prepayments. */
const extensionPaymentPrefix = 'extension-';

/** The card issuer's 3-D Secure page of a scheduled booking. */
export function threeDsPage(origin: string, bookingId: string): string {
  return `${origin}/3ds/scheduled-booking/${encodeURIComponent(bookingId)}`;
}

// Payment dates are full ISO texts with milliseconds.
const isoDate = (value: unknown): unknown =>
  typeof value === 'string' ? new Date(Date.parse(value)).toISOString() : value;

/** The card issuer's payment id of a scheduled booking's prepayment. */
const prePaymentPrefix = 'prepay-';

/** The card issuer's 3-D Secure page of a scheduled booking's prepayment. */
export function prePaymentIssuerPage(
  cardIssuerOrigin: string,
  bookingId: string,
  returnAddress: string,
): string {
  return cardIssuerPage(cardIssuerOrigin, `${prePaymentPrefix}${bookingId}`, returnAddress);
}

/** The booking whose prepayment the card issuer's payment id names, or undefined. */
export function prePaymentBookingOf(paymentId: string): string | undefined {
  return paymentId.startsWith(prePaymentPrefix)
    ? paymentId.slice(prePaymentPrefix.length)
    : undefined;
}

function paymentIntent(bookingId: string, amount: number, page: string, nowMs: number): Json {
  return {
    id: `pi_local_${bookingId}`,
    status: 'requires_action',
    amount,
    currency: 'HUF',
    date: new Date(nowMs).toISOString(),
    nextAction: {
      type: 'redirect_to_url',
      nextActionRedirectUrl: { url: page, method: 'GET' },
    },
  };
}
