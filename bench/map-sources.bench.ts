// The map's point sources for 5,000 visible vehicles, against a plain loop that builds the same
// FeatureCollections from the same numbers; and the test of 5,000 points against a zone of three
// polygons of 2,000 ring points each, against a plain even-odd loop over the same rings.
// Goals: at most 2 and at most 1.5 (measured time / plain time).
import { HomeZone } from '../src/data/records/home-zone.record';
import { MapPoi, MapPoiIcon } from '../src/data/records/map-poi.record';
import { UniqueId } from '../src/data/records/unique-id';
import { DateTime } from '../src/foundation/dates/date-time';
import { MapPoiType, ServiceType } from '../src/foundation/enums/app-enumerations';
import type { JsonValue } from '../src/foundation/json/json-value';
import {
  allowedPolygons,
  GeoJsonPolygon,
  positionToMapPoint,
  type MapPoint,
} from '../src/shared/geo/map-geometry';
import { poiSourcesGeoJson } from '../src/map/view-models/map-layer-geojson';
import { compare } from './bench-support';

const count = 5_000;
const unselectedIcon = MapPoiIcon.create('assets/png/car_unselected.png');
const selectedIcon = MapPoiIcon.create('assets/png/car_selected.png');
const ids = Array.from({ length: count }, (_, i) => `veh-${i}`);
const latitudes = Array.from({ length: count }, (_, i) => 47.4 + (i % 100) / 500);
const longitudes = Array.from({ length: count }, (_, i) => 19.0 + Math.floor(i / 100) / 250);
const pois = ids.map(
  (id, i) =>
    new MapPoi({
      id,
      type: MapPoiType.freeVehicle,
      selectIcon: selectedIcon,
      unselectIcon: unselectedIcon,
      latitude: latitudes[i] as number,
      longitude: longitudes[i] as number,
      selected: false,
    }),
);
const selected = pois[count / 2]?.copySelected(true);

function plainPointSources(): number {
  const unselected: unknown[] = [];
  const chosen: unknown[] = [];
  const selectedId = ids[count / 2];
  for (let i = 0; i < count; i++) {
    const id = ids[i] as string;
    const geometry = { type: 'Point', coordinates: [longitudes[i], latitudes[i]] };
    if (id === selectedId) {
      chosen.push({
        type: 'Feature',
        properties: { id, iconImage: selectedIcon.id, type: 'MapPoiType.freeVehicle' },
        id,
        geometry,
      });
    } else {
      unselected.push({
        type: 'Feature',
        properties: { id, iconImage: unselectedIcon.id, type: 'MapPoiType.freeVehicle', zOrder: 8 },
        id,
        geometry,
      });
    }
  }
  const a = { type: 'FeatureCollection', features: unselected };
  const b = { type: 'FeatureCollection', features: chosen };
  return a.features.length + b.features.length;
}

function pointSources(): number {
  const sources = poiSourcesGeoJson(pois, selected);
  const a = sources.unselected['features'] as unknown[];
  const b = sources.selected['features'] as unknown[];
  return a.length + b.length;
}

// Three star-like rings of 2,000 points around three centres.
const ringOf = (latitude: number, longitude: number): JsonValue[] =>
  Array.from({ length: 2_000 }, (_, i) => {
    const angle = (i / 2_000) * 2 * Math.PI;
    const reach = 0.02 + (i % 2) * 0.01;
    return [longitude + reach * Math.cos(angle), latitude + reach * Math.sin(angle)];
  });
const zone = new HomeZone({
  id: UniqueId.fromSubject('zone'),
  serviceId: UniqueId.fromSubject('service'),
  serviceType: ServiceType.freeFloating,
  geoJsonPolygon: {
    type: 'FeatureCollection',
    features: [
      [47.45, 19.0],
      [47.5, 19.06],
      [47.55, 19.12],
    ].map(([latitude, longitude]) => ({
      type: 'Feature',
      properties: { type: 'allowed' },
      geometry: { type: 'Polygon', coordinates: [ringOf(latitude as number, longitude as number)] },
    })),
  },
  dataValidity: DateTime.utc(2026, 1, 1),
});
const rings = allowedPolygons(zone).flat();
const points = pois.map((poi) => ({ latitude: poi.latitude, longitude: poi.longitude }));
// The zone test normalises each point as it comes; the plain loop takes them normalised.
const normalised = points.map(positionToMapPoint);

function plainEvenOdd(point: MapPoint, ring: readonly MapPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[j] as MapPoint;
    const b = ring[i] as MapPoint;
    if (a.latitude > point.latitude !== b.latitude > point.latitude) {
      const x =
        a.longitude +
        ((point.latitude - a.latitude) * (b.longitude - a.longitude)) / (b.latitude - a.latitude);
      if (point.longitude < x) inside = !inside;
    }
  }
  return inside;
}

function plainContains(): number {
  let inside = 0;
  for (const point of normalised) {
    for (const ring of rings) {
      if (plainEvenOdd(point, ring)) {
        inside++;
        break;
      }
    }
  }
  return inside;
}

function zoneContains(): number {
  let inside = 0;
  for (const point of points) if (GeoJsonPolygon.containsPoint(zone, point)) inside++;
  return inside;
}

export async function run(): Promise<void> {
  if (pointSources() !== plainPointSources() || zoneContains() !== plainContains()) {
    throw new Error('The measured work and its baseline disagree.');
  }
  await compare({
    label: `both point sources of ${count.toLocaleString('en')} vehicles`,
    baselineLabel: 'a plain loop',
    goal: 2,
    measured: pointSources,
    baseline: plainPointSources,
    repetitions: 15,
    // The plain loop's garbage is collected every few calls: one call per repetition made its
    // median land on either side of a collection from one run to the next.
    callsPerRepetition: 20,
  });
  await compare({
    label: `${count.toLocaleString('en')} points against a zone of 3 × 2,000 ring points`,
    baselineLabel: 'a plain even-odd loop',
    goal: 1.5,
    measured: zoneContains,
    baseline: plainContains,
    repetitions: 9,
  });
}
