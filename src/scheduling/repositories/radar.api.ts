import { RadarDto, type RadarRequestDto } from '../../data/records/radar.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import { readJsonListLeavingOut } from './json-list';

/**
 * The user's radar endpoints over the signed-in client. Throws what the client throws, and
 * `JsonReadError` for an answer that is not its record.
 */
export class RadarBackendApi {
  constructor(private readonly client: SignedInHttpClient) {}

  /** POST "/vehiclesradar/radarrequests". */
  async createRadarRequest(request: RadarRequestDto): Promise<RadarDto> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`vehiclesradar/radarrequests`,
        options: httpRequestOptions('POST'),
        body: request.toJson(),
      },
      'record',
    );
    return RadarDto.fromJson(body);
  }

  /** GET "/vehiclesradar/radarrequests": the user's radars. */
  async fetchRadarRequests(): Promise<unknown> {
    return sendEndpointCall(
      this.client,
      { target: apiPath`vehiclesradar/radarrequests`, options: httpRequestOptions('GET') },
      'record',
    );
  }
}

/** The radars of an answer of `fetchRadarRequests` that read, in answer order. */
export const readRadarList = (body: unknown): RadarDto[] =>
  readJsonListLeavingOut(body, 'RadarDto', (json) => RadarDto.fromJson(json), 'RadarRepository');
