import type {
  GeoJSONSource,
  LayerSpecification,
  Map as MapLibreMap,
  Marker,
  MarkerOptions,
  MapMouseEvent,
  RequestParameters,
} from 'maplibre-gl';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type {
  MapCamera,
  MapCameraUpdate,
  MapCoordinates,
  MapEdgeInsets,
  MapFeatureTap,
  MapGestures,
  MapImage,
  MapLayer,
  MapMarker,
  MapMarkerSpec,
  MapPort,
  MapScreenPoint,
  MapSourceData,
  MapSourceDiff,
  MapSourceOptions,
} from './map-port';
import { loadMapLibrary } from './map-library';
import { samePicture } from './same-picture';
import { topmost } from './topmost-feature';

const name = 'MapLibrePort';

export interface MapLibreOptions {
  readonly container: HTMLElement;
  readonly styleUrl: string;
  /** The map service's public token; sent only to `apiOrigin`. */
  readonly accessToken: string;
  readonly apiOrigin: string;
  /**
   * The scheme of the map service's own addresses inside its styles ("scheme://path"); such an
   * address is read from `apiOrigin`. None for a style of plain addresses.
   */
  readonly serviceScheme?: string;
  readonly camera: MapCamera;
  readonly gestures: MapGestures;
  /** Where the app's picture assets are read from, e.g. the page's base address. */
  readonly assetBase: string;
}

/**
 * Where a request of the map goes: an address of the service's own scheme to the API origin,
 * and the token added to requests of the API origin only.
 */
export function mapRequest(
  url: string,
  options: Pick<MapLibreOptions, 'accessToken' | 'apiOrigin' | 'serviceScheme'>,
): RequestParameters {
  let address = url;
  const scheme = options.serviceScheme;
  if (scheme !== undefined && scheme !== '' && url.startsWith(`${scheme}://`)) {
    address = `${options.apiOrigin}/${url.slice(scheme.length + 3)}`;
  }
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return { url: address };
  }
  if (parsed.origin === new URL(options.apiOrigin).origin && options.accessToken !== '') {
    parsed.searchParams.set('access_token', options.accessToken);
    return { url: parsed.toString() };
  }
  return { url: address };
}

/** Loads the map library and opens a map in the container; resolves once the map object exists. */
export async function createMapLibrePort(options: MapLibreOptions): Promise<MapLibrePort> {
  const maplibre = await loadMapLibrary();
  const { camera } = options;
  const map = new maplibre.Map({
    container: options.container,
    style: options.styleUrl,
    center: [camera.target.longitude, camera.target.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
    maxPitch: 0,
    attributionControl: { compact: true },
    // The style and the app's layers are ours and fixed; checking them against the style schema
    // at every start costs the first draw more than any message it could give.
    validateStyle: false,
    transformRequest: (url) => mapRequest(url, options),
  });
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();
  return new MapLibrePort(map, options.assetBase, options.gestures, maplibre.Marker);
}

/** The map library's marker class, handed in so that this file loads without the library. */
export type MarkerClass = new (options: MarkerOptions) => Marker;

/** The map view over the map library. */
export class MapLibrePort implements MapPort, Disposable {
  private readonly appLayers = new Set<string>();
  /** Images whose pictures are being read; the map must not ask for them twice. */
  private readonly pending = new Set<string>();
  /**
   * The picture each name holds or is reading. A reading that finishes after another picture
   * took its name is dropped; the same picture again is not read again.
   */
  private readonly held = new Map<string, MapImage>();
  /** The asset that stands in for an image whose addition failed. */
  private readonly fallbackAssets = new Map<string, MapImage>();
  private readonly featureTapListeners = new Set<(tap: MapFeatureTap) => void>();
  private readonly mapTapListeners = new Set<(coordinates: MapCoordinates) => void>();
  private readonly styleLoadedListeners = new Set<() => void>();
  private readonly imageMissingListeners = new Set<(name: string) => void>();
  private readonly onClick = (event: MapMouseEvent) => this.handleClick(event);
  private readonly onStyleLoad = () => {
    // A new style holds none of the app's layers and images.
    this.appLayers.clear();
    this.pending.clear();
    this.held.clear();
    for (const listener of [...this.styleLoadedListeners]) listener();
  };
  private readonly onMissingImage = (event: { id: string }) => this.handleImageMissing(event.id);

  constructor(
    readonly map: MapLibreMap,
    private readonly assetBase: string,
    gestures: MapGestures,
    private readonly markerClass: MarkerClass,
  ) {
    map.on('click', this.onClick);
    map.on('style.load', this.onStyleLoad);
    map.on('styleimagemissing', this.onMissingImage);
    this.setGestures(gestures);
  }

  setContentInsets(insets: MapEdgeInsets): void {
    this.map.setPadding(insets);
  }

  animateCamera(update: MapCameraUpdate): Promise<void> {
    this.takeContainerSize();
    return new Promise((resolve) => {
      if (update.kind === 'point') {
        const { target, zoom } = update;
        this.map.once('moveend', () => resolve());
        this.map.easeTo({
          center: [target.longitude, target.latitude],
          ...(zoom === undefined ? {} : { zoom }),
        });
        return;
      }
      // The map adds its own padding to a fit's; what is asked for is the padding in total.
      const current = this.map.getPadding();
      const less = (asked: number, held: number | undefined) => Math.max(0, asked - (held ?? 0));
      const { padding, bounds } = update;
      const corners: [[number, number], [number, number]] = [
        [bounds.southWest.longitude, bounds.southWest.latitude],
        [bounds.northEast.longitude, bounds.northEast.latitude],
      ];
      const options = {
        padding: {
          left: less(padding.left, current.left),
          top: less(padding.top, current.top),
          right: less(padding.right, current.right),
          bottom: less(padding.bottom, current.bottom),
        },
      };
      this.map.once('moveend', () => resolve());
      if (this.map.cameraForBounds(corners, options) === undefined) {
        // The library drops a fit with more padding than room, and never ends that move: the
        // bounds' centre at least comes into view.
        appLog(`${name} the bounds do not fit inside the padding; centring on them`);
        this.map.easeTo({
          center: [
            (bounds.southWest.longitude + bounds.northEast.longitude) / 2,
            (bounds.southWest.latitude + bounds.northEast.latitude) / 2,
          ],
        });
        return;
      }
      this.map.fitBounds(corners, options);
    });
  }

  /**
   * A map whose container was out of view (its tab hidden) keeps the size it took then until its
   * next resize check; a camera move worked out before that would aim at the wrong size.
   */
  private takeContainerSize(): void {
    const { clientWidth: width, clientHeight: height } = this.map.getContainer();
    if (width === 0 || height === 0) return;
    const canvas = this.map.getCanvas();
    if (canvas.clientWidth !== width || canvas.clientHeight !== height) this.map.resize();
  }

  currentZoom(): number {
    return this.map.getZoom();
  }

  currentCamera(): MapCamera {
    const centre = this.map.getCenter();
    return {
      target: { latitude: centre.lat, longitude: centre.lng },
      zoom: this.map.getZoom(),
      bearing: this.map.getBearing(),
      tilt: this.map.getPitch(),
    };
  }

  addSource(sourceId: string, data: MapSourceData, options: MapSourceOptions = {}): void {
    this.map.addSource(sourceId, { ...options, type: 'geojson', data } as never);
  }

  setSourceData(sourceId: string, data: MapSourceData): void {
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    source?.setData(data as never);
  }

  updateSourceData(sourceId: string, diff: MapSourceDiff): void {
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    source?.updateData({ remove: [...diff.remove], add: diff.add as never });
  }

  hasSource(sourceId: string): boolean {
    return this.map.getSource(sourceId) !== undefined;
  }

  addLayer(layer: MapLayer, below?: string): void {
    const { paint, layout, filter } = layer.properties as {
      paint?: object;
      layout?: object;
      filter?: unknown;
    };
    const definition = {
      id: layer.id,
      type: layer.kind,
      source: layer.sourceId,
      paint: paint ?? {},
      layout: layout ?? {},
      ...(filter === undefined ? {} : { filter }),
    } as LayerSpecification;
    // The map refuses a "below" layer that it does not hold: such a layer goes on top.
    const before =
      below !== undefined && this.map.getLayer(below) !== undefined ? below : undefined;
    // Through the style, which can skip the check: the map's own addLayer checks every layer
    // against a copy of the whole style, made afresh for each one. `_update(true)` is what the
    // map's addLayer does after it, marking the style for the next frame.
    this.map.style.addLayer(definition, before, { validate: false });
    this.map._update(true);
    this.appLayers.add(layer.id);
  }

  hasLayer(layerId: string): boolean {
    return this.map.getLayer(layerId) !== undefined;
  }

  addImage(imageName: string, image: MapImage): void {
    const held = this.held.get(imageName);
    if (held !== undefined && samePicture(held, image) && this.hasImage(imageName)) return;
    this.held.set(imageName, image);
    this.pending.add(imageName);
    if (image.kind === 'asset') {
      this.fallbackAssets.set(imageName, image);
      this.loadAsset(imageName, image);
      return;
    }
    const bytes = new Uint8Array(image.bytes);
    createImageBitmap(new Blob([bytes]))
      .then((bitmap) => this.putImage(imageName, image, bitmap))
      .catch((error: unknown) => {
        this.dropReading(imageName, image);
        appLog(`${name} could not read the picture of ${imageName}: ${String(error)}`);
      });
  }

  hasImage(imageName: string): boolean {
    return this.pending.has(imageName) || this.map.hasImage(imageName);
  }

  addMarker(look: MapMarkerSpec, at: MapCoordinates): MapMarker {
    const element = document.createElement('div');
    element.className = look.className;
    element.dataset['testid'] = look.testId;
    // The map library makes a marker without a role a button named "Map marker"; this one takes
    // no taps, so it is left out of what assistive technology reads and focuses.
    element.setAttribute('role', 'presentation');
    element.setAttribute('aria-hidden', 'true');
    // Through the style object, which the page's content policy allows (no inline style text).
    for (const path of look.pictures) {
      const layer = document.createElement('span');
      const address = new URL(path, this.assetBase).toString();
      layer.style.setProperty('--map-marker-picture', `url(${JSON.stringify(address)})`);
      element.append(layer);
    }
    for (const [property, value] of Object.entries(look.style ?? {})) {
      element.style.setProperty(property, value);
    }
    const marker = new this.markerClass({ element, anchor: 'center' })
      .setLngLat([at.longitude, at.latitude])
      .addTo(this.map);
    return {
      setPosition: (coordinates) => marker.setLngLat([coordinates.longitude, coordinates.latitude]),
      dispose: () => marker.remove(),
    };
  }

  toScreenPoint(coordinates: MapCoordinates): Promise<MapScreenPoint> {
    const point = this.map.project([coordinates.longitude, coordinates.latitude]);
    return Promise.resolve({ x: point.x, y: point.y });
  }

  setGestures(gestures: MapGestures): void {
    const toggle = (handler: { enable(): void; disable(): void }, on: boolean) => {
      if (on) handler.enable();
      else handler.disable();
    };
    toggle(this.map.dragPan, gestures.scrolling);
    toggle(this.map.keyboard, gestures.scrolling);
    toggle(this.map.scrollZoom, gestures.zooming);
    toggle(this.map.touchZoomRotate, gestures.zooming);
    toggle(this.map.doubleClickZoom, gestures.zooming);
    toggle(this.map.boxZoom, gestures.zooming);
    this.map.touchZoomRotate.disableRotation();
    this.map.keyboard.disableRotation();
  }

  onFeatureTap(listener: (tap: MapFeatureTap) => void): Disposable {
    return listen(this.featureTapListeners, listener);
  }

  onMapTap(listener: (coordinates: MapCoordinates) => void): Disposable {
    return listen(this.mapTapListeners, listener);
  }

  onStyleLoaded(listener: () => void): Disposable {
    return listen(this.styleLoadedListeners, listener);
  }

  onImageMissing(listener: (name: string) => void): Disposable {
    return listen(this.imageMissingListeners, listener);
  }

  dispose(): void {
    this.map.off('click', this.onClick);
    this.map.off('style.load', this.onStyleLoad);
    this.map.off('styleimagemissing', this.onMissingImage);
    this.featureTapListeners.clear();
    this.mapTapListeners.clear();
    this.styleLoadedListeners.clear();
    this.imageMissingListeners.clear();
    this.map.remove();
  }

  /** A tap on a feature of the app's layers, read by its "id" property, or else on the map. */
  private handleClick(event: MapMouseEvent): void {
    const layers = [...this.appLayers].filter((id) => this.map.getLayer(id) !== undefined);
    const features =
      layers.length === 0 ? [] : this.map.queryRenderedFeatures(event.point, { layers });
    const coordinates = { latitude: event.lngLat.lat, longitude: event.lngLat.lng };
    const feature = topmost(features, this.map.getLayersOrder());
    if (feature !== undefined) {
      const tap: MapFeatureTap = {
        layerId: feature.layer.id,
        featureId: feature.properties['id'] as string,
        coordinates,
      };
      for (const listener of [...this.featureTapListeners]) listener(tap);
      return;
    }
    for (const listener of [...this.mapTapListeners]) listener(coordinates);
  }

  /** An image a layer asks for: the asset that stands in for it, when there is one. */
  private handleImageMissing(imageName: string): void {
    for (const listener of [...this.imageMissingListeners]) listener(imageName);
    if (this.hasImage(imageName)) return;
    const asset = this.fallbackAssets.get(imageName);
    if (asset !== undefined) this.addImage(imageName, asset);
  }

  private loadAsset(imageName: string, image: MapImage & { kind: 'asset' }): void {
    const address = new URL(image.assetPath, this.assetBase).toString();
    this.map
      .loadImage(address)
      .then((response) => this.putImage(imageName, image, response.data))
      .catch((error: unknown) => {
        this.dropReading(imageName, image);
        appLog(`${name} could not load the asset ${image.assetPath}: ${String(error)}`);
      });
  }

  private putImage(
    imageName: string,
    image: MapImage,
    picture: ImageBitmap | HTMLImageElement | ImageData,
  ): void {
    if (this.held.get(imageName) !== image) return;
    this.pending.delete(imageName);
    // A picture of another size or density cannot take the old one's place in the style.
    if (this.map.hasImage(imageName)) this.map.removeImage(imageName);
    this.map.addImage(imageName, picture, { pixelRatio: image.pixelRatio });
  }

  /** A reading that failed: the name is free to be tried again, unless another took it. */
  private dropReading(imageName: string, image: MapImage): void {
    if (this.held.get(imageName) !== image) return;
    this.pending.delete(imageName);
    this.held.delete(imageName);
  }
}

function listen<L>(listeners: Set<L>, listener: L): Disposable {
  listeners.add(listener);
  return toDisposable(() => listeners.delete(listener));
}
