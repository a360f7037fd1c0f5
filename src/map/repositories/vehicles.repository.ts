import type { DateTime } from '../../foundation/dates/date-time';
import type { Disposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { Layer } from '../../data/records/map-layer.record';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel, VehicleOption } from '../../data/records/vehicle-model.record';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import type { ZoneDetailsDto } from '../../data/records/zone-details.record';
import { cachedRequestOptions } from '../../data/remote/cache/cached-request-options';
import { GeoFailure, mapGeoRequestError } from '../../data/remote/errors/geo.failure';
import { mapVehicleRequestError, VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type {
  GuestHttpClient,
  SignedInHttpClient,
} from '../../data/remote/http/backend-http-client';
import { runBackendCall } from '../../data/remote/http/backend-call';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';
import type { Box } from '../../data/storage';
import { UserBackendApi } from '../../account';
import type { Journey } from '../../data/records/journey.record';
import type { EventLog } from '../../shared/analytics/event-logging';
import { bookInstantVehicle } from './instant-booking';
import { InstantBookingApi } from './instant-booking.api';
import type { InstantBookingFailure } from './instant-booking.failure';
import type { GuestStream, UserStream } from '../../shared/streams/polled-streams';
import { AvailableVehiclesBox } from './available-vehicles-box';
import type { UserIdHolder } from './cities.repository';
import { readLayerContent } from './layer-content';
import { MapDataPolls, type MapDataFetches, type MapDataSubjects } from './map-data-polls';
import { MapDataBackendApi } from './map-data.api';
import { VehiclesBackendApi } from './vehicles.api';

export { mapDataPolls, MapDataSubjects, type MapDataPoll } from './map-data-polls';

const hourMs = 3_600_000;
const cacheLimits = { maxAgeMs: hourMs, maxStaleMs: 48 * hourMs } as const;
const freeFloating = 'FREE_FLOATING';

const vehicleCallFailures = {
  socketError: VehicleFailure.noInternetConnection(),
  otherException: VehicleFailure.unexpectedError(),
};
const geoCallFailures = {
  socketError: GeoFailure.unknownError(),
  otherException: GeoFailure.unknownError(),
};

type VehicleResult<T> = Outcome<VehicleFailure, readonly T[]>;
type GeoResult<T> = Outcome<GeoFailure, readonly T[]>;

export interface VehiclesRepositoryDeps {
  readonly guestClient: GuestHttpClient;
  readonly signedInClient: SignedInHttpClient;
  readonly availableVehiclesBox: Box<VehicleDto>;
  readonly zoneDetailsBox: Box<ZoneDetailsDto>;
  /** The signed-in user's id, for the cache entries kept per user. */
  readonly userIds: UserIdHolder;
  /** The server-corrected clock of home-zone validity; the app's corrected now by default. */
  readonly now?: () => DateTime;
  /** Where a booking's event goes. */
  readonly analytics: EventLog;
  /** Where the bank's 3-D Secure page sends the user back to after a booking's card check. */
  readonly threeDsReturnUrl: string;
}

/**
 * The vehicle-discovery data: models, options, the available vehicles of a city with their
 * offline copy, the map layers with their places and the home zones, on the guest and on the
 * signed-in path, and the map-data polls with the streams they publish into. No operation throws
 * for a failure of the back end or its data; failures come back as `Outcome` failures.
 */
export class VehiclesRepository implements Disposable, UserStream, GuestStream {
  /** The REST clients of the models, options and vehicles, one per back-end client. */
  readonly guestVehiclesApi: VehiclesBackendApi;
  readonly signedInVehiclesApi: VehiclesBackendApi;
  /** The REST clients of the layers and home zones, one per back-end client. */
  readonly guestMapDataApi: MapDataBackendApi;
  readonly signedInMapDataApi: MapDataBackendApi;
  /** The current-journey vehicles, on the signed-in client; only the journeys poll asks. */
  readonly journeyVehiclesApi: VehiclesBackendApi;
  readonly zoneDetailsBox: Box<ZoneDetailsDto>;
  /** What the map-data polls publish. */
  readonly streams: MapDataSubjects;
  private readonly availableVehicles: AvailableVehiclesBox;
  private readonly userIds: UserIdHolder;
  private readonly now: (() => DateTime) | undefined;
  /** The booking endpoint and the user read after a refusal, on the signed-in client. */
  readonly instantBookingApi: InstantBookingApi;
  private readonly userApi: UserBackendApi;
  private readonly analytics: EventLog;
  private readonly threeDsReturnUrl: string;
  private readonly polls: MapDataPolls;

  constructor(deps: VehiclesRepositoryDeps) {
    this.instantBookingApi = new InstantBookingApi(deps.signedInClient);
    this.userApi = new UserBackendApi(deps.signedInClient);
    this.analytics = deps.analytics;
    this.threeDsReturnUrl = deps.threeDsReturnUrl;
    this.guestVehiclesApi = new VehiclesBackendApi(deps.guestClient);
    this.signedInVehiclesApi = new VehiclesBackendApi(deps.signedInClient);
    this.guestMapDataApi = new MapDataBackendApi(deps.guestClient);
    this.signedInMapDataApi = new MapDataBackendApi(deps.signedInClient);
    this.journeyVehiclesApi = new VehiclesBackendApi(deps.signedInClient);
    this.availableVehicles = new AvailableVehiclesBox(deps.availableVehiclesBox);
    this.zoneDetailsBox = deps.zoneDetailsBox;
    this.userIds = deps.userIds;
    this.now = deps.now;
    this.polls = new MapDataPolls(this.pollFetches());
    this.streams = this.polls.streams;
  }

  // Models.

  /** Every model, signed in; kept per user. */
  /**
   * Books the vehicle for immediate use under the profile (none: the back end's choice) for the
   * service; the journey comes with the next journeys poll.
   */
  bookVehicle(
    vehicleId: string,
    profileId: string | undefined,
    serviceId: string,
  ): Promise<Outcome<InstantBookingFailure, Journey>> {
    return bookInstantVehicle(
      {
        api: this.instantBookingApi,
        users: this.userApi,
        analytics: this.analytics,
        threeDsReturnUrl: this.threeDsReturnUrl,
        ...(this.now === undefined ? {} : { now: this.now }),
      },
      vehicleId,
      profileId,
      serviceId,
    );
  }

  fetchAllModels(): Promise<VehicleResult<VehicleModel>> {
    return this.loadModels(() =>
      this.signedInVehiclesApi.getModels(
        cachedRequestOptions({
          ...cacheLimits,
          primaryKey: 'user_all_vehicle_model',
          subKey: this.userIds.userId,
        }),
      ),
    );
  }

  /** Every model, for a guest; kept under the request's own key. */
  fetchAllModelsAsGuest(): Promise<VehicleResult<VehicleModel>> {
    return this.loadModels(() =>
      this.guestVehiclesApi.getModels(cachedRequestOptions(cacheLimits)),
    );
  }

  /** The models of the city's free-floating service, signed in, kept under the caller's sub key. */
  fetchCityModels(cityId: UniqueId, subKey: string): Promise<VehicleResult<VehicleModel>> {
    const options = cachedRequestOptions({
      ...cacheLimits,
      primaryKey: 'user_vehicle_model',
      subKey,
    });
    return this.loadModels(() =>
      this.signedInVehiclesApi.getModelsOfService(options, freeFloating, cityId.value),
    );
  }

  /** The models of the city's free-floating service, for a guest. */
  fetchCityModelsAsGuest(cityId: UniqueId): Promise<VehicleResult<VehicleModel>> {
    return this.loadModels(() =>
      this.guestVehiclesApi.getModelsOfService(
        cachedRequestOptions(cacheLimits),
        freeFloating,
        cityId.value,
      ),
    );
  }

  /**
   * The vehicle's model among the city's, signed in. The models are kept per user and city, the
   * entry the filters share. Any failure, and a model the city does not list, is vehicleNotFound.
   */
  async findCityModel(
    cityId: UniqueId,
    vehicle: Vehicle,
  ): Promise<Outcome<VehicleFailure, VehicleModel>> {
    const subKey = `${this.userIds.userId ?? ''}${cityId.value}`;
    const models = await this.fetchCityModels(cityId, subKey);
    const model = models.isFailure ? undefined : modelOf(models.value, vehicle);
    return model === undefined
      ? Outcome.failure(VehicleFailure.vehicleNotFound())
      : Outcome.value(model);
  }

  /** The vehicle's model among the city's, for a guest: noContent when the city lists none. */
  async findCityModelAsGuest(
    cityId: UniqueId,
    vehicle: Vehicle,
  ): Promise<Outcome<VehicleFailure, VehicleModel>> {
    const models = await this.fetchCityModelsAsGuest(cityId);
    if (models.isFailure) return Outcome.failure(VehicleFailure.vehicleNotFound());
    const model = modelOf(models.value, vehicle);
    return model === undefined ? Outcome.failure(VehicleFailure.noContent()) : Outcome.value(model);
  }

  // Options.

  /**
   * The options of the city's free-floating service, signed in. The entry is kept per user
   * alone, so within the hour one city's options answer for another.
   */
  fetchCityOptions(cityId: UniqueId): Promise<VehicleResult<VehicleOption>> {
    const options = cachedRequestOptions({
      ...cacheLimits,
      primaryKey: 'user_vehicle_options',
      subKey: this.userIds.userId,
    });
    return this.loadOptions(this.signedInVehiclesApi, options, cityId);
  }

  /** The options of the city's free-floating service, for a guest. */
  fetchCityOptionsAsGuest(cityId: UniqueId): Promise<VehicleResult<VehicleOption>> {
    return this.loadOptions(this.guestVehiclesApi, cachedRequestOptions(cacheLimits), cityId);
  }

  // Available vehicles.

  /** The city's available vehicles for a guest, offline its stored ones. */
  fetchAvailableVehicles(cityId: UniqueId): Promise<VehicleResult<Vehicle>> {
    return this.loadAvailableVehicles(this.guestVehiclesApi, cityId.value);
  }

  /** The city's available vehicles, signed in, offline its stored ones. */
  getAvailableVehicles(cityId: UniqueId): Promise<VehicleResult<Vehicle>> {
    return this.loadAvailableVehicles(this.signedInVehiclesApi, cityId.value);
  }

  /**
   * The city's available vehicles, stored as the city's list. A request that got no answer at
   * all (noInternetConnection, a dropped connection, a socket failure) gives the stored list;
   * an answer without content an empty list; every other failure is the failure.
   */
  async loadAvailableVehicles(
    api: VehiclesBackendApi,
    cityId: string,
  ): Promise<VehicleResult<Vehicle>> {
    // Read before the request, so that a failure shows what was there when it was sent.
    const stored = this.availableVehicles.storedRecords(cityId);
    const offline = (): VehicleResult<Vehicle> =>
      Outcome.value(
        stored?.map((record) => record.toDomain()) ?? this.availableVehicles.offlineList(cityId),
      );
    const outcome = await runBackendCall(
      async () => {
        const records = await api.getAvailableVehicles(cityId);
        const vehicles = records.map((record) => record.toDomain());
        // Not awaited: the vehicles are shown while the box takes them; it logs its own failures.
        void this.availableVehicles.store(cityId, records);
        return vehicles;
      },
      availableVehiclesError,
      vehicleCallFailures,
    );
    if (!outcome.isFailure) return outcome;
    if (outcome.failure.equals(VehicleFailure.noContent())) return Outcome.value([]);
    // No answer at all (a socket failure among them) is no empty city: the stored list shows.
    if (outcome.failure.equals(VehicleFailure.noInternetConnection())) return offline();
    return outcome;
  }

  // Layers and their places.

  /** Every city's layers with their places; cached under the primary key, else the address. */
  fetchLayerPois(api: MapDataBackendApi, primaryKey?: string): Promise<GeoResult<Layer>> {
    const options = cachedRequestOptions({
      ...cacheLimits,
      ...(primaryKey === undefined ? {} : { primaryKey }),
    });
    return runBackendCall(
      async () => (await api.getLayers(options)).map(readLayerContent),
      mapGeoRequestError,
      geoCallFailures,
    );
  }

  fetchLayersAsGuest(): Promise<GeoResult<Layer>> {
    return this.fetchLayerPois(this.guestMapDataApi);
  }

  /** The city's stop-over places; a failure of the layers gives none. */
  fetchStopOverIncentives(
    api: MapDataBackendApi,
    cityId: string,
  ): Promise<GeoResult<StopOverIncentive>> {
    return this.placesOfCity(api, cityId, undefined, (layer) => layer.stopoverIncentive, true);
  }

  /** The city's filling stations; a failure of the layers gives none. */
  fetchGasStations(api: MapDataBackendApi, cityId: string): Promise<GeoResult<GasStation>> {
    return this.placesOfCity(api, cityId, undefined, (layer) => layer.gasStations, true);
  }

  /** The city's charging stations; a failure of the layers gives none. */
  fetchChargingStations(
    api: MapDataBackendApi,
    cityId: string,
  ): Promise<GeoResult<ChargingStation>> {
    return this.placesOfCity(api, cityId, undefined, (layer) => layer.chargingStations, true);
  }

  /** The city's parkings; a failure of the layers is the failure. */
  fetchParkings(
    api: MapDataBackendApi,
    cityId: string,
    primaryKey?: string,
  ): Promise<GeoResult<Parking>> {
    return this.placesOfCity(api, cityId, primaryKey, (layer) => layer.parkings, false);
  }

  /**
   * The stations of the layers of the city and of the service, each condition only when given;
   * a failure of the layers gives none.
   */
  async fetchStations(
    api: MapDataBackendApi,
    primaryKey?: string,
    cityId?: string,
    serviceId?: string,
  ): Promise<GeoResult<Station>> {
    const layers = await this.fetchLayerPois(api, primaryKey);
    if (layers.isFailure) return Outcome.value([]);
    return Outcome.value(
      layers.value
        .filter((layer) => cityId === undefined || layer.cityId.value === cityId)
        .filter((layer) => serviceId === undefined || layer.serviceId === serviceId)
        .flatMap((layer) => layer.stations),
    );
  }

  /** The stations of the city and service, signed in, cached under the given key. */
  fetchStationsForUser(
    primaryKey: string,
    cityId: string,
    serviceId: string,
  ): Promise<GeoResult<Station>> {
    return this.fetchStations(this.signedInMapDataApi, primaryKey, cityId, serviceId);
  }

  // Home zones.

  /**
   * The home zones of the services that have both an id and a type, in answer order, valid until
   * the start of the current hour one day later.
   */
  fetchHomeZones(
    api: MapDataBackendApi,
    options: HttpRequestOptions,
  ): Promise<GeoResult<HomeZone>> {
    return runBackendCall(
      async () => {
        const records = await api.getHomeZones(options);
        const now = this.now?.();
        return records
          .filter((record) => record.serviceId !== undefined && record.serviceType !== undefined)
          .map((record) => record.toDomain(now));
      },
      mapGeoRequestError,
      geoCallFailures,
    );
  }

  /** The home zones, signed in; kept per user. */
  fetchHomeZonesCached(): Promise<GeoResult<HomeZone>> {
    return this.fetchHomeZones(
      this.signedInMapDataApi,
      cachedRequestOptions({
        ...cacheLimits,
        primaryKey: 'user_home_zones',
        subKey: this.userIds.userId,
      }),
    );
  }

  fetchHomeZonesAsGuest(): Promise<GeoResult<HomeZone>> {
    return this.fetchHomeZones(this.guestMapDataApi, cachedRequestOptions(cacheLimits));
  }

  // The polls.

  /** Starts the six polls of a visitor's map of the city. */
  startGuestStreams(cityId: string): void {
    this.polls.startGuestStreams(cityId);
  }

  stopGuestStreams(): void {
    this.polls.stopGuestStreams();
  }

  /** Starts the six polls of the user's map of the city. */
  startUserStream(cityId: string, userId: string, previousUserId: string | undefined): void {
    this.polls.startUserStream(cityId, userId, previousUserId);
  }

  stopUserStream(): void {
    this.polls.stopUserStream();
  }

  /** A visitor's vehicles and parkings fetched once now, when their poll runs; not awaited. */
  pollGuestVehiclesNow(): void {
    this.polls.pollNow('guestVehiclesAndParkings');
  }

  /** The user's vehicles and parkings fetched once now, when their poll runs; not awaited. */
  pollUserVehiclesNow(): void {
    this.polls.pollNow('userVehiclesAndParkings');
  }

  /** Empties the zone-details box, then the available-vehicles box. */
  async clearStoredVehicles(): Promise<void> {
    await this.zoneDetailsBox.clear();
    await this.availableVehicles.clear();
  }

  /** Empties the poll slots and ends the streams. */
  dispose(): void {
    this.polls.dispose();
  }

  private pollFetches(): MapDataFetches {
    const vehiclesApi = (side: 'guest' | 'user') =>
      side === 'guest' ? this.guestVehiclesApi : this.signedInVehiclesApi;
    const mapDataApi = (side: 'guest' | 'user') =>
      side === 'guest' ? this.guestMapDataApi : this.signedInMapDataApi;
    return {
      availableVehicles: (side, cityId) => this.loadAvailableVehicles(vehiclesApi(side), cityId),
      parkings: (side, cityId, userId) => this.fetchParkings(mapDataApi(side), cityId, userId),
      stations: (side, cityId, userId) =>
        this.fetchStations(mapDataApi(side), userId, cityId, undefined),
      models: (side) => (side === 'guest' ? this.fetchAllModelsAsGuest() : this.fetchAllModels()),
      chargingStations: (cityId) => this.fetchChargingStations(this.guestMapDataApi, cityId),
      gasStations: (cityId) => this.fetchGasStations(this.guestMapDataApi, cityId),
      stopOverIncentives: (cityId) => this.fetchStopOverIncentives(this.guestMapDataApi, cityId),
      clearStoredVehicles: () => this.clearStoredVehicles(),
    };
  }

  private loadModels(
    request: () => Promise<readonly { toDomain(): VehicleModel }[]>,
  ): Promise<VehicleResult<VehicleModel>> {
    return runBackendCall(
      async () => (await request()).map((record) => record.toDomain()),
      mapVehicleRequestError,
      vehicleCallFailures,
    );
  }

  private loadOptions(
    api: VehiclesBackendApi,
    options: HttpRequestOptions,
    cityId: UniqueId,
  ): Promise<VehicleResult<VehicleOption>> {
    return runBackendCall(
      async () =>
        (await api.getOptions(options, freeFloating, cityId.value)).map((record) =>
          record.toDomain(),
        ),
      mapVehicleRequestError,
      // A socket failure counts as the cancelled request it looks like to the family.
      { ...vehicleCallFailures, socketError: mapVehicleRequestErrorOfCancel() },
    );
  }

  private async placesOfCity<T>(
    api: MapDataBackendApi,
    cityId: string,
    primaryKey: string | undefined,
    placesOf: (layer: Layer) => readonly T[],
    noneOnFailure: boolean,
  ): Promise<GeoResult<T>> {
    const layers = await this.fetchLayerPois(api, primaryKey);
    if (layers.isFailure) return noneOnFailure ? Outcome.value([]) : layers;
    return Outcome.value(
      layers.value.filter((layer) => layer.cityId.value === cityId).flatMap(placesOf),
    );
  }
}

/**
 * The vehicle family's case, except that a dropped connection, which the client reports as kind
 * other without an answer and the family as noContent, counts as no connection.
 */
function availableVehiclesError(error: HttpClientError): VehicleFailure {
  if (error.kind === 'other' && error.response === undefined)
    return VehicleFailure.noInternetConnection();
  return mapVehicleRequestError(error);
}

function modelOf(models: readonly VehicleModel[], vehicle: Vehicle): VehicleModel | undefined {
  return models.find((model) => model.id.equals(vehicle.description.modelId));
}

/** The case the vehicle family gives a cancelled request. */
function mapVehicleRequestErrorOfCancel(): VehicleFailure {
  return mapVehicleRequestError(new HttpClientError('cancel', { method: 'GET', url: 'options' }));
}
