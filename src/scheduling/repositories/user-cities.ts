import type { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import { CityFailure } from '../../data/remote/errors/city.failure';

/** The signed-in user's cities. */
export interface UserCitiesSource {
  fetchUserCities(): Promise<Outcome<CityFailure, City[]>>;
}

/**
 * The failure a user list publishes when the user's cities could not be read: no connection
 * when that was the cause, else an unknown error.
 */
export function failureOfUserCities<F>(
  failure: CityFailure,
  noInternetConnection: F,
  unknownError: F,
): F {
  return failure.equals(CityFailure.noInternetConnection()) ? noInternetConnection : unknownError;
}
