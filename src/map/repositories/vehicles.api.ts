import { VehicleModelDto, VehicleOptionDto } from '../../data/records/vehicle-model.record';
import { LocatedVehiclesDto } from '../../data/records/vehicle.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { HttpClient } from '../../data/remote/http/http-client';
import {
  httpRequestOptions,
  readIntoRecordsKey,
  type HttpRequestOptions,
} from '../../data/remote/http/http-request-options';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import type { VehiclesAnswerText } from './available-vehicle-answers';

// Declared without values: the position step of the back-end clients fills them in.
const positionHeaders = { 'user-lat': '', 'user-lon': '' } as const;

function listOf<T>(body: unknown, read: (element: unknown) => T, recordName: string): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`expected a list of ${recordName}`, recordName);
  return body.map((element: unknown) => read(element));
}

/**
 * The model, option and vehicle endpoints over one back-end client (the guest or the signed-in
 * one). Throws what the client throws, and `JsonReadError` for an answer that does not read.
 */
export class VehiclesBackendApi {
  constructor(private readonly client: HttpClient) {}

  /** GET "/models" with the caller's options. */
  async getModels(options: HttpRequestOptions): Promise<VehicleModelDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`models`, options },
      'record',
    );
    return listOf(body, (e) => VehicleModelDto.fromJson(e), 'VehicleModelDto');
  }

  /** GET "/models" of one service type of one city. */
  async getModelsOfService(
    options: HttpRequestOptions,
    serviceType: string,
    cityId: string,
  ): Promise<VehicleModelDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`models`, options, query: { serviceType, cityId } },
      'record',
    );
    return listOf(body, (e) => VehicleModelDto.fromJson(e), 'VehicleModelDto');
  }

  /**
   * GET "/availableVehicles/" + city id, without cache, near the device's position, as the
   * answer's bytes, held where they are read where the transport can: thousands of vehicles are
   * read elsewhere (`AvailableVehicleAnswers`), off the page's thread.
   */
  async getAvailableVehiclesText(cityId: string): Promise<VehiclesAnswerText> {
    // Held, or as bytes: the page never makes a text of thousands of vehicles, and where a
    // worker takes the answer in, the page never sees its bytes at all.
    const options = httpRequestOptions('GET', { headers: positionHeaders, responseType: 'held' });
    const response = await this.client.request({
      target: apiPath`availableVehicles/${cityId}`,
      options,
    });
    const { request, status, data } = response;
    return {
      body: data,
      notJson: () =>
        new HttpClientError('other', {
          method: request.method,
          url: request.url,
          request,
          response: { status, body: data },
          detail: 'Unexpected character: the body is not JSON',
        }),
    };
  }

  /** GET "/user/currentJourney/vehicles": the vehicles of the user's current journeys. */
  async getCurrentJourneyVehicles(): Promise<LocatedVehiclesDto> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`user/currentJourney/vehicles`,
        // Read straight into records, which bound its depth themselves.
        options: httpRequestOptions('GET', {
          headers: positionHeaders,
          extra: { [readIntoRecordsKey]: true },
        }),
      },
      'record',
    );
    return LocatedVehiclesDto.fromJson(body);
  }

  /** GET "/options" of one service type of one city. */
  async getOptions(
    options: HttpRequestOptions,
    serviceType: string,
    cityId: string,
  ): Promise<VehicleOptionDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`options`, options, query: { serviceType, cityId } },
      'record',
    );
    return listOf(body, (e) => VehicleOptionDto.fromJson(e), 'VehicleOptionDto');
  }
}
