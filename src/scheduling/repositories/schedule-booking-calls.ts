import type { DateTime } from '../../foundation/dates/date-time';
import { IsoDateConverter } from '../../foundation/dates/iso-date-converter';
import type { UnreadableDataError } from '../../foundation/errors/app-errors';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { caseOfStatus } from '../../data/remote/errors/http-error-rules';
import {
  mapScheduledBookingRequestError,
  scheduledBookingStatuses,
  ScheduleBookingFailure,
} from '../../data/remote/errors/schedule-booking.failure';
import { pathSegment } from '../../data/remote/http/api-path';
import type { NonHttpFailures } from '../../data/remote/http/backend-call';
import type { DeleteResponse } from '../../data/remote/http/delete-http-client';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { isProgrammingFault } from '../../data/remote/http/socket-error';

// How the scheduled-booking requests are sent and their errors classified.

const writer = 'ScheduleBookingRepository';

type Result<V> = Outcome<ScheduleBookingFailure, V>;

export const nonHttpFailures: NonHttpFailures<ScheduleBookingFailure> = {
  socketError: ScheduleBookingFailure.noInternetConnection(),
  otherException: ScheduleBookingFailure.unexpectedError(),
};

/** The date text the back end expects: the UTC time to the second. */
export const dateText = (date: DateTime): string => IsoDateConverter.toJson(date.toUtc()) ?? '';

export function logUnreadable(operation: string): (error: UnreadableDataError) => void {
  return (error) => {
    const where = error instanceof JsonReadError ? ` at ${error.pathText}` : '';
    appLog(`${writer} - ${operation}: unreadable answer: ${error.name}${where}`);
  };
}

/** True when every id can name a resource; an empty or dot id would address another one. */
export function safeIds(...ids: readonly string[]): boolean {
  try {
    ids.forEach((id) => pathSegment(id));
    return true;
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
    return false;
  }
}

export const refused = <V>(): Result<V> =>
  Outcome.failure(ScheduleBookingFailure.invalidBookingRequest());

/** A mapped unknownError replaced by the operation's own case. */
export const unknownAs =
  (replacement: ScheduleBookingFailure) =>
  (error: HttpClientError): ScheduleBookingFailure => {
    const failure = mapScheduledBookingRequestError(error);
    return failure.case === 'unknownError' ? replacement : failure;
  };

export const mapped = (error: HttpClientError): ScheduleBookingFailure =>
  mapScheduledBookingRequestError(error);

export const decimalInteger = /^\d+$/;

/** The failure of a refused cancellation; an answer without a body names no reason. */
export function mapCancelRefusal(response: DeleteResponse): ScheduleBookingFailure {
  // The client hands a JSON body over parsed; its text is what the back end sent.
  const text =
    response.body === undefined
      ? ''
      : typeof response.body === 'string'
        ? response.body
        : JSON.stringify(response.body);
  if (text === '') {
    return ScheduleBookingFailure.invalidUserStateComposite({
      state: UserAccountStatus.unknown,
      profileId: '',
      serviceId: '',
    });
  }
  return caseOfStatus<ScheduleBookingFailure>(
    response.status,
    scheduledBookingStatuses,
    ScheduleBookingFailure.unknownError(),
  );
}
