import { CityDto } from '../../data/records/city.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { HttpClient } from '../../data/remote/http/http-client';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The city list endpoint over one back-end client (the guest or the signed-in one). Throws what
 * the client throws, and `JsonReadError` for an answer that is not a list of city records.
 */
export class CitiesBackendApi {
  constructor(private readonly client: HttpClient) {}

  /** GET "/cities" with the caller's options (the cache options of its path). */
  async getCities(options: HttpRequestOptions): Promise<CityDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`cities`, options },
      'record',
    );
    if (!Array.isArray(body)) throw new JsonReadError('expected a list of cities', 'CityDto');
    return body.map((element: unknown) => CityDto.fromJson(element));
  }
}
