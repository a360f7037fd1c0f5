import { firstValueFrom, type Observable } from 'rxjs';
import { ServiceVisibility } from '../../foundation/enums/app-enumerations';
import { LatestCall } from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';
import type { CityService } from '../../data/records/city.record';
import type { Fee } from '../../data/records/fee.record';
import type { Pricing } from '../../data/records/pricing.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { ExtendedJourney, Journey } from '../../data/records/journey.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { JourneyVehicleFailure } from '../../data/remote/errors/journey-vehicle.failure';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { FeeFailure } from '../repositories/fee.failure';
import { PricingFailure } from '../repositories/pricing.failure';
import { PricingLoadFailure } from './pricing-load.failure';
import { PricingState } from './pricing.state';
import type {
  PricingProgress,
  PricingProgressSource,
} from '../../shared/view-models/pricing-progress';

type PricingFetch = (
  pricingId: string,
  cityId: UniqueId,
) => Promise<Outcome<PricingFailure, Pricing>>;
type FeesFetch = (cityId: string) => Promise<Outcome<FeeFailure, Fee[]>>;

/** What the one-way test reads of a scheduled booking. */
export type OneWayBookingFields = Pick<
  ScheduleBooking,
  'journeyId' | 'stationId' | 'dropOffStation'
>;

export interface PricingViewModelDeps {
  /** Whether a user is signed in, read once at the start of each load. */
  readonly userState: { readonly isAuthenticate: boolean };
  readonly pricing: { fetchUserPricing: PricingFetch; fetchGuestPricing: PricingFetch };
  readonly cities: {
    findService(serviceId: UniqueId): Promise<CityService | undefined>;
    /** The city that offers the service; undefined when none does. */
    findServiceCity(serviceId: UniqueId): Promise<UniqueId | undefined>;
  };
  readonly fees: { getFees: FeesFetch; getGuestFees: FeesFetch };
  /** The located vehicles of the user's journeys: the stored list, then every poll's. */
  readonly journeys: {
    watchLocatedVehicles(): Observable<
      Outcome<Pick<JourneyVehicleFailure, 'lastKnownJourneyVehicles'>, readonly Vehicle[]>
    >;
  };
  readonly scheduleBookings: ActiveBookingsSource;
}

/** The user's active scheduled bookings, fetched now. */
export interface ActiveBookingsSource {
  fetchActiveBookings(): Promise<Outcome<unknown, readonly OneWayBookingFields[]>>;
}

/** What one load of the pricing sheet asks for. */
export interface PricingLoadRequest {
  readonly pricingId: string;
  /** The reference pricing whose higher prices are shown struck through. */
  readonly defaultPricingId?: string;
  /** Without a city there is no currency, so no pricing. */
  readonly cityId?: UniqueId;
  readonly serviceId: UniqueId;
  readonly isOneWayTrip: boolean;
  readonly prePaymentPrice?: number;
}

/**
 * What a rental costs, for one page: the pricing, an optional reference pricing, whether the
 * service is private, and the city's fees. A failure of the reference pricing or of the fees is
 * published and followed at once by the loaded state without them. The latest load wins: a load
 * that a newer one (or the page's dispose) overtook publishes nothing more, so a page never ends
 * on the prices of the vehicle it showed before.
 */
export class PricingViewModel
  extends StateViewModel<PricingState>
  implements PricingProgressSource
{
  private readonly loads = this.disposables.add(new LatestCall());

  constructor(private readonly deps: PricingViewModelDeps) {
    super(PricingState.initial());
  }

  /** The case of the state, for the vehicle cards. */
  get pricingProgress(): PricingProgress {
    return this.state.match({
      initial: () => 'initial',
      loading: () => 'loading',
      loaded: () => 'loaded',
      error: () => 'error',
    });
  }

  /**
   * Whether the journey is a one-way trip: its active scheduled booking (the first one of the
   * list for the journey) drops off at another station than it picks up at. Without the list,
   * a booking or a drop-off station it is not.
   */
  static isOneWayJourney(
    journey: Pick<Journey, 'id'>,
    activeBookings: Outcome<unknown, readonly OneWayBookingFields[]>,
  ): boolean {
    if (activeBookings.isFailure) return false;
    const booking = activeBookings.value.find((candidate) =>
      journey.id.equals(candidate.journeyId),
    );
    if (booking?.dropOffStation === undefined) return false;
    return booking.dropOffStation !== booking.stationId;
  }

  /**
   * The journey's vehicle in the first value of the journey vehicles stream; a failure still
   * carries the last known vehicles, which are searched the same way.
   */
  static findJourneyVehicle<V extends Pick<Vehicle, 'description'>>(
    journey: Pick<Journey, 'vehicleId'>,
    journeyVehicles: Outcome<Pick<JourneyVehicleFailure, 'lastKnownJourneyVehicles'>, readonly V[]>,
  ): V | Vehicle | undefined {
    const vehicles: readonly (V | Vehicle)[] = journeyVehicles.isFailure
      ? journeyVehicles.failure.lastKnownJourneyVehicles
      : journeyVehicles.value;
    if (journey.vehicleId === undefined) return undefined;
    return vehicles.find((vehicle) => vehicle.description.id.value === journey.vehicleId);
  }

  /** The pricing of a listed vehicle; its reference pricing too when `withDefaultPricing`. */
  loadForVehicle(withDefaultPricing: boolean, vehicle: Vehicle): Promise<void> {
    const details = vehicle.description;
    this.setState(PricingState.loading());
    return this.load({
      pricingId: details.pricingId,
      ...(withDefaultPricing && details.defaultPricingId !== undefined
        ? { defaultPricingId: details.defaultPricingId }
        : {}),
      // The vehicle record writes a missing city as an empty id.
      ...(details.cityId.value === '' ? {} : { cityId: details.cityId }),
      serviceId: details.serviceId,
      isOneWayTrip: false,
    });
  }

  /**
   * The pricing of a current journey: its located vehicle's pricing and city when the vehicle
   * is known, else the journey's own pricing in the city that offers its service; one-way when
   * its scheduled booking drops off elsewhere.
   */
  async loadForJourney(journey: ExtendedJourney): Promise<void> {
    this.setState(PricingState.loading());
    const activeBookings = await this.deps.scheduleBookings.fetchActiveBookings();
    const isOneWayTrip = PricingViewModel.isOneWayJourney(journey, activeBookings);
    const vehicles = await firstValueFrom(this.deps.journeys.watchLocatedVehicles());
    const details = PricingViewModel.findJourneyVehicle(journey, vehicles)?.description;
    let cityId: UniqueId | undefined;
    if (details === undefined) {
      cityId = await this.deps.cities.findServiceCity(journey.serviceId);
    } else if (details.cityId.value !== '') {
      // The vehicle record writes a missing city as an empty id.
      cityId = details.cityId;
    }
    const pricingId =
      details !== undefined && details.pricingId !== ''
        ? details.pricingId
        : journey.pricingId.value;
    await this.load({
      pricingId,
      ...(details?.defaultPricingId === undefined
        ? {}
        : { defaultPricingId: details.defaultPricingId }),
      ...(cityId === undefined ? {} : { cityId }),
      serviceId: journey.serviceId,
      isOneWayTrip,
    });
  }

  /** Completes when the load's last state is published (or it was overtaken). */
  async load(request: PricingLoadRequest): Promise<void> {
    const call = this.loads.begin();
    const publish = (state: PricingState): void => {
      if (call.isCurrent) this.setState(state);
    };
    const signedIn = this.deps.userState.isAuthenticate;
    const { cityId } = request;
    if (cityId === undefined) {
      publish(failedPricing(PricingFailure.pricingNotFound()));
      return;
    }
    const fetchPricing = (pricingId: string) =>
      signedIn
        ? this.deps.pricing.fetchUserPricing(pricingId, cityId)
        : this.deps.pricing.fetchGuestPricing(pricingId, cityId);

    const pricing = await fetchPricing(request.pricingId);
    if (!call.isCurrent) return;
    if (pricing.isFailure) {
      publish(failedPricing(pricing.failure));
      return;
    }

    let defaultPricing: Pricing | undefined;
    if (request.defaultPricingId !== undefined) {
      const outcome = await fetchPricing(request.defaultPricingId);
      if (!call.isCurrent) return;
      if (outcome.isFailure) publish(failedPricing(outcome.failure));
      else defaultPricing = outcome.value;
    }

    const service = await this.deps.cities.findService(request.serviceId);
    if (!call.isCurrent) return;
    const isPrivate = service?.visibility === ServiceVisibility.private;

    const fees = signedIn
      ? await this.deps.fees.getFees(cityId.value)
      : await this.deps.fees.getGuestFees(cityId.value);
    if (!call.isCurrent) return;
    if (fees.isFailure) {
      publish(
        PricingState.error({ failure: PricingLoadFailure.feeMissing({ failure: fees.failure }) }),
      );
    }

    publish(
      PricingState.loaded({
        pricing: pricing.value,
        defaultPricing,
        isPrivate,
        fees: fees.isFailure ? [] : fees.value,
        prePaymentPrice: request.prePaymentPrice,
        serviceId: request.serviceId,
        isOneWayTrip: request.isOneWayTrip,
      }),
    );
  }
}

function failedPricing(failure: PricingFailure): PricingState {
  return PricingState.error({ failure: PricingLoadFailure.pricingFailure({ failure }) });
}
