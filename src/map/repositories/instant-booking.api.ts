import { InstantBookingResponse } from '../../data/records/journey.record';
import type { InstantBookingRequest } from '../../data/records/journey-requests.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The free-floating booking endpoint, through the signed-in client (user token, common and
 * position headers). Throws what the client throws, and `JsonReadError` for an answer that does
 * not read.
 */
export class InstantBookingApi {
  constructor(private readonly client: SignedInHttpClient) {}

  /** POST "/vehicles/" + vehicle id + "/journey". */
  async bookVehicle(
    vehicleId: string,
    request: InstantBookingRequest,
  ): Promise<InstantBookingResponse> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`vehicles/${vehicleId}/journey`,
        options: httpRequestOptions('POST'),
        body: request.toJson(),
      },
      'record',
    );
    return InstantBookingResponse.fromJson(body);
  }
}
