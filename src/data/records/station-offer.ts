import type { Amount } from './amount.record';
import type { City } from './city.record';
import type { Station } from './map-place.record';
import type { UniqueId } from './unique-id';
import type { VehicleModel } from './vehicle-model.record';

/**
 * One bookable model at a station, with its price for the window.
 * The station search calls it a `StationModelOffer`.
 */
export interface ModelOffer {
  readonly vehicleModel: VehicleModel;
  /** None when the back end sent no readable price: the model is shown without one. */
  readonly price?: Amount;
  readonly pricingId: string;
  readonly prePaymentPrice?: number;
}

/**
 * One station of an availability search with its bookable models: what the station results list
 * shows and what the pages after it receive, narrowed to the chosen model.
 * The station search calls it a `StationResultEntry`.
 */
export interface StationOffer {
  readonly station: Station;
  readonly city: City;
  readonly serviceId: UniqueId;
  readonly isPrivateService: boolean;
  readonly models: readonly ModelOffer[];
}
