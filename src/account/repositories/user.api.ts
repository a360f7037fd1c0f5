import { UserDto } from '../../data/records/user.record';
import {
  AccountProfileDto,
  ReferralDetailsDto,
  type TermsOfUseAcceptanceDto,
} from '../../data/records/user-endpoints.record';
import { apiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/** An answer body that carries nothing: the empty text, or no body at all. */
function isEmptyBody(body: unknown): boolean {
  return body === '' || body === null || body === undefined;
}

/**
 * The back-end endpoints of the signed-in user, through the signed-in client (user token, common
 * and position headers). Every method throws what the client throws, and `JsonReadError` for an
 * answer that does not read.
 */
export class UserBackendApi {
  constructor(private readonly client: SignedInHttpClient) {}

  /** GET "/user"; `tsBurst` keeps caches along the way from answering with an old user. */
  async getUser(tsBurst: string): Promise<UserDto> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`user`, options: httpRequestOptions('GET'), query: { tsBurst } },
      'record',
    );
    return UserDto.fromJson(body);
  }

  /** GET "/user/profile"; undefined when the answer has no body. */
  async getUserProfile(): Promise<AccountProfileDto | undefined> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`user/profile`, options: httpRequestOptions('GET') },
      'untyped',
    );
    return isEmptyBody(body) ? undefined : AccountProfileDto.fromJson(body);
  }

  /** POST "/termsOfUse" with {"cityId": ...}; the answer's body is not read. */
  async acceptTermsOfUse(acceptance: TermsOfUseAcceptanceDto): Promise<void> {
    await sendEndpointCall(
      this.client,
      {
        target: apiPath`termsOfUse`,
        options: httpRequestOptions('POST'),
        body: acceptance.toJson(),
      },
      'text',
    );
  }

  /** GET "/users/referralCode"; undefined when the answer has no body. */
  async getReferralCode(): Promise<ReferralDetailsDto | undefined> {
    const body = await sendEndpointCall(
      this.client,
      { target: apiPath`users/referralCode`, options: httpRequestOptions('GET') },
      'untyped',
    );
    return isEmptyBody(body) ? undefined : ReferralDetailsDto.fromJson(body);
  }
}
