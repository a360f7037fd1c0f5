import type { City } from '../../../data/records/city.record';
import type { ExtendedJourney } from '../../../data/records/journey.record';
import type { MapPoi } from '../../../data/records/map-poi.record';
import { Behavior } from '../../../foundation/enums/app-enumerations';
import type { MapCameraUpdate, MapEdgeInsets, MapPort } from '../../../platform/map-view/map-port';
import { boundsOfPoints, positionToMapPoint, type LatLng } from '../../../shared/geo/map-geometry';
import type { MapBehaviorObject } from '../map-behavior-controller';
import type { MapTrackingViewModel } from '../map-tracking.view-model';
import type { CameraFraming, MapViewModel } from '../map.view-model';

/** The zoom of a camera move to a city or a chosen position. */
export const positionZoom = 13;
/** The least zoom at which a tapped point is shown. */
export const pointZoom = 17;

export const noInsets: MapEdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** What every behaviour works with. */
export interface MapBehaviorContext {
  readonly mapViewModel: MapViewModel;
  readonly tracking: MapTrackingViewModel;
  /** The map view once it exists; undefined while the map is not ready. */
  readonly map: () => MapPort | undefined;
  readonly framing: CameraFraming;
  /** The `Behavior` in force, as the controller holds it. */
  readonly currentBehavior: () => Behavior | undefined;
}

/** What a behaviour reads of the city selection. */
export interface CityInForceSource {
  readonly cityInForce: City | undefined;
}

/** What a behaviour reads of the device's position. */
export interface LastPositionSource {
  lastKnownPosition(): LatLng | undefined;
}

/**
 * One mode of the home map. Entering it decides what the map shows, its insets and camera; while
 * current it answers taps, a new city and the recentre action; leaving it undoes what must not
 * outlive it.
 */
export abstract class MapBehavior implements MapBehaviorObject {
  /** The journey the behaviour follows; the controller sets it at every switch. */
  journey: ExtendedJourney | undefined;

  protected constructor(protected readonly context: MapBehaviorContext) {}

  protected get mapViewModel(): MapViewModel {
    return this.context.mapViewModel;
  }

  abstract enter(previous: Behavior | undefined): Promise<void>;

  exit(): void {}

  onPoiSelected(_poi: MapPoi): void {}

  onPoiDeselected(_poi: MapPoi): void {}

  onCityChanged(_city: City): void {}

  /** A chosen city's centre or the user's position, at zoom 13. */
  async moveToPosition(point: LatLng): Promise<void> {
    await this.animate({ kind: 'point', target: positionToMapPoint(point), zoom: positionZoom });
  }

  /** Sets the insets at once; false, and nothing set, while the map is not ready. */
  protected setInsets(insets: MapEdgeInsets): boolean {
    const map = this.context.map();
    if (map === undefined) return false;
    map.setContentInsets(insets);
    return true;
  }

  protected async animate(update: MapCameraUpdate): Promise<void> {
    await this.context.map()?.animateCamera(update);
  }

  /** The city's centre at zoom 13; nothing for a city without a position. */
  protected async moveToCity(city: City | undefined): Promise<void> {
    const position = city?.position;
    if (position === undefined) return;
    await this.moveToPosition(position);
  }

  /** Shows the point at zoom 17, or at the current zoom when that is closer: never zooms out. */
  protected async showPoint(poi: MapPoi): Promise<void> {
    const map = this.context.map();
    if (map === undefined) return;
    const zoom = map.currentZoom();
    const target = positionToMapPoint(poi);
    await this.animate(
      zoom >= pointZoom ? { kind: 'point', target } : { kind: 'point', target, zoom: pointZoom },
    );
  }

  /**
   * The camera update that fits the points. On iOS the padding becomes the insets in the two
   * set-up modes and the fit carries none; elsewhere the fit carries the padding.
   */
  fitCameraToPointsWithBehavior(
    points: readonly LatLng[],
    padding: MapEdgeInsets,
  ): MapCameraUpdate {
    const bounds = boundsOfPoints(points);
    if (this.context.framing !== 'ios') return { kind: 'bounds', bounds, padding };
    const behavior = this.context.currentBehavior();
    if (
      behavior === Behavior.showRadarAndZoneBasedVehicles ||
      behavior === Behavior.showSatAndZoneBasedVehicles
    ) {
      this.setInsets(padding);
    }
    return { kind: 'bounds', bounds, padding: noInsets };
  }
}
