// The city selection over fake cities and sign-in state, and the cities its tests choose from.
import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { Feature, ServiceType, ServiceVisibility } from '../../foundation/enums/app-enumerations';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { NodeFiles } from '../../platform/files/files.node';
import { City, CityService } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import type { GeoPosition } from '../../shared/location/geo-position';
import { CitySelectionSettingsStore } from '../repositories/city-selection-settings.store';
import type { CitySelectionState } from './city-selection.state';
import { CitySelectionViewModel } from './city-selection.view-model';
export const id = (text: string) => UniqueId.fromSubject(text);
export const kinds = {
  ff: ServiceType.freeFloating,
  rt: ServiceType.roundTrip,
  sb: ServiceType.oneWay,
};

/** A city at a point with one service of each kind named ("ff", "rt", "sb"). */
export function aCity(
  name: string,
  at: [number, number] | undefined,
  ...services: (keyof typeof kinds)[]
) {
  // Service ids join name and kind, as in "east-ff", which is how the tests name a journey's
  // service. With no kinds given, the city offers neither mode.
  return new City({
    id: id(name),
    name,
    distanceSystem: DistanceSystem.metric,
    services: services.map(
      (kind) =>
        new CityService({
          id: id(`${name}-${kind}`),
          visibility: ServiceVisibility.public,
          type: kinds[kind],
          cityId: id(name),
          name: `${name} ${kind}`,
          status: 'ACTIVE',
          zones: [],
          pois: [],
        }),
    ),
    timezone: 'Europe/Budapest',
    position: at === undefined ? undefined : Position.at(at[0], at[1]),
  });
}

/**
 * Points are latitude, then longitude. Seen from 0,0 the cities north, east and west are equally
 * near, which the tie case relies on. "ff" puts a city in the ride-now list, "sb" or "rt" in the
 * schedule list, so these three give [north,east,west] and [north,west].
 */
export const north = aCity('north', [1, 0], 'ff', 'sb');
export const east = aCity('east', [0, 1], 'ff');
export const west = aCity('west', [0, -1], 'ff', 'rt');
export const far = aCity('far', [0, 40], 'ff', 'sb');
export const stationsOnly = aCity('stations', [0, 2], 'sb');

/**
 * Sign-in state driven by the test. set() runs the listeners synchronously, so a load it triggers
 * has begun when it returns; assigning isAuthenticate directly changes the state without telling
 * them.
 */
export class FakeSignedInState {
  isAuthenticate = false;
  private readonly listeners = new Set<() => void>();
  get listenerCount(): number {
    return this.listeners.size;
  }
  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
  set(signedIn: boolean): void {
    // Must come before the listeners run: a load reads the flag at once to choose between the user
    // and the guest list.
    this.isAuthenticate = signedIn;
    // Walks a copy, so a listener added or removed during the calls does not alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export type CityAnswer = Outcome<CityFailure, City[]>;

/** Answers each list with the value set for it, or holds it until the test releases it. */
export class FakeCities {
  /**
   * A replaceable field, read at each fetch, so a test can change the answer between two loads.
   */
  guest: () => Promise<CityAnswer> = () => Promise.resolve(Outcome.value([north, east, west]));
  user: () => Promise<CityAnswer> = () => Promise.resolve(Outcome.value([north, east, west]));
  /**
   * Counts the fetches of both lists together; findServiceCity leaves it alone.
   */
  reads = 0;
  fetchGuestCities(): Promise<CityAnswer> {
    this.reads += 1;
    return this.guest();
  }
  fetchUserCities(): Promise<CityAnswer> {
    this.reads += 1;
    return this.user();
  }
  findServiceCity(serviceId: UniqueId): Promise<UniqueId | undefined> {
    // Searches the fixed cities, not the lists a test has set, so it can find a city that the
    // selection does not offer. An id such as "unknown-service" gives undefined.
    const city = [north, east, west, far, stationsOnly].find((c) =>
      c.services.some((s) => s.id.equals(serviceId)),
    );
    return Promise.resolve(city?.id);
  }
}

export function held(): {
  answer: () => Promise<CityAnswer>;
  release: (value: CityAnswer) => void;
} {
  // The Promise constructor runs its callback synchronously, so release is assigned before held
  // returns, hence the "!". Every call of answer shares the one promise, and only the first
  // release settles it.
  let release!: (value: CityAnswer) => void;
  const promise = new Promise<CityAnswer>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

export let dir: string;
export const made: CitySelectionViewModel[] = [];
export const stores: CitySelectionSettingsStore[] = [];
const closing = closedAfterEachTest();
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'city-selection-'));
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the items, so nothing carries over to the next
  // test.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  // The view model does not await storeCity, so the stores must settle before their folder is
  // removed.
  for (const store of stores.splice(0)) await store.settled();
  await rm(dir, { recursive: true, force: true });
});

export interface Setup {
  readonly position?: GeoPosition;
  readonly locationOn?: boolean;
  /**
   * Raw box entries by key: selectedCityFF for ride now, selectedCitySB for schedule.
   */
  readonly stored?: Record<string, string>;
}

export async function aSelection(setup: Setup = {}) {
  const boxes = closing(new BoxStore(new NodeFiles(dir)));
  // Filled before the settings store and the view model exist, so the first load finds the entries
  // as if left by an earlier run.
  if (setup.stored !== undefined) {
    await (await boxes.openBox('citySelectionSettings')).putAll(Object.entries(setup.stored));
  }
  const settings = new CitySelectionSettingsStore(boxes);
  stores.push(settings);
  const userState = new FakeSignedInState();
  const cities = new FakeCities();
  const viewModel = new CitySelectionViewModel({
    userState,
    cities,
    location: { lastKnownPosition: () => setup.position },
    locationService: { isLocationServiceEnabled: () => Promise.resolve(setup.locationOn ?? true) },
    settings,
  });
  made.push(viewModel);
  const states: CitySelectionState[] = [];
  // The stream completes when the view model is disposed, which ends this subscription.
  viewModel.state$.subscribe((state) => states.push(state));
  return {
    viewModel,
    userState,
    cities,
    /** The states published after the initial one. */
    published: () => states.slice(1).map(describeState),
    async storedBox(): Promise<Record<string, unknown>> {
      await settings.settled();
      // A second store over the same folder makes the result rest on what was written there, not
      // on what the view model's own store holds.
      const reopened = closing(new BoxStore(new NodeFiles(dir)));
      return Object.fromEntries((await reopened.openBox('citySelectionSettings')).toMap());
    },
  };
}

/** "city mode contextual? [list]" of a state, the shortest form that shows what changed. */
export function describeState(state: CitySelectionState): string {
  if (state.case !== 'selected') return state.case;
  const list = state.otherCitiesOfSameFeature.map((city) => city.name).join(',');
  const mode = String(state.currentFeature).replace('Feature.', '');
  const flag = state.isContextualSelection ? ' contextual' : '';
  return `${state.selectedCity.name} ${mode}${flag} [${list}]`;
}

/** The city each mode shows: the current one, then the other after a switch and back. */
export function cityOfEachMode(
  viewModel: CitySelectionViewModel,
): Record<string, string | undefined> {
  const original = viewModel.currentFeature;
  viewModel.switchServiceMode(Feature.rideNow);
  // A mode without a city refuses the switch and the mode stays as it was, so this check gives
  // undefined instead of the other mode's city. With only stationsOnly loaded, rideNow is
  // undefined and schedule is stations.
  const rideNow = viewModel.currentFeature === Feature.rideNow ? viewModel.cityInForce : undefined;
  viewModel.switchServiceMode(Feature.schedule);
  const schedule =
    viewModel.currentFeature === Feature.schedule ? viewModel.cityInForce : undefined;
  // Restores the mode but not a contextual choice, which an accepted switch ends. Accepted
  // switches also publish, so states read afterwards include them.
  viewModel.switchServiceMode(original);
  return { rideNow: rideNow?.name, schedule: schedule?.name };
}
