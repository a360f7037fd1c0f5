import { VehicleModelDto, VehicleOptionDto } from '../../data/records/vehicle-model.record';
import { LocatedVehiclesDto, VehicleDto } from '../../data/records/vehicle.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { HttpClient } from '../../data/remote/http/http-client';
import {
  httpRequestOptions,
  readIntoRecordsKey,
  type HttpRequestOptions,
} from '../../data/remote/http/http-request-options';
import { inTimeSlices } from './time-slices';

// Declared without values: the position step of the back-end clients fills them in.
const positionHeaders = { 'user-lat': '', 'user-lon': '' } as const;

// A 204 reaches the endpoints as an empty object.
const isWithoutContent = (body: unknown): boolean =>
  body === '' ||
  body === null ||
  body === undefined ||
  (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0);

function listOf<T>(body: unknown, read: (element: unknown) => T, recordName: string): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`expected a list of ${recordName}`, recordName);
  return body.map((element: unknown) => read(element));
}

/**
 * `listOf` for an answer of thousands (a city's vehicles): read in short slices with the page's
 * turn between them, so that no frame waits for the whole list.
 */
async function listInSlices<T>(
  body: unknown,
  read: (element: unknown) => T,
  recordName: string,
): Promise<T[]> {
  if (!Array.isArray(body)) throw new JsonReadError(`expected a list of ${recordName}`, recordName);
  const records: T[] = [];
  await inTimeSlices(body as readonly unknown[], (element) => records.push(read(element)), always);
  return records;
}

const always = () => true;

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
   * GET "/availableVehicles/" + city id, without cache, near the device's position. An answer
   * without content (204, or an empty body) is a city without vehicles.
   */
  async getAvailableVehicles(cityId: string): Promise<VehicleDto[]> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`availableVehicles/${cityId}`,
        options: httpRequestOptions('GET', {
          headers: positionHeaders,
          extra: { [readIntoRecordsKey]: true },
        }),
      },
      'untyped',
    );
    if (isWithoutContent(body)) return [];
    return listInSlices(body, (e) => VehicleDto.fromJson(e), 'VehicleDto');
  }

  /** GET "/user/currentJourney/vehicles": the vehicles of the user's current journeys. */
  async getCurrentJourneyVehicles(): Promise<LocatedVehiclesDto> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`user/currentJourney/vehicles`,
        options: httpRequestOptions('GET', { headers: positionHeaders }),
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
