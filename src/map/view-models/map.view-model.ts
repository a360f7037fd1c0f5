import { BehaviorSubject, type Observable } from 'rxjs';
import type { City, ServiceTheme } from '../../data/records/city.record';
import type { Directions } from '../../data/records/directions.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { Parking } from '../../data/records/map-place.record';
import { MapPoi } from '../../data/records/map-poi.record';
import { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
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
import { LatestCall, toDisposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { deepEquals } from '../../foundation/values';
import type { MapCameraUpdate, MapEdgeInsets, MapPort } from '../../platform/map-view/map-port';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import {
  boundsOfPoints,
  circlePolygon,
  featuresOf,
  featureType,
  GeoJsonPolygon,
  polygonsOfFeature,
  positionToMapPoint,
  type LatLng,
  type PointBounds,
} from '../services/map-geometry';
import type { PoiSelection } from '../services/poi-selection';
import type { SignInFlag } from '../services/selected-vehicle-notifier';
import type { MapBehaviorControl } from './map-behavior-control';
import {
  homeZoneGeoJson,
  radarCirclesGeoJson,
  poiSourcesGeoJson,
  scheduleATripCirclesGeoJson,
  walkingRouteGeoJson,
  type GeoJsonMap,
} from './map-layer-geojson';
import { MapViewModelState } from './map.state';
import type { PoiImages } from './poi-images';
import { VehicleSelectionFailure } from './vehicle-selection.failure';

const name = 'MapViewModel';
const dayMs = 86_400_000;
const setupRadarId = 'setupRadar';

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
  /** The server-corrected now. */
  readonly now?: () => DateTime;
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
  private readonly now: () => DateTime;

  constructor(private readonly deps: MapViewModelDeps) {
    super(MapViewModelState.initial());
    this.now = deps.now ?? correctedNow;
    this.disposables.add(this.homeZoneUpdates);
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
    const changed = this.takeCity(city);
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
