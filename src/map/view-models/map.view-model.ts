import { Mutex } from 'async-mutex';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { City, ServiceTheme } from '../../data/records/city.record';
import type { Directions } from '../../data/records/directions.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import type { Vehicle, VehicleDetails } from '../../data/records/vehicle.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { Position } from '../../data/records/position.record';
import { Radar } from '../../data/records/radar.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { idTextOf, timeBasedUuid, UniqueId } from '../../data/records/unique-id';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import {
  Behavior,
  Feature,
  MapPoiType,
  ServiceType,
  type AnalyticEvent,
} from '../../foundation/enums/app-enumerations';
import { isJsonObject, type JsonObject } from '../../foundation/json/json-value';
import {
  disposableSubscription,
  DisposableStore,
  LatestCall,
  ReplaceableSlot,
  scheduleTimeout,
  toDisposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { deepEquals } from '../../foundation/values';
import type { MapCameraUpdate, MapEdgeInsets, MapPort } from '../../platform/map-view/map-port';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import {
  boundsOfPoints,
  circlePolygon,
  nearestTo,
  featuresOf,
  featureType,
  GeoJsonPolygon,
  polygonsOfFeature,
  positionToMapPoint,
  type LatLng,
  type PointBounds,
} from '../../shared/geo/map-geometry';
import type { PoiSelection } from '../services/poi-selection';
import { vehicleImageUrlFor, VehiclePicture } from '../../shared/pictures/vehicle-image-address';
import type { SignInFlag } from '../services/selected-vehicle-notifier';
import type { MapBehaviorControl } from './map-behavior-control';
import { MapBehaviorController, type MapBehaviorObject } from './map-behavior-controller';
import type {
  HideableKind,
  MapDataSources,
  MapResultSource,
  SourceFailure,
} from './map-data-sources';
import {
  homeZoneGeoJson,
  radarCirclesGeoJson,
  poiSourcesGeoJson,
  scheduleATripCirclesGeoJson,
  walkingRouteGeoJson,
  type GeoJsonMap,
} from './map-layer-geojson';
import { MapViewModelState } from './map.state';
import { pngAssetFolder, poiImageFiles, type PoiImages } from './poi-images';
import { VehicleSelectionFailure } from './vehicle-selection.failure';
import { nextTask, sliceMs } from '../repositories/time-slices';
import { PublishedPoints, sameItems } from './unchanged-points';

const name = 'MapViewModel';
const dayMs = 86_400_000;
const setupRadarId = 'setupRadar';
const setupSatId = 'setupSaT';
const redrawDelayMs = 500;
const walkingDistanceLimit = 10_000;
/** The asset of the tracked journey's vehicle marker. */
const journeyVehicleAsset = poiImageFiles.freeVehicle.selected;
const vehiclesFailure = ' _availableVehiclesService.availableVehicles failure: ';
const signedOutRefusal =
  ' error > trying to enter FreeFloatingRadarMapBehavior or FreeFloatingSatMapBehavior when logged out ';

type PlaceKind = 'gasStation' | 'stopOverIncentive' | 'chargingStation';
type PlaceRecord = GasStation | StopOverIncentive | ChargingStation;

/** How a fit to points frames the camera: iOS through the content insets, the others by padding. */
export type CameraFraming = 'ios' | 'other';

/** The six GeoJSON sources that the map canvas draws. */
export type MapSourceName =
  | 'walkingRoute'
  | 'radarCircles'
  | 'scheduleATripCircles'
  | 'unselectedPois'
  | 'selectedPoi'
  | 'homeZones';

const sourceNames: readonly MapSourceName[] = [
  'walkingRoute',
  'radarCircles',
  'scheduleATripCircles',
  'unselectedPois',
  'selectedPoi',
  'homeZones',
];

/** Which kinds of points and areas the map shows; the behaviours and set-ups switch them. */
export interface MapShowFlags {
  homeZones: boolean;
  stations: boolean;
  availableVehicles: boolean;
  locationPoints: boolean;
  parkings: boolean;
  gasStations: boolean;
  radars: boolean;
  radarSetupPin: boolean;
  scheduleATrips: boolean;
  satSetupPin: boolean;
  stopOverIncentives: boolean;
  chargingStations: boolean;
}

/** The zone colours of each service, for a guest and for the signed-in user. */
export interface ZoneThemeSource {
  fetchThemes(): Promise<Outcome<unknown, ServiceTheme[]>>;
  fetchThemesAsGuest(): Promise<Outcome<unknown, ServiceTheme[]>>;
}

export interface MapViewModelDeps {
  readonly poiSelection: PoiSelection;
  /** The `UserStateStore`: only whether a user is signed in is read. */
  readonly signIn: SignInFlag;
  readonly analytics: { logEvent(event: AnalyticEvent): Promise<void> };
  readonly themes: ZoneThemeSource;
  readonly images: PoiImages;
  readonly cameraFraming: CameraFraming;
  /** What the map follows once it exists; without it the map draws only what it is handed. */
  readonly data?: MapDataSources;
  /** The server-corrected now. */
  readonly now?: () => DateTime;
  /** The size of an app picture in points; without it the camera fits leave no room for one. */
  readonly pictureSize?: (assetPath: string) => Promise<PictureSize>;
}

/** The drawn size of a picture, in points. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const behaviorOfFeature = new Map<Feature, Behavior>([
  [Feature.satSetup, Behavior.showSatAndZoneBasedVehicles],
  [Feature.radarSetup, Behavior.showRadarAndZoneBasedVehicles],
  [Feature.schedule, Behavior.showScheduledBookingStations],
  [Feature.rideNow, Behavior.showZoneBasedVehicles],
]);

/**
 * The one view model of the home map: everything the map shows beside its tiles (the points of
 * every kind with their show flags, the selection, the set-up pins, the home zones and the GeoJSON
 * sources of the canvas), the gesture switches and the camera moves.
 */
export class MapViewModel extends StateViewModel<MapViewModelState> {
  scrollingAllowed = true;
  zoomAllowed = true;
  private city: City | undefined;
  private map: MapPort | undefined;
  private behaviorController: MapBehaviorControl | undefined;

  // The records and points that the map's subscriptions fill.
  radars: readonly Radar[] = [];
  radarPois: readonly MapPoi[] = [];
  scheduleATrips: readonly ScheduleATrip[] = [];
  scheduleATripPois: readonly MapPoi[] = [];
  stationPois: readonly MapPoi[] = [];
  parkings: readonly Parking[] = [];
  parkingPois: readonly MapPoi[] = [];
  gasStationPois: readonly MapPoi[] = [];
  stopOverIncentivePois: readonly MapPoi[] = [];
  chargingStationPois: readonly MapPoi[] = [];
  /** The vehicles as drawn. */
  vehiclePois: readonly MapPoi[] = [];
  /** The vehicles as looked up by id (a scanned code finds a vehicle that is not drawn). */
  vehicleLookupPois: readonly MapPoi[] = [];
  /** Written by the trip-tracking behaviour. */
  journeyVehiclePois: readonly MapPoi[] = [];
  /** The pin of a chosen place. */
  locationPois: readonly MapPoi[] = [];
  homeZones: readonly HomeZone[] = [];
  private visible: readonly MapPoi[] = [];
  private readonly publishedPoints = new PublishedPoints();

  // The set-up pins.
  private setupRadar: Radar | undefined;
  private setupRadarPoi: MapPoi | undefined;
  satSetupRequest: ScheduleATrip | undefined;
  satSetupPoi: MapPoi | undefined;

  // What the station markers are filtered by.
  oneWayOnly = false;
  pickUpStationId: UniqueId | undefined;
  dropOffStationId: UniqueId | undefined;

  readonly shown: MapShowFlags = {
    homeZones: false,
    stations: false,
    availableVehicles: false,
    locationPoints: false,
    parkings: false,
    gasStations: false,
    radars: false,
    radarSetupPin: false,
    scheduleATrips: false,
    satSetupPin: false,
    stopOverIncentives: false,
    chargingStations: false,
  };

  private readonly sources = new Map<MapSourceName, BehaviorSubject<GeoJsonMap>>(
    sourceNames.map((source) => [source, new BehaviorSubject<GeoJsonMap>({})]),
  );
  private readonly homeZoneUpdates = new LatestCall();

  // What the data subscriptions keep.
  /** The city's stations; their points come with the scheduled trips. */
  stations: readonly Station[] = [];
  /** Whether any station of the city takes one-way trips. */
  oneWayStations = false;
  private displayVehicles: readonly Vehicle[] = [];
  private lookupVehicles: readonly Vehicle[] = [];
  private theme: unknown;
  private readonly rejectAll = new Map<HideableKind, (item: unknown) => boolean>();
  /** The data subscriptions of the map in use; a new map's start replaces them. */
  private readonly subscriptions = new ReplaceableSlot<DisposableStore>();
  private readonly signInSlot = new ReplaceableSlot();
  private readonly connectivitySlot = new ReplaceableSlot();
  private readonly controllerSlot = new ReplaceableSlot<MapBehaviorController>();
  private readonly behaviorSwitches = new ReplaceableSlot();
  private readonly redrawTimer = new ReplaceableSlot<TimerHandle>();
  private readonly redrawLock = new Mutex();
  private readonly now: () => DateTime;

  constructor(private readonly deps: MapViewModelDeps) {
    super(MapViewModelState.initial());
    this.now = deps.now ?? correctedNow;
    this.disposables.add(this.homeZoneUpdates);
    for (const owned of [
      this.subscriptions,
      this.signInSlot,
      this.connectivitySlot,
      this.controllerSlot,
      this.behaviorSwitches,
      this.redrawTimer,
    ]) {
      this.disposables.add(owned);
    }
    this.disposables.add(
      toDisposable(() => {
        for (const subject of this.sources.values()) subject.complete();
      }),
    );
  }

  /** The city in force on the map, or undefined before the first one. */
  get currentCity(): City | undefined {
    return this.city;
  }

  /** The union of the shown points, as the canvas draws them. */
  get visiblePois(): readonly MapPoi[] {
    return this.visible;
  }

  get radarSetup(): Radar | undefined {
    return this.setupRadar;
  }

  get radarSetupPoi(): MapPoi | undefined {
    return this.setupRadarPoi;
  }

  /** A source's value, then every later one. */
  source$(source: MapSourceName): Observable<GeoJsonMap> {
    return this.subjectOf(source).asObservable();
  }

  sourceValue(source: MapSourceName): GeoJsonMap {
    return this.subjectOf(source).getValue();
  }

  /** The map view, while there is one. */
  get mapPort(): MapPort | undefined {
    return this.map;
  }

  /** The map view once it exists; undefined when it is gone. Camera and insets need one. */
  setMap(map: MapPort | undefined): void {
    this.map = map;
  }

  /** The controller of the map behaviours once the map is attached. */
  setBehaviorController(controller: MapBehaviorControl | undefined): void {
    this.behaviorController = controller;
  }

  /**
   * Takes the city and makes the feature's behaviour current: a switch when another one is in
   * force, else the new city handed to the one in force when it changed.
   */
  onCitySelected(city: City, feature: Feature): void {
    const changed = this.onLayerDataChanged(city, feature);
    const behavior = behaviorOfFeature.get(feature);
    const controller = this.behaviorController;
    if (behavior === undefined || controller === undefined) return;
    const inPlace =
      controller.behavior === behavior ||
      (feature === Feature.rideNow && controller.behavior === Behavior.trackZoneBasedTrip);
    if (!inPlace) {
      controller.switchBehavior(behavior);
      return;
    }
    if (changed) controller.currentBehavior?.onCityChanged(city);
  }

  /**
   * Records the city of the map's layer data without switching the behaviour, so a tracked trip
   * stays on screen; a selection of another city's point is cleared. Whether the city changed.
   */
  onLayerDataChanged(city: City, _feature: Feature): boolean {
    return this.takeCity(city);
  }

  /** The controller of the map behaviours, once the map is attached. */
  get behaviors(): MapBehaviorControl | undefined {
    return this.behaviorController;
  }

  /** Makes the city the one in force on the map, leaving the behaviour as it is. */
  setCurrentCity(city: City): void {
    this.takeCity(city);
  }

  /** Whether the city changes; a selection of another city's point is cleared. */
  private takeCity(city: City): boolean {
    const before = this.city;
    try {
      if (before?.equals(city) === true) return false;
    } catch (error) {
      appLog(`${name} Exception fired: ${String(error)}`);
    }
    // A first city, before any other, changes the city as well.
    if (before === undefined || !before.id.equals(city.id)) this.deps.poiSelection.clear();
    this.city = city;
    return true;
  }

  enableGestures(): void {
    this.setGestures(true);
  }

  disableGestures(): void {
    this.setGestures(false);
  }

  private setGestures(allowed: boolean): void {
    this.scrollingAllowed = allowed;
    this.zoomAllowed = allowed;
    this.publishReady();
  }

  private publishReady(): void {
    this.setState(
      MapViewModelState.ready({
        scrollingAllowed: this.scrollingAllowed,
        zoomAllowed: this.zoomAllowed,
      }),
    );
  }

  setContentInsets(insets: MapEdgeInsets): void {
    this.map?.setContentInsets(insets);
  }

  /** Animates the camera to the position at zoom 13; nothing without a map. */
  async moveCameraTo(position: LatLng): Promise<void> {
    await this.map?.animateCamera({
      kind: 'point',
      target: positionToMapPoint(position),
      zoom: 13,
    });
  }

  /**
   * The camera update that fits the points inside the padding. On iOS the padding becomes the
   * map's content insets and the fit has none; elsewhere the fit carries it.
   */
  fitCameraToPoints(points: readonly LatLng[], padding: MapEdgeInsets): MapCameraUpdate {
    const bounds = boundsOfPoints(points);
    if (this.deps.cameraFraming === 'ios') {
      this.setContentInsets(padding);
      return { kind: 'bounds', bounds, padding: { left: 0, top: 0, right: 0, bottom: 0 } };
    }
    return { kind: 'bounds', bounds, padding };
  }

  boundsOfPoints(points: readonly LatLng[]): PointBounds {
    return boundsOfPoints(points);
  }

  /** The padding of the home map's fits: room for the cards below. */
  mapCameraPadding(): MapEdgeInsets {
    return { left: 32, top: 0, right: 32, bottom: this.deps.cameraFraming === 'ios' ? 220 : 316 };
  }

  /** Places the radar set-up pin; a pin already at the position changes nothing. */
  async showRadarSetup(position: LatLng): Promise<void> {
    const existing = this.setupRadar;
    if (
      this.shown.radarSetupPin &&
      existing !== undefined &&
      existing.lat === position.latitude &&
      existing.lon === position.longitude
    ) {
      return;
    }
    const radar = existing
      ? existing.copyWith({ lat: position.latitude, lon: position.longitude, radius: 0 })
      : this.newSetupRadar(position);
    if (radar === undefined) {
      appLog(`${name} showRadarSetup without a city`);
      return;
    }
    this.shown.radarSetupPin = true;
    this.setupRadar = radar;
    this.setupRadarPoi = new MapPoi({
      id: setupRadarId,
      type: MapPoiType.radarSetup,
      selectIcon: this.deps.images.selectedIcon('radarSetup'),
      unselectIcon: this.deps.images.unselectedIcon('radarSetup'),
      latitude: radar.lat,
      longitude: radar.lon,
      selected: true,
    });
    this.refreshRadarLayer();
    const zones = this.updateCurrentHomeZones();
    appLog(`${name} showRadarSetup`);
    await zones;
  }

  private newSetupRadar(position: LatLng): Radar | undefined {
    if (this.city === undefined) return undefined;
    const id = UniqueId.fromSubject(setupRadarId);
    const now = this.now();
    return new Radar({
      id,
      fleetId: id,
      userId: id,
      models: [],
      radius: 0,
      lat: position.latitude,
      lon: position.longitude,
      startDate: now.addMs(999 * dayMs),
      endDate: now.addMs(1000 * dayMs),
      city: this.city,
    });
  }

  /** The set-up radar without its circle; the pin stays. */
  resetRadarSetupPin(): void {
    if (!this.shown.radarSetupPin || this.setupRadar === undefined) return;
    this.setupRadar = this.setupRadar.copyWith({ radius: 0 });
    this.refreshRadarLayer();
  }

  /** Moves and sizes the set-up radar and frames its circle; completes with the animation. */
  async updateRadarSetupPin(
    padding: MapEdgeInsets,
    position: LatLng,
    radiusMetres: number,
  ): Promise<void> {
    if (!this.shown.radarSetupPin || this.setupRadar === undefined) return;
    const radius = Math.trunc(radiusMetres);
    this.setupRadar = this.setupRadar.copyWith({
      lat: position.latitude,
      lon: position.longitude,
      radius,
    });
    this.refreshRadarLayer();
    const map = this.map;
    if (map === undefined) return;
    await map.animateCamera(this.fitCameraToPoints(circlePolygon(position, radius), padding));
  }

  /** Removes the schedule-a-trip set-up pin and draws the zones without it. */
  async hideSatSetupPin(): Promise<void> {
    if (!this.shown.satSetupPin || this.satSetupRequest === undefined) return;
    this.shown.satSetupPin = false;
    this.satSetupRequest = undefined;
    this.satSetupPoi = undefined;
    this.refreshScheduleATripLayer();
    await this.updateCurrentHomeZones();
  }

  /** The position of the set-up pin on show: the schedule-a-trip one first, else the radar's. */
  private pinPosition(): LatLng | undefined {
    if (this.shown.satSetupPin && this.satSetupRequest !== undefined) {
      return { latitude: this.satSetupRequest.lat, longitude: this.satSetupRequest.lon };
    }
    if (this.shown.radarSetupPin && this.setupRadar !== undefined) {
      return { latitude: this.setupRadar.lat, longitude: this.setupRadar.lon };
    }
    return undefined;
  }

  /**
   * Draws the zones for the service (all services when none is given) around the set-up pin and
   * publishes them. The latest update wins: one overtaken while it waits for the zone colours
   * sets and publishes nothing.
   */
  async updateCurrentHomeZones(serviceId?: UniqueId): Promise<void> {
    const call = this.homeZoneUpdates.begin();
    const pin = this.pinPosition();
    const accepted = this.homeZones
      .flatMap((zone) => splitHomeZoneFeatures(zone, pin))
      .filter((zone) => this.isHomeZoneShown(zone, serviceId));
    const geoJson = await this.buildHomeZoneGeoJson(accepted);
    if (!call.isCurrent) return;
    this.subjectOf('homeZones').next(geoJson);
    const before = this.state;
    this.setState(MapViewModelState.homeZoneUpdated({ currentHomeZones: accepted }));
    this.setState(before);
  }

  /** Whether a zone of one feature is drawn, for the service when one is given. */
  isHomeZoneShown(zone: HomeZone, serviceId?: UniqueId): boolean {
    if (!this.shown.homeZones) return false;
    const [first] = featuresOf(zone.geoJsonPolygon);
    if (first === undefined || !hasDrawableCoordinates(first)) return false;
    if (zone.serviceType !== ServiceType.freeFloating) return false;
    if (!this.isServiceOfCity(zone.serviceId)) return false;
    const type = featureType(first);
    if (type !== 'allowed' && type !== 'forbidden') return false;
    if (serviceId !== undefined && !serviceId.equals(zone.serviceId)) return false;
    if (this.pinPosition() !== undefined) return type === 'allowed';
    return serviceId !== undefined || this.hasSingleFreeFloatingService();
  }

  /** Whether the free-floating zones of the city's services belong to one service only. */
  hasSingleFreeFloatingService(): boolean {
    const ids = new Set(
      this.homeZones
        .filter(
          (zone) =>
            zone.serviceType === ServiceType.freeFloating && this.isServiceOfCity(zone.serviceId),
        )
        .map((zone) => zone.serviceId.value),
    );
    return ids.size === 1;
  }

  private isServiceOfCity(serviceId: UniqueId): boolean {
    return this.city?.services.some((service) => service.id.equals(serviceId)) ?? false;
  }

  /** The home-zone source of the zones, in the signed-in user's or the guest's zone colours. */
  async buildHomeZoneGeoJson(zones: readonly HomeZone[]): Promise<GeoJsonMap> {
    const { themes, signIn } = this.deps;
    const outcome = await (signIn.isAuthenticate
      ? themes.fetchThemes()
      : themes.fetchThemesAsGuest());
    return homeZoneGeoJson(zones, outcome.isFailure ? [] : outcome.value);
  }

  /**
   * Selects the point of that id: a shown one, else the parking that holds the vehicle (or, when
   * asked, the vehicle among those looked up). Publishes poiSelected or poiSelectionError, then
   * ready.
   */
  selectPoi(id: string, lookInVehicles = false): void {
    const found = this.findPoi(id, lookInVehicles);
    if (found === undefined) {
      this.setState(
        MapViewModelState.poiSelectionError({
          failure: VehicleSelectionFailure.poiNotFound({ vehicleId: UniqueId.fromSubject(id) }),
        }),
      );
    } else {
      const { poiSelection } = this.deps;
      if (!found.equals(poiSelection.selected)) poiSelection.select(found);
      this.setState(
        MapViewModelState.poiSelected({
          vehicleId: UniqueId.fromSubject(id),
          scrollingAllowed: this.scrollingAllowed,
          zoomAllowed: this.zoomAllowed,
        }),
      );
    }
    this.publishReady();
  }

  private findPoi(id: string, lookInVehicles: boolean): MapPoi | undefined {
    const shown = this.visible.find((poi) => poi.id === id);
    if (shown !== undefined) return shown;
    const parking = this.parkings.find((candidate) => candidate.vehicleIds.includes(id));
    if (lookInVehicles) return this.vehicleLookupPois.find((poi) => poi.id === id);
    if (parking === undefined) return undefined;
    return this.parkingPois.find((poi) => poi.id === parking.id.value);
  }

  clearSelectedPoi(): void {
    this.deps.poiSelection.clear();
  }

  // ---- The show and hide switches of the behaviours. A switch whose guard fails does nothing.

  showParkings(): void {
    this.logSwitch('showParkings');
    if (this.shown.parkings) return;
    this.shown.parkings = true;
    this.reveal('parkings', true);
  }

  showStations(): void {
    this.logSwitch('showStations');
    if (this.shown.stations) return;
    this.shown.stations = true;
    this.reveal('stations', true);
  }

  showChargingStations(): void {
    this.logSwitch('showChargingStations');
    if (this.shown.chargingStations) return;
    this.shown.chargingStations = true;
    this.reveal('chargingStations', true);
  }

  showStopOverIncentive(): void {
    this.logSwitch('showStopOverIncentive');
    if (this.shown.stopOverIncentives) return;
    this.shown.stopOverIncentives = true;
    this.reveal('stopOverIncentives', true);
  }

  showGasStations(): void {
    this.logSwitch('showGasStations');
    if (this.shown.gasStations) return;
    this.shown.gasStations = true;
    this.reveal('gasStations', true);
  }

  /** The vehicles come back with the service's next result, not at once. */
  showAvailableVehicles(): void {
    this.logSwitch('showAvailableVehicles');
    if (this.shown.availableVehicles) return;
    this.shown.availableVehicles = true;
    this.reveal('availableVehicles', false);
  }

  /** Searched-place pins have no stream: only the flag changes. */
  showLocationPois(): void {
    this.logSwitch('showLocationPois');
    if (this.shown.locationPoints) return;
    this.shown.locationPoints = true;
  }

  showRadars(): void {
    this.logSwitch('showRadars');
    if (this.shown.radars) return;
    this.shown.radars = true;
    this.reveal('radars', true);
    this.refreshRadarLayer();
  }

  showScheduleATrip(): void {
    this.logSwitch('showScheduleATrip');
    if (this.shown.scheduleATrips) return;
    this.shown.scheduleATrips = true;
    this.reveal('scheduleATrips', true);
    this.refreshScheduleATripLayer();
  }

  hideLocationPois(): void {
    this.logSwitch('hideLocationPois');
    if (!this.shown.locationPoints) return;
    this.shown.locationPoints = false;
    this.deselectKinds(MapPoiType.location);
    this.rebuildVisiblePois();
  }

  hideScheduleATrip(): void {
    this.logSwitch('hideScheduleATrip');
    if (!this.shown.scheduleATrips) return;
    this.shown.scheduleATrips = false;
    this.deselectKinds(MapPoiType.scheduleATrip);
    this.refreshScheduleATripLayer();
    this.logFailure('updateCurrentHomeZones', this.updateCurrentHomeZones());
  }

  hideRadars(): void {
    this.logSwitch('hideRadars');
    if (!this.shown.radars) return;
    this.shown.radars = false;
    this.deselectKinds(MapPoiType.radarOngoing, MapPoiType.radarUpcoming);
    this.conceal('radars', true);
    this.refreshRadarLayer();
  }

  /** The station list keeps its items until its next result; they are not drawn meanwhile. */
  hideStations(): void {
    this.logSwitch('hideStations');
    if (!this.shown.stations) return;
    this.shown.stations = false;
    this.pickUpStationId = undefined;
    this.dropOffStationId = undefined;
    this.deselectKinds(MapPoiType.station);
    this.conceal('stations', false);
  }

  /** Also runs with the vehicles hidden while the parkings show: their vehicles go too. */
  hideAvailableVehicles(): void {
    this.logSwitch('hideAvailableVehicles');
    if (!this.shown.availableVehicles && !this.shown.parkings) return;
    this.shown.availableVehicles = false;
    this.deselectKinds(MapPoiType.freeVehicle);
    this.conceal('availableVehicles', true);
    this.rebuildVisiblePois();
  }

  hideChargingStations(): void {
    this.logSwitch('hideChargingStations');
    if (!this.shown.chargingStations) return;
    this.shown.chargingStations = false;
    this.deselectKinds(MapPoiType.chargingStation);
    this.conceal('chargingStations', true);
  }

  hideStopOverIncentive(): void {
    this.logSwitch('hideStopOverIncentive');
    if (!this.shown.stopOverIncentives) return;
    this.shown.stopOverIncentives = false;
    this.deselectKinds(MapPoiType.stopOverIncentive);
    this.conceal('stopOverIncentives', false);
  }

  /**
   * The parkings' list stays unfiltered while vehicles show: the vehicle markers are drawn from
   * the parkings too.
   */
  hideParkings(): void {
    this.logSwitch('hideParkings');
    if (!this.shown.parkings) return;
    this.shown.parkings = false;
    this.deselectKinds(MapPoiType.parking);
    if (!this.shown.availableVehicles) this.conceal('parkings', true);
    this.rebuildVisiblePois();
  }

  hideGasStations(): void {
    this.logSwitch('hideGasStations');
    if (!this.shown.gasStations) return;
    this.shown.gasStations = false;
    this.deselectKinds(MapPoiType.gasStation);
    this.conceal('gasStations', true);
  }

  private logSwitch(switchName: string): void {
    appLog(`${name} ${switchName}`);
  }

  private reveal(kind: HideableKind, reapply: boolean): void {
    const source = this.sourceOf(kind);
    if (source === undefined) return;
    source.removeFilter(this.rejectAllOf(kind));
    if (reapply) this.refilter(source);
  }

  private conceal(kind: HideableKind, reapply: boolean): void {
    const source = this.sourceOf(kind);
    if (source === undefined) return;
    source.addFilter(this.rejectAllOf(kind));
    if (reapply) this.refilter(source);
  }

  private deselectKinds(...kinds: MapPoiType[]): void {
    const selected = this.deps.poiSelection.selected;
    if (selected !== undefined && kinds.includes(selected.type)) this.deps.poiSelection.clear();
  }

  private logFailure(operation: string, work: Promise<void>): void {
    work.catch((error: unknown) => appLog(`${name} ${operation} failed: ${String(error)}`));
  }

  /** Removes the radar set-up pin and draws the zones without it. */
  hideRadarSetup(): void {
    if (!this.shown.radarSetupPin) return;
    this.shown.radarSetupPin = false;
    this.setupRadar = undefined;
    this.setupRadarPoi = undefined;
    this.refreshRadarLayer();
    this.logFailure('updateCurrentHomeZones', this.updateCurrentHomeZones());
    appLog(`${name} hideRadarSetup`);
  }

  /** No home zone is drawn until they are shown again. */
  async hideHomeZones(): Promise<void> {
    this.shown.homeZones = false;
    await this.updateCurrentHomeZones();
  }

  /** The parking markers drawn anew, as after a deselected parking. */
  refreshParkingMarkers(): void {
    this.shown.parkings = false;
    this.scheduleVehicleRedraw();
    this.showParkings();
    this.rebuildVisiblePois();
  }

  /** Empties the searched-place pins; a selected one is deselected. */
  clearLocationPois(): void {
    const had = this.locationPois.length > 0;
    this.locationPois = [];
    if (this.deps.poiSelection.selected?.type === MapPoiType.location) {
      this.deps.poiSelection.clear();
    } else if (had) {
      this.rebuildVisiblePois();
    }
  }

  /** Empties the searched-place pins without redrawing. */
  dropLocationPois(): void {
    this.locationPois = [];
  }

  clearJourneyVehicles(): void {
    this.deselectKinds(MapPoiType.journeyVehicle);
    const had = this.journeyVehiclePois.length > 0;
    this.journeyVehiclePois = [];
    if (had) this.rebuildVisiblePois();
  }

  /**
   * The one marker of the tracked journey's vehicle, drawn selected: the car picture of the
   * assets, or the vehicle's own marker picture when its details are known.
   */
  showJourneyVehicle(vehicleId: string, position: LatLng, details?: VehicleDetails): void {
    const images = this.deps.images;
    const icon =
      details === undefined
        ? images.icon(journeyVehicleAsset)
        : MapPoiIcon.create(images.poiAssetFolder + journeyVehicleAsset, {
            source: vehicleImageUrlFor(details, VehiclePicture.selectedMarker),
          });
    const point = positionToMapPoint(position);
    this.journeyVehiclePois = [
      new MapPoi({
        id: vehicleId,
        type: MapPoiType.journeyVehicle,
        selectIcon: icon,
        unselectIcon: icon,
        latitude: point.latitude,
        longitude: point.longitude,
        selected: true,
      }),
    ];
    this.rebuildVisiblePois();
  }

  removeJourneyVehicle(vehicleId: string): void {
    const kept = this.journeyVehiclePois.filter((poi) => poi.id !== vehicleId);
    if (kept.length === this.journeyVehiclePois.length) return;
    this.journeyVehiclePois = kept;
    this.rebuildVisiblePois();
  }

  /**
   * Keeps the tracked station trip's stations (either may be none): where the car goes back and,
   * before a one-way trip starts, where it is picked up; then redraws the station markers.
   */
  setTripStations(first: string | undefined, second: string | undefined): void {
    this.dropOffStationId = first === undefined ? undefined : UniqueId.fromSubject(first);
    this.pickUpStationId = second === undefined ? undefined : UniqueId.fromSubject(second);
    this.refreshStationMarkers();
  }

  hasNoSelection(): boolean {
    return this.deps.poiSelection.selected === undefined;
  }

  findRadar(id: string): Radar | undefined {
    return this.radars.find((radar) => radar.id.value === id);
  }

  findScheduleATrip(id: string): ScheduleATrip | undefined {
    return this.scheduleATrips.find((request) => request.id.value === id);
  }

  /** The vehicle of that id among the last unfiltered ones, so also a vehicle a filter hides. */
  findAvailableVehicle(id: string): Vehicle | undefined {
    return this.deps.data?.availableVehicles.findById(id);
  }

  /**
   * Places the schedule-a-trip set-up pin: the set-up request moved and sized, or a new one that
   * belongs to nobody. A pin already in place with the same circle changes nothing unless a fit
   * is asked for.
   */
  async setupScheduleATrip(
    position: LatLng,
    radiusMetres: number,
    options: { fitCamera?: boolean; padding?: MapEdgeInsets; serviceId?: UniqueId } = {},
  ): Promise<void> {
    const radius = Math.trunc(radiusMetres);
    const existing = this.satSetupRequest;
    const fitCamera = options.fitCamera ?? false;
    if (
      this.shown.satSetupPin &&
      existing !== undefined &&
      existing.lat === position.latitude &&
      existing.lon === position.longitude &&
      existing.radius === radius &&
      !fitCamera
    ) {
      return;
    }
    const request =
      existing?.copyWith({ lat: position.latitude, lon: position.longitude, radius }) ??
      this.newSetupRequest(position, radius);
    if (request === undefined) {
      appLog(`${name} showSaTSetup without a city`);
      return;
    }
    this.shown.satSetupPin = true;
    this.satSetupRequest = request;
    this.satSetupPoi = new MapPoi({
      id: setupSatId,
      type: MapPoiType.satSetup,
      selectIcon: this.deps.images.selectedIcon('scheduleATrip'),
      unselectIcon: this.deps.images.unselectedIcon('scheduleATrip'),
      latitude: request.lat,
      longitude: request.lon,
      selected: true,
    });
    if (fitCamera && this.map !== undefined) {
      const padding = options.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
      await this.map.animateCamera(
        this.fitCameraToPoints(circlePolygon(position, radius), padding),
      );
    }
    this.refreshScheduleATripLayer();
    const zones = this.updateCurrentHomeZones(options.serviceId);
    appLog(`${name} showSaTSetup`);
    await zones;
  }

  private newSetupRequest(position: LatLng, radius: number): ScheduleATrip | undefined {
    if (this.city === undefined) return undefined;
    const id = UniqueId.fromSubject(setupSatId);
    return new ScheduleATrip({
      id,
      startDate: this.now().addMs(999 * dayMs),
      lat: position.latitude,
      lon: position.longitude,
      radius,
      userId: id,
      status: ScheduleBookingStatus.unknown,
      city: this.city,
      profileId: id,
      serviceId: id,
      vehicleModel: VehicleModel.unknown,
    });
  }

  /** The shown points anew, in drawing order, then the point sources. */
  rebuildVisiblePois(): void {
    const { shown } = this;
    const visible: MapPoi[] = [];
    const add = (when: boolean, pois: readonly MapPoi[]) => {
      if (when) visible.push(...pois);
    };
    add(shown.radars, this.radarPois);
    add(shown.radarSetupPin, this.setupRadarPoi ? [this.setupRadarPoi] : []);
    add(shown.scheduleATrips, this.scheduleATripPois);
    add(shown.satSetupPin, this.satSetupPoi ? [this.satSetupPoi] : []);
    add(shown.availableVehicles, this.vehiclePois);
    add(shown.stations, this.stationPois);
    add(shown.parkings, this.parkingPois);
    add(shown.gasStations, this.gasStationPois);
    add(shown.stopOverIncentives, this.stopOverIncentivePois);
    add(shown.chargingStations, this.chargingStationPois);
    add(true, this.journeyVehiclePois);
    add(shown.locationPoints, this.locationPois);
    this.visible = visible;
    if (this.deps.poiSelection.selected !== undefined) this.reselectChangedPoi();
    this.refreshPoiSources();
  }

  /**
   * A selected parking whose picture has changed (its count of vehicles, say) is selected again
   * with its new point, so that the card and the drawn marker follow.
   */
  reselectChangedPoi(): void {
    const { poiSelection } = this.deps;
    const selected = poiSelection.selected;
    if (selected?.type !== MapPoiType.parking) return;
    const changed = this.parkingPois.find(
      (poi) => poi.id === selected.id && iconsDiffer(selected, poi),
    );
    if (changed !== undefined) poiSelection.select(changed);
  }

  refreshPoiSources(): void {
    const selected = this.deps.poiSelection.selected;
    const pois = this.visible;
    if (!this.publishedPoints.changedTo(pois, selected)) return;
    const sources = poiSourcesGeoJson(pois, selected);
    this.subjectOf('unselectedPois').next({ geoJson: sources.unselected, pois });
    this.subjectOf('selectedPoi').next({ geoJson: sources.selected, pois });
  }

  /** The radars of the city still to end, and the set-up radar, as circles and points. */
  refreshRadarLayer(): void {
    const now = this.now();
    const cityId = this.city?.id;
    const listed = this.radars.filter(
      (radar) =>
        this.shown.radars &&
        cityId !== undefined &&
        radar.city.id.equals(cityId) &&
        radar.endDate.isAfter(now),
    );
    if (this.shown.radarSetupPin && this.setupRadar !== undefined) listed.push(this.setupRadar);
    const selectedId = this.deps.poiSelection.selected?.id;
    this.subjectOf('radarCircles').next(radarCirclesGeoJson(listed, selectedId, now));
    this.radarPois = listed.map((radar) => this.radarPoi(radar, now, selectedId));
    this.rebuildVisiblePois();
  }

  radarPoi(radar: Radar, now: DateTime, selectedId: string | undefined): MapPoi {
    const ongoing = radar.startDate.isBefore(now);
    const images = ongoing ? 'radarOngoing' : 'radarUpcoming';
    return new MapPoi({
      id: radar.id.value,
      type: ongoing ? MapPoiType.radarOngoing : MapPoiType.radarUpcoming,
      selectIcon: this.deps.images.selectedIcon(images),
      unselectIcon: this.deps.images.unselectedIcon(images),
      latitude: radar.lat,
      longitude: radar.lon,
      selected: selectedId === radar.id.value,
    });
  }

  /** The selected request of the city, and the set-up request, as circles and points. */
  refreshScheduleATripLayer(): void {
    const selectedId = this.deps.poiSelection.selected?.id;
    const cityId = this.city?.id;
    const listed = this.scheduleATrips.filter(
      (request) =>
        this.shown.scheduleATrips &&
        request.id.value === selectedId &&
        cityId !== undefined &&
        request.city.id.equals(cityId),
    );
    if (this.shown.satSetupPin && this.satSetupRequest !== undefined) {
      listed.push(this.satSetupRequest);
    }
    this.subjectOf('scheduleATripCircles').next(scheduleATripCirclesGeoJson(listed, selectedId));
    this.scheduleATripPois = listed.map((request) =>
      poiFromScheduleATrip(request, this.deps.images, selectedId),
    );
    this.rebuildVisiblePois();
  }

  /** The walking route source of the route, or empty without one. */
  refreshWalkingRoute(directions: Directions | undefined): void {
    this.subjectOf('walkingRoute').next(walkingRouteGeoJson(directions));
  }

  /**
   * A tap on the map itself (or on a feature that is no point): a selected point other than a
   * chosen place is deselected, and mapClicked is published with the tapped position before the
   * state of the moment comes back.
   */
  /**
   * A tap on a feature of the map: the first shown point of that id (compared as text) is
   * selected, anything else counts as a tap on the empty map.
   */
  onMapFeatureTapped(
    featureId: unknown,
    coordinates: { readonly latitude: number; readonly longitude: number },
  ): void {
    const id = String(featureId);
    const poi = this.visible.find((candidate) => candidate.id === id);
    if (poi === undefined) this.onMapClick(coordinates);
    else this.selectMapMarkerUnlessTrackingStationTrip(poi);
  }

  /** The point of a schedule-a-trip request on this map, drawn selected. */
  scheduleATripPoi(request: ScheduleATrip): MapPoi {
    return poiFromScheduleATrip(request, this.deps.images, request.id.value);
  }

  /** Selects the point, except a station while a station-based trip is tracked. */
  selectMapMarkerUnlessTrackingStationTrip(poi: MapPoi): void {
    const tracking = this.behaviorController?.behavior === Behavior.trackStationBasedTrip;
    if (tracking && poi.type === MapPoiType.station) return;
    this.deps.poiSelection.select(poi);
  }

  onMapClick(coordinates: { readonly latitude: number; readonly longitude: number }): void {
    const selected = this.deps.poiSelection.selected;
    if (selected !== undefined && selected.type !== MapPoiType.location) {
      this.deps.poiSelection.clear();
    }
    const before = this.state;
    this.setState(
      MapViewModelState.mapClicked({
        position: Position.at(coordinates.latitude, coordinates.longitude),
        scrollingAllowed: this.scrollingAllowed,
        zoomAllowed: this.zoomAllowed,
      }),
    );
    this.setState(before);
  }

  // ---- The station search's markers.

  /** Whether any station of the city takes one-way trips. */
  get hasOneWayStations(): boolean {
    return this.oneWayStations;
  }

  /** Shows only the stations that take one-way trips while `oneWay` is set. */
  setOneWayFilter(oneWay: boolean): void {
    this.oneWayOnly = oneWay;
    this.refreshStationMarkers();
  }

  /** The station markers anew from the station list, in its order, then the shown points. */
  refreshStationMarkers(): void {
    const selectedId = this.deps.poiSelection.selected?.id;
    this.stationPois = this.stations
      .filter((station) => this.stationMarkerFilter(station))
      .flatMap((station) => {
        const poi = this.stationPoi(station, selectedId);
        return poi === undefined ? [] : [poi];
      });
    this.rebuildVisiblePois();
  }

  /**
   * Whether the station gets a marker: while a station-based trip is followed only its two
   * stations, else every station, or only the one-way ones under the one-way filter.
   */
  stationMarkerFilter(station: Station): boolean {
    if (this.behaviorController?.behavior === Behavior.trackStationBasedTrip) {
      return [this.pickUpStationId, this.dropOffStationId].some(
        (id) => id !== undefined && id.value !== '' && id.equals(station.id),
      );
    }
    return !this.oneWayOnly || station.supportOneWay;
  }

  /** Pins the chosen place, selected, as the map's only location marker. */
  placeLocationMarker(latitude: number, longitude: number): void {
    const { images } = this.deps;
    const poi = new MapPoi({
      id: timeBasedUuid(),
      type: MapPoiType.location,
      selectIcon: images.icon(poiImageFiles.location.selected),
      unselectIcon: images.icon(poiImageFiles.location.unselected),
      latitude,
      longitude,
      selected: true,
    });
    this.deps.poiSelection.select(poi);
    this.locationPois = [poi];
    this.rebuildVisiblePois();
  }

  /**
   * Pins the searched place and frames it with its nearest station, leaving the margins plus a
   * marker picture free on every side. Nothing happens in a city without station markers.
   */
  async showSearchPlace(
    position: LatLng,
    top: number,
    left: number,
    right: number,
    bottom: number,
  ): Promise<void> {
    if (this.stationPois.length === 0) return;
    this.placeLocationMarker(position.latitude, position.longitude);
    const nearest = nearestTo(this.stationPois, positionToMapPoint(position), (poi) =>
      positionToMapPoint(poi),
    );
    const size = (await this.deps.pictureSize?.(
      pngAssetFolder + poiImageFiles.station.selected,
    )) ?? { width: 0, height: 0 };
    const map = this.map;
    if (map === undefined || nearest === undefined || this.isDisposed) return;
    const update = this.fitCameraToPoints([position, nearest], {
      top: top + size.height,
      bottom: bottom + size.height,
      left: left + size.width,
      right: right + size.width,
    });
    await map.animateCamera(update);
  }

  private stationPoi(station: Station, selectedId: string | undefined): MapPoi | undefined {
    if (station.lat === undefined || station.lon === undefined) return undefined;
    const { images } = this.deps;
    return new MapPoi({
      id: station.id.value,
      type: MapPoiType.station,
      selectIcon: images.icon(poiImageFiles.station.selected),
      unselectIcon: images.icon(poiImageFiles.station.unselected),
      latitude: station.lat,
      longitude: station.lon,
      selected: station.id.value === selectedId,
    });
  }

  // ---- The map's data subscriptions, started once the map exists.

  /**
   * Takes the map and builds the controller of its behaviours, which follows the selection from
   * now on. The behaviours' own collaborators are handed in by whoever builds them.
   */
  attachMap(map: MapPort, controller: MapBehaviorController = MapBehaviorController.inert()): void {
    this.map = map;
    this.controllerSlot.replace(controller);
    controller.followSelection(this.deps.poiSelection);
    // The state again after every switch, so whoever follows the behaviour through the state
    // sees each one.
    this.behaviorSwitches.replace(controller.onSwitched(() => this.setState(this.state)));
    this.behaviorController = controller;
  }

  /**
   * Starts following the map's data (in this order: the selection, the six polled place lists,
   * the sign-in state, the walking route, the parkings, the vehicles twice and the
   * connectivity), applies the city and publishes ready.
   */
  init(city: City, feature: Feature, theme: unknown): void {
    const data = this.deps.data;
    this.scrollingAllowed = true;
    this.zoomAllowed = true;
    this.city = city;
    this.theme = theme;
    if (data !== undefined) this.subscribeToData(data);
    this.onCitySelected(city, feature);
    this.publishReady();
  }

  private subscribeToData(data: MapDataSources): void {
    const store = this.subscriptions.replace(new DisposableStore());
    const follow = <T>(stream: Observable<T>, next: (value: T) => void) =>
      store.add(disposableSubscription(stream.subscribe(next)));
    follow(this.deps.poiSelection.changes, (poi) => this.onPoiSelectionChanged(poi));
    follow(data.stations.result$, (result) => this.onStations(result));
    if (data.radars) follow(data.radars.result$, (result) => this.onRadars(result));
    if (data.scheduleATrips) {
      follow(data.scheduleATrips.result$, (result) => this.onScheduleATrips(result));
    }
    follow(data.gasStations.result$, (result) => this.onPlaces('gasStation', result));
    follow(data.stopOverIncentives.result$, (result) => this.onPlaces('stopOverIncentive', result));
    follow(data.chargingStations.result$, (result) => this.onPlaces('chargingStation', result));
    this.signInSlot.replace(
      disposableSubscription(data.userStates.subscribe(() => this.onSignInChanged())),
    );
    follow(data.walkingRoutes, (route) => this.onWalkingRoute(route));
    follow(data.parkings.result$, (result) => {
      if (result.isFailure) {
        appLog(`${name} _createParkingSubscription failure: ${String(result.failure)}`);
        return;
      }
      if (sameItems(result.value, this.parkings)) return;
      this.parkings = result.value;
      this.scheduleVehicleRedraw();
    });
    follow(data.availableVehicles.result$, (result) => {
      if (result.isFailure) {
        appLog(`${name} ${vehiclesFailure}${String(result.failure)}`);
        return;
      }
      if (sameItems(result.value, this.displayVehicles)) return;
      this.displayVehicles = result.value;
      this.scheduleVehicleRedraw();
    });
    follow(data.availableVehicles.result$, (result) => {
      if (result.isFailure) {
        appLog(`${name} ${vehiclesFailure}${String(result.failure)}`);
        if (result.failure.case !== 'noInternetConnection') return;
        this.lookupVehicles = [];
      } else {
        if (sameItems(result.value, this.lookupVehicles)) return;
        this.lookupVehicles = result.value;
      }
      this.scheduleVehicleRedraw();
    });
    this.connectivitySlot.replace(
      disposableSubscription(
        data.connected.subscribe((connected) => {
          if (!connected || this.homeZones.length > 0) return;
          this.connectivitySlot.clear();
          this.showHomeZones().catch((error: unknown) => {
            appLog(`${name} showHomeZones failed: ${String(error)}`);
          });
        }),
      ),
    );
  }

  /** The app theme handed in by the canvas. */
  get appTheme(): unknown {
    return this.theme;
  }

  /** The view model's own listener of the selection. */
  onPoiSelectionChanged(poi: MapPoi): void {
    const { poiSelection } = this.deps;
    const previous = poiSelection.previous;
    const visible = [...this.visible];
    if (previous !== undefined) {
      const at = visible.findIndex((candidate) => candidate.id === previous.id);
      const isLookup = this.vehicleLookupPois.some((candidate) => candidate.equals(poi));
      if (at >= 0 && !isLookup) visible[at] = previous.copySelected(false);
    }
    const at = visible.findIndex((candidate) => candidate.id === poi.id);
    if (at < 0) {
      if (poi.selected) visible.push(poi);
    } else {
      visible[at] = poi;
    }
    this.visible = visible;
    this.refreshLayerOfKind(poi.type);
    if (previous !== undefined && previous.type !== poi.type) {
      this.refreshLayerOfKind(previous.type);
    }
  }

  refreshLayerOfKind(kind: MapPoiType): void {
    switch (kind) {
      case MapPoiType.radarSetup:
      case MapPoiType.radarUpcoming:
      case MapPoiType.radarOngoing:
        this.refreshRadarLayer();
        return;
      case MapPoiType.satSetup:
      case MapPoiType.scheduleATrip:
        this.refreshScheduleATripLayer();
        return;
      case MapPoiType.city:
        return;
      default:
        this.refreshPoiSources();
    }
  }

  /** Hides a kind: its source publishes empty lists until `showKind`. */
  hideKind(kind: HideableKind): void {
    const source = this.sourceOf(kind);
    if (source?.addFilter(this.rejectAllOf(kind)) === true) this.refilter(source);
  }

  showKind(kind: HideableKind): void {
    const source = this.sourceOf(kind);
    if (source?.removeFilter(this.rejectAllOf(kind)) === true) this.refilter(source);
  }

  private refilter(source: MapResultSource<unknown>): void {
    source.applyFilters().catch((error: unknown) => {
      appLog(`${name} applyFilters failed: ${String(error)}`);
    });
  }

  /** The one predicate per kind that rejects every element; equal to itself, so it comes off. */
  rejectAllOf(kind: HideableKind): (item: unknown) => boolean {
    let predicate = this.rejectAll.get(kind);
    if (predicate === undefined) {
      predicate = () => false;
      this.rejectAll.set(kind, predicate);
    }
    return predicate;
  }

  private sourceOf(kind: HideableKind): MapResultSource<unknown> | undefined {
    return this.deps.data?.[kind] as MapResultSource<unknown> | undefined;
  }

  /** The points of a place list anew, unless its ids are the kept ones (in any order). */
  private onPlaces(kind: PlaceKind, result: Outcome<SourceFailure, readonly PlaceRecord[]>): void {
    if (result.isFailure) return;
    const places = result.value;
    const kept = this.placePois(kind);
    const ids = new Set(places.map(idTextOf));
    if (places.length === kept.length && kept.every((poi) => ids.has(poi.id))) return;
    const selectedId = this.deps.poiSelection.selected?.id;
    const pois = places.map(
      (place) =>
        new MapPoi({
          id: place.id.value,
          type: MapPoiType[kind],
          selectIcon: this.deps.images.selectedIcon(kind),
          unselectIcon: this.deps.images.unselectedIcon(kind),
          latitude: place.lat,
          longitude: place.lon,
          selected: selectedId === place.id.value,
        }),
    );
    if (kind === 'gasStation') this.gasStationPois = pois;
    else if (kind === 'stopOverIncentive') this.stopOverIncentivePois = pois;
    else this.chargingStationPois = pois;
    this.rebuildVisiblePois();
  }

  private placePois(kind: PlaceKind): readonly MapPoi[] {
    if (kind === 'gasStation') return this.gasStationPois;
    if (kind === 'stopOverIncentive') return this.stopOverIncentivePois;
    return this.chargingStationPois;
  }

  private onStations(result: Outcome<SourceFailure, readonly Station[]>): void {
    if (result.isFailure) {
      appLog(String(result.failure));
      if (result.failure.case !== 'unauthorisedRequest') return;
      this.stations = [];
    } else {
      this.stations = result.value;
    }
    this.oneWayStations = this.stations.some((station) => station.supportOneWay);
    this.refreshStationMarkers();
  }

  private onRadars(result: Outcome<SourceFailure, readonly Radar[]>): void {
    if (result.isFailure) {
      appLog(`${name} _updateRadars failure: ${String(result.failure)}`);
      if (result.failure.case !== 'unauthorisedRequest') return;
      this.radars = [];
    } else {
      this.radars = result.value;
    }
    this.refreshRadarLayer();
  }

  private onScheduleATrips(result: Outcome<SourceFailure, readonly ScheduleATrip[]>): void {
    if (result.isFailure) {
      appLog(`${name} _updateSATs failure: ${String(result.failure)}`);
      if (result.failure.case !== 'unauthorisedRequest') return;
      this.scheduleATrips = [];
    } else {
      const now = this.now();
      this.scheduleATrips = result.value.filter(
        (request) =>
          (request.status.text === 'pending' || request.status.text === 'alert') &&
          request.startDate.isAfter(now),
      );
    }
    const selected = this.deps.poiSelection.selected;
    if (
      selected?.type === MapPoiType.scheduleATrip &&
      !this.scheduleATrips.some((request) => request.id.value === selected.id)
    ) {
      this.deps.poiSelection.clear();
    }
    this.refreshScheduleATripLayer();
  }

  /**
   * The signed-in state changed: the behaviour in force is entered again, except that the radar
   * and schedule-a-trip behaviours refuse a signed-out user.
   */
  private onSignInChanged(): void {
    const controller = this.behaviorController;
    const signedIn = this.deps.signIn.isAuthenticate;
    if (
      !signedIn &&
      (controller?.behavior === Behavior.showRadarAndZoneBasedVehicles ||
        controller?.behavior === Behavior.showSatAndZoneBasedVehicles)
    ) {
      appLog(`${name}${signedOutRefusal}`);
      return;
    }
    const current = controller?.currentBehavior;
    if (current !== undefined && isEnterable(current)) {
      Promise.resolve(current.enter(signedIn ? controller?.behavior : undefined)).catch(
        (error: unknown) => appLog(`${name} enter failed: ${String(error)}`),
      );
    }
  }

  /**
   * A route of up to 60 minutes and under 10 km is drawn; any other route, or none, clears the
   * drawn one, which would otherwise lead to the previous target.
   */
  onWalkingRoute(route: Directions | undefined): void {
    const minutes = route?.duration === undefined ? 100 : Math.trunc(route.duration / 60);
    const distance = route?.distance ?? walkingDistanceLimit;
    this.refreshWalkingRoute(minutes <= 60 && distance < walkingDistanceLimit ? route : undefined);
  }

  /**
   * Shows the home zones, loading them for the signed-in user or the guest: those of one service
   * when one is given, else all services' as the zone rules allow.
   */
  async showHomeZones(serviceId?: UniqueId): Promise<void> {
    this.shown.homeZones = true;
    const source = this.deps.data?.homeZones;
    if (source !== undefined) {
      const outcome = await (this.deps.signIn.isAuthenticate
        ? source.fetchHomeZonesCached()
        : source.fetchHomeZonesAsGuest());
      if (outcome.isFailure) appLog(`${name} showHomeZones failure: ${String(outcome.failure)}`);
      else this.homeZones = outcome.value;
    }
    await this.updateCurrentHomeZones(serviceId);
  }

  /** Restarts the redraw delay: a burst of lists gives one redraw, 500 ms after the last. */
  scheduleVehicleRedraw(): void {
    this.redrawTimer.replace(
      scheduleTimeout(() => {
        this.redrawVehicleMarkers().catch((error: unknown) => {
          appLog(`${name} redrawVehicleMarkers failed: ${String(error)}`);
        });
      }, redrawDelayMs),
    );
  }

  /** The vehicle and parking points anew, one redraw at a time, from the lists as they then stand. */
  async redrawVehicleMarkers(): Promise<void> {
    const markers = this.deps.data?.markers;
    if (markers === undefined) return;
    await this.redrawLock.runExclusive(async () => {
      // The lists as they stand when the lock is taken; later ones wait for the next redraw.
      const lookupVehicles = this.lookupVehicles;
      const displayVehicles = this.displayVehicles;
      const selectedId = this.deps.poiSelection.selected?.id;
      if (sameItems(lookupVehicles, displayVehicles)) {
        // Both lists are one answer, as they are but after a lost connection: one set of points.
        await this.buildDisplayPois(displayVehicles);
        this.vehicleLookupPois = this.vehiclePois;
      } else {
        const lookup: MapPoi[] = [];
        for (const vehicle of lookupVehicles) {
          const id = vehicle.description.id.value;
          lookup.push(await markers.freeVehiclePoi(vehicle, id === selectedId));
        }
        this.vehicleLookupPois = lookup;
        await this.buildDisplayPois(displayVehicles);
      }
      const selected = this.deps.poiSelection.selected?.id;
      this.parkingPois = this.parkings.flatMap((parking) => {
        const poi = poiFromParking(parking, this.deps.images, selected);
        return poi === undefined ? [] : [poi];
      });
      this.rebuildVisiblePois();
    });
  }

  /** Keeps the list as drawn and makes its points; a selected vehicle gone from it is deselected. */
  async refreshAvailableVehiclePois(vehicles: readonly Vehicle[]): Promise<void> {
    this.displayVehicles = vehicles;
    await this.buildDisplayPois(vehicles);
  }

  /**
   * The points of the vehicles as drawn. A redraw builds them from the list it took with the
   * lock and leaves a newer list in place for the redraw that follows.
   */
  private async buildDisplayPois(vehicles: readonly Vehicle[]): Promise<void> {
    const markers = this.deps.data?.markers;
    const selected = this.deps.poiSelection.selected;
    if (markers === undefined) return;
    const pois: MapPoi[] = [];
    let sliceStart = performance.now();
    for (const vehicle of vehicles) {
      // Thousands of points are made between frames, a slice at a time.
      if (performance.now() - sliceStart >= sliceMs) {
        await nextTask();
        sliceStart = performance.now();
      }
      const id = vehicle.description.id.value;
      pois.push(await markers.freeVehiclePoi(vehicle, id === selected?.id));
    }
    this.vehiclePois = pois;
    if (
      selected?.type === MapPoiType.freeVehicle &&
      vehicles.length > 0 &&
      !vehicles.some((vehicle) => vehicle.description.id.value === selected.id)
    ) {
      this.deps.poiSelection.clear();
    }
  }

  logEvent(event: AnalyticEvent): void {
    this.deps.analytics.logEvent(event).catch((error: unknown) => {
      appLog(`${name} logEvent failed: ${String(error)}`);
    });
  }

  private subjectOf(source: MapSourceName): BehaviorSubject<GeoJsonMap> {
    return this.sources.get(source) as BehaviorSubject<GeoJsonMap>;
  }
}

/** The point of a schedule-a-trip request. */
export function poiFromScheduleATrip(
  request: ScheduleATrip,
  images: PoiImages,
  selectedId: string | undefined,
): MapPoi {
  return new MapPoi({
    id: request.id.value,
    type: MapPoiType.scheduleATrip,
    selectIcon: images.selectedIcon('scheduleATrip'),
    unselectIcon: images.unselectedIcon('scheduleATrip'),
    latitude: request.lat,
    longitude: request.lon,
    selected: selectedId === request.id.value,
  });
}

/**
 * One copy of the zone per feature of its GeoJSON, none without features. With a pin, each copy's
 * feature is marked with whether the whole zone holds the pin; the zone itself, which is the
 * stored answer, is never written.
 */
export function splitHomeZoneFeatures(zone: HomeZone, pin: LatLng | undefined): HomeZone[] {
  const features = featuresOf(zone.geoJsonPolygon);
  const isInZone = pin === undefined ? undefined : GeoJsonPolygon.containsPoint(zone, pin);
  return features.map((feature) =>
    zone.copyWith({
      geoJsonPolygon: {
        type: 'FeatureCollection',
        features: [isInZone === undefined ? feature : marked(feature, isInZone)],
      },
    }),
  );
}

function marked(feature: JsonObject, isInZone: boolean): JsonObject {
  const properties = feature['properties'];
  return { ...feature, properties: { ...(isJsonObject(properties) ? properties : {}), isInZone } };
}

/** Whether the feature has a polygon (or several) with at least one position to draw. */
function hasDrawableCoordinates(feature: JsonObject): boolean {
  return polygonsOfFeature(feature).some((rings) => rings.some((ring) => ring.length > 0));
}

/** Whether the selected icons differ: by version when the selected one has one, else by bytes. */
function iconsDiffer(selected: MapPoi, other: MapPoi): boolean {
  const a = selected.selectIcon;
  const b = other.selectIcon;
  if (a.version !== undefined) return !deepEquals(a.version, b.version);
  return !sameBytes(a.bytes, b.bytes);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}

/** The point of a parking; none for a parking without a position. */
export function poiFromParking(
  parking: Parking,
  images: PoiImages,
  selectedId: string | undefined,
): MapPoi | undefined {
  if (parking.lat === undefined || parking.lon === undefined) return undefined;
  return new MapPoi({
    id: parking.id.value,
    type: MapPoiType.parking,
    selectIcon: images.selectedIcon('parking'),
    unselectIcon: images.unselectedIcon('parking'),
    latitude: parking.lat,
    longitude: parking.lon,
    selected: selectedId === parking.id.value,
  });
}

function isEnterable(behavior: unknown): behavior is MapBehaviorObject {
  return typeof (behavior as Partial<MapBehaviorObject>).enter === 'function';
}
