/*
 * Pins down the GeoJSON handed to the map's point, radar, home-zone and walking-route sources,
 * along with the colour conversions and the density folders of the point pictures. Points, radars
 * and the route are built by hand, while cities, zones and themes come from fixture files, so an
 * edit to those fixtures can change the expected ids and colours. Times are fixed values passed
 * in, which keeps the results independent of the clock. Most expectations compare exact values, so
 * a renamed property or a changed opacity shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { CityDto, ServiceTheme } from '../../data/records/city.record';
import { Directions } from '../../data/records/directions.record';
import { HomeZoneDto, type HomeZone } from '../../data/records/home-zone.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { Radar } from '../../data/records/radar.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import type { JsonObject } from '../../foundation/json/json-value';
import { readFixtureList, readFixtureObject } from '../../test-support/fixtures';
import {
  colorToHex,
  homeZoneGeoJson,
  parseZoneColor,
  radarCirclesGeoJson,
  selectedPoiGeoJson,
  unselectedPoiGeoJson,
  walkingRouteGeoJson,
} from './map-layer-geojson';
import { assetDensityFolder, PoiImages } from './poi-images';

/**
 * Only the asset path is given, which is why the icon ids expected below read
 * `Icon-null-<path>-false-null`.
 */
const icon = (name: string) => MapPoiIcon.create(`assets/png/${name}.png`);
/**
 * The two icons get different names so that a test can tell which one a feature used, and the
 * default latitude and longitude differ so that swapped coordinates would show.
 */
const poi = (id: string, type: MapPoiType, latitude = 47.5, longitude = 19.04) =>
  new MapPoi({
    id,
    type,
    selectIcon: icon(`${id}-selected`),
    unselectIcon: icon(`${id}-unselected`),
    latitude,
    longitude,
    selected: false,
  });

/**
 * A cast and not a check: a value without `features` gives undefined and fails only where it is
 * used.
 */
type Collection = { features: { id: string; properties: Record<string, unknown> }[] };
const featuresOf = (value: unknown) => (value as Collection).features;

describe('the point sources', () => {
  // Two points share the id `setupRadar` but differ in type, and `city` has no entry in the
  // sort-key table.
  const visible = [
    poi('veh-1', MapPoiType.freeVehicle),
    poi('setupRadar', MapPoiType.radarUpcoming, 47.4, 19.1),
    poi('park-1', MapPoiType.parking),
    poi('setupRadar', MapPoiType.radarSetup, 47.4, 19.1),
    poi('st-1', MapPoiType.station),
    poi('place', MapPoiType.city),
  ];

  it('with nothing selected: every point unselected, by kind on top of each other, none selected', () => {
    const unselected = featuresOf(unselectedPoiGeoJson(visible));
    // In list order: free vehicle 8, upcoming radar 9, parking 6, set-up radar 9, station 3, and
    // the city falls back to 1.
    expect(unselected.map((feature) => feature.properties['zOrder'])).toEqual([8, 9, 6, 9, 3, 1]);
    // GeoJSON puts longitude first, so latitude 47.5 and longitude 19.04 become `[19.04, 47.5]`.
    expect(unselected[0]).toEqual({
      type: 'Feature',
      id: 'veh-1',
      properties: {
        id: 'veh-1',
        iconImage: 'Icon-null-assets/png/veh-1-unselected.png-false-null',
        type: 'MapPoiType.freeVehicle',
        zOrder: 8,
      },
      geometry: { type: 'Point', coordinates: [19.04, 47.5] },
    });
    expect(selectedPoiGeoJson(visible)).toEqual({ type: 'FeatureCollection', features: [] });
  });

  it('moves every point of the selected id, the set-up radar’s two, to the selected source', () => {
    // A copy of the fourth point is passed, not the listed object, so the match has to go by id;
    // that is also what brings the second `setupRadar` point along.
    const selected = visible[3]?.copySelected(true);
    const chosen = featuresOf(selectedPoiGeoJson(visible, selected));
    // Selected features carry no `zOrder`; an added sort key would fail this comparison.
    expect(chosen.map((feature) => feature.properties)).toEqual([
      {
        id: 'setupRadar',
        iconImage: 'Icon-null-assets/png/setupRadar-selected.png-false-null',
        type: 'MapPoiType.radarUpcoming',
      },
      {
        id: 'setupRadar',
        iconImage: 'Icon-null-assets/png/setupRadar-selected.png-false-null',
        type: 'MapPoiType.radarSetup',
      },
    ]);
    // Two of the six points moved away; the other four keep their order.
    expect(featuresOf(unselectedPoiGeoJson(visible, selected)).map((f) => f.id)).toEqual([
      'veh-1',
      'park-1',
      'st-1',
      'place',
    ]);
  });
});

describe('the radar circles', () => {
  // Only the first city is used. A radar needs one to be built, though the circles never read it.
  const [budapest] = readFixtureList('cities.json').map((json) =>
    CityDto.fromJson(json).toDomain(),
  );
  const now = DateTime.utc(2026, 3, 14, 10);
  const radar = (id: string, radius: number, startDate: DateTime) =>
    new Radar({
      id: UniqueId.fromSubject(id),
      fleetId: UniqueId.fromSubject('fleet'),
      userId: UniqueId.fromSubject('user'),
      models: [],
      radius,
      lat: 47.5,
      lon: 19.04,
      startDate,
      endDate: now.addMs(86_400_000),
      city: budapest as NonNullable<typeof budapest>,
    });

  // A start 1 ms before `now` counts as ongoing, 1 ms after as upcoming. Radius 0 fails the `>= 1`
  // filter and radius 1 just passes. The selection is given as the bare radar id, without the
  // `radius-` prefix that the feature ids carry.
  it('draws a circle for 1 m and more, magenta while ongoing and green before, none for 0 m', () => {
    const circles = featuresOf(
      radarCirclesGeoJson(
        [
          radar('ongoing', 300, now.addMs(-1)),
          radar('setupRadar', 0, now.addMs(1)),
          radar('upcoming', 1, now.addMs(1)),
        ],
        'upcoming',
        now,
      ),
    );
    expect(circles.map((circle) => [circle.id, circle.properties])).toEqual([
      [
        'radius-ongoing',
        {
          id: 'radius-ongoing',
          isOngoing: true,
          isSelected: false,
          lineColor: '#bf0b71',
          lineOpacity: 1,
          lineWidth: 2,
          fillColor: '#d63892',
          fillOpacity: 0.5,
        },
      ],
      [
        'radius-upcoming',
        expect.objectContaining({ isOngoing: false, isSelected: true, lineColor: '#35bf0b' }),
      ],
    ]);
    const ring = (circles[0] as unknown as { geometry: { coordinates: number[][][] } }).geometry;
    // `coordinates[0]` is the single ring written for a circle; its 201 positions come from
    // `circlePolygon`.
    expect(ring.coordinates[0]).toHaveLength(201);
  });
});

describe('zone colours', () => {
  // Signs are dropped before the length is looked at, so `##51AD95` has six digits left, gets `FF`
  // in front and becomes opaque. `#abc` keeps three and turns grey. `0x51AD95` has eight
  // characters, but the `x` fails the digit test; `parseInt` with base 16 alone would have
  // accepted it as a prefix.
  it.each([
    ['#abc', 0x7d7d7d7d],
    ['#00FF00', 0xff00ff00],
    ['80FF0000', 0x80ff0000],
    ['#2F51AD95', 0x2f51ad95],
    ['##51AD95', 0xff51ad95],
    ['', 0x7d7d7d7d],
    ['GG51AD95', 0x7d7d7d7d],
    ['0x51AD95', 0x7d7d7d7d],
  ])('reads %j as %i', (text, color) => {
    expect(parseZoneColor(text)).toBe(color);
  });

  // The mask removes the top byte, so `0x7d7d7d7d` leaves `7d7d7d`; 1 becomes the text `1` and is
  // padded to six digits.
  it.each([
    [0xff35bf0b, '#35bf0b'],
    [0x7d7d7d7d, '#7d7d7d'],
    [0x00000001, '#000001'],
  ])('writes %i as %s', (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });
});

describe('the home-zone source', () => {
  const zones = readFixtureList('home-zones.json').map((json) =>
    HomeZoneDto.fromJson(json).toDomain(DateTime.utc(2026, 3, 14)),
  );
  const themes = (readFixtureObject('configuration-theme.json')['services'] as JsonObject[]).map(
    (json) =>
      new ServiceTheme({
        id: UniqueId.fromSubject(json['id'] as string),
        zoneFillColor: json['zoneFillColor'] as string,
        zoneOutlineColor: json['zoneOutlineColor'] as string,
      }),
  );
  // The cast hides a missing zone: an id that the fixture lacks gives undefined and fails later,
  // away from this line.
  const byId = (id: string) => zones.find((zone) => zone.id.value === id) as HomeZone;
  // Builds a collection that holds just the zone's first feature after the change, so such a zone
  // yields at most one drawn feature.
  const withFeature = (zone: HomeZone, change: (feature: JsonObject) => JsonObject) =>
    zone.copyWith({
      geoJsonPolygon: {
        type: 'FeatureCollection',
        features: [change((zone.geoJsonPolygon?.['features'] as JsonObject[])[0] as JsonObject)],
      },
    });
  // Must be exactly false: a feature without `isInZone` is coloured as if it held the pin.
  const outside = (feature: JsonObject): JsonObject => ({
    ...feature,
    properties: { ...(feature['properties'] as JsonObject), isInZone: false },
  });
  const colours = (zone: HomeZone) =>
    featuresOf(homeZoneGeoJson([zone], themes)).map((feature) => {
      const { fillColor, fillOpacity, outlineColor, outlineOpacity } = feature.properties;
      return [fillColor, fillOpacity, outlineColor, outlineOpacity];
    });

  // The cases follow the order of the rules: the grey one starts from a forbidden area, which
  // shows that the pin check comes before the red. Opacity is the colour's top byte over 255, for
  // instance 0x99 / 255 = 153 / 255 = 0.6 for the forbidden outline.
  it.each([
    ['the service’s theme', byId('hz-bud-ff-pest-buda'), ['#51ad95', 0x2f / 255, '#51ad95', 1]],
    [
      'a forbidden area in red',
      byId('hz-bud-ff-margitsziget'),
      ['#ff3e3e', 0x59 / 255, '#ee0000', 0x99 / 255],
    ],
    [
      'a forbidden area outside the pin in grey',
      withFeature(byId('hz-bud-ff-margitsziget'), outside),
      ['#7d7d7d', 0x7d / 255, '#7d7d7d', 0x7d / 255],
    ],
    [
      'the brand colour without a theme',
      byId('hz-vac-ff-centre'),
      ['#51ad95', 0x2f / 255, '#51ad95', 1],
    ],
    ['a theme of another service', byId('hz-bud-sb-metro'), ['#4a7bd0', 0x26 / 255, '#4a7bd0', 1]],
  ])('colours %s', (_case, zone, expected) => {
    // The outer brackets also assert that each zone gives exactly one feature.
    expect(colours(zone)).toEqual([expected]);
  });

  it('keeps the zone’s id, type and polygon, a MultiPolygon as it is, and leaves other geometries out', () => {
    const pestBuda = byId('hz-bud-ff-pest-buda');
    const multi = withFeature(pestBuda, (feature) => ({
      ...feature,
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [19, 47],
              [19.1, 47],
              [19, 47.1],
              [19, 47],
            ],
          ],
        ],
      },
    }));
    const point = withFeature(pestBuda, (feature) => ({
      ...feature,
      geometry: { type: 'Point', coordinates: [19, 47] },
    }));
    // Three zones go in and two features come out, as the Point is skipped. Both carry the same id
    // because `withFeature` changes only the polygon.
    const features = featuresOf(homeZoneGeoJson([pestBuda, multi, point], themes)) as unknown as {
      id: string;
      properties: { type: string };
      geometry: { type: string; coordinates: unknown };
    }[];
    expect(
      features.map((feature) => [feature.id, feature.properties.type, feature.geometry.type]),
    ).toEqual([
      ['hz-bud-ff-pest-buda', 'allowed', 'Polygon'],
      ['hz-bud-ff-pest-buda', 'allowed', 'MultiPolygon'],
    ]);
    // Compared with the fixture's own coordinates, so rounding or reordering on the way would
    // fail.
    expect(features[0]?.geometry.coordinates).toEqual(
      (pestBuda.geoJsonPolygon?.['features'] as { geometry: { coordinates: unknown } }[])[0]
        ?.geometry.coordinates,
    );
  });
});

describe('the walking route', () => {
  // The feature id is made from the distance, 812.5; the duration appears nowhere in the output.
  it('is empty without a route, else one green line of the route’s geometry', () => {
    expect(walkingRouteGeoJson(undefined)).toEqual({ type: 'FeatureCollection', features: [] });
    const waypoints = {
      type: 'LineString',
      coordinates: [
        [19.04, 47.5],
        [19.05, 47.51],
      ],
    };
    expect(
      walkingRouteGeoJson(new Directions({ distance: 812.5, duration: 600, waypoints })),
    ).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'directions-812.5',
          properties: {
            id: 'directions-812.5',
            lineColor: '#35bf0b',
            lineOpacity: 1,
            lineWidth: 6,
          },
          geometry: waypoints,
        },
      ],
    });
  });
});

describe('the point pictures', () => {
  // The cases sit on and between the steps: 1.49 still takes the plain folder, 2.75 goes down to
  // `2.0x/`, and 4.5 stays at the highest one listed.
  it.each([
    [1, ''],
    [1.49, ''],
    [1.5, '1.5x/'],
    [1.75, '1.5x/'],
    [2, '2.0x/'],
    [2.75, '2.0x/'],
    [3, '3.0x/'],
    [4, '4.0x/'],
    [4.5, '4.0x/'],
  ])('take the density folder of ratio %d from %j', (ratio, folder) => {
    expect(assetDensityFolder(ratio)).toBe(folder);
  });

  // The ratio drops from 2.75 to 1 after the first picture. A second read would give a path
  // without a density folder, so `2.0x` in the radar's id shows that the first value is kept, and
  // `toBe` demands the very same icon object.
  it('read the ratio once, at the first picture, and keep one icon per picture', () => {
    const ratio = vi.fn(() => 2.75);
    const images = new PoiImages(ratio);
    expect(ratio).not.toHaveBeenCalled();
    const first = images.selectedIcon('parking');
    ratio.mockReturnValue(1);
    expect(images.selectedIcon('parking')).toBe(first);
    expect(images.unselectedIcon('radarSetup').id).toBe(
      'Icon-null-assets/png/2.0x/radar_unselected_upcoming.png-false-null',
    );
    expect(ratio).toHaveBeenCalledTimes(1);
  });
});
