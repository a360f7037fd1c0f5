/*
 * Checks what the canvas writes to the map: sources and layers at style load, then the data of the
 * point sources. The fixture's map records its calls in order, and the tests compare that record
 * or the data a source ends up with. Style loading is started but not awaited by the canvas, so
 * the tests advance the guard by 0 before looking. Tests that only set points skip the style load,
 * since onPointsSource needs just the created map.
 */
import { describe, expect, it } from 'vitest';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { leastFeaturesForDiff } from './point-source-updates';
import {
  directionsAnchorLayer,
  homeZoneAnchorLayer,
  LayerSourceId,
  mapSourceId,
} from './map-canvas-layers';
import {
  sourceSets,
  sourceAdds,
  guard,
  ChangingKeysPanel,
  aCanvas,
  layerIds,
} from './map-canvas.fixture';

describe('the map canvas at style load', () => {
  it('adds the seven sources, then the ten layers in an order that gives the stack', async () => {
    const { canvas, map, push } = aCanvas();
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    // Seven for ten layers, because the fill and line of the home zones, the radars and the sat
    // circles each share a source.
    expect(sourceAdds(map).map((call) => call.sourceId)).toEqual([
      'homeZone-source-id',
      'radar-source-id',
      'sat-source-id',
      'symbol-source-id',
      'directions-source-id',
      'location-source-id',
      'selectedSymbol-source-id',
    ]);
    // A layer named as a target must already be on the map, otherwise the canvas adds it without
    // one. The location layer can therefore go under selectedSymbol only because that one is added
    // earlier.
    expect(layerIds(map)).toEqual([
      ['homeZoneFill-layer-id', homeZoneAnchorLayer],
      ['homeZoneLine-layer-id', homeZoneAnchorLayer],
      ['radarFill-layer-id', 'top'],
      ['radarLine-layer-id', 'top'],
      ['satFill-layer-id', 'top'],
      ['satLine-layer-id', 'top'],
      ['symbol-layer-id', 'top'],
      ['selectedSymbol-layer-id', 'top'],
      ['directions-layer-id', directionsAnchorLayer],
      ['location-layer-id', 'selectedSymbol-layer-id'],
    ]);
    // This comes from onMapCreated, not from the style load.
    expect(push.setDoNotDisturbEnabled).toHaveBeenCalledWith(false);
  });

  it('adds nothing twice and listens to the keys panel once over two style loads', async () => {
    const keys = new ChangingKeysPanel();
    const { canvas, map } = aCanvas({ keys });
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    // The map still has its sources and layers here, so the hasSource and hasLayer checks skip
    // them all and the counts stay at 7 and 10.
    map.loadStyle();
    await guard.advance(0);
    expect(sourceAdds(map)).toHaveLength(7);
    expect(map.callsOf('addLayer')).toHaveLength(10);
    expect(keys.listeners.size).toBe(1);
    // Disposing must release the panel listener as well as the tap and style handlers on the map.
    canvas.dispose();
    expect(keys.listeners.size).toBe(0);
    expect(map.listenerCount).toBe(0);
  });

  it('sets nothing before the map exists and skips the streams empty start', async () => {
    const { canvas, map, mapViewModel } = aCanvas();
    // Valid GeoJSON on purpose: only the absent map can be the reason that nothing is set.
    canvas.setSource('homeZone-source-id', { type: 'FeatureCollection', features: [] });
    await canvas.onPointsSource('symbol-source-id', { geoJson: {}, pois: [] });
    expect(map.calls).toEqual([]);
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    // Only the home zones, which the style load itself shows.
    const setIds = () => sourceSets(map).map((call) => call.sourceId);
    expect(setIds()).toEqual(['homeZone-source-id']);
    // The walking route's starting value has no "type" and was skipped at style load; refreshing
    // it without a route publishes a real collection, which is set and clears the line.
    mapViewModel.refreshWalkingRoute(undefined);
    expect(setIds()).toEqual(['homeZone-source-id', 'directions-source-id']);
  });

  it('keeps the newer points when an older value’s pictures come in after it', async () => {
    // The promise's executor runs at once, so arrive already holds the real resolve function when
    // the test calls it.
    let arrive: (bytes: Outcome<never, Uint8Array>) => void = () => undefined;
    const slow = new Promise<Outcome<never, Uint8Array>>((resolve) => (arrive = resolve));
    const { canvas, map } = aCanvas({ download: () => slow });
    canvas.onMapCreated(map);
    const car = (id: string, source?: string) => {
      const icon = MapPoiIcon.create(
        `assets/png/${id}.png`,
        source === undefined ? {} : { source },
      );
      return new MapPoi({
        id,
        type: MapPoiType.freeVehicle,
        selectIcon: icon,
        unselectIcon: icon,
        latitude: 47.5,
        longitude: 19,
        selected: false,
      });
    };
    const collection = (ids: string[]) => ({ type: 'FeatureCollection', features: ids });
    const symbols = mapSourceId(LayerSourceId.symbol);
    // Every car, one of them with a picture still downloading; then a filter leaves one car.
    const all = canvas.onPointsSource(symbols, {
      geoJson: collection(['a', 'b']),
      pois: [car('a'), car('b', 'http://img.test/b.png?t')],
    });
    // This newer call needs no download and finishes first. When the older one resumes after
    // arrive, its call is no longer current and it returns before setting its two features.
    await canvas.onPointsSource(symbols, { geoJson: collection(['a']), pois: [car('a')] });
    arrive(Outcome.value(new Uint8Array([1])));
    await all;
    expect(map.sourceData(symbols)).toEqual(collection(['a']));
  });

  it('adds a point source icons before its data, and still sets it when an icon fails', async () => {
    const { canvas, map } = aCanvas();
    canvas.onMapCreated(map);
    const icon = (id: string) => MapPoiIcon.create(`assets/png/${id}.png`);
    const poi = new MapPoi({
      id: 'car-1',
      type: MapPoiType.freeVehicle,
      selectIcon: icon('selected'),
      unselectIcon: icon('unselected'),
      latitude: 47.5,
      longitude: 19,
      selected: false,
    });
    const geoJson = { type: 'FeatureCollection', features: [] };
    await canvas.onPointsSource(mapSourceId(LayerSourceId.symbol), { geoJson, pois: [poi] });
    // One image for each of the two icons, and the data only after both.
    expect(map.calls.map((call) => call.op)).toEqual(['addImage', 'addImage', 'setSourceData']);
    // From here each image is refused; addIcons must still resolve, or the canvas would never
    // reach the step that sets the points.
    map.addImage = () => {
      throw new Error('refused');
    };
    const other = poi.copySelected(true);
    const broken = new MapPoi({ ...other, id: 'car-2', selectIcon: icon('other') } as never);
    // The feature makes this value differ from the empty collection set before, since an empty
    // diff would send nothing to the map.
    const brokenFeature = { type: 'Feature', id: 'car-2', properties: { id: 'car-2' } };
    await canvas.onPointsSource(mapSourceId(LayerSourceId.symbol), {
      geoJson: { type: 'FeatureCollection', features: [brokenFeature] },
      pois: [broken],
    });
    expect(sourceSets(map)).toHaveLength(2);
  });

  it('hands the map only the changed cars of a large source, and the whole source again after a new style', async () => {
    const { canvas, map } = aCanvas();
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    const symbols = mapSourceId(LayerSourceId.symbol);
    const car = (id: string, longitude = 19) => ({
      type: 'Feature',
      id,
      properties: { id, iconImage: 'car' },
      geometry: { type: 'Point', coordinates: [longitude, 47.5] },
    });
    // Exactly the smallest size at which changes are sent as a diff.
    const cars = Array.from({ length: leastFeaturesForDiff }, (_, n) => car(`veh-${n}`));
    const points = (features: readonly object[]) => ({
      geoJson: { type: 'FeatureCollection', features },
      pois: [],
    });
    await canvas.onPointsSource(symbols, points(cars));
    // Only veh-3 is replaced, moved from longitude 19 to 19.2; the other entries stay the same
    // objects.
    const moved = cars.map((feature, n) => (n === 3 ? car('veh-3', 19.2) : feature));
    map.calls.length = 0;
    await canvas.onPointsSource(symbols, points(moved));
    // A moved car is both removed and added, which replaces the feature under its id.
    expect(map.calls).toEqual([
      { op: 'updateSourceData', sourceId: symbols, diff: { remove: ['veh-3'], add: [moved[3]] } },
    ]);
    const held = map.sourceData(symbols)?.['features'] as { id: string }[];
    // Compared as sets, because replacing a feature may change its place in the list.
    expect(new Set(held)).toEqual(new Set(moved));
    map.loadStyle();
    await guard.advance(0);
    map.calls.length = 0;
    // The same points as before: without the forgetting at style load the diff would be empty and
    // the new style's source would not get them from this call.
    await canvas.onPointsSource(symbols, points(moved));
    expect(sourceSets(map).map((call) => call.sourceId)).toEqual([symbols]);
  });
});
