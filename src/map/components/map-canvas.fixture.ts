// The map canvas over a recording map and a real map view model, and what its tests share.
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { Behavior, ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { Feature } from '../../foundation/enums/app-enumerations';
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
import { directionsAnchorLayer, homeZoneAnchorLayer } from './map-canvas-layers';
import {
  CollapsedKeysPanel,
  MapCanvas,
  type KeysPanel,
  type KeysPanelState,
} from './map-canvas.controller';
/**
 * The cast only tells the compiler that a first city exists; an empty cities.json would leave
 * budapest undefined with no type error here.
 */
export const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];
export const here: MapCoordinates = { latitude: 47.5, longitude: 19.06 };
/**
 * Returning the call in a one-element array, or an empty array, both filters the calls and narrows
 * their type, so tests can read the setSourceData fields without a cast. The calls stay in the
 * order they were made.
 */
export const sourceSets = (map: RecordingMapPort) =>
  map.calls.flatMap((call) => (call.op === 'setSourceData' ? [call] : []));
export const sourceAdds = (map: RecordingMapPort) =>
  map.calls.flatMap((call) => (call.op === 'addSource' ? [call] : []));

export const guard = guardLifetimes();

/**
 * A keys panel that a test moves by hand: collapse does nothing, so the state changes through show
 * alone.
 */
export class ChangingKeysPanel implements KeysPanel {
  state: KeysPanelState = { case: 'collapsed' };
  readonly listeners = new Set<() => void>();
  collapse(): void {}
  /**
   * The set holds a function once however often it is added, so disposing of either registration
   * removes it.
   */
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
  /**
   * The new state is stored before the listeners run, because they get no argument and must read
   * it from the panel.
   */
  show(state: KeysPanelState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Builds the canvas logic with its collaborators but does not hand it the map: a test passes the
 * returned map to the canvas itself, and can first look at what happens without one.
 */
export function aCanvas(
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
  // Forgets the two anchor layers just added, so that map.calls holds only what comes after this
  // setup.
  map.calls.length = 0;
  const noThemes = () => Promise.resolve(Outcome.value([]));
  // Select and clear only write the selected field. They emit nothing on changes, so a test that
  // needs the stream to fire has to push the point there itself.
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
  // Taken before the method is replaced below; looking it up inside the replacement would make it
  // call itself without end. Binding keeps the controller as its receiver.
  const switchBehavior = behaviors.switchBehavior.bind(behaviors);
  const followed: (ExtendedJourney | undefined)[] = [];
  // Both lists grow by one on each switch, so the same index in switches and followed describes
  // the same call; a switch without a journey adds undefined. Recording comes first, so a switch
  // that throws is still listed.
  behaviors.switchBehavior = (behavior, journey) => {
    switches.push(behavior);
    followed.push(journey);
    switchBehavior(behavior, journey);
  };
  const registry = new MapIconRegistry({
    download: options.download ?? (() => Promise.resolve(Outcome.failure('offline' as never))),
  });
  const availability = new BehaviorSubject(true);
  // Unlike availability, which replays true to a new subscriber, this stream and online stay
  // silent until the test emits, and a value sent before anyone subscribes is lost.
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
    // Hands out the wrapped controller, so switches made by the canvas land in the lists above.
    behaviorController: () => behaviors,
    pixelRatio: 1,
  } as never);
  lifetimes.track(canvas);
  // The canvas goes first, while the view model and the registry it was built over still exist.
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

/**
 * This constant is initialised after aCanvas is defined, so aCanvas may be called from a test or a
 * hook but not while this module is still loading.
 */
export const made: (() => void)[] = [];
afterEach(() => {
  // Splice empties the list as it hands over the callbacks, so each one runs once and the next
  // test starts with none.
  for (const release of made.splice(0)) release();
});

/**
 * Pairs each added layer with the one it was put below: a layer "a" added without a below gives
 * ["a", "top"].
 */
export const layerIds = (map: RecordingMapPort) =>
  map.callsOf('addLayer').map((call) => [call.layer.id, call.below ?? 'top']);
