import type { Outcome } from '../../foundation/outcome';
import type { Fee } from '../../data/records/fee.record';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { PricingBackendApi } from './pricing.api';
import { FeeFailure, mapFeeRequestError } from './fee.failure';

const feeCallFailures = {
  socketError: FeeFailure.requestTimeout(),
  otherException: FeeFailure.noInternetConnection(),
};

/**
 * The fee products of a city, on the guest and the signed-in path, read fresh every time. No
 * operation throws for a failure of the back end or its data.
 */
export class FeeRepository {
  constructor(
    private readonly guestApi: PricingBackendApi,
    private readonly signedInApi: PricingBackendApi,
  ) {}

  getGuestFees(cityId: string): Promise<Outcome<FeeFailure, Fee[]>> {
    return this.fetchFees(this.guestApi, cityId);
  }

  getFees(cityId: string): Promise<Outcome<FeeFailure, Fee[]>> {
    return this.fetchFees(this.signedInApi, cityId);
  }

  private fetchFees(api: PricingBackendApi, cityId: string): Promise<Outcome<FeeFailure, Fee[]>> {
    return runBackendCall(
      async () => (await api.getFees(cityId)).map((fee) => fee.toDomain()),
      mapFeeRequestError,
      feeCallFailures,
    );
  }
}
