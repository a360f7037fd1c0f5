/*
 * Sends the calls that read a city's service, create a request and list the requests, and turns
 * the JSON answers into records. Each method makes one call through the client it was given and
 * leaves errors to the caller, which maps them to its failures. Deletions do not pass through
 * here: the repository sends them by a separate route.
 */
import {
  ScheduleATripDto,
  ScheduleATripServiceDto,
  type ScheduleATripRequestDto,
} from '../../data/records/schedule-a-trip.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import { readJsonList, readJsonListLeavingOut } from './json-list';

/**
 * The schedule-a-trip endpoints over the signed-in client. Throws what the client throws, and
 * `JsonReadError` for an answer that is not its record.
 */
export class ScheduleATripBackendApi {
  constructor(private readonly client: SignedInHttpClient) {}

  /** GET "/scheduleATrip/service?cityId=…": the city's services (at most one is expected). */
  async getScheduleATripService(cityId: string): Promise<ScheduleATripServiceDto[]> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`scheduleATrip/service`,
        options: httpRequestOptions('GET'),
        query: { cityId },
      },
      'record',
    );
    // An empty array gives an empty list, which the repository takes as a city without a service.
    return readJsonList(body, 'ScheduleATripServiceDto', (json) =>
      ScheduleATripServiceDto.fromJson(json),
    );
  }

  /** POST "/scheduleATrip/bookingrequests". */
  async createScheduleATrip(request: ScheduleATripRequestDto): Promise<ScheduleATripDto> {
    // The body's keys and date format come from the record's `toJson`, not from this method.
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`scheduleATrip/bookingrequests`,
        options: httpRequestOptions('POST'),
        body: request.toJson(),
      },
      'record',
    );
    return ScheduleATripDto.fromJson(body);
  }

  /** GET "/scheduleATrip/bookingrequests": the user's requests. */
  async getScheduleATrips(): Promise<ScheduleATripDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`scheduleATrip/bookingrequests`, options: httpRequestOptions('GET') },
      'record',
    );
    // One unreadable record does not cost the user the whole list: it is left out and logged under
    // the repository's name. When none of the records reads, the call fails instead of giving an
    // empty list.
    return readJsonListLeavingOut(
      body,
      'ScheduleATripDto',
      (json) => ScheduleATripDto.fromJson(json),
      'ScheduleATripRepository',
    );
  }
}
