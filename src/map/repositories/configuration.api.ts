import { ServiceThemesDto } from '../../data/records/city.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { HttpClient } from '../../data/remote/http/http-client';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';

/** The zone colours of the services over one back-end client. */
export class ConfigurationBackendApi {
  constructor(private readonly client: HttpClient) {}

  /** GET "/configuration/theme"; throws what the client throws, `JsonReadError` for a bad body. */
  async getServiceThemes(options: HttpRequestOptions): Promise<ServiceThemesDto> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`configuration/theme`, options },
      'record',
    );
    return ServiceThemesDto.fromJson(body);
  }
}
