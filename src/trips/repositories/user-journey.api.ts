import { CurrentJourneysDto } from '../../data/records/journey.record';
import { LocatedVehiclesDto } from '../../data/records/vehicle.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The signed-in user's journey endpoints, through the signed-in client (which adds the position
 * headers). Every method throws what the client throws, and `JsonReadError` for an answer that
 * does not read.
 */
export class UserJourneyApi {
  constructor(private readonly client: SignedInHttpClient) {}

  /** GET "/user/currentJourneys"; `tsBurst` keeps caches from answering with an old list. */
  async getCurrentJourneys(tsBurst: string): Promise<CurrentJourneysDto> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`user/currentJourneys`,
        options: httpRequestOptions('GET'),
        query: { tsBurst },
      },
      'record',
    );
    return CurrentJourneysDto.fromJson(body);
  }

  /** GET "/user/currentJourney/vehicles". */
  async getCurrentJourneyVehicles(): Promise<LocatedVehiclesDto> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`user/currentJourney/vehicles`, options: httpRequestOptions('GET') },
      'record',
    );
    return LocatedVehiclesDto.fromJson(body);
  }
}
