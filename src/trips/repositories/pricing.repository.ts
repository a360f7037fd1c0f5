import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import type { Pricing } from '../../data/records/pricing.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { cityCurrencyCode } from './city-currency-code';
import type { PricingBackendApi } from './pricing.api';
import { mapPricingRequestError, PricingFailure } from './pricing.failure';

/** The city lists the pricing takes its currency from. */
export interface PricingCityLists {
  fetchUserCities(): Promise<Outcome<CityFailure, City[]>>;
  fetchGuestCities(): Promise<Outcome<CityFailure, City[]>>;
}

type CityList = () => Promise<Outcome<CityFailure, City[]>>;

/** The pricing endpoint over one client. */
export type PricingEndpoint = Pick<PricingBackendApi, 'getPricing'>;

/** A failed pricing request, and whether it failed for want of a connection. */
interface RequestFailure {
  readonly failure: PricingFailure;
  readonly offline: boolean;
}

const noCurrency = PricingFailure.unexpectedError();

/**
 * A cancelled request maps to requestTimeout; a connection that could not be made in time or
 * closed without an answer (the client's forms of a socket error) maps to cases of its own. All
 * of them mean the device is offline.
 */
function requestFailureOf(error: HttpClientError): RequestFailure {
  const failure = mapPricingRequestError(error);
  const noConnection =
    error.kind === 'connectTimeout' || (error.kind === 'other' && !error.hasResponse);
  return { failure, offline: noConnection || failure.case === 'requestTimeout' };
}

const nonHttpFailures = {
  socketError: { failure: PricingFailure.requestTimeout(), offline: true },
  otherException: { failure: PricingFailure.noInternetConnection(), offline: false },
};

function logUnreadableAnswer(error: UnreadableDataError): void {
  const where = error instanceof JsonReadError ? ` at ${error.pathText}` : '';
  appLog(`PricingRepository - unreadable pricing: ${error.message}${where}`);
}

/**
 * What a rental costs, in the currency of the vehicle's city, on the guest and the signed-in
 * path. Every pricing read is kept for the rest of the run under its city and its own id, so
 * that offline a vehicle is shown its own last known prices and never those of another vehicle
 * of the city. No operation throws for a failure of the back end or its data.
 */
export class PricingRepository {
  /** City id, then pricing id, to the last pricing read. */
  private readonly cache = new Map<string, Map<string, Pricing>>();

  constructor(
    private readonly guestApi: PricingEndpoint,
    private readonly signedInApi: PricingEndpoint,
    private readonly cities: PricingCityLists,
  ) {}

  fetchGuestPricing(
    pricingId: string,
    cityId: UniqueId,
  ): Promise<Outcome<PricingFailure, Pricing>> {
    return this.fetchPricing(this.guestApi, pricingId, cityId, () =>
      this.cities.fetchGuestCities(),
    );
  }

  fetchUserPricing(pricingId: string, cityId: UniqueId): Promise<Outcome<PricingFailure, Pricing>> {
    return this.fetchPricing(this.signedInApi, pricingId, cityId, () =>
      this.cities.fetchUserCities(),
    );
  }

  /**
   * The pricing and the city list side by side; the city's currency code converts the answer.
   * A city list that fails or lacks the city, or a city without a currency code, is
   * `unexpectedError` whatever the pricing answer. Offline the pricing last read for this city
   * and id answers instead, when there is one.
   */
  async fetchPricing(
    api: PricingEndpoint,
    pricingId: string,
    cityId: UniqueId,
    cityList: CityList,
  ): Promise<Outcome<PricingFailure, Pricing>> {
    const [answer, cities] = await Promise.all([
      runBackendCall(
        () => api.getPricing(pricingId),
        requestFailureOf,
        nonHttpFailures,
        logUnreadableAnswer,
      ),
      cityList(),
    ]);
    if (answer.isFailure) {
      const { failure, offline } = answer.failure;
      const cached = offline ? this.cached(cityId, pricingId) : undefined;
      if (cached !== undefined) {
        appLog(`PricingRepository - offline, the last pricing ${pricingId} of the city answers`);
        return Outcome.value(cached);
      }
      return Outcome.failure(failure);
    }
    const currencyCode = cities.isFailure ? undefined : cityCurrencyCode(cities.value, cityId);
    if (currencyCode === undefined || currencyCode === '') return Outcome.failure(noCurrency);
    let pricing: Pricing;
    try {
      pricing = answer.value.toDomain(currencyCode);
    } catch (error) {
      // A pricing without its id or a package without its price: data that does not read.
      if (!(error instanceof UnreadableDataError)) throw error;
      logUnreadableAnswer(error);
      return Outcome.failure(PricingFailure.noInternetConnection());
    }
    this.store(cityId, pricingId, pricing);
    return Outcome.value(pricing);
  }

  private cached(cityId: UniqueId, pricingId: string): Pricing | undefined {
    return this.cache.get(cityId.value)?.get(pricingId);
  }

  private store(cityId: UniqueId, pricingId: string, pricing: Pricing): void {
    let ofCity = this.cache.get(cityId.value);
    if (ofCity === undefined) {
      ofCity = new Map();
      this.cache.set(cityId.value, ofCity);
    }
    ofCity.set(pricingId, pricing);
  }
}
