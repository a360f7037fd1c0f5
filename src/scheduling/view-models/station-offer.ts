import type { Amount } from '../../data/records/amount.record';
import type { City } from '../../data/records/city.record';
import type { Station } from '../../data/records/map-place.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';

/** One bookable model at a station, with its price for the window. */
export interface ModelOffer {
  readonly vehicleModel: VehicleModel;
  /** None when the back end sent no readable price: the model is shown without one. */
  readonly price?: Amount;
  readonly pricingId: string;
  readonly prePaymentPrice?: number;
}

/** One station of an availability search with its bookable models. */
export interface StationOffer {
  readonly station: Station;
  readonly city: City;
  readonly serviceId: UniqueId;
  readonly isPrivateService: boolean;
  readonly models: readonly ModelOffer[];
}
