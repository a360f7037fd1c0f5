/*
 * Places, moves, sizes and removes the temporary pins of the two set-ups, one for a radar and one
 * for a scheduled trip. Each pin lives in the shared scene as a show flag, a record and a drawn
 * point, so this class holds no state of its own. A change first writes the scene, then refreshes
 * the matching layer, and placing or removing a pin also updates the home zones. Resizing,
 * resetting and hiding act only on a pin that is on show, so a placing call has to come first.
 */
import type { City } from '../../data/records/city.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { MapPoi } from '../../data/records/map-poi.record';
import { Radar } from '../../data/records/radar.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { MapEdgeInsets } from '../../platform/map-view/map-port';
import { circlePolygon, type LatLng } from '../../shared/geo/map-geometry';
import type { MapCamera } from './map-camera';
import type { MapHomeZoneLayer } from './map-home-zone-layer';
import type { MapPointLayers } from './map-point-layers';
import type { MapScene } from './map-scene';
import type { PoiImages } from './poi-images';

const name = 'MapViewModel';
/**
 * 24 × 60 × 60 × 1000, since `addMs` shifts the dates below by milliseconds.
 */
const dayMs = 86_400_000;
/**
 * One text gives both the drawn point's id and, through `UniqueId.fromSubject`, the ids inside the
 * record, so a pin keeps the same identity each time it is placed.
 */
const setupRadarId = 'setupRadar';
const setupSatId = 'setupSaT';

/**
 * `now` and `city` are functions because they are read at the moment a new record is built, not
 * when the pins object is created.
 */
export interface MapSetupPinsDeps {
  readonly scene: MapScene;
  readonly layers: Pick<MapPointLayers, 'refreshRadarLayer' | 'refreshScheduleATripLayer'>;
  readonly zones: Pick<MapHomeZoneLayer, 'updateCurrentHomeZones'>;
  readonly camera: Pick<MapCamera, 'animateToFit'>;
  readonly images: PoiImages;
  readonly now: () => DateTime;
  readonly city: () => City | undefined;
}

/** Options of a schedule-a-trip pin: a camera fit with its padding, the service of the zones. */
export interface SatPinOptions {
  /**
   * Left out, it counts as false. When true it also lets a call with an unchanged circle go
   * through.
   */
  readonly fitCamera?: boolean;
  /**
   * Read only together with `fitCamera`; without it the fit uses zero on all four sides.
   */
  readonly padding?: MapEdgeInsets;
  readonly serviceId?: UniqueId;
}

/**
 * The pins of the radar and schedule-a-trip set-ups: a radar or request that belongs to nobody,
 * moved and sized as the rider sets it up, with the home zones drawn around it.
 */
export class MapSetupPins {
  constructor(private readonly deps: MapSetupPinsDeps) {}

  /** Places the radar set-up pin; a pin already at the position changes nothing. */
  async showRadarSetup(position: LatLng): Promise<void> {
    const { scene } = this.deps;
    const existing = scene.setupRadar;
    // The radius is not compared. A radar sized to 500 and shown again at its own position keeps
    // its 500, while a move to another position goes on and sets the radius back to 0.
    if (
      scene.shown.radarSetupPin &&
      existing !== undefined &&
      existing.lat === position.latitude &&
      existing.lon === position.longitude
    ) {
      return;
    }
    // The city is needed only for a first radar; a copy keeps the one it was built with.
    const radar = existing
      ? existing.copyWith({ lat: position.latitude, lon: position.longitude, radius: 0 })
      : this.newSetupRadar(position);
    // Nothing in the scene has been written yet, so leaving here keeps the previous state whole.
    if (radar === undefined) {
      appLog(`${name} showRadarSetup without a city`);
      return;
    }
    // The scene's `pinPosition` reads the flag with the radar, and `rebuildVisiblePois` reads it
    // with the point, so all three are set before anything is refreshed.
    scene.shown.radarSetupPin = true;
    scene.setupRadar = radar;
    scene.setupRadarPoi = this.pinPoi(setupRadarId, MapPoiType.radarSetup, 'radarSetup', radar);
    this.deps.layers.refreshRadarLayer();
    // Started here and awaited last, so the log line does not wait for the zones, yet the caller
    // still gets their completion or failure.
    const zones = this.deps.zones.updateCurrentHomeZones();
    appLog(`${name} showRadarSetup`);
    await zones;
  }

  /** The set-up radar without its circle; the pin stays. */
  resetRadarSetupPin(): void {
    const { scene } = this.deps;
    if (!scene.shown.radarSetupPin || scene.setupRadar === undefined) return;
    // Only the radius goes to 0. The coordinates stay, so `pinPosition` answers the same place as
    // before.
    scene.setupRadar = scene.setupRadar.copyWith({ radius: 0 });
    this.deps.layers.refreshRadarLayer();
  }

  /** Moves and sizes the set-up radar and frames its circle; completes with the animation. */
  async updateRadarSetupPin(
    padding: MapEdgeInsets,
    position: LatLng,
    radiusMetres: number,
  ): Promise<void> {
    const { scene } = this.deps;
    if (!scene.shown.radarSetupPin || scene.setupRadar === undefined) return;
    // Drops the fraction, so 750.9 becomes 750, and the record and the framed circle share that
    // whole number.
    const radius = Math.trunc(radiusMetres);
    scene.setupRadar = scene.setupRadar.copyWith({
      lat: position.latitude,
      lon: position.longitude,
      radius,
    });
    // The layer is refreshed before the camera starts, so the new circle does not wait for the
    // animation to end.
    this.deps.layers.refreshRadarLayer();
    await this.deps.camera.animateToFit(circlePolygon(position, radius), padding);
  }

  /** Removes the radar set-up pin and draws the zones without it. */
  async hideRadarSetup(): Promise<void> {
    const { scene } = this.deps;
    if (!scene.shown.radarSetupPin) return;
    // Clearing the radar as well as the flag makes the next `showRadarSetup` build a new one
    // instead of copying this one.
    scene.shown.radarSetupPin = false;
    scene.setupRadar = undefined;
    scene.setupRadarPoi = undefined;
    this.deps.layers.refreshRadarLayer();
    const zones = this.deps.zones.updateCurrentHomeZones();
    appLog(`${name} hideRadarSetup`);
    await zones;
  }

  /** Removes the schedule-a-trip set-up pin and draws the zones without it. */
  async hideSatSetupPin(): Promise<void> {
    const { scene } = this.deps;
    if (!scene.shown.satSetupPin || scene.satSetupRequest === undefined) return;
    scene.shown.satSetupPin = false;
    scene.satSetupRequest = undefined;
    scene.satSetupPoi = undefined;
    this.deps.layers.refreshScheduleATripLayer();
    await this.deps.zones.updateCurrentHomeZones();
  }

  /**
   * Places the schedule-a-trip set-up pin: the set-up request moved and sized, or a new one that
   * belongs to nobody. A pin already in place with the same circle changes nothing unless a fit
   * is asked for.
   */
  async setupScheduleATrip(
    position: LatLng,
    radiusMetres: number,
    options: SatPinOptions = {},
  ): Promise<void> {
    const { scene } = this.deps;
    const radius = Math.trunc(radiusMetres);
    const existing = scene.satSetupRequest;
    const fitCamera = options.fitCamera ?? false;
    // The radius is compared after truncation: 300.7 against a stored 300 counts as unchanged. A
    // requested fit skips this exit and runs every step below, even for the same circle.
    if (
      scene.shown.satSetupPin &&
      existing !== undefined &&
      existing.lat === position.latitude &&
      existing.lon === position.longitude &&
      existing.radius === radius &&
      !fitCamera
    ) {
      return;
    }
    // The copy needs no city; only the fallback for a missing request can give undefined.
    const request =
      existing?.copyWith({ lat: position.latitude, lon: position.longitude, radius }) ??
      this.newSetupRequest(position, radius);
    if (request === undefined) {
      appLog(`${name} showSaTSetup without a city`);
      return;
    }
    scene.shown.satSetupPin = true;
    scene.satSetupRequest = request;
    scene.satSetupPoi = this.pinPoi(setupSatId, MapPoiType.satSetup, 'scheduleATrip', request);
    // The scene already holds the new request here, but the layer and the zones are refreshed only
    // once the animation has completed.
    if (fitCamera) {
      const padding = options.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
      await this.deps.camera.animateToFit(circlePolygon(position, radius), padding);
    }
    this.deps.layers.refreshScheduleATripLayer();
    const zones = this.deps.zones.updateCurrentHomeZones(options.serviceId);
    appLog(`${name} showSaTSetup`);
    await zones;
  }

  /**
   * Needs only `lat` and `lon`, so a radar and a request both fit. The point is created already
   * selected, without going through the selection service.
   */
  private pinPoi(
    id: string,
    type: MapPoiType,
    images: 'radarSetup' | 'scheduleATrip',
    at: { readonly lat: number; readonly lon: number },
  ): MapPoi {
    return new MapPoi({
      id,
      type,
      selectIcon: this.deps.images.selectedIcon(images),
      unselectIcon: this.deps.images.unselectedIcon(images),
      latitude: at.lat,
      longitude: at.lon,
      selected: true,
    });
  }

  /**
   * The one id stands in for fleet and user too. The period starts 999 days from now and lasts one
   * day, and the radius stays 0 until `updateRadarSetupPin` gives it a size. Without a city there
   * is no radar.
   */
  private newSetupRadar(position: LatLng): Radar | undefined {
    const city = this.deps.city();
    if (city === undefined) return undefined;
    const id = UniqueId.fromSubject(setupRadarId);
    const now = this.deps.now();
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
      city,
    });
  }

  /**
   * Expects a radius that is already truncated. Status and vehicle model are set to their unknown
   * values, and the one id fills the user, profile and service fields.
   */
  private newSetupRequest(position: LatLng, radius: number): ScheduleATrip | undefined {
    const city = this.deps.city();
    if (city === undefined) return undefined;
    const id = UniqueId.fromSubject(setupSatId);
    return new ScheduleATrip({
      id,
      startDate: this.deps.now().addMs(999 * dayMs),
      lat: position.latitude,
      lon: position.longitude,
      radius,
      userId: id,
      status: ScheduleBookingStatus.unknown,
      city,
      profileId: id,
      serviceId: id,
      vehicleModel: VehicleModel.unknown,
    });
  }
}
