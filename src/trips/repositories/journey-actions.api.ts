import { InstantBookingResponse } from '../../data/records/journey.record';
import type {
  BleReportUploadRequest,
  StartTripRequest,
} from '../../data/records/journey-requests.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { BackendHttpClient } from '../../data/remote/http/backend-http-client';
import type { HttpHeaders } from '../../data/remote/http/http-headers';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The POST endpoints of a journey's trip, over one back-end client (the signed-in one for the
 * trip, the guest one for the box report). Each throws what the client throws, and
 * `JsonReadError` for an answer that does not read.
 */
export class JourneyActionsApi {
  constructor(private readonly client: BackendHttpClient) {}

  /**
   * POST "/journeys/" + id + "/trip". `headers` may carry "user-lat"/"user-lon"; without them the
   * client's position step adds the last known position.
   */
  async startTrip(
    journeyId: string,
    request: StartTripRequest,
    headers: HttpHeaders = {},
  ): Promise<InstantBookingResponse> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`journeys/${journeyId}/trip`,
        options: httpRequestOptions('POST', { headers }),
        body: request.toJson(),
      },
      'record',
    );
    return InstantBookingResponse.fromJson(body);
  }

  /** POST "/journeys/" + id + "/pause" with an empty JSON object. */
  async pauseTrip(journeyId: string): Promise<InstantBookingResponse> {
    const body = await sendEndpointCall(
      this.client,
      {
        target: apiPath`journeys/${journeyId}/pause`,
        options: httpRequestOptions('POST'),
        body: {},
      },
      'record',
    );
    return InstantBookingResponse.fromJson(body);
  }

  /** POST "/journeys/report"; the answer's body is not read. */
  async uploadBleReport(request: BleReportUploadRequest): Promise<void> {
    await sendEndpointCall(
      this.client,
      {
        target: apiPath`journeys/report`,
        options: httpRequestOptions('POST'),
        body: request.toJson(),
      },
      'untyped',
    );
  }
}
