/*
 * Turns kinds of map content on and off. A switch logs its name, returns early when the flags in
 * the scene's shared `shown` object leave it nothing to do, flips its flag and, where it works on
 * a result source, takes that kind's rejecting predicate off or puts it on. Hiding clears a
 * selection of the hidden kind before the source or the layers are touched, and some switches end
 * by refreshing a layer or rebuilding the visible points. `hideKind` and `showKind` move the
 * predicate alone and leave the flags as they are. Filtering is asynchronous and no switch waits
 * for it; a failure ends in the log.
 */
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { PoiSelection } from '../services/poi-selection';
import type { HideableKind, MapDataSources, MapResultSource } from './map-data-sources';
import type { MapHomeZoneLayer } from './map-home-zone-layer';
import type { MapMarkerRedraw } from './map-marker-redraw';
import type { MapPointLayers } from './map-point-layers';
import type { MapScene } from './map-scene';

/**
 * Prefix of the log lines written here. It is not the class's name, so search the log for this
 * text.
 */
const name = 'MapViewModel';

export interface MapKindSwitchesDeps {
  readonly scene: MapScene;
  readonly selection: PoiSelection;
  /**
   * Called anew at each use, so sources that appear or are replaced later are picked up. While it
   * gives undefined, the filter steps do nothing but the flags still change.
   */
  readonly data: () => MapDataSources | undefined;
  readonly layers: Pick<MapPointLayers, 'refreshRadarLayer' | 'refreshScheduleATripLayer'>;
  readonly zones: Pick<MapHomeZoneLayer, 'updateCurrentHomeZones'>;
  readonly redraw: Pick<MapMarkerRedraw, 'scheduleVehicleRedraw'>;
}

/**
 * The show and hide switches that the behaviours use. A hidden kind keeps its subscription: its
 * source gets a predicate that rejects every element, one fixed predicate per kind so that it
 * compares equal to itself and comes off again. A switch whose guard fails does nothing.
 */
export class MapKindSwitches {
  /**
   * Filled on first use of a kind and never emptied: dropping an entry while its predicate is on a
   * source would leave a filter that `removeFilter` can no longer match.
   */
  private readonly rejectAll = new Map<HideableKind, (item: unknown) => boolean>();

  constructor(private readonly deps: MapKindSwitchesDeps) {}

  private get shown(): MapScene['shown'] {
    return this.deps.scene.shown;
  }

  showParkings(): void {
    this.logSwitch('showParkings');
    if (this.shown.parkings) return;
    // The flag flips before the source filters again, so code that reacts to the new result
    // already reads the new state. The other switches keep this order.
    this.shown.parkings = true;
    this.reveal('parkings', true);
  }

  showStations(): void {
    this.logSwitch('showStations');
    if (this.shown.stations) return;
    this.shown.stations = true;
    this.reveal('stations', true);
  }

  showChargingStations(): void {
    this.logSwitch('showChargingStations');
    if (this.shown.chargingStations) return;
    this.shown.chargingStations = true;
    this.reveal('chargingStations', true);
  }

  showStopOverIncentive(): void {
    this.logSwitch('showStopOverIncentive');
    if (this.shown.stopOverIncentives) return;
    this.shown.stopOverIncentives = true;
    this.reveal('stopOverIncentives', true);
  }

  showGasStations(): void {
    this.logSwitch('showGasStations');
    if (this.shown.gasStations) return;
    this.shown.gasStations = true;
    this.reveal('gasStations', true);
  }

  /** The vehicles come back with the service's next result, not at once. */
  showAvailableVehicles(): void {
    this.logSwitch('showAvailableVehicles');
    if (this.shown.availableVehicles) return;
    this.shown.availableVehicles = true;
    // Passing false takes the predicate off without starting a filter run.
    this.reveal('availableVehicles', false);
  }

  /** Searched-place pins have no stream: only the flag changes. */
  showLocationPois(): void {
    this.logSwitch('showLocationPois');
    if (this.shown.locationPoints) return;
    this.shown.locationPoints = true;
  }

  showRadars(): void {
    this.logSwitch('showRadars');
    if (this.shown.radars) return;
    this.shown.radars = true;
    this.reveal('radars', true);
    // Runs right after the filter run was started, not after it finished; the flag is already true
    // by then.
    this.deps.layers.refreshRadarLayer();
  }

  showScheduleATrip(): void {
    this.logSwitch('showScheduleATrip');
    if (this.shown.scheduleATrips) return;
    this.shown.scheduleATrips = true;
    this.reveal('scheduleATrips', true);
    this.deps.layers.refreshScheduleATripLayer();
  }

  hideLocationPois(): void {
    this.logSwitch('hideLocationPois');
    if (!this.shown.locationPoints) return;
    this.shown.locationPoints = false;
    // The selection goes first, so the rebuild below no longer meets a selected point of the
    // hidden kind.
    this.deselectKinds(MapPoiType.location);
    this.deps.scene.rebuildVisiblePois();
  }

  hideScheduleATrip(): void {
    this.logSwitch('hideScheduleATrip');
    if (!this.shown.scheduleATrips) return;
    this.shown.scheduleATrips = false;
    this.deselectKinds(MapPoiType.scheduleATrip);
    this.deps.layers.refreshScheduleATripLayer();
    // Not awaited, so the switch stays synchronous; the catch keeps a failure from becoming an
    // unhandled rejection.
    this.deps.zones.updateCurrentHomeZones().catch((error: unknown) => {
      appLog(`${name} updateCurrentHomeZones failed: ${String(error)}`);
    });
  }

  hideRadars(): void {
    this.logSwitch('hideRadars');
    if (!this.shown.radars) return;
    this.shown.radars = false;
    // One flag covers two point types here. A selected point of type `radarSetup` is not in the
    // list and stays selected.
    this.deselectKinds(MapPoiType.radarOngoing, MapPoiType.radarUpcoming);
    this.conceal('radars', true);
    this.deps.layers.refreshRadarLayer();
  }

  /** The station list keeps its items until its next result; they are not drawn meanwhile. */
  hideStations(): void {
    this.logSwitch('hideStations');
    if (!this.shown.stations) return;
    this.shown.stations = false;
    // Both ids are dropped with the stations, and `showStations` does not bring them back.
    this.deps.scene.pickUpStationId = undefined;
    this.deps.scene.dropOffStationId = undefined;
    this.deselectKinds(MapPoiType.station);
    this.conceal('stations', false);
  }

  /** Also runs with the vehicles hidden while the parkings show: their vehicles go too. */
  hideAvailableVehicles(): void {
    this.logSwitch('hideAvailableVehicles');
    // Returns only when both flags are false. With vehicles false and parkings true it goes on:
    // the predicate is added, the filters run and the visible points are rebuilt.
    if (!this.shown.availableVehicles && !this.shown.parkings) return;
    this.shown.availableVehicles = false;
    this.deselectKinds(MapPoiType.freeVehicle);
    this.conceal('availableVehicles', true);
    this.deps.scene.rebuildVisiblePois();
  }

  hideChargingStations(): void {
    this.logSwitch('hideChargingStations');
    if (!this.shown.chargingStations) return;
    this.shown.chargingStations = false;
    this.deselectKinds(MapPoiType.chargingStation);
    this.conceal('chargingStations', true);
  }

  hideStopOverIncentive(): void {
    this.logSwitch('hideStopOverIncentive');
    if (!this.shown.stopOverIncentives) return;
    this.shown.stopOverIncentives = false;
    this.deselectKinds(MapPoiType.stopOverIncentive);
    // As for the stations, the predicate goes on but no filter run is started here.
    this.conceal('stopOverIncentives', false);
  }

  /**
   * The parkings' list stays unfiltered while vehicles show: the vehicle markers are drawn from
   * the parkings too.
   */
  hideParkings(): void {
    this.logSwitch('hideParkings');
    if (!this.shown.parkings) return;
    this.shown.parkings = false;
    this.deselectKinds(MapPoiType.parking);
    if (!this.shown.availableVehicles) this.conceal('parkings', true);
    this.deps.scene.rebuildVisiblePois();
  }

  hideGasStations(): void {
    this.logSwitch('hideGasStations');
    if (!this.shown.gasStations) return;
    this.shown.gasStations = false;
    this.deselectKinds(MapPoiType.gasStation);
    this.conceal('gasStations', true);
  }

  /** The parking markers drawn anew, as after a deselected parking. */
  refreshParkingMarkers(): void {
    // Lowering the flag gets `showParkings` past its guard; with the flag still true it would
    // return before running the filters. The flag ends up true whatever it was before the call.
    this.shown.parkings = false;
    this.deps.redraw.scheduleVehicleRedraw();
    this.showParkings();
    this.deps.scene.rebuildVisiblePois();
  }

  /** Hides a kind: its source publishes empty lists until `showKind`. */
  hideKind(kind: HideableKind): void {
    const source = this.sourceOf(kind);
    // The comparison with true covers two cases at once: no source gives undefined, and an
    // `addFilter` that reports no change starts no needless run.
    if (source?.addFilter(this.rejectAllOf(kind)) === true) this.refilter(source);
  }

  showKind(kind: HideableKind): void {
    const source = this.sourceOf(kind);
    if (source?.removeFilter(this.rejectAllOf(kind)) === true) this.refilter(source);
  }

  /** The one predicate per kind that rejects every element; equal to itself, so it comes off. */
  rejectAllOf(kind: HideableKind): (item: unknown) => boolean {
    let predicate = this.rejectAll.get(kind);
    if (predicate === undefined) {
      predicate = () => false;
      this.rejectAll.set(kind, predicate);
    }
    return predicate;
  }

  private logSwitch(switchName: string): void {
    appLog(`${name} ${switchName}`);
  }

  /**
   * Unlike `showKind`, ignores what `removeFilter` returns: with `reapply` true the filters run
   * even if no predicate came off.
   */
  private reveal(kind: HideableKind, reapply: boolean): void {
    const source = this.sourceOf(kind);
    if (source === undefined) return;
    source.removeFilter(this.rejectAllOf(kind));
    if (reapply) this.refilter(source);
  }

  private conceal(kind: HideableKind, reapply: boolean): void {
    const source = this.sourceOf(kind);
    if (source === undefined) return;
    source.addFilter(this.rejectAllOf(kind));
    if (reapply) this.refilter(source);
  }

  /**
   * Clears the whole selection, but only if the selected point's type is among the given kinds; a
   * selection of another kind survives.
   */
  private deselectKinds(...kinds: MapPoiType[]): void {
    const selected = this.deps.selection.selected;
    if (selected !== undefined && kinds.includes(selected.type)) this.deps.selection.clear();
  }

  private refilter(source: MapResultSource<unknown>): void {
    source.applyFilters().catch((error: unknown) => {
      appLog(`${name} applyFilters failed: ${String(error)}`);
    });
  }

  /**
   * The sources hold different element types. The cast to unknown works for the predicates added
   * here because they never look at the element.
   */
  private sourceOf(kind: HideableKind): MapResultSource<unknown> | undefined {
    return this.deps.data()?.[kind] as MapResultSource<unknown> | undefined;
  }
}
