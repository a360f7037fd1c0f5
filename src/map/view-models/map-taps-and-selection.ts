import type { MapPoi } from '../../data/records/map-poi.record';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import { Behavior, MapPoiType } from '../../foundation/enums/app-enumerations';
import type { LatLng } from '../../shared/geo/map-geometry';
import type { PoiSelection } from '../services/poi-selection';
import type { MapPointLayers } from './map-point-layers';
import type { MapScene } from './map-scene';
import { MapViewModelState } from './map.state';
import { VehicleSelectionFailure } from './vehicle-selection.failure';

/** The one-shot cases: a tap on the map and the outcome of a selection by id. */
export type MapViewModelEvent = Extract<
  MapViewModelState,
  { readonly case: 'mapClicked' | 'poiSelected' | 'poiSelectionError' }
>;

export interface MapTapsAndSelectionDeps {
  readonly scene: MapScene;
  readonly selection: PoiSelection;
  readonly layers: Pick<MapPointLayers, 'refreshLayerOfKind'>;
  /** The `Behavior` in force, once the map is attached. */
  readonly behavior: () => Behavior | undefined;
  readonly gestures: () => { readonly scrollingAllowed: boolean; readonly zoomAllowed: boolean };
  /** Tells the map view model's listeners of a tap or a selection's outcome. */
  readonly tell: (event: MapViewModelEvent) => void;
  /** Publishes ready with the gestures as they stand. */
  readonly publishReady: () => void;
}

/** The taps on the map and the selections of its points, by a tap or by an id. */
export class MapTapsAndSelection {
  constructor(private readonly deps: MapTapsAndSelectionDeps) {}

  /**
   * Selects the point of that id: a shown one, else the parking that holds the vehicle (or, when
   * asked, the vehicle among those looked up). Tells poiSelected or poiSelectionError, then
   * publishes ready.
   */
  selectPoi(id: string, lookInVehicles = false): void {
    const { selection, tell } = this.deps;
    const found = this.findPoi(id, lookInVehicles);
    const vehicleId = UniqueId.fromSubject(id);
    if (found === undefined) {
      const failure = VehicleSelectionFailure.poiNotFound({ vehicleId });
      tell(MapViewModelState.poiSelectionError({ failure }));
    } else {
      if (!found.equals(selection.selected)) selection.select(found);
      tell(MapViewModelState.poiSelected({ vehicleId, ...this.deps.gestures() }));
    }
    this.deps.publishReady();
  }

  clearSelectedPoi(): void {
    this.deps.selection.clear();
  }

  hasNoSelection(): boolean {
    return this.deps.selection.selected === undefined;
  }

  /**
   * A tap on a feature of the map: the first shown point of that id (compared as text) is
   * selected, anything else counts as a tap on the empty map.
   */
  onMapFeatureTapped(featureId: unknown, coordinates: LatLng): void {
    const id = String(featureId);
    const poi = this.deps.scene.visiblePois.find((candidate) => candidate.id === id);
    if (poi === undefined) this.onMapClick(coordinates);
    else this.selectMapMarkerUnlessTrackingStationTrip(poi);
  }

  /** Selects the point, except a station while a station-based trip is tracked. */
  selectMapMarkerUnlessTrackingStationTrip(poi: MapPoi): void {
    const tracking = this.deps.behavior() === Behavior.trackStationBasedTrip;
    if (tracking && poi.type === MapPoiType.station) return;
    this.deps.selection.select(poi);
  }

  /** A tap on the empty map: a selected point other than a chosen place is deselected. */
  onMapClick(coordinates: LatLng): void {
    const { selection } = this.deps;
    const selected = selection.selected;
    if (selected !== undefined && selected.type !== MapPoiType.location) selection.clear();
    const position = Position.at(coordinates.latitude, coordinates.longitude);
    this.deps.tell(MapViewModelState.mapClicked({ position, ...this.deps.gestures() }));
  }

  /** The view model's own listener of the selection. */
  onPoiSelectionChanged(poi: MapPoi): void {
    const { scene, layers } = this.deps;
    const previous = this.deps.selection.previous;
    scene.takeSelectionChange(poi, previous);
    layers.refreshLayerOfKind(poi.type);
    if (previous !== undefined && previous.type !== poi.type) {
      layers.refreshLayerOfKind(previous.type);
    }
  }

  private findPoi(id: string, lookInVehicles: boolean): MapPoi | undefined {
    const { scene } = this.deps;
    const shown = scene.visiblePois.find((poi) => poi.id === id);
    if (shown !== undefined) return shown;
    const parking = scene.parkings.find((candidate) => candidate.vehicleIds.includes(id));
    if (lookInVehicles) return scene.vehicleLookupPois.find((poi) => poi.id === id);
    if (parking === undefined) return undefined;
    return scene.parkingPois.find((poi) => poi.id === parking.id.value);
  }
}
