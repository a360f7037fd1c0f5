/*
 * Exercises FilterViewModel together with the repository, settings store and vehicle service, over
 * a local back end and boxes in a temporary folder. Each test builds its own set with `aFilter`,
 * may write a selection with `storeSelection`, loads a city and then checks the view-model's
 * fields, the predicates registered on the vehicles or the values in the box. Setters and
 * publishing start box writes without waiting, so a test that reads the box back first awaits
 * `settings.settled()`.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { disposableSubscription, type Disposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { City, CityDto } from '../../data/records/city.record';
import { DistanceSystem, EnergyType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import type { ZoneDetailsDto } from '../../data/records/zone-details.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { aBoxStore, aTempFolder } from '../../data/storage/local-boxes.fixture';
import { captureAppLog } from '../../test-support/captured-app-log';
import { readFixtureList } from '../../test-support/fixtures';
import { tokenClientsOver } from '../../test-support/local-backend-clients';
import { FilterSettingsStore } from '../repositories/filter-settings.store';
import { VehiclesRepository } from '../repositories/vehicles.repository';
import { AvailableVehiclesService } from '../services/available-vehicles.service';
import type { FilterState } from './filter.state';
import { FilterViewModel } from './filter.view-model';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

let folder: { path: string; remove: () => Promise<void> };
const closing: ({ close(): Promise<void> } | Disposable)[] = [];
beforeEach(async () => {
  folder = await aTempFolder();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the items over, so no test closes those of an earlier
  // one. They go in the order they were pushed, and the folder is removed only after the boxes in
  // it have closed.
  for (const item of closing.splice(0)) {
    if ('dispose' in item) item.dispose();
    else await item.close();
  }
  await folder.remove();
});

const log = captureAppLog();
const id = (text: string) => UniqueId.fromSubject(text);
const budapest = () => CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain();
const cityLike = (city: City, changes: Partial<Pick<City, 'id' | 'name' | 'distanceSystem'>>) =>
  new City({
    id: changes.id ?? city.id,
    name: changes.name ?? city.name,
    distanceSystem: changes.distanceSystem ?? city.distanceSystem,
    services: city.services,
    timezone: city.timezone,
  });
const inMiles = (city: City) => cityLike(city, { distanceSystem: DistanceSystem.imperial });
const fixtureVehicles = (): Vehicle[] =>
  readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json).toDomain());

/** The signed-in state as the filter sees it, with a hand on its notifications. */
function aSignInState() {
  const changes = new Subject<void>();
  // The view-model holds this same object, so it sees a changed field whenever it reads it, but it
  // reacts only when `notify` is called. A test therefore sets the fields first and announces them
  // afterwards.
  return {
    isAuthenticate: false,
    userId: undefined as string | undefined,
    addListener: (listener: () => void) => disposableSubscription(changes.subscribe(listener)),
    notify: () => changes.next(),
  };
}

/** A filter over the local back end, its box on disk and the fixture's vehicles. */
async function aFilter() {
  const { guest, signedIn } = tokenClientsOver(backend, {
    state: { userToken: backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' }) },
    renewUser: () => undefined,
  });
  const boxes = aBoxStore(folder.path);
  const vehiclesBox = await boxes.openBox<VehicleDto>('user_available_vehicles-v212');
  const zoneDetails = await boxes.openBox<ZoneDetailsDto>('user_zone_details-v212');
  const repository = new VehiclesRepository({
    guestClient: guest,
    signedInClient: signedIn,
    availableVehiclesBox: vehiclesBox,
    zoneDetailsBox: zoneDetails,
    userIds: { userId: undefined },
    analytics: { logEvent: () => Promise.resolve() },
    threeDsReturnUrl: 'https://www.qentuvo.test/',
  });
  const source = new BehaviorSubject<Outcome<VehicleFailure, readonly Vehicle[]>>(
    Outcome.value(fixtureVehicles()),
  );
  const vehicles = new AvailableVehiclesService(source);
  const settings = new FilterSettingsStore(boxes);
  const userState = aSignInState();
  const filter = new FilterViewModel({ vehicles, choices: repository, settings, userState });
  const states: FilterState[] = [];
  const watching = disposableSubscription(filter.state$.subscribe((s) => states.push(s)));
  // Users come before what they use: the filter is disposed before the vehicles, and the boxes
  // close last.
  closing.push(watching, filter, vehicles, repository, boxes);
  const shown = () => {
    const value = vehicles.value;
    return value === undefined || value.isFailure ? [] : value.value;
  };
  return { filter, vehicles, settings, userState, states, shown, boxes };
}

/** Writes a selection into the filter box as an earlier run left it. */
async function storeSelection(settings: FilterSettingsStore, selection: Record<string, unknown>) {
  // The filter shares this store and opens it again during its load, so `open` has to bear a
  // second call. Only the keys present are written; a missing one leaves that part of the box
  // untouched.
  await settings.open();
  if ('seats' in selection) await settings.storeSeats(selection.seats as number);
  if ('autonomy' in selection) await settings.storeAutonomy(selection.autonomy as number);
  if ('models' in selection) await settings.storeModels((selection.models as string[]).map(id));
  if ('options' in selection) await settings.storeOptions((selection.options as string[]).map(id));
  if ('energies' in selection) {
    await settings.storeEnergies((selection.energies as string[]).map(EnergyType.fromText));
  }
}

/**
 * Counts publications rather than loads: a plain load publishes loaded once, a load with restore
 * twice, in `restoreSelection` and again in `publishLoaded`.
 */
const loadedCount = (states: readonly FilterState[]) =>
  states.filter((state) => state.case === 'loaded').length;

describe('FilterViewModel loads', () => {
  it('loads the first city, a second time only with force, which resets the selection', async () => {
    const { filter, states } = await aFilter();
    await filter.loadCityModels(budapest());
    expect(filter.cityId.value).toBe('budapest');
    expect(loadedCount(states)).toBe(1);
    // The minimum of 3 seats is also the reset value of the seats part, so selecting 3 counts as
    // no filter.
    expect([filter.minNumberOfSeats, filter.maxNumberOfSeats, filter.maxModelAutonomy]).toEqual([
      3, 5, 700,
    ]);
    expect([filter.showModels, filter.showEnergies, filter.showOptions]).toEqual([
      true,
      true,
      true,
    ]);

    filter.setModels([id('12')]);
    // `cityId` already equals this city, so the call returns before `resetSelection` and the
    // chosen model survives.
    await filter.loadCityModels(budapest());
    expect(loadedCount(states)).toBe(1);
    expect(filter.selectedModels.map((m) => m.value)).toEqual(['12']);

    await filter.loadCityModels(budapest(), true);
    expect(loadedCount(states)).toBe(2);
    expect(filter.selectedModels).toEqual([]);
    expect(filter.hasFiltersSelected).toBe(false);
  });

  it('starts no second load of a city whose load is under way', async () => {
    const { filter, states, settings } = await aFilter();
    await storeSelection(settings, { models: ['21'] });
    // The first call sets `loadingCityId` before its first await, so the second finds the city
    // under way and returns. Were it to start, it would overtake the first and, having no restore,
    // drop the stored model 21.
    await Promise.all([
      filter.loadCityModels(budapest(), false, true),
      filter.loadCityModels(budapest()),
    ]);
    expect(filter.selectedModels.map((m) => m.value)).toEqual(['21']);
    expect(backend.control.requests('/apiv5/models')).toHaveLength(1);
    expect(states.filter((state) => state.case === 'loaded').length).toBe(2);
  });

  it('publishes the failure of the models or the options and loads the same city again', async () => {
    const { filter, states } = await aFilter();
    // The models succeed and the options fail. `cityId` is set only once both answers are in, so
    // after this error the same city is not taken for loaded and the next call fetches again.
    backend.control.answer({ path: '/apiv5/options', status: 503, times: 1 });
    await filter.loadCityModels(budapest());
    expect(states.at(-1)?.case).toBe('error');
    await filter.loadCityModels(budapest());
    expect(states.at(-1)?.case).toBe('loaded');
  });

  it.each([
    ['one model, no option', 1, [false, false, false]],
    ['two models of one energy, no option', 2, [true, false, false]],
  ])(
    'shows no choice the city does not offer more than one of: %s',
    async (_case, count, shown) => {
      const [zoe] = readFixtureList('models.json');
      // The copy with id 99 keeps the energy type, so two models give only one energy. Models and
      // energies need two to be shown, options just one.
      const models = [zoe, { ...zoe, id: 99 }].slice(0, count);
      backend.control.answer({ path: '/apiv5/models', status: 200, body: models });
      backend.control.answer({ path: '/apiv5/options', status: 200, body: [] });
      const { filter } = await aFilter();
      await filter.loadCityModels(budapest());
      expect([filter.showModels, filter.showEnergies, filter.showOptions]).toEqual(shown);
    },
  );

  it('applies only the latest of two overlapping loads', async () => {
    const { filter, states } = await aFilter();
    // The first load's models answer comes late, after the second load has ended.
    backend.control.answer({ path: '/apiv5/models', delayMs: 300, times: 1 });
    const first = filter.loadCityModels(inMiles(budapest()));
    // Gives the first request time to reach the back end and take the one delayed answer;
    // otherwise the second load might get it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const vac = cityLike(budapest(), { id: id('vac'), name: 'Vác' });
    await filter.loadCityModels(vac);
    await first;
    // Had the late answer been applied, the city would be Budapest again, in miles. The first load
    // finds its token no longer current after the models answer and stops there, without fetching
    // options.
    expect(filter.cityId.value).toBe('vac');
    expect(filter.isMetric).toBe(true);
    expect(filter.models.map((m) => m.id.value)).toEqual(['12', '21']);
    expect(loadedCount(states)).toBe(1);
  });
});

describe('FilterViewModel restores the stored selection', () => {
  it('restores each part that fits the city and registers its predicate', async () => {
    const { filter, settings, shown, vehicles } = await aFilter();
    // Model 77 and option 9 are not offered by the city and are dropped. Seats 5 lies within 3 to
    // 5 and range 100 within the slider's 700, so all five parts end up active.
    await storeSelection(settings, {
      models: ['12', '15', '77'],
      options: ['2', '9'],
      energies: ['electric', 'hybrid'],
      seats: 5,
      autonomy: 100,
    });
    await filter.loadCityModels(budapest(), false, true);
    expect(filter.selectedModels.map((m) => m.value)).toEqual(['12', '15']);
    expect(filter.selectedOptions.map((o) => o.value)).toEqual(['2']);
    expect([...filter.selectedEnergies].map((e) => e.text)).toEqual(['electric', 'hybrid']);
    expect([filter.selectedSeats, filter.selectedAutonomy]).toEqual([5, 100]);
    expect(vehicles.filters).toHaveLength(5);
    expect(filter.hasFiltersSelected).toBe(true);
    for (const vehicle of shown()) {
      expect(['12', '15']).toContain(vehicle.description.modelId.value);
      expect(vehicle.description.optionIds).toContain(2);
    }
  });

  // A stored value outside the city's bounds falls back to the current one, here 3 seats and range
  // 0. In the miles rows 700 km is about 435 mi, so the slider ends at 500: 450 fits and 600 does
  // not, though 600 would pass against the 700 kilometres.
  it.each([
    ['seats above the largest model', { seats: 9 }, budapest, 3, 0],
    ['no stored seats or range', {}, budapest, 3, 0],
    ['a range beyond the slider’s end', { autonomy: 800 }, budapest, 3, 0],
    ['a range in miles within the slider', { autonomy: 450 }, () => inMiles(budapest()), 3, 450],
    ['a range in miles beyond the slider', { autonomy: 600 }, () => inMiles(budapest()), 3, 0],
  ])('%s', async (_case, stored, city, seats, autonomy) => {
    const { filter, settings, vehicles } = await aFilter();
    await storeSelection(settings, stored);
    await filter.loadCityModels(city(), false, true);
    expect([filter.selectedSeats, filter.selectedAutonomy]).toEqual([seats, autonomy]);
    // Seats at the city's minimum register no predicate, so only a range above 0 adds one.
    expect(vehicles.filters).toHaveLength(autonomy > 0 ? 1 : 0);
  });

  it('replaces the stored selection with the reset one on a load without restore', async () => {
    const { filter, settings } = await aFilter();
    await storeSelection(settings, { models: ['12'], seats: 5, autonomy: 100 });
    await filter.loadCityModels(budapest());
    // `publishLoaded` saves the reset selection without awaiting the writes; reading earlier could
    // still find the old values.
    await settings.settled();
    expect(filter.hasFiltersSelected).toBe(false);
    expect(filter.state.case === 'loaded' && filter.state.hasFiltersSelected).toBe(false);
    expect([settings.readModels().size, settings.readSeats(), settings.readAutonomy()]).toEqual([
      0, 3, 0,
    ]);
  });
});

describe('FilterViewModel selection', () => {
  it('registers each part once, replaces it on change and takes it away at its reset value', async () => {
    const { filter, vehicles, shown } = await aFilter();
    await filter.loadCityModels(budapest());
    const all = shown().length;

    filter.setSeats(5);
    // The predicate for 4 seats takes the place of the one for 5, so with the energies two are
    // registered, not three.
    filter.setSeats(4);
    filter.setEnergies([EnergyType.fuel]);
    filter.publishLoaded();
    expect(vehicles.filters).toHaveLength(2);
    // Setters alone do not refilter; the shorter list comes from `applyFilters` inside
    // `publishLoaded`. It is read with no await, so the service must have filtered by the time
    // that call returns.
    expect(shown().length).toBeLessThan(all);

    // 3 is the city's minimum, so this removes the seats predicate rather than adding one for 3
    // seats.
    filter.setSeats(3);
    filter.setEnergies([]);
    filter.publishLoaded();
    expect(vehicles.filters).toHaveLength(0);
    expect(shown()).toHaveLength(all);
    expect(log).toEqual(
      expect.arrayContaining([
        'FilterViewModel, adding a SEATS filter',
        'FilterViewModel, addremoving a SEATS filter',
        'FilterViewModel, adding an ENERGY filter (1 items)',
        'FilterViewModel, removing an ENERGY filter',
      ]),
    );
  });

  it('clears the selection and its box, and does so on a sign-out while loaded', async () => {
    const { filter, settings, userState, vehicles } = await aFilter();
    userState.isAuthenticate = true;
    // Records the user as signed in. A sign-out is recognised only against the state at the
    // previous notification, so without this the later one would look like a guest staying a
    // guest.
    userState.notify();
    expect(filter.state.case).toBe('initial');

    await filter.loadCityModels(budapest());
    filter.setModels([id('21')]);
    filter.setAutonomy(200);
    filter.publishLoaded();
    expect(filter.hasFiltersSelected).toBe(true);

    userState.isAuthenticate = false;
    userState.notify();
    await settings.settled();
    expect(filter.hasFiltersSelected).toBe(false);
    expect(filter.state.case === 'loaded' && filter.state.hasFiltersSelected).toBe(false);
    expect(vehicles.filters).toHaveLength(0);
    expect([settings.readModels().size, settings.readAutonomy()]).toEqual([0, 0]);
  });

  it('keeps a guest’s restored selection and its box when the store notifies a guest again', async () => {
    const { filter, settings, userState, vehicles } = await aFilter();
    await filter.loadCityModels(budapest());
    filter.setModels([id('21')]);
    filter.publishLoaded();
    await settings.settled();

    // `isAuthenticate` was false at construction and still is, so this is no sign-out. The wait
    // that follows lets a mistaken clearing reach the box before the box is read.
    userState.notify();
    await settings.settled();
    expect(filter.selectedModels.map((m) => m.value)).toEqual(['21']);
    expect(vehicles.filters).toHaveLength(1);
    expect([...settings.readModels()].map((m) => m.value)).toEqual(['21']);
  });

  it('keeps the selection when a signed-in user’s state changes', async () => {
    const { filter, userState } = await aFilter();
    userState.isAuthenticate = true;
    userState.userId = 'usr-7c1e4b20';
    await filter.loadCityModels(budapest());
    filter.setModels([id('21')]);
    // The first notification this filter gets, a change from guest to signed in; only the opposite
    // change clears the selection.
    userState.notify();
    expect(filter.selectedModels.map((m) => m.value)).toEqual(['21']);
  });
});
