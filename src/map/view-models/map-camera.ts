import type { MapCameraUpdate, MapEdgeInsets, MapPort } from '../../platform/map-view/map-port';
import {
  boundsOfPoints,
  positionToMapPoint,
  type LatLng,
  type PointBounds,
} from '../../shared/geo/map-geometry';

/** How a fit to points frames the camera: iOS through the content insets, the others by padding. */
export type CameraFraming = 'ios' | 'other';

/** The camera of the home map and its gesture switches; every move needs the map to exist. */
export class MapCamera {
  scrollingAllowed = true;
  zoomAllowed = true;
  private map: MapPort | undefined;

  constructor(private readonly framing: CameraFraming) {}

  /** The map view, while there is one. */
  get mapPort(): MapPort | undefined {
    return this.map;
  }

  /** The map view once it exists; undefined when it is gone. */
  setMap(map: MapPort | undefined): void {
    this.map = map;
  }

  setGestures(allowed: boolean): void {
    this.scrollingAllowed = allowed;
    this.zoomAllowed = allowed;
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

  /** Animates the camera to fit the points inside the padding; nothing without a map. */
  async animateToFit(points: readonly LatLng[], padding: MapEdgeInsets): Promise<void> {
    const map = this.map;
    if (map === undefined) return;
    await map.animateCamera(this.fitCameraToPoints(points, padding));
  }

  /**
   * The camera update that fits the points inside the padding. On iOS the padding becomes the
   * map's content insets and the fit has none; elsewhere the fit carries it.
   */
  fitCameraToPoints(points: readonly LatLng[], padding: MapEdgeInsets): MapCameraUpdate {
    const bounds = boundsOfPoints(points);
    if (this.framing === 'ios') {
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
    return { left: 32, top: 0, right: 32, bottom: this.framing === 'ios' ? 220 : 316 };
  }
}
