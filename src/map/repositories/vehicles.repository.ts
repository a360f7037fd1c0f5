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
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type {
  GuestHttpClient,
  SignedInHttpClient,
} from '../../data/remote/http/backend-http-client';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';
import type { Box } from '../../data/storage';
import { UserBackendApi } from '../../account';
import type { Journey } from '../../data/records/journey.record';
import type { EventLog } from '../../shared/analytics/event-logging';
import { bookInstantVehicle } from './instant-booking';
import { InstantBookingApi } from './instant-booking.api';
import type { InstantBookingFailure } from './instant-booking.failure';
import type { GuestStream, UserStream } from '../../shared/streams/polled-streams';
import type { ListAnswers } from '../../platform/list-answers/list-answers';
import { InProcessListAnswers } from '../../platform/list-answers/list-answers.in-process';
import { AvailableVehicleAnswers } from './available-vehicle-answers';
import { AvailableVehiclesBox } from './available-vehicles-box';
import type { UserIdHolder } from './cities.repository';
import {
  mapDataCacheLimits as cacheLimits,
  placesOfCity,
  readHomeZones,
  readLayers,
  stationsOf,
} from './map-layer-reads';
import { MapDataPolls, type MapDataFetches, type MapDataSubjects } from './map-data-polls';
import { MapDataBackendApi } from './map-data.api';
import { VehiclesBackendApi } from './vehicles.api';
import {
  freeFloating,
  modelOf,
  readAvailableVehicles,
  readModels,
  readOptions,
} from './vehicle-reads';

export { mapDataPolls, MapDataSubjects, type MapDataPoll } from './map-data-polls';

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
  /** Where the available vehicles' answers are read; on the caller's thread by default. */
  readonly listAnswers?: ListAnswers;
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
  private readonly vehicleAnswers: AvailableVehicleAnswers;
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
    this.vehicleAnswers = new AvailableVehicleAnswers(
      deps.listAnswers ?? new InProcessListAnswers(),
    );
    this.zoneDetailsBox = deps.zoneDetailsBox;
    this.userIds = deps.userIds;
    this.now = deps.now;
    this.polls = new MapDataPolls(this.pollFetches());
    this.streams = this.polls.streams;
  }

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

  /** Every model, signed in; kept per user. */
  fetchAllModels(): Promise<VehicleResult<VehicleModel>> {
    return readModels(() =>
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
    return readModels(() => this.guestVehiclesApi.getModels(cachedRequestOptions(cacheLimits)));
  }

  /** The models of the city's free-floating service, signed in, kept under the caller's sub key. */
  fetchCityModels(cityId: UniqueId, subKey: string): Promise<VehicleResult<VehicleModel>> {
    const options = cachedRequestOptions({
      ...cacheLimits,
      primaryKey: 'user_vehicle_model',
      subKey,
    });
    return readModels(() =>
      this.signedInVehiclesApi.getModelsOfService(options, freeFloating, cityId.value),
    );
  }

  /** The models of the city's free-floating service, for a guest. */
  fetchCityModelsAsGuest(cityId: UniqueId): Promise<VehicleResult<VehicleModel>> {
    return readModels(() =>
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
    return readOptions(this.signedInVehiclesApi, options, cityId);
  }

  /** The options of the city's free-floating service, for a guest. */
  fetchCityOptionsAsGuest(cityId: UniqueId): Promise<VehicleResult<VehicleOption>> {
    return readOptions(this.guestVehiclesApi, cachedRequestOptions(cacheLimits), cityId);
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
  loadAvailableVehicles(api: VehiclesBackendApi, cityId: string): Promise<VehicleResult<Vehicle>> {
    return readAvailableVehicles(api, cityId, this.availableVehicles, this.vehicleAnswers);
  }

  // Layers and their places.

  /** Every city's layers with their places; cached under the primary key, else the address. */
  fetchLayerPois(api: MapDataBackendApi, primaryKey?: string): Promise<GeoResult<Layer>> {
    return readLayers(api, primaryKey);
  }

  fetchLayersAsGuest(): Promise<GeoResult<Layer>> {
    return this.fetchLayerPois(this.guestMapDataApi);
  }

  /** The city's stop-over places; a failure of the layers gives none. */
  fetchStopOverIncentives(
    api: MapDataBackendApi,
    cityId: string,
  ): Promise<GeoResult<StopOverIncentive>> {
    return placesOfCity(api, cityId, undefined, (layer) => layer.stopoverIncentive, true);
  }

  /** The city's filling stations; a failure of the layers gives none. */
  fetchGasStations(api: MapDataBackendApi, cityId: string): Promise<GeoResult<GasStation>> {
    return placesOfCity(api, cityId, undefined, (layer) => layer.gasStations, true);
  }

  /** The city's charging stations; a failure of the layers gives none. */
  fetchChargingStations(
    api: MapDataBackendApi,
    cityId: string,
  ): Promise<GeoResult<ChargingStation>> {
    return placesOfCity(api, cityId, undefined, (layer) => layer.chargingStations, true);
  }

  /** The city's parkings; a failure of the layers is the failure. */
  fetchParkings(
    api: MapDataBackendApi,
    cityId: string,
    primaryKey?: string,
  ): Promise<GeoResult<Parking>> {
    return placesOfCity(api, cityId, primaryKey, (layer) => layer.parkings, false);
  }

  /** The stations of the city's and the service's layers, each when given; none on failure. */
  fetchStations(
    api: MapDataBackendApi,
    primaryKey?: string,
    cityId?: string,
    serviceId?: string,
  ): Promise<GeoResult<Station>> {
    return stationsOf(api, primaryKey, cityId, serviceId);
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
    return readHomeZones(api, options, this.now);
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
}
