import type { Disposable } from '../../foundation/lifecycle';

/** A point in degrees, as the map view takes it. */
export interface MapCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** Space kept free at each edge of the map view, in logical pixels. */
export interface MapEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The south-west and north-east corners of an area. */
export interface MapBounds {
  readonly southWest: MapCoordinates;
  readonly northEast: MapCoordinates;
}

/**
 * Where the camera is asked to go: to a point, at a zoom or keeping the current one, or so that
 * an area fits inside the view less the four paddings.
 */
export type MapCameraUpdate =
  | { readonly kind: 'point'; readonly target: MapCoordinates; readonly zoom?: number }
  | { readonly kind: 'bounds'; readonly bounds: MapBounds; readonly padding: MapEdgeInsets };

/** Where the camera stands. */
export interface MapCamera {
  readonly target: MapCoordinates;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A position on the map view, in logical pixels from its top left corner. */
export interface MapScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A GeoJSON value (a FeatureCollection) as the app builds it. */
export type MapSourceData = Readonly<Record<string, unknown>>;

/**
 * A change of a source whose features all have ids of their own: the ids to remove, then the
 * features to add (a changed feature is removed and added again).
 */
export interface MapSourceDiff {
  readonly remove: readonly string[];
  readonly add: readonly MapSourceData[];
}

/** Options of a GeoJSON source in the map's terms (maxzoom, buffer, tolerance, ...). */
export type MapSourceOptions = Readonly<Record<string, unknown>>;

/** A layer of the app over one source: its kind and its style properties, in the map's terms. */
export interface MapLayer {
  readonly id: string;
  readonly sourceId: string;
  readonly kind: 'fill' | 'line' | 'symbol' | 'circle';
  readonly properties: Readonly<Record<string, unknown>>;
}

/**
 * An image handed to the map under a name: drawn bytes, or a picture among the app's assets.
 * `pixelRatio` is the picture's density, how many of its pixels make one logical pixel: a 3.0
 * picture of 120 pixels is drawn 40 logical pixels wide (before a layer's own icon size).
 */
export type MapImage =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly pixelRatio: number }
  | { readonly kind: 'asset'; readonly assetPath: string; readonly pixelRatio: number };

/**
 * An element of the page's own pinned over the map, its centre on a point; the map moves it with
 * the camera and draws nothing of it in its canvas, so changing it costs the map no redraw.
 */
/**
 * A marker of the page's own over the map. It only shows something (no tap reaches it): it is
 * neither a control nor read out, as what it shows is told elsewhere on the screen.
 */
export interface MapMarkerSpec {
  /** The element's class names; its look and any animation come from the stylesheet. */
  readonly className: string;
  /** Its `data-testid`. */
  readonly testId: string;
  /**
   * Pictures among the app's assets, each an element of its own inside the marker, in this
   * order, its picture handed to its style as the custom property `--map-marker-picture` (a
   * url() value); the stylesheet decides which of them shows when.
   */
  readonly pictures: readonly string[];
  /** Further style values worked out at run time, by property name. */
  readonly style?: Readonly<Record<string, string>>;
}

/** A marker on the map; its disposal takes it off. */
export interface MapMarker extends Disposable {
  /** Moves it to the point. */
  setPosition(coordinates: MapCoordinates): void;
}

/** Which gestures move the camera. */
export interface MapGestures {
  readonly scrolling: boolean;
  readonly zooming: boolean;
}

/** A tap on a feature of one of the app's layers. */
export interface MapFeatureTap {
  readonly layerId: string;
  readonly featureId: string;
  readonly coordinates: MapCoordinates;
}

/**
 * The embedded map view, in the map's own terms. The map behaviours, the camera framing and the
 * canvas talk only to this; the map library stays behind its implementation.
 */
export interface MapPort {
  /** Sets the content insets at once, without animation. */
  setContentInsets(insets: MapEdgeInsets): void;
  /** Animates the camera; completes when the animation has. */
  animateCamera(update: MapCameraUpdate): Promise<void>;
  currentZoom(): number;
  currentCamera(): MapCamera;

  /** Adds a GeoJSON source; `options` are the map's own source options besides type and data. */
  addSource(sourceId: string, data: MapSourceData, options?: MapSourceOptions): void;
  setSourceData(sourceId: string, data: MapSourceData): void;
  /**
   * Changes some features of a source whose data, as last set, gave every feature an id of its
   * own; the map library then copies only these to its workers, not the whole source.
   */
  updateSourceData(sourceId: string, diff: MapSourceDiff): void;
  hasSource(sourceId: string): boolean;
  /** Adds a layer on top, or directly below the named layer (also a layer of the style itself). */
  addLayer(layer: MapLayer, below?: string): void;
  hasLayer(layerId: string): boolean;
  /**
   * Puts the image into the style under the name. The same picture at the same density under a
   * name that holds it already (or is reading it) is not read again.
   */
  addImage(name: string, image: MapImage): void;
  hasImage(name: string): boolean;

  /**
   * Pins a marker at the point. It takes no taps: a tap on it goes to what the map draws there.
   * The map's own removal takes its markers along.
   */
  addMarker(look: MapMarkerSpec, at: MapCoordinates): MapMarker;

  toScreenPoint(coordinates: MapCoordinates): Promise<MapScreenPoint>;
  setGestures(gestures: MapGestures): void;

  onFeatureTap(listener: (tap: MapFeatureTap) => void): Disposable;
  onMapTap(listener: (coordinates: MapCoordinates) => void): Disposable;
  onStyleLoaded(listener: () => void): Disposable;
  /** Called with the name of an image that a layer needs and the map does not hold. */
  onImageMissing(listener: (name: string) => void): Disposable;
}
