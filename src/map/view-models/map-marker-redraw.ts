import { Mutex } from 'async-mutex';
import type { Parking } from '../../data/records/map-place.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import {
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { PoiSelection } from '../services/poi-selection';
import { nextTask, sliceMs } from '../repositories/time-slices';
import type { MapDataSources } from './map-data-sources';
import { poiFromParking } from './map-poi-factories';
import { vehiclesRedrawnMark } from './redraw-marks';
import type { MapScene } from './map-scene';
import type { PoiImages } from './poi-images';
import { sameItems } from './unchanged-points';
import { freeVehiclePoiInputs } from './vehicle-marker-image';

const name = 'MapViewModel';

/** A vehicle's point and what it was made from. */
interface MadePoint {
  readonly id: string;
  readonly vehicle: Vehicle;
  readonly inputs: string;
  readonly selected: boolean;
  readonly poi: MapPoi;
}
const redrawDelayMs = 500;
const keptPointsPerClockReading = 16;

export interface MapMarkerRedrawDeps {
  readonly scene: MapScene;
  readonly selection: PoiSelection;
  readonly images: PoiImages;
  /** Builds a vehicle's point; without it no vehicle is drawn. */
  readonly markers: () => MapDataSources['markers'] | undefined;
}

/**
 * The vehicle and parking markers, drawn anew 500 ms after the last of a burst of lists, one
 * redraw at a time: marker pictures are built asynchronously, and a redraw that overlapped
 * another could leave the older list drawn last.
 */
export class MapMarkerRedraw implements Disposable {
  private displayVehicles: readonly Vehicle[] = [];
  private lookupVehicles: readonly Vehicle[] = [];
  private readonly timer = new ReplaceableSlot<TimerHandle>();
  private readonly lock = new Mutex();
  /** The points of the last redraw by vehicle id, with what each was made from. */
  private made = new Map<string, MadePoint>();
  /**
   * Each list's vehicles as its points were last made, with their entries in list order: a poll
   * that added a car or two leaves thousands where they were, and those need no lookup.
   */
  private readonly lastMade = new Map<
    'display' | 'lookup',
    { readonly vehicles: readonly Vehicle[]; readonly entries: readonly MadePoint[] }
  >();
  /** What the last redraw made its vehicle points of, to skip them when nothing of it changed. */
  private lastDrawn:
    | {
        readonly display: readonly Vehicle[];
        readonly lookup: readonly Vehicle[];
        readonly selectedId: string | undefined;
      }
    | undefined;

  constructor(private readonly deps: MapMarkerRedrawDeps) {}

  /** Keeps the vehicles as drawn; false, and nothing asked, when they are the kept ones. */
  takeDisplayVehicles(vehicles: readonly Vehicle[]): boolean {
    if (sameItems(vehicles, this.displayVehicles)) return false;
    this.displayVehicles = vehicles;
    this.scheduleVehicleRedraw();
    return true;
  }

  /** Keeps the vehicles as looked up by id; the same rule. */
  takeLookupVehicles(vehicles: readonly Vehicle[]): boolean {
    if (sameItems(vehicles, this.lookupVehicles)) return false;
    this.lookupVehicles = vehicles;
    this.scheduleVehicleRedraw();
    return true;
  }

  /** No vehicle can be looked up while the connection is lost. */
  clearLookupVehicles(): void {
    this.lookupVehicles = [];
    this.scheduleVehicleRedraw();
  }

  /** The parkings whose markers are drawn with the vehicles; the same rule. */
  takeParkings(parkings: readonly Parking[]): boolean {
    if (sameItems(parkings, this.deps.scene.parkings)) return false;
    this.deps.scene.parkings = parkings;
    this.scheduleVehicleRedraw();
    return true;
  }

  /** Restarts the redraw delay: a burst of lists gives one redraw, 500 ms after the last. */
  scheduleVehicleRedraw(): void {
    this.timer.replace(
      scheduleTimeout(() => {
        this.redrawVehicleMarkers().catch((error: unknown) => {
          appLog(`${name} redrawVehicleMarkers failed: ${String(error)}`);
        });
      }, redrawDelayMs),
    );
  }

  /** The vehicle and parking points anew, one redraw at a time, from the lists as they then stand. */
  async redrawVehicleMarkers(): Promise<void> {
    const markers = this.deps.markers();
    if (markers === undefined) return;
    const { scene, selection } = this.deps;
    await this.lock.runExclusive(async () => {
      // The lists as they stand when the lock is taken; later ones wait for the next redraw.
      const lookupVehicles = this.lookupVehicles;
      const displayVehicles = this.displayVehicles;
      const selectedId = selection.selected?.id;
      const last = this.lastDrawn;
      // A redraw for the parkings alone, say: thousands of vehicle points stay as they are.
      const vehiclesAsDrawn =
        last !== undefined &&
        last.display === displayVehicles &&
        last.lookup === lookupVehicles &&
        last.selectedId === selectedId;
      if (!vehiclesAsDrawn) {
        const made = new Map<string, MadePoint>();
        if (sameItems(lookupVehicles, displayVehicles)) {
          // Both lists are one answer, as they are but after a lost connection: one set of points.
          await this.buildDisplayPois(displayVehicles, made);
          scene.vehicleLookupPois = scene.vehiclePois;
        } else {
          scene.vehicleLookupPois = await this.pointsOf('lookup', lookupVehicles, selectedId, made);
          await this.buildDisplayPois(displayVehicles, made);
        }
        this.made = made;
        this.lastDrawn =
          this.deps.markers() === undefined
            ? undefined
            : { display: displayVehicles, lookup: lookupVehicles, selectedId };
      }
      const selected = selection.selected?.id;
      scene.parkingPois = scene.parkings.flatMap((parking) => {
        const poi = poiFromParking(parking, this.deps.images, selected);
        return poi === undefined ? [] : [poi];
      });
      scene.rebuildVisiblePois();
    });
    performance.mark(vehiclesRedrawnMark);
  }

  /** Keeps the list as drawn and makes its points; a selected vehicle gone from it is deselected. */
  async refreshAvailableVehiclePois(vehicles: readonly Vehicle[]): Promise<void> {
    this.displayVehicles = vehicles;
    this.lastDrawn = undefined;
    const made = new Map<string, MadePoint>();
    await this.buildDisplayPois(vehicles, made);
    this.made = made;
  }

  dispose(): void {
    this.timer.dispose();
  }

  /**
   * The points of the vehicles as drawn. A redraw builds them from the list it took with the
   * lock and leaves a newer list in place for the redraw that follows.
   */
  private async buildDisplayPois(
    vehicles: readonly Vehicle[],
    made: Map<string, MadePoint>,
  ): Promise<void> {
    const { scene, selection } = this.deps;
    const selected = selection.selected;
    if (this.deps.markers() === undefined) return;
    scene.vehiclePois = await this.pointsOf('display', vehicles, selected?.id, made);
    if (
      selected?.type === MapPoiType.freeVehicle &&
      vehicles.length > 0 &&
      !vehicles.some((vehicle) => vehicle.description.id.value === selected.id)
    ) {
      selection.clear();
    }
  }

  /**
   * The vehicles' points, in list order. A vehicle drawn by the last redraw from the same inputs
   * keeps its point, so a poll that moved one car of thousands makes one point, and the points
   * compare as the very same objects when the map asks whether anything changed.
   */
  private async pointsOf(
    list: 'display' | 'lookup',
    vehicles: readonly Vehicle[],
    selectedId: string | undefined,
    made: Map<string, MadePoint>,
  ): Promise<MapPoi[]> {
    const markers = this.deps.markers();
    if (markers === undefined) return [];
    const pois: MapPoi[] = [];
    const entries: MadePoint[] = [];
    const previous = this.lastMade.get(list);
    let sliceStart = performance.now();
    // Reading the clock costs about what keeping a point does: it is read after each point made
    // and after every few kept ones.
    let uncounted = 0;
    for (const vehicle of vehicles) {
      // Thousands of points are made between frames, a slice at a time.
      uncounted += 1;
      if (uncounted >= keptPointsPerClockReading) {
        uncounted = 0;
        if (performance.now() - sliceStart >= sliceMs) {
          await nextTask();
          sliceStart = performance.now();
        }
      }
      // The very vehicle where it was in the list last time, and as selected as it was.
      const before =
        previous?.vehicles[entries.length] === vehicle
          ? previous.entries[entries.length]
          : undefined;
      if (before !== undefined && before.selected === (before.id === selectedId)) {
        made.set(before.id, before);
        entries.push(before);
        pois.push(before.poi);
        continue;
      }
      const id = vehicle.description.id.value;
      const selected = id === selectedId;
      const last = made.get(id) ?? this.made.get(id);
      // The very vehicle of the last redraw needs no comparing; an equal one read anew does.
      const inputs = last?.vehicle === vehicle ? last.inputs : freeVehiclePoiInputs(vehicle);
      const kept = last !== undefined && last.inputs === inputs && last.selected === selected;
      if (!kept) uncounted = keptPointsPerClockReading;
      const poi = kept ? last.poi : await markers.freeVehiclePoi(vehicle, selected);
      // A kept point of the very vehicle keeps its entry too: thousands of them are no garbage.
      const entry =
        kept && last.vehicle === vehicle ? last : { id, vehicle, inputs, selected, poi };
      made.set(id, entry);
      entries.push(entry);
      pois.push(poi);
    }
    this.lastMade.set(list, { vehicles, entries });
    return pois;
  }
}
