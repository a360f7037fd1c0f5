import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Feature, ServiceType, ServiceVisibility } from '../../foundation/enums/app-enumerations';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { NodeFiles } from '../../platform/files/files.node';
import { City, CityService } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import type { GeoPosition } from '../../shared/location/geo-position';
import { CitySelectionSettingsStore } from '../repositories/city-selection-settings.store';
import type { CitySelectionState } from './city-selection.state';
import { CitySelectionViewModel, NoCityInForceError } from './city-selection.view-model';

const id = (text: string) => UniqueId.fromSubject(text);
const kinds = { ff: ServiceType.freeFloating, rt: ServiceType.roundTrip, sb: ServiceType.oneWay };

/** A city at a point with one service of each kind named ("ff", "rt", "sb"). */
function aCity(
  name: string,
  at: [number, number] | undefined,
  ...services: (keyof typeof kinds)[]
) {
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

const north = aCity('north', [1, 0], 'ff', 'sb');
const east = aCity('east', [0, 1], 'ff');
const west = aCity('west', [0, -1], 'ff', 'rt');
const far = aCity('far', [0, 40], 'ff', 'sb');
const stationsOnly = aCity('stations', [0, 2], 'sb');

class FakeSignedInState {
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
    this.isAuthenticate = signedIn;
    for (const listener of [...this.listeners]) listener();
  }
}

type CityAnswer = Outcome<CityFailure, City[]>;

/** Answers each list with the value set for it, or holds it until the test releases it. */
class FakeCities {
  guest: () => Promise<CityAnswer> = () => Promise.resolve(Outcome.value([north, east, west]));
  user: () => Promise<CityAnswer> = () => Promise.resolve(Outcome.value([north, east, west]));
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
    const city = [north, east, west, far, stationsOnly].find((c) =>
      c.services.some((s) => s.id.equals(serviceId)),
    );
    return Promise.resolve(city?.id);
  }
}

function held(): { answer: () => Promise<CityAnswer>; release: (value: CityAnswer) => void } {
  let release!: (value: CityAnswer) => void;
  const promise = new Promise<CityAnswer>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

let dir: string;
const made: CitySelectionViewModel[] = [];
const stores: CitySelectionSettingsStore[] = [];
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'city-selection-'));
});
afterEach(async () => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
  for (const store of stores.splice(0)) await store.settled();
  await rm(dir, { recursive: true, force: true });
});

interface Setup {
  readonly position?: GeoPosition;
  readonly locationOn?: boolean;
  readonly stored?: Record<string, string>;
}

async function aSelection(setup: Setup = {}) {
  const boxes = new BoxStore(new NodeFiles(dir));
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
      const reopened = new BoxStore(new NodeFiles(dir));
      return Object.fromEntries((await reopened.openBox('citySelectionSettings')).toMap());
    },
  };
}

/** "city mode contextual? [list]" of a state, the shortest form that shows what changed. */
function describeState(state: CitySelectionState): string {
  if (state.case !== 'selected') return state.case;
  const list = state.otherCitiesOfSameFeature.map((city) => city.name).join(',');
  const mode = String(state.currentFeature).replace('Feature.', '');
  const flag = state.isContextualSelection ? ' contextual' : '';
  return `${state.selectedCity.name} ${mode}${flag} [${list}]`;
}

/** The city each mode shows: the current one, then the other after a switch and back. */
function cityOfEachMode(viewModel: CitySelectionViewModel): Record<string, string | undefined> {
  const original = viewModel.currentFeature;
  viewModel.switchServiceMode(Feature.rideNow);
  const rideNow = viewModel.currentFeature === Feature.rideNow ? viewModel.cityInForce : undefined;
  viewModel.switchServiceMode(Feature.schedule);
  const schedule =
    viewModel.currentFeature === Feature.schedule ? viewModel.cityInForce : undefined;
  viewModel.switchServiceMode(original);
  return { rideNow: rideNow?.name, schedule: schedule?.name };
}

describe('CitySelectionViewModel.load picks each mode’s city', () => {
  it.each<Setup & { name: string; cities?: City[]; rideNow: string; schedule: string }>([
    {
      name: 'the nearest of each list',
      position: { latitude: 0.1, longitude: 0.9 },
      rideNow: 'east',
      schedule: 'north',
    },
    {
      name: 'the first of equally near cities',
      position: { latitude: 0, longitude: 0 },
      cities: [far, east, west, north],
      rideNow: 'east',
      schedule: 'west',
    },
    {
      name: 'the first city with the location service off',
      position: { latitude: 0, longitude: -1 },
      locationOn: false,
      rideNow: 'north',
      schedule: 'north',
    },
    { name: 'the first city without a known position', rideNow: 'north', schedule: 'north' },
    {
      name: 'the stored city over the nearest one',
      position: { latitude: 0, longitude: 1 },
      stored: { selectedCityFF: 'west', selectedCitySB: 'west' },
      rideNow: 'west',
      schedule: 'west',
    },
    {
      name: 'the nearest city when the stored one is no longer offered',
      position: { latitude: 0, longitude: 1 },
      stored: { selectedCityFF: 'gone', selectedCitySB: 7 as unknown as string },
      rideNow: 'east',
      schedule: 'north',
    },
    {
      name: 'a city without a position, never the nearest',
      position: { latitude: 0, longitude: 1 },
      cities: [aCity('nowhere', undefined, 'ff'), west],
      rideNow: 'west',
      schedule: 'west',
    },
  ])('$name', async ({ cities, rideNow, schedule, ...setup }) => {
    const { viewModel, cities: source, published } = await aSelection(setup);
    if (cities !== undefined) source.guest = () => Promise.resolve(Outcome.value(cities));

    expect(String(await viewModel.load())).toBe('Outcome.value(null)');
    expect(published()[0]).toMatch(new RegExp(`^${rideNow} rideNow \\[`));
    expect(cityOfEachMode(viewModel)).toEqual({ rideNow, schedule });
  });

  it('publishes the city in force with the whole list of its mode and every city', async () => {
    const { viewModel } = await aSelection();
    await viewModel.load();

    const state = viewModel.state;
    expect(state.case === 'selected' && state.allCities.map((c) => c.name)).toEqual([
      'north',
      'east',
      'west',
    ]);
    expect(viewModel.availableFeatures).toEqual([Feature.schedule, Feature.rideNow]);
  });

  it('makes schedule the mode when only station cities exist, and refuses ride now', async () => {
    const { viewModel, cities, published } = await aSelection();
    cities.guest = () => Promise.resolve(Outcome.value([stationsOnly]));
    await viewModel.load();

    viewModel.switchServiceMode(Feature.rideNow);
    expect(viewModel.availableFeatures).toEqual([Feature.schedule]);
    expect(published()).toEqual(['stations schedule [stations]']);
  });

  it.each([
    {
      name: 'a failed read',
      answer: Outcome.failure(CityFailure.noInternetConnection()),
      failure: 'noInternetConnection',
    },
    {
      name: 'cities none of which offers a mode',
      answer: Outcome.value([aCity('empty', [0, 0])]),
      failure: 'noContent',
    },
  ])('changes nothing after $name', async ({ answer, failure }) => {
    const { viewModel, cities, published } = await aSelection();
    await viewModel.load();
    viewModel.chooseCity(id('west'), false);
    cities.guest = () => Promise.resolve(answer);

    expect(String(await viewModel.load())).toBe(
      `Outcome.failure(ApplicationFailure.cityInitError(cityFailure: CityFailure.${failure}()))`,
    );
    expect(published()).toEqual([
      'north rideNow [north,east,west]',
      'west rideNow [north,east,west]',
    ]);
    expect(viewModel.currentCity.name).toBe('west');
  });

  it('has no city in force before the first load', async () => {
    const { viewModel } = await aSelection();
    expect(viewModel.cityInForce).toBeUndefined();
    expect(() => viewModel.currentCity).toThrow(NoCityInForceError);
    expect(viewModel.state.case).toBe('initial');
  });
});

describe('CitySelectionViewModel choices', () => {
  it('stores a chosen city under its mode’s key, and a second pick of it does nothing', async () => {
    const { viewModel, published, storedBox } = await aSelection();
    await viewModel.load();

    viewModel.chooseCity(id('west'), false);
    viewModel.chooseCity(id('west'), false);
    viewModel.setCityForMode(id('north'), Feature.schedule, false);
    expect(published()).toEqual([
      'north rideNow [north,east,west]',
      'west rideNow [north,east,west]',
      'north schedule [north,west]',
    ]);
    expect(await storedBox()).toEqual({ selectedCityFF: 'west', selectedCitySB: 'north' });
  });

  it('writes and publishes nothing for the city already in force or a city not in the list', async () => {
    const { viewModel, published, storedBox } = await aSelection();
    await viewModel.load();

    viewModel.chooseCity(id('north'), false);
    viewModel.chooseCity(id('north'), true);
    viewModel.chooseCity(id('stations'), false);
    viewModel.setCityForMode(id('east'), Feature.schedule, false);
    expect(published()).toEqual(['north rideNow [north,east,west]']);
    expect(await storedBox()).toEqual({});
  });

  it.each([
    {
      end: 'the keys panel collapsing',
      act: (vm: CitySelectionViewModel) => vm.endContextualSelection(),
    },
    {
      end: 'a mode switch',
      act: (vm: CitySelectionViewModel) => vm.switchServiceMode(Feature.rideNow),
    },
    {
      end: 'a stored choice',
      act: (vm: CitySelectionViewModel) => vm.chooseCity(id('west'), false),
      after: 'west rideNow [north,east,west]',
      box: { selectedCityFF: 'west' },
    },
  ])('shows a journey’s city until $end', async ({ act, after, box }) => {
    const { viewModel, published, storedBox } = await aSelection();
    await viewModel.load();

    await viewModel.chooseJourneyCity(id('east-ff'));
    act(viewModel);
    expect(published().slice(1)).toEqual([
      'east rideNow contextual [north,east,west]',
      after ?? 'north rideNow [north,east,west]',
    ]);
    expect(await storedBox()).toEqual(box ?? {});
  });

  it('clears a guest’s contextual choice at a reload and keeps a signed-in user’s', async () => {
    const { viewModel, userState, published } = await aSelection();
    await viewModel.load();
    await viewModel.chooseJourneyCity(id('east-ff'));
    await viewModel.load();
    userState.isAuthenticate = true;
    await viewModel.chooseJourneyCity(id('west-ff'));
    await viewModel.load();

    expect(published()).toEqual([
      'north rideNow [north,east,west]',
      'east rideNow contextual [north,east,west]',
      'north rideNow [north,east,west]',
      'west rideNow contextual [north,east,west]',
      'west rideNow contextual [north,east,west]',
    ]);
  });

  it('publishes nothing when the contextual city is the stored one, or none is known', async () => {
    const { viewModel, published } = await aSelection();
    viewModel.endContextualSelection();
    await viewModel.chooseJourneyCity(id('north-ff'));
    await viewModel.load();
    viewModel.endContextualSelection();
    await viewModel.chooseJourneyCity(id('unknown-service'));

    expect(published()).toEqual(['north rideNow [north,east,west]']);
  });
});

describe('CitySelectionViewModel loads', () => {
  it.each([
    {
      name: 'succeeds',
      later: Outcome.value([west, far]),
      result: 'Outcome.value(null)',
      published: ['west rideNow [west,far]'],
    },
    {
      name: 'fails',
      later: Outcome.failure(CityFailure.serviceUnavailable()),
      result:
        'Outcome.failure(ApplicationFailure.cityInitError(cityFailure: CityFailure.serviceUnavailable()))',
      published: [],
    },
  ])('drops an overtaken load’s list when the later load $name', async (row) => {
    const { viewModel, userState, cities, published } = await aSelection();
    const slowGuest = held();
    cities.guest = slowGuest.answer;
    cities.user = () => Promise.resolve(row.later);
    viewModel.listenToUserState();

    const first = viewModel.load();
    userState.set(true);
    slowGuest.release(Outcome.value([north, east]));

    expect(String(await first)).toBe(row.result);
    expect(published()).toEqual(row.published);
  });

  it('reloads at each change of the signed-in state until disposed', async () => {
    const { viewModel, userState, cities } = await aSelection();
    await viewModel.load();
    viewModel.listenToUserState();
    viewModel.listenToUserState();
    expect(userState.listenerCount).toBe(1);

    userState.set(true);
    expect(cities.reads).toBe(2);
    viewModel.dispose();
    expect(userState.listenerCount).toBe(0);
    userState.set(false);
    expect(cities.reads).toBe(2);
  });
});
