import type { Observable } from 'rxjs';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { UniqueId } from '../../data/records/unique-id';
import { Behavior, Feature, ServiceBookingType } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  LatestCall,
  toDisposable,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type {
  MapCamera,
  MapCoordinates,
  MapFeatureTap,
  MapGestures,
  MapPort,
  MapSourceData,
} from '../../platform/map-view/map-port';
import type { StateSource } from '../../shared/view-models/state-view-model';
import type { CitySelectionViewModel } from '../view-models/city-selection.view-model';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { MapBehaviorController } from '../view-models/map-behavior-controller';
import type { MapIconRegistry } from '../view-models/map-icon-registry';
import type { GeoJsonMap } from '../view-models/map-layer-geojson';
import type { MapTrackingViewModelState } from '../view-models/map-tracking.state';
import type { MapSourceName, MapViewModel } from '../view-models/map.view-model';
import { LocationDot, type DeviceLocationSource } from './location-dot';
import { iconsOfPoints } from './point-icons';
import { PointSourceUpdates } from './point-source-updates';
import {
  canvasLayers,
  canvasSourceOptions,
  canvasSourceIds,
  emptyFeatureCollection,
  LayerSourceId,
  mapSourceId,
} from './map-canvas-layers';

export { fallbackMapCentre, firstCamera, firstZoom, gesturesOf } from './map-canvas-camera';
import { firstCamera, gesturesOf } from './map-canvas-camera';

const name = 'MapCanvas';

/** What the canvas reads of the keys panel of the user's journeys. */
export interface KeysPanelState {
  readonly case: 'expanded' | 'collapsed';
  readonly selectedJourney?: ExtendedJourney;
}

export interface KeysPanel {
  readonly state: KeysPanelState;
  collapse(): void;
  /** Calls the listener at every change of the state. */
  addListener(listener: () => void): Disposable;
}

/** The keys panel while the user has no journeys: folded, with nothing to show. */
export class CollapsedKeysPanel implements KeysPanel {
  readonly state: KeysPanelState = { case: 'collapsed' };
  collapse(): void {}
  addListener(): Disposable {
    return toDisposable(() => undefined);
  }
}

/** What the canvas asks of the city selection. */
export type CitySelectionReader = Pick<
  CitySelectionViewModel,
  'cityInForce' | 'state' | 'currentFeature' | 'chooseJourneyCity' | 'endContextualSelection'
>;

export interface MapCanvasDeps {
  readonly mapViewModel: MapViewModel;
  readonly citySelection: CitySelectionReader;
  readonly iconRegistry: MapIconRegistry;
  readonly userLocation: DeviceLocationSource & {
    lastKnownPosition(): MapCoordinates | undefined;
  };
  readonly keysPanel: KeysPanel;
  readonly connectivity: { readonly connected$: Observable<boolean> };
  readonly tracking: StateSource<MapTrackingViewModelState>;
  readonly cities: { serviceBookingTypeOf(serviceId: UniqueId): Promise<ServiceBookingType> };
  /** The push client: only its do-not-disturb switch for in-app messages is used. */
  readonly push: { setDoNotDisturbEnabled(enabled: boolean): Promise<void> };
  /** The container's "appTheme" instance. */
  readonly appTheme: unknown;
  /** Builds the controller of the map behaviours for a new map; the inert one without it. */
  readonly behaviorController?: () => MapBehaviorController;
  readonly pixelRatio: number;
  /** A tap on one of the shown points, by its id; the home map page selects it. */
  readonly onPoiTapped?: (id: string, coordinates: MapCoordinates) => void;
}

const trackedBehaviorOf = new Map<ServiceBookingType, Behavior>([
  [ServiceBookingType.freeFloating, Behavior.trackZoneBasedTrip],
  [ServiceBookingType.roundTripBooking, Behavior.trackStationBasedTrip],
  [ServiceBookingType.scheduledBookingStation, Behavior.trackStationBasedTrip],
]);

const behaviorOfFeature = new Map<Feature, Behavior>([
  [Feature.satSetup, Behavior.showSatAndZoneBasedVehicles],
  [Feature.radarSetup, Behavior.showRadarAndZoneBasedVehicles],
  [Feature.rideNow, Behavior.showZoneBasedVehicles],
  [Feature.schedule, Behavior.showScheduledBookingStations],
]);

const pointSources: ReadonlyArray<readonly [MapSourceName, string]> = [
  ['selectedPoi', mapSourceId(LayerSourceId.selectedSymbol)],
  ['unselectedPois', mapSourceId(LayerSourceId.symbol)],
];
const areaSources: ReadonlyArray<readonly [MapSourceName, string]> = [
  ['homeZones', mapSourceId(LayerSourceId.homeZoneFill)],
  ['scheduleATripCircles', mapSourceId(LayerSourceId.satFill)],
  ['radarCircles', mapSourceId(LayerSourceId.radarFill)],
  ['walkingRoute', mapSourceId(LayerSourceId.directions)],
];

/** User Timing marks around a redraw of the unselected points, read by the benchmark. */
export const pointsReceivedMark = 'map-canvas.points-received';
export const pointsSetMark = 'map-canvas.points-set';

/**
 * The map on the home map page: draws what the map view model publishes in seven sources and ten
 * layers, hands taps on, keeps the map behaviour in step with the keys panel and the city
 * selection, and shows the device's location dot.
 */
export class MapCanvas implements Disposable {
  private map: MapPort | undefined;
  private readonly lifetime = new DisposableStore();
  private readonly mapHandlers = new DisposableStore();
  private readonly subscribed = new Set<string>();
  private keysListener: Disposable | undefined;
  /** The update of each point source under way: a newer value overtakes an older one. */
  private readonly pointUpdates = new Map<string, LatestCall>();
  /** What each point source was last set to, so that a few changed cars go as a diff. */
  private readonly pointSources = new Map<string, PointSourceUpdates>();
  /** Whether the connectivity said "offline" since the icons were last re-added. */
  private offlineSeen = false;
  readonly locationDot: LocationDot;

  constructor(private readonly deps: MapCanvasDeps) {
    this.locationDot = new LocationDot(
      () => this.map,
      deps.userLocation,
      deps.tracking,
      deps.pixelRatio,
    );
    this.lifetime.add(this.mapHandlers);
    this.lifetime.add(this.locationDot);
    this.lifetime.add(toDisposable(() => this.keysListener?.dispose()));
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  get controller(): MapPort | undefined {
    return this.map;
  }

  /** Where the map opens. */
  firstCamera(): MapCamera {
    return firstCamera(
      this.deps.userLocation.lastKnownPosition(),
      this.deps.citySelection.cityInForce,
    );
  }

  /** The gesture switches of the map view model's current state. */
  gestures(): MapGestures {
    return gesturesOf(this.deps.mapViewModel.state);
  }

  onMapCreated(map: MapPort): void {
    if (this.lifetime.isDisposed) return;
    const { mapViewModel, citySelection } = this.deps;
    mapViewModel.attachMap(map, this.deps.behaviorController?.());
    const city = citySelection.cityInForce;
    if (city === undefined) appLog(`${name} no city in force when the map was created`);
    else mapViewModel.init(city, currentFeatureOf(citySelection), this.deps.appTheme);
    this.deps.push.setDoNotDisturbEnabled(false).catch((error: unknown) => {
      appLog(`${name} setDoNotDisturbEnabled failed: ${String(error)}`);
    });
    this.map = map;
    // The map library keeps no usage statistics of its own: there is no telemetry to switch off.
    this.mapHandlers.add(map.onFeatureTap((tap) => this.onFeatureTapped(tap)));
    this.mapHandlers.add(map.onMapTap((coordinates) => mapViewModel.onMapClick(coordinates)));
    this.mapHandlers.add(
      map.onStyleLoaded(() => {
        this.onStyleLoaded().catch((error: unknown) => {
          appLog(`${name} onStyleLoaded failed: ${String(error)}`);
        });
      }),
    );
  }

  async onStyleLoaded(): Promise<void> {
    const map = this.map;
    if (map === undefined || this.lifetime.isDisposed) return;
    this.deps.iconRegistry.readdIcons(map).catch((error: unknown) => {
      appLog(`${name} readdIcons failed: ${String(error)}`);
    });
    this.followKeysPanel();
    // Once per canvas: a second style load must not double the reactions to the panel.
    this.keysListener ??= this.deps.keysPanel.addListener(() => this.followKeysPanel());
    await this.addSourcesAndLayers(map);
    if (this.lifetime.isDisposed) return;
    this.locationDot.watch();
    // A new style starts with empty sources: each point source is set whole again.
    for (const updates of this.pointSources.values()) updates.forget();
    this.subscribeSources();
    this.deps.mapViewModel.showHomeZones().catch((error: unknown) => {
      appLog(`${name} showHomeZones failed: ${String(error)}`);
    });
  }

  /** The sources and layers that the style lacks, which after a style reload is all of them. */
  async addSourcesAndLayers(map: MapPort): Promise<void> {
    for (const sourceId of canvasSourceIds) {
      if (!map.hasSource(sourceId)) {
        map.addSource(sourceId, emptyFeatureCollection, canvasSourceOptions);
      }
    }
    for (const { layer, below } of canvasLayers) {
      if (map.hasLayer(layer.id)) continue;
      map.addLayer(layer, below !== undefined && map.hasLayer(below) ? below : undefined);
    }
    return Promise.resolve();
  }

  /**
   * Each source followed once per canvas. A source followed already gets its current value again:
   * a new style starts with empty sources, and the streams would only fill them at their next
   * change.
   */
  private subscribeSources(): void {
    const { mapViewModel } = this.deps;
    for (const [source, sourceId] of pointSources) {
      const apply = (value: GeoJsonMap) => {
        this.onPointsSource(sourceId, value).catch((error: unknown) => {
          appLog(`${name} ${source} update failed: ${String(error)}`);
        });
      };
      if (this.subscribed.has(source)) apply(mapViewModel.sourceValue(source));
      this.subscribeOnce(source, mapViewModel.source$(source), apply);
    }
    for (const [source, sourceId] of areaSources) {
      const apply = (value: GeoJsonMap) => this.setSource(sourceId, value);
      if (this.subscribed.has(source)) apply(mapViewModel.sourceValue(source));
      this.subscribeOnce(source, mapViewModel.source$(source), apply);
    }
    this.subscribeOnce('online', this.deps.connectivity.connected$, (online) =>
      this.onReconnected(online),
    );
  }

  private subscribeOnce<T>(key: string, stream: Observable<T>, next: (value: T) => void): void {
    if (this.subscribed.has(key)) return;
    this.subscribed.add(key);
    this.lifetime.add(disposableSubscription(stream.subscribe(next)));
  }

  /** Sets a source; a value that is no GeoJSON yet (the streams' empty start) is skipped. */
  setSource(sourceId: string, value: GeoJsonMap): void {
    const map = this.map;
    if (map === undefined || typeof value['type'] !== 'string') return;
    map.setSourceData(sourceId, value as MapSourceData);
  }

  /** A point source: its icons first, then its features, so that no marker is drawn blank. */
  async onPointsSource(sourceId: string, value: GeoJsonMap): Promise<void> {
    const map = this.map;
    const pois = value['pois'] as readonly MapPoi[] | undefined;
    const geoJson = value['geoJson'] as GeoJsonMap | undefined;
    if (map === undefined || pois === undefined || geoJson === undefined) return;
    const timed = sourceId === mapSourceId(LayerSourceId.symbol);
    if (timed) performance.mark(pointsReceivedMark);
    const icons = iconsOfPoints(pois);
    // A value whose icons are still loading when a newer one arrives must not be set after it:
    // the newer one's icons may be in already (a filter's fewer cars), and it would be undone.
    const call = this.pointUpdateOf(sourceId).begin();
    // A failed icon is logged by the registry and drawn from its asset through the map's
    // image-missing event, so it must not keep the other markers of the source from moving.
    await this.deps.iconRegistry.addIcons(map, icons);
    if (this.lifetime.isDisposed || !call.isCurrent) return;
    this.setPoints(sourceId, geoJson);
    if (timed) performance.mark(pointsSetMark);
  }

  /** A point source whole, or only its changed features when they are few of many. */
  private setPoints(sourceId: string, geoJson: GeoJsonMap): void {
    const map = this.map;
    if (map === undefined || typeof geoJson['type'] !== 'string') return;
    let updates = this.pointSources.get(sourceId);
    if (updates === undefined) {
      updates = new PointSourceUpdates();
      this.pointSources.set(sourceId, updates);
    }
    const diff = updates.diffTo((geoJson['features'] ?? []) as readonly MapSourceData[]);
    if (diff === undefined) map.setSourceData(sourceId, geoJson as MapSourceData);
    else if (diff.remove.length + diff.add.length > 0) map.updateSourceData(sourceId, diff);
  }

  private pointUpdateOf(sourceId: string): LatestCall {
    let updates = this.pointUpdates.get(sourceId);
    if (updates === undefined) {
      updates = this.lifetime.add(new LatestCall());
      this.pointUpdates.set(sourceId, updates);
    }
    return updates;
  }

  /**
   * Coming back online re-adds the remembered icons with force, so that pictures drawn from
   * their assets while offline get their downloads. The connectivity check repeats "online"
   * every few seconds: only an "online" after an "offline" is a return.
   */
  onReconnected(online: boolean): void {
    if (!online) {
      this.offlineSeen = true;
      return;
    }
    const map = this.map;
    if (!this.offlineSeen || map === undefined) return;
    this.offlineSeen = false;
    this.deps.iconRegistry.readdIcons(map, true).catch((error: unknown) => {
      appLog(`${name} readdIcons failed: ${String(error)}`);
    });
  }

  /** A shown point is handed to the page; any other feature counts as a tap on the map. */
  onFeatureTapped(tap: MapFeatureTap): void {
    if (this.map === undefined) return;
    const { mapViewModel } = this.deps;
    const shown = mapViewModel.visiblePois.some((poi) => poi.id === tap.featureId);
    if (shown && this.deps.onPoiTapped !== undefined) {
      this.deps.onPoiTapped(tap.featureId, tap.coordinates);
    } else {
      mapViewModel.onMapClick(tap.coordinates);
    }
  }

  followKeysPanel(): void {
    const { mapViewModel, citySelection } = this.deps;
    const state = this.deps.keysPanel.state;
    const journey = state.selectedJourney;
    if (state.case === 'expanded' && journey !== undefined) {
      mapViewModel.clearSelectedPoi();
      citySelection.chooseJourneyCity(journey.serviceId).catch((error: unknown) => {
        appLog(`${name} chooseJourneyCity failed: ${String(error)}`);
      });
      this.trackJourneyOnMap(journey).catch((error: unknown) => {
        appLog(`${name} trackJourneyOnMap failed: ${String(error)}`);
      });
      return;
    }
    if (journey !== undefined) citySelection.endContextualSelection();
    if (citySelection.state.case === 'selected') this.followFeatureBehavior();
  }

  /** Makes the map follow the journey by its service's booking type. */
  async trackJourneyOnMap(journey: ExtendedJourney): Promise<void> {
    const type = await this.deps.cities.serviceBookingTypeOf(journey.serviceId);
    const behavior = trackedBehaviorOf.get(type);
    const controller = this.deps.mapViewModel.behaviors;
    if (behavior === undefined || controller === undefined || this.lifetime.isDisposed) return;
    controller.switchBehavior(behavior, journey);
  }

  followFeatureBehavior(): void {
    const { mapViewModel, citySelection } = this.deps;
    const city = citySelection.cityInForce;
    if (city !== undefined) mapViewModel.setCurrentCity(city);
    const controller = mapViewModel.behaviors;
    const behavior = behaviorOfFeature.get(citySelection.currentFeature);
    if (controller?.behavior === undefined || behavior === undefined) return;
    controller.switchBehavior(behavior);
  }

  dispose(): void {
    this.lifetime.dispose();
    this.map = undefined;
  }
}

function currentFeatureOf(selection: CitySelectionReader): Feature {
  const state = selection.state;
  return state.case === 'selected' ? state.currentFeature : Feature.rideNow;
}
