/*
 * An in-memory map that logs the changing calls and keeps enough state to answer queries about
 * sources, layers, images, markers and the camera. Code under test talks to it through the port's
 * methods and registers listeners; the test then plays the user or the map library through the
 * tap, style and missing-image triggers, which call those listeners synchronously. Camera moves
 * update the state at once, while their promises may be held back until the test releases them.
 */
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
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
} from './map-port';

/** One call on the map, by operation name with its arguments. */
export type MapPortCall =
  | { readonly op: 'setContentInsets'; readonly insets: MapEdgeInsets }
  | { readonly op: 'animateCamera'; readonly update: MapCameraUpdate }
  | {
      readonly op: 'addSource' | 'setSourceData';
      readonly sourceId: string;
      readonly data: MapSourceData;
    }
  | { readonly op: 'updateSourceData'; readonly sourceId: string; readonly diff: MapSourceDiff }
  | { readonly op: 'addLayer'; readonly layer: MapLayer; readonly below?: string }
  | { readonly op: 'addImage'; readonly name: string; readonly image: MapImage }
  | { readonly op: 'setGestures'; readonly gestures: MapGestures }
  | { readonly op: 'addMarker'; readonly look: MapMarkerSpec; readonly at: MapCoordinates }
  | { readonly op: 'moveMarker'; readonly testId: string; readonly at: MapCoordinates }
  | { readonly op: 'removeMarker'; readonly testId: string };

/**
 * A map that keeps every changing call in order and holds what it was given, for tests. Camera
 * animations complete at once unless `holdAnimations` is set; then `finishAnimations` completes
 * the ones under way.
 */
export class RecordingMapPort implements MapPort {
  /**
   * Calls are appended before the held state changes, so the log follows the order of the calls
   * across all operations. Arguments are kept by reference: an object changed later by its owner
   * also changes here.
   */
  readonly calls: MapPortCall[] = [];
  camera: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: 10, bearing: 0, tilt: 0 };
  /**
   * Read at each animateCamera call; switching it off does not release promises already waiting.
   */
  holdAnimations = false;
  private readonly sources = new Map<string, MapSourceData>();
  private readonly layers = new Set<string>();
  private readonly images = new Set<string>();
  private readonly pendingAnimations: (() => void)[] = [];
  private readonly featureTapListeners = new Set<(tap: MapFeatureTap) => void>();
  private readonly mapTapListeners = new Set<(coordinates: MapCoordinates) => void>();
  private readonly styleLoadedListeners = new Set<() => void>();
  private readonly imageMissingListeners = new Set<(name: string) => void>();

  /** The calls of one operation, in order. */
  callsOf<O extends MapPortCall['op']>(op: O): Extract<MapPortCall, { op: O }>[] {
    // The type guard narrows the result, so callsOf('addLayer') gives entries whose layer can be
    // read without a cast.
    return this.calls.filter((call): call is Extract<MapPortCall, { op: O }> => call.op === op);
  }

  sourceData(sourceId: string): MapSourceData | undefined {
    return this.sources.get(sourceId);
  }

  /** How many listeners of every kind are still registered. */
  get listenerCount(): number {
    // A listener leaves this sum when its handle is disposed, so a test can compare the number
    // before and after a teardown to find registrations left behind.
    return (
      this.featureTapListeners.size +
      this.mapTapListeners.size +
      this.styleLoadedListeners.size +
      this.imageMissingListeners.size
    );
  }

  finishAnimations(): void {
    // splice(0) empties the queue before the promises are resolved, so an animation started
    // afterwards waits for the next call.
    for (const finish of this.pendingAnimations.splice(0)) finish();
  }

  setContentInsets(insets: MapEdgeInsets): void {
    this.calls.push({ op: 'setContentInsets', insets });
  }

  animateCamera(update: MapCameraUpdate): Promise<void> {
    this.calls.push({ op: 'animateCamera', update });
    // Only a point move changes the camera; a bounds move is logged and leaves it as it was,
    // because no fit is worked out here. A point without a zoom keeps the current one.
    if (update.kind === 'point') {
      this.camera = {
        ...this.camera,
        target: update.target,
        zoom: update.zoom ?? this.camera.zoom,
      };
    }
    if (!this.holdAnimations) return Promise.resolve();
    // The camera above already stands at its target while this promise is pending, so a held
    // animation delays completion, not position.
    return new Promise((resolve) => this.pendingAnimations.push(resolve));
  }

  currentZoom(): number {
    return this.camera.zoom;
  }

  currentCamera(): MapCamera {
    return this.camera;
  }

  addSource(sourceId: string, data: MapSourceData): void {
    this.calls.push({ op: 'addSource', sourceId, data });
    this.sources.set(sourceId, data);
  }

  setSourceData(sourceId: string, data: MapSourceData): void {
    this.calls.push({ op: 'setSourceData', sourceId, data });
    this.sources.set(sourceId, data);
  }

  /** Applies the diff to the held data as the map library does: removals, then additions. */
  updateSourceData(sourceId: string, diff: MapSourceDiff): void {
    this.calls.push({ op: 'updateSourceData', sourceId, diff });
    const data = this.sources.get(sourceId);
    // An unknown source, or data without features, counts as an empty list, so the diff's
    // additions become its first features.
    const features = (data?.['features'] ?? []) as readonly MapSourceData[];
    const removed = new Set(diff.remove);
    // Ids are compared as text, so a feature with the number 7 as its id is removed by '7'.
    const kept = features.filter((feature) => !removed.has(String(feature['id'])));
    // With features a and b held, removing a and adding a new a gives b, then the new a: a
    // replaced feature moves to the end. An addition whose id was not removed is appended beside
    // the existing one.
    this.sources.set(sourceId, { ...data, features: [...kept, ...diff.add] });
  }

  hasSource(sourceId: string): boolean {
    return this.sources.has(sourceId);
  }

  addLayer(layer: MapLayer, below?: string): void {
    // The key is left out when no layer is given, so a log entry carries it only for a placed
    // layer.
    this.calls.push({ op: 'addLayer', layer, ...(below === undefined ? {} : { below }) });
    this.layers.add(layer.id);
  }

  hasLayer(layerId: string): boolean {
    return this.layers.has(layerId);
  }

  addImage(name: string, image: MapImage): void {
    this.calls.push({ op: 'addImage', name, image });
    // The name counts as present immediately; no picture is read, so there is no pending phase to
    // wait for.
    this.images.add(name);
  }

  hasImage(name: string): boolean {
    return this.images.has(name);
  }

  /** The markers on the map now, by test id, with where each stands. */
  readonly markers = new Map<string, { readonly look: MapMarkerSpec; at: MapCoordinates }>();

  addMarker(look: MapMarkerSpec, at: MapCoordinates): MapMarker {
    this.calls.push({ op: 'addMarker', look, at });
    // The map entry and the returned handle share this object, so a move through the handle shows
    // up in markers without another lookup.
    const held = { look, at };
    this.markers.set(look.testId, held);
    let removed = false;
    return {
      setPosition: (coordinates) => {
        // After disposal the handle is inert: a late move is neither applied nor logged, and a
        // second dispose adds no second removeMarker.
        if (removed) return;
        held.at = coordinates;
        this.calls.push({ op: 'moveMarker', testId: look.testId, at: coordinates });
      },
      dispose: () => {
        if (removed) return;
        removed = true;
        this.markers.delete(look.testId);
        this.calls.push({ op: 'removeMarker', testId: look.testId });
      },
    };
  }

  /** A flat projection: one pixel per thousandth of a degree from the camera's target. */
  toScreenPoint(coordinates: MapCoordinates): Promise<MapScreenPoint> {
    // Screen y grows downwards, hence the reversed latitude difference. From a target at 0, 0,
    // latitude 0.01 and longitude 0.02 give x 20 and y -10. Zoom and bearing play no part.
    const { target } = this.camera;
    return Promise.resolve({
      x: (coordinates.longitude - target.longitude) * 1000,
      y: (target.latitude - coordinates.latitude) * 1000,
    });
  }

  setGestures(gestures: MapGestures): void {
    this.calls.push({ op: 'setGestures', gestures });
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

  tapFeature(tap: MapFeatureTap): void {
    // The copy fixes who hears this tap: a listener that adds or removes others while running does
    // not change the current round.
    for (const listener of [...this.featureTapListeners]) listener(tap);
  }

  tapMap(coordinates: MapCoordinates): void {
    for (const listener of [...this.mapTapListeners]) listener(coordinates);
  }

  loadStyle(): void {
    // Only the listeners run. Sources, layers and images recorded earlier stay held, so hasLayer
    // still answers true afterwards.
    for (const listener of [...this.styleLoadedListeners]) listener();
  }

  missImage(name: string): void {
    for (const listener of [...this.imageMissingListeners]) listener(name);
  }
}

function listen<L>(listeners: Set<L>, listener: L): Disposable {
  // A Set holds the same function once, so registering it twice adds one listener, not two.
  listeners.add(listener);
  return toDisposable(() => listeners.delete(listener));
}
