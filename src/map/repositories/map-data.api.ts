import { HomeZoneDto } from '../../data/records/home-zone.record';
import { LayerDto } from '../../data/records/map-layer.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { HttpClient } from '../../data/remote/http/http-client';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The map layers and home zones of every city over one back-end client. Throws what the client
 * throws, and `JsonReadError` for an answer that does not read.
 */
export class MapDataBackendApi {
  constructor(private readonly client: HttpClient) {}

  /** GET "/mapping/layers": the layers of every city; the caller keeps the ones it needs. */
  async getLayers(options: HttpRequestOptions): Promise<LayerDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`mapping/layers`, options },
      'record',
    );
    if (!Array.isArray(body)) throw new JsonReadError('expected a list of layers', 'LayerDto');
    return body.map((element: unknown) => LayerDto.fromJson(element));
  }

  /** GET "/mapping/homezones". */
  async getHomeZones(options: HttpRequestOptions): Promise<HomeZoneDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`mapping/homezones`, options },
      'record',
    );
    if (!Array.isArray(body)) throw new JsonReadError('expected a list of zones', 'HomeZoneDto');
    return body.map((element: unknown) => HomeZoneDto.fromJson(element));
  }
}
