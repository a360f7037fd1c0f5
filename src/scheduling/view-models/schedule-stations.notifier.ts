import type { SelectedProfile } from '../../account';
import { Amount } from '../../data/records/amount.record';
import type { City, CityService } from '../../data/records/city.record';
import type { Station } from '../../data/records/map-place.record';
import type { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { ServiceVisibility, ViewState } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import { distanceInMetres, positionToMapPoint, type LatLng } from '../../shared/geo/map-geometry';
import type { ModelOffer, StationOffer } from './station-offer';

const name = 'ScheduleStationsNotifier';

type Fetch<T> = () => Promise<Outcome<unknown, readonly T[]>>;

/** The three lists a load refetches, for one kind of user. */
export interface StationOfferSources {
  readonly stations: Fetch<Station>;
  readonly cities: Fetch<City>;
  readonly models: Fetch<VehicleModel>;
}

export interface ScheduleStationsNotifierDeps {
  readonly userState: { readonly isAuthenticate: boolean };
  readonly signedIn: StationOfferSources;
  readonly guest: StationOfferSources;
  readonly findService: (serviceId: UniqueId) => Promise<CityService | undefined>;
  readonly getSelectedProfile: (serviceId: string) => Promise<SelectedProfile>;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The price text as an amount; none for a missing or unreadable text or a city without currency. */
function priceOf(text: string | undefined, city: City): Amount | undefined {
  const trimmed = text?.trim() ?? '';
  if (!decimal.test(trimmed) || city.currencyCode === undefined) return undefined;
  return new Amount({ value: Number(trimmed), currency: city.currencyCode });
}

/**
 * The results of the station search: each station with free models, joined with its city, its
 * service and the models with their prices, nearest to the search place first. Busy until the
 * first rebuild that has all three lists; a failed fetch keeps the list it had.
 */
export class ScheduleStationsNotifier extends BaseViewModel {
  entries: StationOffer[] = [];
  searchPosition: LatLng | undefined;
  private rentals: ScheduleAvailableRental[] = [];
  private stations: readonly Station[] = [];
  private cities: readonly City[] = [];
  private models: readonly VehicleModel[] = [];

  constructor(private readonly deps: ScheduleStationsNotifierDeps) {
    super(ViewState.busy);
  }

  /** Refetches the stations, cities and models at once, then rebuilds the entries. */
  async load(
    rentals: readonly ScheduleAvailableRental[] | undefined,
    searchPosition: LatLng,
  ): Promise<void> {
    this.rentals = (rentals ?? []).filter((rental) => rental.models.length > 0);
    this.searchPosition = searchPosition;
    const sources = this.deps.userState.isAuthenticate ? this.deps.signedIn : this.deps.guest;
    const keep = async <T>(fetch: Fetch<T>, store: (list: readonly T[]) => void, what: string) => {
      try {
        const result = await fetch();
        if (result.isFailure) appLog(`${name} ${what} failure: ${String(result.failure)}`);
        else store(result.value);
      } catch (error) {
        appLog(`${name} ${what} failed: ${String(error)}`);
      }
    };
    await Promise.all([
      keep(sources.stations, (list) => (this.stations = list), 'stations'),
      keep(sources.cities, (list) => (this.cities = list), 'cities'),
      keep(sources.models, (list) => (this.models = list), 'models'),
    ]);
    await this.rebuild();
  }

  /** The entries anew from the kept lists; nothing changes while one of them is empty. */
  async rebuild(): Promise<void> {
    if (this.stations.length === 0 || this.models.length === 0 || this.cities.length === 0) return;
    const entries: StationOffer[] = [];
    for (const rental of this.rentals) {
      const city = this.cities.find((candidate) => candidate.id.value === rental.cityId);
      if (city === undefined) continue;
      const offers = this.modelOffers(rental, city);
      if (offers.length === 0) continue;
      const serviceId = UniqueId.fromSubject(rental.serviceId ?? '');
      const service = await this.deps.findService(serviceId);
      const station = this.stations.find((candidate) => candidate.id.value === rental.stationId);
      if (station === undefined) continue;
      entries.push({
        station,
        city,
        serviceId,
        isPrivateService: service?.visibility === ServiceVisibility.private,
        models: offers,
      });
    }
    if (this.isDisposed) return;
    this.orderEntries(entries);
    this.entries = entries;
    this.setViewState(ViewState.idle);
  }

  /**
   * Sorts the entries by distance from the search position; a station without a position comes
   * after the others, its distance being unknown.
   */
  orderEntries(entries: StationOffer[]): void {
    const from = this.searchPosition;
    if (entries.length < 2 || from === undefined) return;
    const origin = positionToMapPoint(from);
    const distance = (offer: StationOffer) => {
      const { lat, lon } = offer.station;
      if (lat === undefined || lon === undefined) return Number.POSITIVE_INFINITY;
      return distanceInMetres(origin, positionToMapPoint({ latitude: lat, longitude: lon }));
    };
    entries.sort((a, b) => distance(a) - distance(b));
  }

  /** The selected billing profile for the service, and whether only one is registered. */
  selectedProfile(serviceId: string): Promise<SelectedProfile> {
    return this.deps.getSelectedProfile(serviceId);
  }

  private modelOffers(rental: ScheduleAvailableRental, city: City): ModelOffer[] {
    const offers: ModelOffer[] = [];
    for (const model of this.models) {
      for (const offered of rental.models) {
        if (offered.vehicleModelId === undefined) continue;
        if (String(offered.vehicleModelId) !== model.id.value) continue;
        // Without its pricing reference the summary cannot price the model: it is not offered.
        const pricingId = offered.pricingInfo?.pricingId;
        if (pricingId === undefined) continue;
        offers.push({
          vehicleModel: model,
          price: priceOf(offered.price, city),
          pricingId,
          prePaymentPrice: offered.prePaymentPrice,
        });
      }
    }
    return offers;
  }
}
