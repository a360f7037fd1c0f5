import { ControlBodyError, decodedPathPart, readControlBody } from './control-body';
import {
  bookingStatuses,
  type BookingShape,
  forcedCreationStatuses,
  type BookingStatus,
  type ForcedCreationStatus,
} from './scheduled-bookings';
import { sendEmpty, sendJson } from './send';
import type { Handler } from './handler';

type Body = Readonly<Record<string, unknown>>;

function refuse(message: string): never {
  throw new ControlBodyError(400, message);
}

function onlyFields(body: Body, known: readonly string[]): void {
  const unknown = Object.keys(body).find((name) => !known.includes(name));
  if (unknown !== undefined) refuse(`Unknown field "${unknown}"`);
}

function requiredText(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') refuse(`"${name}" must be a non-empty text`);
  return value;
}

function oneOf<T extends string>(body: Body, name: string, values: readonly T[]): T {
  const value = requiredText(body, name);
  if (!(values as readonly string[]).includes(value))
    refuse(`"${name}" must be one of ${values.join(', ')}`);
  return value as T;
}

// Ten years either side of the back end's now: further than that a date no longer has the
// back end's text form, and every later read of the booking would fail.
const minutesLimit = 10 * 366 * 24 * 60;
const feeLimit = 1_000_000;

function number(value: unknown, name: string, min: number, max: number, unit: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    refuse(`"${name}" must be a number of ${unit} from ${min} to ${max}`);
  return value;
}

function optionalMinutes(body: Body, name: string): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  return number(value, name, -minutesLimit, minutesLimit, 'minutes');
}

/** A number of minutes or null; refused when absent. */
function minutesOrNull(body: Body, name: string): number | null {
  const value = body[name];
  if (value === null) return null;
  if (value === undefined) refuse(`"${name}" must be a number of minutes or null`);
  return number(value, name, -minutesLimit, minutesLimit, 'minutes');
}

function nullableText(body: Body, name: string): string | null | undefined {
  const value = body[name];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' || value === '') refuse(`"${name}" must be a text or null`);
  return value;
}

function nullableFee(body: Body, name: string): number | null | undefined {
  const value = body[name];
  if (value === undefined || value === null) return value;
  return number(value, name, 0, feeLimit, 'currency units');
}

/** The fields of a booking the control changes, checked. */
function shapeOf(body: Body): BookingShape {
  onlyFields(body, [
    'startInMinutes',
    'endInMinutes',
    'thresholdInMinutes',
    'cancellationFeeAmount',
    'journeyId',
  ]);
  return {
    startInMinutes: optionalMinutes(body, 'startInMinutes'),
    endInMinutes: optionalMinutes(body, 'endInMinutes'),
    thresholdInMinutes: optionalMinutes(body, 'thresholdInMinutes'),
    cancellationFeeAmount: nullableFee(body, 'cancellationFeeAmount'),
    journeyId: nullableText(body, 'journeyId'),
  };
}

const prefix = '/__control/';

/** True for the control paths this handler serves. */
export function isScheduledBookingControl(what: string): boolean {
  return (
    what === 'profile-registrations' ||
    what === 'scheduled-bookings' ||
    what.startsWith('scheduled-bookings/')
  );
}

/**
 * The scheduled bookings' part of the HTTP control: POST scheduled-bookings/next-creation
 * ({ status: "cancelled" | "pending_payment" }: the next creation answers so), POST
 * scheduled-bookings/<id>/status ({ status }), POST scheduled-bookings/<id>/three-ds
 * ({ choice: "confirm" | "refuse" }: what the 3-D Secure page's buttons do), and POST
 * profile-registrations ({ profileId, serviceId, status }: the profile's registration for the
 * service, in that state), POST scheduled-bookings/<id>/fields ({ startInMinutes, endInMinutes,
 * thresholdInMinutes: from the back end's now; cancellationFeeAmount, journeyId: null removes
 * them; each optional }), POST scheduled-bookings/<id>/possible-extension ({ inMinutes: from the
 * back end's now, null for none }), and DELETE scheduled-bookings (every user's bookings forgotten: the
 * data set's come back at the next request).
 */
export const scheduledBookingControl: Handler = async (req, res, url, context) => {
  const what = url.pathname.slice(prefix.length);
  const bookings = context.control.scheduledBookings;
  if (what === 'scheduled-bookings' && req.method === 'DELETE') {
    bookings.clear();
    sendEmpty(res, 204);
    return true;
  }
  if (req.method !== 'POST') {
    sendJson(res, 404, { message: `No control ${req.method ?? 'GET'} ${what}` });
    return true;
  }
  const parts = what.split('/');
  const body = await readControlBody(req);
  const answerFound = (found: boolean): void =>
    found ? sendEmpty(res, 204) : sendJson(res, 404, { message: 'No such booking' });
  if (what === 'profile-registrations') {
    onlyFields(body, ['profileId', 'serviceId', 'status']);
    bookings.register({
      profileId: requiredText(body, 'profileId'),
      serviceId: requiredText(body, 'serviceId'),
      status: requiredText(body, 'status'),
    });
    sendEmpty(res, 204);
  } else if (what === 'scheduled-bookings/next-creation') {
    onlyFields(body, ['status']);
    bookings.forceNextCreation(oneOf<ForcedCreationStatus>(body, 'status', forcedCreationStatuses));
    sendEmpty(res, 204);
  } else if (parts.length === 3 && parts[2] === 'status') {
    onlyFields(body, ['status']);
    const status = oneOf<BookingStatus>(body, 'status', bookingStatuses);
    answerFound(await bookings.setStatus(decodedPathPart(parts[1] ?? ''), status, context.origin));
  } else if (parts.length === 3 && parts[2] === 'possible-extension') {
    onlyFields(body, ['inMinutes']);
    bookings.setExtensionLimit(decodedPathPart(parts[1] ?? ''), minutesOrNull(body, 'inMinutes'));
    sendEmpty(res, 204);
  } else if (parts.length === 3 && parts[2] === 'fields') {
    const shape = shapeOf(body);
    answerFound(await bookings.reshape(decodedPathPart(parts[1] ?? ''), shape, context.origin));
  } else if (parts.length === 3 && parts[2] === 'three-ds') {
    onlyFields(body, ['choice']);
    const choice = oneOf(body, 'choice', ['confirm', 'refuse'] as const);
    answerFound(
      await bookings.settlePayment(decodedPathPart(parts[1] ?? ''), choice, context.origin),
    );
  } else {
    sendJson(res, 404, { message: `No control POST ${what}` });
  }
  return true;
};
