import { BehaviorSubject, type Observable } from 'rxjs';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { Parking, Station } from '../../data/records/map-place.record';
import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { UniqueId } from '../../data/records/unique-id';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { deepEquals } from '../../foundation/values';
import type { PoiSelection } from '../services/poi-selection';
import { poiSourcesGeoJson, type GeoJsonMap } from './map-layer-geojson';
import { PublishedPoints } from './unchanged-points';

/** The six GeoJSON sources that the map canvas draws. */
export type MapSourceName =
  | 'walkingRoute'
  | 'radarCircles'
  | 'scheduleATripCircles'
  | 'unselectedPois'
  | 'selectedPoi'
  | 'homeZones';

const sourceNames: readonly MapSourceName[] = [
  'walkingRoute',
  'radarCircles',
  'scheduleATripCircles',
  'unselectedPois',
  'selectedPoi',
  'homeZones',
];

/** Which kinds of points and areas the map shows; the behaviours and set-ups switch them. */
export interface MapShowFlags {
  homeZones: boolean;
  stations: boolean;
  availableVehicles: boolean;
  locationPoints: boolean;
  parkings: boolean;
  gasStations: boolean;
  radars: boolean;
  radarSetupPin: boolean;
  scheduleATrips: boolean;
  satSetupPin: boolean;
  stopOverIncentives: boolean;
  chargingStations: boolean;
}

/**
 * What the home map draws beside its tiles: the records of every kind with the points made of
 * them, the show flags, the set-up pins, the home zones and the GeoJSON sources of the canvas.
 * The other parts of the map view model write it; only `rebuildVisiblePois` and the source
 * setters publish, so a part that changes several lists publishes once at its end.
 */
export class MapScene {
  // The records and points that the map's subscriptions fill.
  radars: readonly Radar[] = [];
  radarPois: readonly MapPoi[] = [];
  scheduleATrips: readonly ScheduleATrip[] = [];
  scheduleATripPois: readonly MapPoi[] = [];
  /** The city's stations; their points come with the scheduled trips. */
  stations: readonly Station[] = [];
  stationPois: readonly MapPoi[] = [];
  parkings: readonly Parking[] = [];
  parkingPois: readonly MapPoi[] = [];
  gasStationPois: readonly MapPoi[] = [];
  stopOverIncentivePois: readonly MapPoi[] = [];
  chargingStationPois: readonly MapPoi[] = [];
  /** The vehicles as drawn. */
  vehiclePois: readonly MapPoi[] = [];
  /** The vehicles as looked up by id (a scanned code finds a vehicle that is not drawn). */
  vehicleLookupPois: readonly MapPoi[] = [];
  /** Written by the trip-tracking behaviour. */
  journeyVehiclePois: readonly MapPoi[] = [];
  /** The pin of a chosen place. */
  locationPois: readonly MapPoi[] = [];
  homeZones: readonly HomeZone[] = [];

  // The set-up pins.
  setupRadar: Radar | undefined;
  setupRadarPoi: MapPoi | undefined;
  satSetupRequest: ScheduleATrip | undefined;
  satSetupPoi: MapPoi | undefined;

  // What the station markers are filtered by.
  oneWayOnly = false;
  /** Whether any station of the city takes one-way trips. */
  oneWayStations = false;
  pickUpStationId: UniqueId | undefined;
  dropOffStationId: UniqueId | undefined;

  readonly shown: MapShowFlags = {
    homeZones: false,
    stations: false,
    availableVehicles: false,
    locationPoints: false,
    parkings: false,
    gasStations: false,
    radars: false,
    radarSetupPin: false,
    scheduleATrips: false,
    satSetupPin: false,
    stopOverIncentives: false,
    chargingStations: false,
  };

  private visible: readonly MapPoi[] = [];
  private readonly publishedPoints = new PublishedPoints();
  private readonly sources = new Map<MapSourceName, BehaviorSubject<GeoJsonMap>>(
    sourceNames.map((source) => [source, new BehaviorSubject<GeoJsonMap>({})]),
  );

  constructor(private readonly selection: PoiSelection) {}

  /** The union of the shown points, as the canvas draws them. */
  get visiblePois(): readonly MapPoi[] {
    return this.visible;
  }

  /** A source's value, then every later one. */
  source$(source: MapSourceName): Observable<GeoJsonMap> {
    return this.subjectOf(source).asObservable();
  }

  sourceValue(source: MapSourceName): GeoJsonMap {
    return this.subjectOf(source).getValue();
  }

  setSource(source: MapSourceName, value: GeoJsonMap): void {
    this.subjectOf(source).next(value);
  }

  /** The position of the set-up pin on show: the schedule-a-trip one first, else the radar's. */
  pinPosition(): { latitude: number; longitude: number } | undefined {
    if (this.shown.satSetupPin && this.satSetupRequest !== undefined) {
      return { latitude: this.satSetupRequest.lat, longitude: this.satSetupRequest.lon };
    }
    if (this.shown.radarSetupPin && this.setupRadar !== undefined) {
      return { latitude: this.setupRadar.lat, longitude: this.setupRadar.lon };
    }
    return undefined;
  }

  /** The shown points anew, in drawing order, then the point sources. */
  rebuildVisiblePois(): void {
    const { shown } = this;
    const visible: MapPoi[] = [];
    const add = (when: boolean, pois: readonly MapPoi[]) => {
      if (when) visible.push(...pois);
    };
    add(shown.radars, this.radarPois);
    add(shown.radarSetupPin, this.setupRadarPoi ? [this.setupRadarPoi] : []);
    add(shown.scheduleATrips, this.scheduleATripPois);
    add(shown.satSetupPin, this.satSetupPoi ? [this.satSetupPoi] : []);
    add(shown.availableVehicles, this.vehiclePois);
    add(shown.stations, this.stationPois);
    add(shown.parkings, this.parkingPois);
    add(shown.gasStations, this.gasStationPois);
    add(shown.stopOverIncentives, this.stopOverIncentivePois);
    add(shown.chargingStations, this.chargingStationPois);
    add(true, this.journeyVehiclePois);
    add(shown.locationPoints, this.locationPois);
    this.visible = visible;
    if (this.selection.selected !== undefined) this.reselectChangedPoi();
    this.refreshPoiSources();
  }

  /**
   * A selected parking whose picture has changed (its count of vehicles, say) is selected again
   * with its new point, so that the card and the drawn marker follow.
   */
  reselectChangedPoi(): void {
    const selected = this.selection.selected;
    if (selected?.type !== MapPoiType.parking) return;
    const changed = this.parkingPois.find(
      (poi) => poi.id === selected.id && iconsDiffer(selected, poi),
    );
    if (changed !== undefined) this.selection.select(changed);
  }

  refreshPoiSources(): void {
    const selected = this.selection.selected;
    const pois = this.visible;
    if (!this.publishedPoints.changedTo(pois, selected)) return;
    const sources = poiSourcesGeoJson(pois, selected);
    this.setSource('unselectedPois', { geoJson: sources.unselected, pois });
    this.setSource('selectedPoi', { geoJson: sources.selected, pois });
  }

  /**
   * The visible list after a change of the selection: the point that lost it is drawn
   * unselected again (unless the new one is only looked up), and the new one replaces its shown
   * copy, or is appended when it is selected and not shown.
   */
  takeSelectionChange(poi: MapPoi, previous: MapPoi | undefined): void {
    const visible = [...this.visible];
    if (previous !== undefined) {
      const at = visible.findIndex((candidate) => candidate.id === previous.id);
      const isLookup = this.vehicleLookupPois.some((candidate) => candidate.equals(poi));
      if (at >= 0 && !isLookup) visible[at] = previous.copySelected(false);
    }
    const at = visible.findIndex((candidate) => candidate.id === poi.id);
    if (at < 0) {
      if (poi.selected) visible.push(poi);
    } else {
      visible[at] = poi;
    }
    this.visible = visible;
  }

  /** Ends every source stream: nothing is drawn after the map view model is gone. */
  complete(): void {
    for (const subject of this.sources.values()) subject.complete();
  }

  private subjectOf(source: MapSourceName): BehaviorSubject<GeoJsonMap> {
    return this.sources.get(source) as BehaviorSubject<GeoJsonMap>;
  }
}

/** Whether the selected icons differ: by version when the selected one has one, else by bytes. */
function iconsDiffer(selected: MapPoi, other: MapPoi): boolean {
  const a = selected.selectIcon;
  const b = other.selectIcon;
  if (a.version !== undefined) return !deepEquals(a.version, b.version);
  return !sameBytes(a.bytes, b.bytes);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}
