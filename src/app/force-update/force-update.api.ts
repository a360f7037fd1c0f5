import { ForceUpdate } from '../../data/records/force-update.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { HttpClient } from '../../data/remote/http/http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/**
 * The forced-update record on the asset host, through the forced-update client. Throws what the
 * client throws, and `JsonReadError` for a record that does not read.
 */
export class ForceUpdateApi {
  constructor(private readonly client: HttpClient) {}

  /** GET "/<client id>/update.json" below the client's base address. */
  async getUpdate(clientId: string): Promise<ForceUpdate> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`${clientId}/update.json`, options: httpRequestOptions('GET') },
      'record',
    );
    return ForceUpdate.fromJson(body);
  }
}
