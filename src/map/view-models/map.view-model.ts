import { Subject, type Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { Behavior, Feature, type AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { ReplaceableSlot, toDisposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { MapPort } from '../../platform/map-view/map-port';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { PoiSelection } from '../services/poi-selection';
import type { SignInFlag } from '../services/selected-vehicle-notifier';
import type { MapBehaviorControl } from './map-behavior-control';
import { MapBehaviorController } from './map-behavior-controller';
import { MapCamera, type CameraFraming } from './map-camera';
import type { MapDataSources } from './map-data-sources';
import { MapDataSubscriptions } from './map-data-subscriptions';
import { MapHomeZoneLayer, type ZoneThemeSource } from './map-home-zone-layer';
import { MapKindSwitches } from './map-kind-switches';
import { MapMarkerRedraw } from './map-marker-redraw';
import { MapPointLayers } from './map-point-layers';
import { poiFromScheduleATrip } from './map-poi-factories';
import { MapScene } from './map-scene';
import { MapSetupPins } from './map-setup-pins';
import { MapTapsAndSelection, type MapViewModelEvent } from './map-taps-and-selection';
import type { PictureSize } from './map-view-model-members';
import { MapViewModelState } from './map.state';
import type { PoiImages } from './poi-images';
import { delegateToPart } from './part-delegation';
import {
  cameraMembers,
  layerMembers,
  pinMembers,
  redrawMembers,
  tapMembers,
  sceneMembers,
  switchMembers,
  zoneMembers,
} from './map-view-model-members';

export type { CameraFraming } from './map-camera';
export type { ZoneThemeSource } from './map-home-zone-layer';
export { splitHomeZoneFeatures } from './map-home-zone-layer';
export { poiFromParking, poiFromScheduleATrip } from './map-poi-factories';
export { MapScene, type MapShowFlags, type MapSourceName } from './map-scene';

const name = 'MapViewModel';

export type { MapViewModelEvent } from './map-taps-and-selection';

export interface MapViewModelDeps {
  readonly poiSelection: PoiSelection;
  /** The `UserStateStore`: only whether a user is signed in is read. */
  readonly signIn: SignInFlag;
  readonly analytics: { logEvent(event: AnalyticEvent): Promise<void> };
  readonly themes: ZoneThemeSource;
  readonly images: PoiImages;
  readonly cameraFraming: CameraFraming;
  /** What the map follows once it exists; without it the map draws only what it is handed. */
  readonly data?: MapDataSources;
  /** The server-corrected now. */
  readonly now?: () => DateTime;
  /** The size of an app picture in points; without it the camera fits leave no room for one. */
  readonly pictureSize?: (assetPath: string) => Promise<PictureSize>;
  /** What the map draws; a new, empty one without it (a test hands in one it looks into). */
  readonly scene?: MapScene;
}

export type { PictureSize } from './map-view-model-members';

const behaviorOfFeature = new Map<Feature, Behavior>([
  [Feature.satSetup, Behavior.showSatAndZoneBasedVehicles],
  [Feature.radarSetup, Behavior.showRadarAndZoneBasedVehicles],
  [Feature.schedule, Behavior.showScheduledBookingStations],
  [Feature.rideNow, Behavior.showZoneBasedVehicles],
]);

// The class below gets these members from its parts (installed in its static block).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- declares the members that delegateToPart installs
export interface MapViewModel
  extends
    Pick<MapScene, (typeof sceneMembers)[number]>,
    Pick<MapCamera, (typeof cameraMembers)[number]>,
    Pick<MapHomeZoneLayer, (typeof zoneMembers)[number]>,
    Pick<MapSetupPins, (typeof pinMembers)[number]>,
    Pick<MapPointLayers, (typeof layerMembers)[number]>,
    Pick<MapKindSwitches, (typeof switchMembers)[number]>,
    Pick<MapMarkerRedraw, (typeof redrawMembers)[number]>,
    Pick<MapTapsAndSelection, (typeof tapMembers)[number]> {}

/**
 * The one view model of the home map: everything the map shows beside its tiles (the points of
 * every kind with their show flags, the selection, the set-up pins, the home zones and the GeoJSON
 * sources of the canvas), the gesture switches and the camera moves. It holds the city, the
 * behaviour controller and the gestures, and hands the rest to its parts: the scene, the camera,
 * the home-zone layer, the point layers, the set-up pins, the show switches, the marker redraw,
 * the data subscriptions, and the taps and selections. Taps and selections by id go out on
 * `events$`, not as states.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface of the same name lists the members that the parts answer
export class MapViewModel extends StateViewModel<MapViewModelState> {
  private city: City | undefined;
  private theme: unknown;
  private behaviorController: MapBehaviorControl | undefined;
  private readonly controllerSlot = this.disposables.add(
    new ReplaceableSlot<MapBehaviorController>(),
  );
  private readonly behaviorSwitches = this.disposables.add(new ReplaceableSlot());
  private readonly eventSubject = new Subject<MapViewModelEvent>();
  private readonly scene: MapScene;
  private readonly camera: MapCamera;
  private readonly zones: MapHomeZoneLayer;
  private readonly layers: MapPointLayers;
  private readonly pins: MapSetupPins;
  private readonly switches: MapKindSwitches;
  private readonly redraw: MapMarkerRedraw;
  private readonly taps: MapTapsAndSelection;
  private readonly subscriptions: MapDataSubscriptions;

  static {
    delegateToPart(MapViewModel, (map) => map.scene, sceneMembers);
    delegateToPart(MapViewModel, (map) => map.camera, cameraMembers);
    delegateToPart(MapViewModel, (map) => map.zones, zoneMembers);
    delegateToPart(MapViewModel, (map) => map.pins, pinMembers);
    delegateToPart(MapViewModel, (map) => map.layers, layerMembers);
    delegateToPart(MapViewModel, (map) => map.switches, switchMembers);
    delegateToPart(MapViewModel, (map) => map.redraw, redrawMembers);
    delegateToPart(MapViewModel, (map) => map.taps, tapMembers);
  }

  /** The taps on the map and the outcomes of `selectPoi`, each told once. */
  readonly events$: Observable<MapViewModelEvent> = this.eventSubject.asObservable();

  constructor(private readonly deps: MapViewModelDeps) {
    super(MapViewModelState.initial());
    const { poiSelection: selection, images } = deps;
    const now = deps.now ?? correctedNow;
    const city = () => this.city;
    const scene = (this.scene = deps.scene ?? new MapScene(selection));
    this.camera = new MapCamera(deps.cameraFraming);
    this.zones = this.disposables.add(
      new MapHomeZoneLayer({
        scene,
        themes: deps.themes,
        signIn: deps.signIn,
        city,
        source: () => deps.data?.homeZones,
        published: (currentHomeZones) => {
          const before = this.state;
          this.setState(MapViewModelState.homeZoneUpdated({ currentHomeZones }));
          this.setState(before);
        },
      }),
    );
    const behavior = () => this.behaviorController?.behavior;
    const { camera } = this;
    this.layers = new MapPointLayers({
      ...{ scene, selection, images, now, city, behavior, camera },
      pictureSize: deps.pictureSize,
      isDisposed: () => this.isDisposed,
    });
    const { layers, zones } = this;
    this.taps = new MapTapsAndSelection({
      ...{ scene, selection, layers, behavior },
      gestures: () => this.gestures,
      tell: (event) => {
        if (!this.isDisposed) this.eventSubject.next(event);
      },
      publishReady: () => this.publishReady(),
    });
    this.pins = new MapSetupPins({ scene, layers, zones, camera, images, now, city });
    this.redraw = this.disposables.add(
      new MapMarkerRedraw({ scene, selection, images, markers: () => deps.data?.markers }),
    );
    const { redraw } = this;
    this.switches = new MapKindSwitches({
      scene,
      selection,
      data: () => deps.data,
      layers,
      zones,
      redraw,
    });
    this.subscriptions = this.disposables.add(
      new MapDataSubscriptions({
        scene,
        selection,
        signIn: deps.signIn,
        layers,
        redraw,
        zones,
        behaviors: () => this.behaviorController,
        onSelectionChanged: (poi) => this.taps.onPoiSelectionChanged(poi),
      }),
    );
    this.disposables.add(
      toDisposable(() => {
        this.eventSubject.complete();
        scene.complete();
      }),
    );
  }

  /** The city in force on the map, or undefined before the first one. */
  get currentCity(): City | undefined {
    return this.city;
  }
  /** The app theme handed in by the canvas. */
  get appTheme(): unknown {
    return this.theme;
  }
  /** The union of the shown points, as the canvas draws them. */
  get visiblePois(): readonly MapPoi[] {
    return this.scene.visiblePois;
  }
  /** The station markers of the city, drawn or not. */
  get stationPois(): readonly MapPoi[] {
    return this.scene.stationPois;
  }
  /** The loaded home zones, all of them. */
  get homeZones(): readonly HomeZone[] {
    return this.scene.homeZones;
  }
  get radarSetup(): Radar | undefined {
    return this.scene.setupRadar;
  }
  get radarSetupPoi(): MapPoi | undefined {
    return this.scene.setupRadarPoi;
  }
  /** Whether any station of the city takes one-way trips. */
  get hasOneWayStations(): boolean {
    return this.scene.oneWayStations;
  }
  /** The map view, while there is one. */
  get mapPort(): MapPort | undefined {
    return this.camera.mapPort;
  }
  /** The controller of the map behaviours, once the map is attached. */
  get behaviors(): MapBehaviorControl | undefined {
    return this.behaviorController;
  }

  /** The controller of the map behaviours once the map is attached. */
  setBehaviorController(controller: MapBehaviorControl | undefined): void {
    this.behaviorController = controller;
  }

  /**
   * Takes the map and builds the controller of its behaviours, which follows the selection from
   * now on. The behaviours' own collaborators are handed in by whoever builds them.
   */
  attachMap(map: MapPort, controller: MapBehaviorController = MapBehaviorController.inert()): void {
    this.camera.setMap(map);
    this.controllerSlot.replace(controller);
    controller.followSelection(this.deps.poiSelection);
    // The state again after every switch, so whoever follows the behaviour through the state
    // sees each one.
    this.behaviorSwitches.replace(controller.onSwitched(() => this.setState(this.state)));
    this.behaviorController = controller;
  }

  /** Starts following the map's data, applies the city and publishes ready. */
  init(city: City, feature: Feature, theme: unknown): void {
    this.camera.setGestures(true);
    this.city = city;
    this.theme = theme;
    if (this.deps.data !== undefined) this.subscriptions.start(this.deps.data);
    this.onCitySelected(city, feature);
    this.publishReady();
  }

  /**
   * Takes the city and makes the feature's behaviour current: a switch when another one is in
   * force, else the new city handed to the one in force when it changed.
   */
  onCitySelected(city: City, feature: Feature): void {
    const changed = this.onLayerDataChanged(city, feature);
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

  /**
   * Records the city of the map's layer data without switching the behaviour, so a tracked trip
   * stays on screen; a selection of another city's point is cleared. Whether the city changed.
   */
  onLayerDataChanged(city: City, _feature: Feature): boolean {
    return this.takeCity(city);
  }

  /** Makes the city the one in force on the map, leaving the behaviour as it is. */
  setCurrentCity(city: City): void {
    this.takeCity(city);
  }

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
    this.camera.setGestures(true);
    this.publishReady();
  }
  disableGestures(): void {
    this.camera.setGestures(false);
    this.publishReady();
  }
  private get gestures(): { scrollingAllowed: boolean; zoomAllowed: boolean } {
    return { scrollingAllowed: this.camera.scrollingAllowed, zoomAllowed: this.camera.zoomAllowed };
  }
  private publishReady(): void {
    this.setState(MapViewModelState.ready(this.gestures));
  }

  hideRadarSetup(): void {
    this.logFailure('updateCurrentHomeZones', this.pins.hideRadarSetup());
  }

  /** The point of a schedule-a-trip request on this map, drawn selected. */
  scheduleATripPoi(request: ScheduleATrip): MapPoi {
    return poiFromScheduleATrip(request, this.deps.images, request.id.value);
  }
  /** The vehicle of that id among the last unfiltered ones, so also a vehicle a filter hides. */
  findAvailableVehicle(id: string): Vehicle | undefined {
    return this.deps.data?.availableVehicles.findById(id);
  }

  logEvent(event: AnalyticEvent): void {
    this.deps.analytics.logEvent(event).catch((error: unknown) => {
      appLog(`${name} logEvent failed: ${String(error)}`);
    });
  }

  private logFailure(operation: string, work: Promise<void>): void {
    work.catch((error: unknown) => appLog(`${name} ${operation} failed: ${String(error)}`));
  }
}
