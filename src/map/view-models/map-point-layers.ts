import type { City } from '../../data/records/city.record';
import type { Directions } from '../../data/records/directions.record';
import type {
  ChargingStation,
  GasStation,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { idTextOf, timeBasedUuid, UniqueId } from '../../data/records/unique-id';
import type { VehicleDetails } from '../../data/records/vehicle.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { Behavior, MapPoiType } from '../../foundation/enums/app-enumerations';
import { nearestTo, positionToMapPoint, type LatLng } from '../../shared/geo/map-geometry';
import type { PoiSelection } from '../services/poi-selection';
import { vehicleImageUrlFor, VehiclePicture } from '../../shared/pictures/vehicle-image-address';
import {
  radarCirclesGeoJson,
  scheduleATripCirclesGeoJson,
  walkingRouteGeoJson,
} from './map-layer-geojson';
import { poiFromScheduleATrip } from './map-poi-factories';
import type { MapScene } from './map-scene';
import type { MapCamera } from './map-camera';
import type { PictureSize } from './map-view-model-members';
import { pngAssetFolder, poiImageFiles, type PoiImages } from './poi-images';

/** The asset of the tracked journey's vehicle marker. */
const journeyVehicleAsset = poiImageFiles.freeVehicle.selected;
const walkingDistanceLimit = 10_000;

export type PlaceKind = 'gasStation' | 'stopOverIncentive' | 'chargingStation';
export type PlaceRecord = GasStation | StopOverIncentive | ChargingStation;

export interface MapPointLayersDeps {
  readonly scene: MapScene;
  readonly selection: PoiSelection;
  readonly images: PoiImages;
  readonly now: () => DateTime;
  readonly city: () => City | undefined;
  /** The `Behavior` in force, once the map is attached. */
  readonly behavior: () => Behavior | undefined;
  readonly camera: Pick<MapCamera, 'mapPort' | 'fitCameraToPoints'>;
  /** The size of an app picture in points; without it the camera fits leave no room for one. */
  readonly pictureSize?: (assetPath: string) => Promise<PictureSize>;
  /** Whether the map view model is gone: a fit that waited for a picture size is dropped. */
  readonly isDisposed: () => boolean;
}

/**
 * The points and circles of every kind made from their records: radars, schedule-a-trip
 * requests, stations, the three place kinds, the chosen place, the tracked journey's vehicle and
 * the walking route. Each change ends with the visible points rebuilt.
 */
export class MapPointLayers {
  constructor(private readonly deps: MapPointLayersDeps) {}

  private get scene(): MapScene {
    return this.deps.scene;
  }

  private get selectedId(): string | undefined {
    return this.deps.selection.selected?.id;
  }

  /** The radars of the city still to end, and the set-up radar, as circles and points. */
  refreshRadarLayer(): void {
    const { scene } = this;
    const now = this.deps.now();
    const cityId = this.deps.city()?.id;
    const listed = scene.radars.filter(
      (radar) =>
        scene.shown.radars &&
        cityId !== undefined &&
        radar.city.id.equals(cityId) &&
        radar.endDate.isAfter(now),
    );
    if (scene.shown.radarSetupPin && scene.setupRadar !== undefined) listed.push(scene.setupRadar);
    const selectedId = this.selectedId;
    scene.setSource('radarCircles', radarCirclesGeoJson(listed, selectedId, now));
    scene.radarPois = listed.map((radar) => this.radarPoi(radar, now, selectedId));
    scene.rebuildVisiblePois();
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
    const { scene } = this;
    const selectedId = this.selectedId;
    const cityId = this.deps.city()?.id;
    const listed = scene.scheduleATrips.filter(
      (request) =>
        scene.shown.scheduleATrips &&
        request.id.value === selectedId &&
        cityId !== undefined &&
        request.city.id.equals(cityId),
    );
    if (scene.shown.satSetupPin && scene.satSetupRequest !== undefined) {
      listed.push(scene.satSetupRequest);
    }
    scene.setSource('scheduleATripCircles', scheduleATripCirclesGeoJson(listed, selectedId));
    scene.scheduleATripPois = listed.map((request) =>
      poiFromScheduleATrip(request, this.deps.images, selectedId),
    );
    scene.rebuildVisiblePois();
  }

  /** The layer that draws points of the kind refreshed; a city point has none. */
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
        this.scene.refreshPoiSources();
    }
  }

  /** The requests still to start that wait for a car; a selected one that went is deselected. */
  takeScheduleATrips(requests: readonly ScheduleATrip[]): void {
    const now = this.deps.now();
    this.scene.scheduleATrips = requests.filter(
      (request) =>
        (request.status.text === 'pending' || request.status.text === 'alert') &&
        request.startDate.isAfter(now),
    );
    this.clearGoneScheduleATrip();
  }

  /** Deselects a request that is no longer among the kept ones. */
  clearGoneScheduleATrip(): void {
    const selected = this.deps.selection.selected;
    if (
      selected?.type === MapPoiType.scheduleATrip &&
      !this.scene.scheduleATrips.some((request) => request.id.value === selected.id)
    ) {
      this.deps.selection.clear();
    }
  }

  findRadar(id: string): Radar | undefined {
    return this.scene.radars.find((radar) => radar.id.value === id);
  }

  findScheduleATrip(id: string): ScheduleATrip | undefined {
    return this.scene.scheduleATrips.find((request) => request.id.value === id);
  }

  /** The walking route source of the route, or empty without one. */
  refreshWalkingRoute(directions: Directions | undefined): void {
    this.scene.setSource('walkingRoute', walkingRouteGeoJson(directions));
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

  /** The points of a place list anew, unless its ids are the kept ones (in any order). */
  takePlaces(kind: PlaceKind, places: readonly PlaceRecord[]): void {
    const kept = this.placePois(kind);
    const ids = new Set(places.map(idTextOf));
    if (places.length === kept.length && kept.every((poi) => ids.has(poi.id))) return;
    const selectedId = this.selectedId;
    const { images } = this.deps;
    const pois = places.map(
      (place) =>
        new MapPoi({
          id: place.id.value,
          type: MapPoiType[kind],
          selectIcon: images.selectedIcon(kind),
          unselectIcon: images.unselectedIcon(kind),
          latitude: place.lat,
          longitude: place.lon,
          selected: selectedId === place.id.value,
        }),
    );
    if (kind === 'gasStation') this.scene.gasStationPois = pois;
    else if (kind === 'stopOverIncentive') this.scene.stopOverIncentivePois = pois;
    else this.scene.chargingStationPois = pois;
    this.scene.rebuildVisiblePois();
  }

  private placePois(kind: PlaceKind): readonly MapPoi[] {
    if (kind === 'gasStation') return this.scene.gasStationPois;
    if (kind === 'stopOverIncentive') return this.scene.stopOverIncentivePois;
    return this.scene.chargingStationPois;
  }

  /** Keeps the city's stations and draws their markers anew. */
  takeStations(stations: readonly Station[]): void {
    this.scene.stations = stations;
    this.scene.oneWayStations = stations.some((station) => station.supportOneWay);
    this.refreshStationMarkers();
  }

  /** Shows only the stations that take one-way trips while `oneWay` is set. */
  setOneWayFilter(oneWay: boolean): void {
    this.scene.oneWayOnly = oneWay;
    this.refreshStationMarkers();
  }

  /**
   * Keeps the tracked station trip's stations (either may be none): where the car goes back and,
   * before a one-way trip starts, where it is picked up; then redraws the station markers.
   */
  setTripStations(first: string | undefined, second: string | undefined): void {
    this.scene.dropOffStationId = first === undefined ? undefined : UniqueId.fromSubject(first);
    this.scene.pickUpStationId = second === undefined ? undefined : UniqueId.fromSubject(second);
    this.refreshStationMarkers();
  }

  /** The station markers anew from the station list, in its order, then the shown points. */
  refreshStationMarkers(): void {
    const selectedId = this.selectedId;
    this.scene.stationPois = this.scene.stations
      .filter((station) => this.stationMarkerFilter(station))
      .flatMap((station) => {
        const poi = this.stationPoi(station, selectedId);
        return poi === undefined ? [] : [poi];
      });
    this.scene.rebuildVisiblePois();
  }

  /**
   * Whether the station gets a marker: while a station-based trip is followed only its two
   * stations, else every station, or only the one-way ones under the one-way filter.
   */
  stationMarkerFilter(station: Station): boolean {
    const { scene } = this;
    if (this.deps.behavior() === Behavior.trackStationBasedTrip) {
      return [scene.pickUpStationId, scene.dropOffStationId].some(
        (id) => id !== undefined && id.value !== '' && id.equals(station.id),
      );
    }
    return !scene.oneWayOnly || station.supportOneWay;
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
    this.deps.selection.select(poi);
    this.scene.locationPois = [poi];
    this.scene.rebuildVisiblePois();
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
    const stations = this.scene.stationPois;
    if (stations.length === 0) return;
    this.placeLocationMarker(position.latitude, position.longitude);
    const nearest = nearestTo(stations, positionToMapPoint(position), (poi) =>
      positionToMapPoint(poi),
    );
    const size = (await this.deps.pictureSize?.(
      pngAssetFolder + poiImageFiles.station.selected,
    )) ?? { width: 0, height: 0 };
    const { camera } = this.deps;
    const map = camera.mapPort;
    if (map === undefined || nearest === undefined || this.deps.isDisposed()) return;
    const update = camera.fitCameraToPoints([position, nearest], {
      top: top + size.height,
      bottom: bottom + size.height,
      left: left + size.width,
      right: right + size.width,
    });
    await map.animateCamera(update);
  }

  /** Empties the searched-place pins without redrawing. */
  dropLocationPois(): void {
    this.scene.locationPois = [];
  }

  /** Empties the searched-place pins; a selected one is deselected. */
  clearLocationPois(): void {
    const had = this.scene.locationPois.length > 0;
    this.scene.locationPois = [];
    if (this.deps.selection.selected?.type === MapPoiType.location) {
      this.deps.selection.clear();
    } else if (had) {
      this.scene.rebuildVisiblePois();
    }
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
    this.scene.journeyVehiclePois = [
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
    this.scene.rebuildVisiblePois();
  }

  removeJourneyVehicle(vehicleId: string): void {
    const kept = this.scene.journeyVehiclePois.filter((poi) => poi.id !== vehicleId);
    if (kept.length === this.scene.journeyVehiclePois.length) return;
    this.scene.journeyVehiclePois = kept;
    this.scene.rebuildVisiblePois();
  }

  clearJourneyVehicles(): void {
    const selected = this.deps.selection.selected;
    if (selected?.type === MapPoiType.journeyVehicle) this.deps.selection.clear();
    const had = this.scene.journeyVehiclePois.length > 0;
    this.scene.journeyVehiclePois = [];
    if (had) this.scene.rebuildVisiblePois();
  }
}
