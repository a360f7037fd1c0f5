/*
 * Turns scheduled-booking operations into HTTP calls and their JSON answers into typed records. A
 * public method builds its path with the `apiPath` tag, hands it to the private `send`, and parses
 * the untyped body it gets back with the matching record's reader. Extending a booking goes
 * through the general update, since both post to the same path. The class holds no state beyond
 * its client, and errors propagate to the repository, which turns them into outcomes.
 */
import { ScheduleAvailableRentalDto } from '../../data/records/schedule-available-rental.record';
import { readJsonListLeavingOut } from './json-list';
import type {
  ScheduleBookingCreateRequest,
  ScheduleBookingUpdate,
} from '../../data/records/schedule-booking-bodies.record';
import {
  PossibleExtensionDate,
  ScheduleBookingEstimatedPriceDto,
  type ScheduleBookingEstimateRequest,
  type ScheduleBookingExtension,
} from '../../data/records/schedule-booking-extension.record';
import { ScheduleBookingRequestDto } from '../../data/records/schedule-booking-request.record';
import { ScheduleBookingDto } from '../../data/records/schedule-booking.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath, type ApiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { BackendHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/** The query of an availability search; the dates as UTC date texts. */
export interface AvailabilityQuery {
  readonly startDate: string;
  readonly endDate: string;
  readonly cityId: string;
  readonly oneWayTrip: boolean;
}

/**
 * Strict list reader: one element that cannot be read fails the whole list. An empty array is
 * valid and gives an empty list, which the repository's search reports as `noContent`.
 */
function listOf<T>(body: unknown, recordName: string, read: (json: unknown) => T): T[] {
  // An object or a null body throws here, so a malformed answer is not mistaken for a search that
  // found no stations.
  if (!Array.isArray(body)) throw new JsonReadError('expected a list', recordName);
  return body.map((element: unknown, index) => {
    try {
      return read(element);
    } catch (error) {
      // A read error is rethrown with the list's record name and the element's position, counted
      // from zero: a bad third station is reported with index 2. Other errors pass through
      // unchanged.
      throw error instanceof JsonReadError ? error.within(recordName, index) : error;
    }
  });
}

/**
 * The scheduled-booking endpoints over one back-end client (the guest one serves only the
 * availability search). Ids go into the path percent-encoded; an empty or dot id is refused
 * before any request. Throws what the client throws, and `JsonReadError` for an answer that is
 * not its record.
 */
export class ScheduleBookingBackendApi {
  constructor(private readonly client: BackendHttpClient) {}

  /** GET "/scheduledBooking/bookingrequests/stations/models": every station with bookable models. */
  async getAvailableRentals(query: AvailabilityQuery): Promise<ScheduleAvailableRentalDto[]> {
    // The explicit `undefined` fills the body position so that the query lands in the fourth
    // parameter.
    const body = await this.send(
      apiPath`scheduledBooking/bookingrequests/stations/models`,
      'GET',
      undefined,
      query,
    );
    return listOf(body, ScheduleAvailableRentalDto.recordName, (json) =>
      ScheduleAvailableRentalDto.fromJson(json),
    );
  }

  /** GET "/scheduledBooking/bookingrequests/stations/{stationId}/models": one station. */
  async getStationAvailableRentals(
    stationId: string,
    query: AvailabilityQuery,
  ): Promise<ScheduleAvailableRentalDto> {
    const body = await this.send(
      apiPath`scheduledBooking/bookingrequests/stations/${stationId}/models`,
      'GET',
      undefined,
      query,
    );
    // One station answers with a single object, not a list; the repository wraps it in a
    // one-element array so that both searches continue alike.
    return ScheduleAvailableRentalDto.fromJson(body);
  }

  /** POST "/scheduledBooking/bookingrequests". */
  async createBookingRequest(
    request: ScheduleBookingCreateRequest,
  ): Promise<ScheduleBookingRequestDto> {
    const body = await this.send(
      apiPath`scheduledBooking/bookingrequests`,
      'POST',
      request.toJson(),
    );
    return ScheduleBookingRequestDto.fromJson(body);
  }

  /** GET "/scheduledBooking/bookingrequests/status/active". */
  async getActiveBookingRequests(): Promise<ScheduleBookingDto[]> {
    const body = await this.send(apiPath`scheduledBooking/bookingrequests/status/active`, 'GET');
    // This list does not go through `listOf`, where a single unreadable booking would fail all the
    // active ones.
    return readJsonListLeavingOut(
      body,
      ScheduleBookingDto.recordName,
      (json) => ScheduleBookingDto.fromJson(json),
      'ScheduleBookingRepository',
    );
  }

  /** GET "/scheduledBooking/bookingrequests/{id}". */
  async getBookingRequest(id: string): Promise<ScheduleBookingRequestDto> {
    const body = await this.send(apiPath`scheduledBooking/bookingrequests/${id}`, 'GET');
    return ScheduleBookingRequestDto.fromJson(body);
  }

  /** GET "/scheduledBooking/bookingrequests/{id}/possibleExtensionDate". */
  async getPossibleExtensionDate(id: string): Promise<PossibleExtensionDate> {
    const body = await this.send(
      apiPath`scheduledBooking/bookingrequests/${id}/possibleExtensionDate`,
      'GET',
    );
    return PossibleExtensionDate.fromJson(body);
  }

  /** POST "/scheduledBooking/bookingrequests/{id}" with the new end. */
  extendBookingRequest(
    id: string,
    extension: ScheduleBookingExtension,
  ): Promise<ScheduleBookingDto> {
    // Path and method are those of the full rewrite; only the body's type is narrower here.
    return this.updateBookingRequest(id, extension);
  }

  /** POST "/scheduledBooking/bookingrequests/{id}" with the new end or the whole rewritten request. */
  async updateBookingRequest(
    id: string,
    update: ScheduleBookingExtension | ScheduleBookingUpdate,
  ): Promise<ScheduleBookingDto> {
    const body = await this.send(
      apiPath`scheduledBooking/bookingrequests/${id}`,
      'POST',
      update.toJson(),
    );
    // The update answers with the same record as the active list, whereas creation and the single
    // read answer with `ScheduleBookingRequestDto`.
    return ScheduleBookingDto.fromJson(body);
  }

  /** POST "/scheduledBooking/bookingrequests/{id}/estimatedPrice". */
  async getEstimatedExtensionPrice(
    id: string,
    request: ScheduleBookingEstimateRequest,
  ): Promise<ScheduleBookingEstimatedPriceDto> {
    const body = await this.send(
      apiPath`scheduledBooking/bookingrequests/${id}/estimatedPrice`,
      'POST',
      request.toJson(),
    );
    return ScheduleBookingEstimatedPriceDto.fromJson(body);
  }

  /**
   * The result is `unknown` on purpose of typing: a caller must pass it through a record reader
   * before using it.
   */
  private send(
    target: ApiPath,
    method: 'GET' | 'POST',
    body?: unknown,
    query?: AvailabilityQuery,
  ): Promise<unknown> {
    // Body and query become keys only when given, so a GET without them carries neither key, not
    // even as undefined. Spreading the query copies its fields in their existing order, and the
    // backend test checks that order.
    return sendEndpointCall(
      this.client,
      {
        target,
        options: httpRequestOptions(method),
        ...(body === undefined ? {} : { body }),
        ...(query === undefined ? {} : { query: { ...query } }),
      },
      'record',
    );
  }
}
