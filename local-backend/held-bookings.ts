import { backendDate, dayMs, hourMs } from './backend-date';
import { readFixture } from './fixtures';
import { threeDsPage } from './scheduled-booking-payments';

type Json = Record<string, unknown>;

export const timeOf = (value: unknown): number =>
  typeof value === 'string' ? Date.parse(value) : Number.NaN;

/** One booking the back end holds: its answer record and what only the back end knows. */
export interface HeldBooking {
  /** In the form of the active list's records. */
  readonly record: Json;
  readonly userId: string;
  returnUrl: string | undefined;
  /** When a pending booking becomes confirmed, after its 3-D Secure confirmation. */
  settlesAtMs: number | undefined;
  creationDate: string;
  cancellationDate: string | undefined;
}

/** A pending booking whose confirmation time has come is confirmed from then on. */
export function settle(held: HeldBooking, nowMs: number): void {
  if (held.settlesAtMs !== undefined && nowMs >= held.settlesAtMs) {
    held.record.status = 'confirmed';
    held.settlesAtMs = undefined;
  }
}

/** Neither cancelled nor over. */
export function isActive(held: HeldBooking, nowMs: number): boolean {
  settle(held, nowMs);
  const status = String(held.record.status).toLowerCase();
  return status !== 'cancelled' && timeOf(held.record.endDate) > nowMs;
}

/** The booking in the form of the active list's records. */
export function recordOf(held: HeldBooking, nowMs: number): Json {
  settle(held, nowMs);
  return structuredClone(held.record);
}

/** The booking as a booking request answer. */
export function requestOf(held: HeldBooking, nowMs: number): Json {
  settle(held, nowMs);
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

const dateKeys = ['startDate', 'endDate', 'theoriticalEndDate', 'thresholdDateLimit'];

// Payment dates are full ISO texts with milliseconds.
const isoDate = (value: unknown): unknown =>
  typeof value === 'string' ? new Date(Date.parse(value)).toISOString() : value;

/**
 * The data set's bookings with every date moved by one shift: the first booking began two
 * hours ago, so the second (two days after it) is upcoming and the third waits for payment.
 */
export async function seededBookings(
  userId: string,
  origin: string,
  nowMs: number,
): Promise<HeldBooking[]> {
  const fixture = (await readFixture('scheduled-bookings')) as Json[];
  const firstStart = timeOf(fixture[0]?.startDate);
  const shift = nowMs - 2 * hourMs - firstStart;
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
      creationDate: backendDate(nowMs - 3 * dayMs),
      cancellationDate: undefined,
    };
  });
}
