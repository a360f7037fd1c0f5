import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import {
  Behavior,
  Feature,
  MapPoiType,
  ServiceBookingType,
} from '../../foundation/enums/app-enumerations';
import { toDisposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import type { MapCoordinates } from '../../platform/map-view/map-port';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { CitySelectionState } from '../view-models/city-selection.state';
import { MapBehaviorController } from '../view-models/map-behavior-controller';
import { MapIconRegistry } from '../view-models/map-icon-registry';
import { MapTrackingViewModelState } from '../view-models/map-tracking.state';
import { MapViewModel } from '../view-models/map.view-model';
import { PoiImages } from '../view-models/poi-images';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { aJourney } from '../../test-support/journeys';
import {
  directionsAnchorLayer,
  homeZoneAnchorLayer,
  LayerSourceId,
  mapSourceId,
} from './map-canvas-layers';
import {
  CollapsedKeysPanel,
  fallbackMapCentre,
  firstCamera,
  MapCanvas,
  type KeysPanel,
  type KeysPanelState,
} from './map-canvas.controller';

const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];
const here: MapCoordinates = { latitude: 47.5, longitude: 19.06 };
const sourceSets = (map: RecordingMapPort) =>
  map.calls.flatMap((call) => (call.op === 'setSourceData' ? [call] : []));
const sourceAdds = (map: RecordingMapPort) =>
  map.calls.flatMap((call) => (call.op === 'addSource' ? [call] : []));

const guard = guardLifetimes();

class ChangingKeysPanel implements KeysPanel {
  state: KeysPanelState = { case: 'collapsed' };
  readonly listeners = new Set<() => void>();
  collapse(): void {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
  show(state: KeysPanelState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

function aCanvas(
  options: {
    bookingType?: ServiceBookingType;
    keys?: KeysPanel;
    /** The picture downloads; all of them fail at once without it. */
    download?: () => Promise<Outcome<never, Uint8Array>>;
  } = {},
) {
  const lifetimes = guard;
  const map = new RecordingMapPort();
  // The style's own anchor layers.
  map.addLayer({ id: homeZoneAnchorLayer, sourceId: 'style', kind: 'line', properties: {} });
  map.addLayer({ id: directionsAnchorLayer, sourceId: 'style', kind: 'line', properties: {} });
  map.calls.length = 0;
  const noThemes = () => Promise.resolve(Outcome.value([]));
  const selection = new (class {
    selected: MapPoi | undefined;
    previous: MapPoi | undefined;
    changes = new Subject<MapPoi>();
    select(poi: MapPoi | undefined) {
      this.selected = poi;
    }
    clear() {
      this.selected = undefined;
    }
  })();
  const mapViewModel = new MapViewModel({
    poiSelection: selection as never,
    signIn: { isAuthenticate: false },
    analytics: { logEvent: () => Promise.resolve() },
    themes: { fetchThemes: noThemes, fetchThemesAsGuest: noThemes },
    images: new PoiImages(() => 1),
    cameraFraming: 'other',
  });
  const behaviors = MapBehaviorController.inert();
  const switches: Behavior[] = [];
  const switchBehavior = behaviors.switchBehavior.bind(behaviors);
  const followed: (ExtendedJourney | undefined)[] = [];
  behaviors.switchBehavior = (behavior, journey) => {
    switches.push(behavior);
    followed.push(journey);
    switchBehavior(behavior, journey);
  };
  const registry = new MapIconRegistry({
    download: options.download ?? (() => Promise.resolve(Outcome.failure('offline' as never))),
  });
  const availability = new BehaviorSubject(true);
  const positions = new Subject<MapCoordinates>();
  const tracking = new BehaviorSubject(
    MapTrackingViewModelState.deviceTrackingUpdated({ trackDeviceLocation: true }),
  );
  const online = new Subject<boolean>();
  const citySelection = {
    cityInForce: budapest as City | undefined,
    state: CitySelectionState.selected({
      selectedCity: budapest,
      currentFeature: Feature.rideNow,
      isContextualSelection: false,
      otherCitiesOfSameFeature: [budapest],
      allCities: [budapest],
    }),
    currentFeature: Feature.rideNow,
    chooseJourneyCity: vi.fn(() => Promise.resolve()),
    endContextualSelection: vi.fn(),
  };
  const push = { setDoNotDisturbEnabled: vi.fn(() => Promise.resolve()) };
  const canvas = new MapCanvas({
    mapViewModel,
    citySelection,
    iconRegistry: registry,
    userLocation: {
      availability$: availability,
      position$: positions,
      lastKnownPosition: () => undefined,
    },
    keysPanel: options.keys ?? new CollapsedKeysPanel(),
    connectivity: { connected$: online },
    tracking: { state: tracking.getValue(), state$: tracking },
    cities: { serviceBookingTypeOf: () => Promise.resolve(options.bookingType ?? 'unknown') },
    push,
    appTheme: {},
    behaviorController: () => behaviors,
    pixelRatio: 1,
  } as never);
  lifetimes.track(canvas);
  made.push(() => {
    canvas.dispose();
    mapViewModel.dispose();
    registry.dispose();
  });
  return {
    canvas,
    map,
    mapViewModel,
    selection,
    switches,
    followed,
    push,
    availability,
    positions,
    online,
    registry,
  };
}

const made: (() => void)[] = [];
afterEach(() => {
  for (const release of made.splice(0)) release();
});

const layerIds = (map: RecordingMapPort) =>
  map.callsOf('addLayer').map((call) => [call.layer.id, call.below ?? 'top']);

describe('the map canvas at style load', () => {
  it('adds the seven sources, then the ten layers in an order that gives the stack', async () => {
    const { canvas, map, push } = aCanvas();
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    expect(sourceAdds(map).map((call) => call.sourceId)).toEqual([
      'homeZone-source-id',
      'radar-source-id',
      'sat-source-id',
      'symbol-source-id',
      'directions-source-id',
      'location-source-id',
      'selectedSymbol-source-id',
    ]);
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
    expect(push.setDoNotDisturbEnabled).toHaveBeenCalledWith(false);
  });

  it('adds nothing twice and listens to the keys panel once over two style loads', async () => {
    const keys = new ChangingKeysPanel();
    const { canvas, map } = aCanvas({ keys });
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    map.loadStyle();
    await guard.advance(0);
    expect(sourceAdds(map)).toHaveLength(7);
    expect(map.callsOf('addLayer')).toHaveLength(10);
    expect(keys.listeners.size).toBe(1);
    canvas.dispose();
    expect(keys.listeners.size).toBe(0);
    expect(map.listenerCount).toBe(0);
  });

  it('sets nothing before the map exists and skips the streams empty start', async () => {
    const { canvas, map, mapViewModel } = aCanvas();
    canvas.setSource('homeZone-source-id', { type: 'FeatureCollection', features: [] });
    await canvas.onPointsSource('symbol-source-id', { geoJson: {}, pois: [] });
    expect(map.calls).toEqual([]);
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    // Only the home zones, which the style load itself shows.
    const setIds = () => sourceSets(map).map((call) => call.sourceId);
    expect(setIds()).toEqual(['homeZone-source-id']);
    mapViewModel.refreshWalkingRoute(undefined);
    expect(setIds()).toEqual(['homeZone-source-id', 'directions-source-id']);
  });

  it('keeps the newer points when an older value’s pictures come in after it', async () => {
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
    await canvas.onPointsSource(symbols, { geoJson: collection(['a']), pois: [car('a')] });
    arrive(Outcome.value(new Uint8Array([1])));
    await all;
    expect(map.sourceData(symbols)).toEqual(collection(['a']));
  });

  it('adds a pulse picture the map asks for at its folder’s density, and nothing else', () => {
    const { canvas, map } = aCanvas();
    canvas.onMapCreated(map);
    map.missImage('assets/location_dot/3.0x/location5.png');
    map.missImage('assets/location_dot/3.0x/location5.png');
    map.missImage('assets/location_dot/location3.png');
    map.missImage('Icon-null-assets/png/car_selected.png-false-null');
    expect(map.callsOf('addImage').map(({ name, image }) => [name, image])).toEqual([
      [
        'assets/location_dot/3.0x/location5.png',
        { kind: 'asset', assetPath: 'assets/location_dot/3.0x/location5.png', pixelRatio: 3 },
      ],
      [
        'assets/location_dot/location3.png',
        { kind: 'asset', assetPath: 'assets/location_dot/location3.png', pixelRatio: 1 },
      ],
    ]);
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
    expect(map.calls.map((call) => call.op)).toEqual(['addImage', 'addImage', 'setSourceData']);
    map.addImage = () => {
      throw new Error('refused');
    };
    const other = poi.copySelected(true);
    const broken = new MapPoi({ ...other, id: 'car-2', selectIcon: icon('other') } as never);
    await canvas.onPointsSource(mapSourceId(LayerSourceId.symbol), {
      geoJson,
      pois: [broken],
    });
    expect(sourceSets(map)).toHaveLength(2);
  });
});

describe('the map canvas following the keys panel', () => {
  it.each<[ServiceBookingType, Behavior | undefined]>([
    [ServiceBookingType.freeFloating, Behavior.trackZoneBasedTrip],
    [ServiceBookingType.roundTripBooking, Behavior.trackStationBasedTrip],
    [ServiceBookingType.scheduledBookingStation, Behavior.trackStationBasedTrip],
    [ServiceBookingType.unknown, undefined],
  ])('an expanded journey of a %s service asks for %s', async (bookingType, expected) => {
    const keys = new ChangingKeysPanel();
    const { canvas, map, switches, followed } = aCanvas({ bookingType, keys });
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    switches.length = 0;
    followed.length = 0;
    const journey = aJourney(['tripCreate', 'bookingDelete']);
    keys.show({ case: 'expanded', selectedJourney: journey });
    await guard.advance(0);
    expect(switches).toEqual(expected === undefined ? [] : [expected]);
    expect(followed).toEqual(expected === undefined ? [] : [journey]);
  });

  it('a collapsed panel goes back to the mode behaviour once a behaviour is in force', async () => {
    const keys = new ChangingKeysPanel();
    const { canvas, map, switches } = aCanvas({ keys });
    canvas.onMapCreated(map);
    switches.length = 0;
    keys.show({ case: 'collapsed', selectedJourney: aJourney(['tripCreate', 'bookingDelete']) });
    map.loadStyle();
    await guard.advance(0);
    expect(switches).toEqual([Behavior.showZoneBasedVehicles]);
  });
});

describe('the map canvas taps', () => {
  it('a feature that is no shown point is a map tap: mapClicked, and the state stays', () => {
    const { canvas, map, mapViewModel } = aCanvas();
    canvas.onMapCreated(map);
    const states: string[] = [];
    const subscription = mapViewModel.state$.subscribe((state) => states.push(state.case));
    subscription.add(mapViewModel.events$.subscribe((event) => states.push(event.case)));
    map.tapFeature({ layerId: 'homeZoneFill-layer-id', featureId: 'zone-1', coordinates: here });
    subscription.unsubscribe();
    expect(states).toEqual(['ready', 'mapClicked']);
    expect(mapViewModel.state.case).toBe('ready');
  });
});

describe('the map canvas and the connection', () => {
  it('re-adds the remembered icons with force when back online, and does nothing offline', async () => {
    const { canvas, map, online, registry } = aCanvas();
    const readd = vi.spyOn(registry, 'readdIcons');
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    readd.mockClear();
    online.next(false);
    expect(readd).not.toHaveBeenCalled();
    online.next(true);
    expect(readd).toHaveBeenCalledWith(map, true);
  });

  it('re-adds nothing while the connectivity check keeps saying it is online', async () => {
    const { canvas, map, online, registry } = aCanvas();
    const readd = vi.spyOn(registry, 'readdIcons');
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    readd.mockClear();
    for (const value of [true, true, false, false, true, true]) online.next(value);
    expect(readd.mock.calls).toEqual([[map, true]]);
  });
});

describe('a tap on the map', () => {
  it.each<[MapPoiType, boolean]>([
    [MapPoiType.freeVehicle, false],
    [MapPoiType.location, true],
  ])('leaves a selected %s selected: %s', (type, kept) => {
    const { canvas, map, mapViewModel, selection } = aCanvas();
    canvas.onMapCreated(map);
    const icon = MapPoiIcon.create('assets/png/pin.png');
    selection.select(
      new MapPoi({
        id: 'p-1',
        type,
        selectIcon: icon,
        unselectIcon: icon,
        latitude: 47.5,
        longitude: 19,
        selected: true,
      }),
    );
    mapViewModel.onMapClick(here);
    expect(selection.selected !== undefined).toBe(kept);
  });
});

describe('the first camera', () => {
  it('opens at the position, else the city centre, else the fallback, at zoom 13', () => {
    const centre = budapest.position;
    const withoutCentre = CityDto.fromJson({
      ...readFixtureList('cities.json')[0],
      position: null,
    }).toDomain();
    expect(firstCamera(here, budapest).target).toEqual(here);
    if (centre !== undefined) {
      expect(firstCamera(undefined, budapest).target).toEqual({
        latitude: centre.latitude,
        longitude: centre.longitude,
      });
    }
    expect(firstCamera(undefined, withoutCentre)).toEqual({
      target: fallbackMapCentre,
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
    expect(firstCamera({ latitude: 95, longitude: 190 }, undefined).target).toEqual({
      latitude: 90,
      longitude: -170,
    });
  });
});
