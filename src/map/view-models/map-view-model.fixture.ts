// The map view model as its tests build it: over a recording map, the local back end's zone
// colours and the fixture cities, with the scene it draws handed in so a test can look into it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { CityDto, type City } from '../../data/records/city.record';
import { HomeZoneDto } from '../../data/records/home-zone.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { DateTime } from '../../foundation/dates/date-time';
import type { Behavior, MapPoiType } from '../../foundation/enums/app-enumerations';
import { Feature } from '../../foundation/enums/app-enumerations';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { readFixtureList } from '../../test-support/fixtures';
import type { ConfigurationRepository } from '../repositories/configuration.repository';
import { localConfigurationRepository } from '../repositories/configuration.repository.fixture';
import { PoiSelection } from '../services/poi-selection';
import type { MapBehaviorControl } from './map-behavior-control';
import { MapScene, MapViewModel, type CameraFraming, type ZoneThemeSource } from './map.view-model';
import { PoiImages } from './poi-images';
/**
 * Serves as the view model's clock and as the time the zones are read at, so dates can be compared
 * exactly.
 */
export const now = DateTime.utc(2026, 3, 14, 10);
export const dayMs = 86_400_000;
/**
 * Taken by position, so the first three entries of cities.json must keep this order. The cast
 * hides a shorter list from the type checker.
 */
export const [budapest, vac, debrecen] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City, City];
/**
 * A function, so each caller gets freshly parsed zones and cannot pass its changes on to another
 * test.
 */
export const fixtureZones = () =>
  readFixtureList('home-zones.json').map((json) => HomeZoneDto.fromJson(json).toDomain(now));
/**
 * Named for the zone hz-bud-ff-pest-buda: a pin here keeps that zone in its colour, while one at
 * the next point greys it.
 */
export const insidePestBuda = { latitude: 47.5, longitude: 19.06 };
export const outsidePestBuda = { latitude: 47.6, longitude: 19.3 };

/**
 * Both are assigned in beforeAll, so they are undefined while test files load. Read them inside a
 * test or hook, not in a describe body or an it.each table.
 */
export let backend: LocalBackend;
export let themeRepository: ConfigurationRepository;
beforeAll(async () => {
  backend = await startLocalBackend(0);
  themeRepository = localConfigurationRepository(backend);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());
// Disposing ends the state streams that the tests follow.
export const made: MapViewModel[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so each view model is disposed here once and
  // the next test starts with none.
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/** A stand-in controller that keeps what it was asked. */
export class RecordingBehaviorControl implements MapBehaviorControl {
  readonly switches: Behavior[] = [];
  readonly citiesHanded: City[] = [];
  /**
   * Writes into citiesHanded, which is where a test reads the cities passed to the behaviour in
   * force.
   */
  readonly currentBehavior = { onCityChanged: (city: City) => this.citiesHanded.push(city) };
  constructor(public behavior: Behavior | undefined) {}
  readonly moves: { latitude: number; longitude: number }[] = [];
  /**
   * Only records the request: behavior keeps its value, so a test's starting behaviour stays in
   * force after a switch.
   */
  switchBehavior(behavior: Behavior): void {
    this.switches.push(behavior);
  }
  moveToPosition(point: { latitude: number; longitude: number }): void {
    this.moves.push(point);
  }
}

/**
 * Builds a view model with a map and a city but no behaviour controller; a test that needs one
 * sets it afterwards, and so does not record this first city.
 */
export function aMapViewModel(
  options: { framing?: CameraFraming; themes?: ZoneThemeSource; city?: City } = {},
) {
  const poiSelection = new PoiSelection();
  // The scene and the view model must share this one selection, or a point selected in one would
  // be unknown to the other.
  const scene = new MapScene(poiSelection);
  const signIn = { isAuthenticate: false };
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  const viewModel = new MapViewModel({
    poiSelection,
    scene,
    signIn,
    analytics,
    themes: options.themes ?? themeRepository,
    images: new PoiImages(() => 1),
    cameraFraming: options.framing ?? 'other',
    now: () => now,
  });
  // Registered before the rest of the set-up, so it is disposed even if a later step throws.
  made.push(viewModel);
  const map = new RecordingMapPort();
  viewModel.setMap(map);
  // States and one-shot events go into one list as text, which lets a test check their order
  // relative to each other.
  const states: string[] = [];
  viewModel.state$.subscribe((state) => states.push(String(state)));
  viewModel.events$.subscribe((event) => states.push(String(event)));
  // Drops whatever arrived on subscribing, so that a test sees only what follows.
  states.length = 0;
  viewModel.onCitySelected(options.city ?? budapest, Feature.rideNow);
  return { viewModel, scene, poiSelection, map, states, signIn, analytics };
}

export const icon = (path: string, version?: number) => MapPoiIcon.create(path, { version });
/**
 * Uses one picture for both the selected and unselected look, and the same place for every point;
 * tests tell points apart by id, type and icon.
 */
export const poi = (id: string, type: MapPoiType, selectIcon = icon(`assets/png/${id}.png`)) =>
  new MapPoi({
    id,
    type,
    selectIcon,
    unselectIcon: selectIcon,
    latitude: 47.5,
    longitude: 19.04,
    selected: false,
  });

/**
 * Must match the text of the ready state exactly, as tests compare strings. Both gestures take the
 * same value.
 */
export const ready = (allowed = true) =>
  `MapViewModelState.ready(scrollingAllowed: ${allowed}, zoomAllowed: ${allowed})`;

export type Collection = { features: { id: string; properties: Record<string, unknown> }[] };
/**
 * Call it only after zones were drawn: until then the source is an empty object without features.
 */
export const drawnZones = (viewModel: MapViewModel) =>
  (viewModel.sourceValue('homeZones') as Collection).features.map((feature) => [
    feature.id,
    feature.properties['fillColor'],
  ]);
