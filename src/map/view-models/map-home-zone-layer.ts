import type { City, ServiceTheme } from '../../data/records/city.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { UniqueId } from '../../data/records/unique-id';
import { ServiceType } from '../../foundation/enums/app-enumerations';
import { isJsonObject, type JsonObject } from '../../foundation/json/json-value';
import { LatestCall, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import {
  featuresOf,
  featureType,
  GeoJsonPolygon,
  polygonsOfFeature,
  type LatLng,
} from '../../shared/geo/map-geometry';
import type { SignInFlag } from '../services/selected-vehicle-notifier';
import type { HomeZoneSource } from './map-data-sources';
import { homeZoneGeoJson, type GeoJsonMap } from './map-layer-geojson';
import type { MapScene } from './map-scene';

const name = 'MapViewModel';

/** The zone colours of each service, for a guest and for the signed-in user. */
export interface ZoneThemeSource {
  fetchThemes(): Promise<Outcome<unknown, ServiceTheme[]>>;
  fetchThemesAsGuest(): Promise<Outcome<unknown, ServiceTheme[]>>;
}

export interface MapHomeZoneLayerDeps {
  readonly scene: MapScene;
  readonly themes: ZoneThemeSource;
  readonly signIn: SignInFlag;
  readonly city: () => City | undefined;
  /** Where the zones are loaded from; without it only the zones already held are drawn. */
  readonly source: () => HomeZoneSource | undefined;
  /** Tells the map view model's listeners which zones are now drawn. */
  readonly published: (zones: readonly HomeZone[]) => void;
}

/** The home zones of the map: which are drawn, in which colours, around the set-up pin. */
export class MapHomeZoneLayer implements Disposable {
  private readonly updates = new LatestCall();

  constructor(private readonly deps: MapHomeZoneLayerDeps) {}

  /**
   * Shows the home zones, loading them for the signed-in user or the guest: those of one service
   * when one is given, else all services' as the zone rules allow.
   */
  async showHomeZones(serviceId?: UniqueId): Promise<void> {
    const { scene, signIn } = this.deps;
    scene.shown.homeZones = true;
    const source = this.deps.source();
    if (source !== undefined) {
      const outcome = await (signIn.isAuthenticate
        ? source.fetchHomeZonesCached()
        : source.fetchHomeZonesAsGuest());
      if (outcome.isFailure) appLog(`${name} showHomeZones failure: ${String(outcome.failure)}`);
      else scene.homeZones = outcome.value;
    }
    await this.updateCurrentHomeZones(serviceId);
  }

  /** No home zone is drawn until they are shown again. */
  async hideHomeZones(): Promise<void> {
    this.deps.scene.shown.homeZones = false;
    await this.updateCurrentHomeZones();
  }

  /**
   * Draws the zones for the service (all services when none is given) around the set-up pin and
   * publishes them. The latest update wins: one overtaken while it waits for the zone colours
   * sets and publishes nothing.
   */
  async updateCurrentHomeZones(serviceId?: UniqueId): Promise<void> {
    const call = this.updates.begin();
    const { scene } = this.deps;
    const pin = scene.pinPosition();
    const accepted = scene.homeZones
      .flatMap((zone) => splitHomeZoneFeatures(zone, pin))
      .filter((zone) => this.isHomeZoneShown(zone, serviceId));
    const geoJson = await this.buildHomeZoneGeoJson(accepted);
    if (!call.isCurrent) return;
    scene.setSource('homeZones', geoJson);
    this.deps.published(accepted);
  }

  /** Whether a zone of one feature is drawn, for the service when one is given. */
  isHomeZoneShown(zone: HomeZone, serviceId?: UniqueId): boolean {
    const { scene } = this.deps;
    if (!scene.shown.homeZones) return false;
    const [first] = featuresOf(zone.geoJsonPolygon);
    if (first === undefined || !hasDrawableCoordinates(first)) return false;
    if (zone.serviceType !== ServiceType.freeFloating) return false;
    if (!this.isServiceOfCity(zone.serviceId)) return false;
    const type = featureType(first);
    if (type !== 'allowed' && type !== 'forbidden') return false;
    if (serviceId !== undefined && !serviceId.equals(zone.serviceId)) return false;
    if (scene.pinPosition() !== undefined) return type === 'allowed';
    return serviceId !== undefined || this.hasSingleFreeFloatingService();
  }

  /** Whether the free-floating zones of the city's services belong to one service only. */
  hasSingleFreeFloatingService(): boolean {
    const ids = new Set(
      this.deps.scene.homeZones
        .filter(
          (zone) =>
            zone.serviceType === ServiceType.freeFloating && this.isServiceOfCity(zone.serviceId),
        )
        .map((zone) => zone.serviceId.value),
    );
    return ids.size === 1;
  }

  /** The home-zone source of the zones, in the signed-in user's or the guest's zone colours. */
  async buildHomeZoneGeoJson(zones: readonly HomeZone[]): Promise<GeoJsonMap> {
    const { themes, signIn } = this.deps;
    const outcome = await (signIn.isAuthenticate
      ? themes.fetchThemes()
      : themes.fetchThemesAsGuest());
    return homeZoneGeoJson(zones, outcome.isFailure ? [] : outcome.value);
  }

  dispose(): void {
    this.updates.dispose();
  }

  private isServiceOfCity(serviceId: UniqueId): boolean {
    return this.deps.city()?.services.some((service) => service.id.equals(serviceId)) ?? false;
  }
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
