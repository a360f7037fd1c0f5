import { FeeDto } from '../../data/records/fee.record';
import { PricingDto } from '../../data/records/pricing.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { BackendHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The pricing and fee endpoints over one back-end client (the guest or the signed-in one). Ids
 * go into the path percent-encoded; an empty or dot id is refused before any request. Throws
 * what the client throws, and `JsonReadError` for an answer that is not its record.
 */
export class PricingBackendApi {
  constructor(private readonly client: BackendHttpClient) {}

  /** GET "/pricing/{pricingId}". */
  async getPricing(pricingId: string): Promise<PricingDto> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`pricing/${pricingId}`, options: httpRequestOptions('GET') },
      'record',
    );
    return PricingDto.fromJson(body);
  }

  /** GET "/fees/{cityId}": the fee products of the city's fleets. */
  async getFees(cityId: string): Promise<FeeDto[]> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`fees/${cityId}`, options: httpRequestOptions('GET') },
      'record',
    );
    if (!Array.isArray(body)) throw new JsonReadError('expected a list of fees', 'FeeDto');
    return body.map((element: unknown, index) => {
      try {
        return FeeDto.fromJson(element);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within('FeeDto', index) : error;
      }
    });
  }
}
