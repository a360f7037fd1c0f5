/*
 * Tests the filters page over a real `FilterViewModel` and `AvailableVehiclesService`, with
 * fetches, files and the page's place in navigation faked. `aFiltersPage` loads the filter, fakes
 * the clock, renders the page and returns the handles the tests use. Tests change a control, move
 * the clock with `advance`, and compare what the page shows with what the filter holds. The
 * recorded `steps` and `states` show whether a change was published before the page closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposableSubscription } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModelDto, VehicleOptionDto } from '../../data/records/vehicle-model.record';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import { MemoryFiles } from '../../platform/files/files.fake';
import { FiltersRouteArgs } from '../../shared/navigation/route-args';
import { PagePlaceContext } from '../../shared/ui/navigation/navigator-context';
import { sharedRow, SharedProviders } from '../../shared/ui/providers/shared-objects';
import { readFixtureList } from '../../test-support/fixtures';
import { renderInApp } from '../../test-support/render-in-app';
import { MapSharedKeys } from '../map-shared-keys';
import { FilterSettingsStore } from '../repositories/filter-settings.store';
import { AvailableVehiclesService } from '../services/available-vehicles.service';
import type { FilterState } from '../view-models/filter.state';
import { FilterViewModel } from '../view-models/filter.view-model';
import { FilteredVehiclesNotifier } from '../view-models/filtered-vehicles.notifier';
import { FiltersPage } from './filters.screen';

/**
 * Kept as raw records so that a test can alter a field, such as `autonomy`, before they are
 * parsed.
 */
const modelRecords = readFixtureList('models.json');
const allVehicles = () =>
  readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json).toDomain());
const aCity = (distanceSystem: DistanceSystem = DistanceSystem.metric) =>
  new City({
    id: UniqueId.fromSubject('budapest'),
    name: 'Budapest',
    distanceSystem,
    services: [],
    timezone: 'Europe/Budapest',
  });

/**
 * Undo steps registered by `aFiltersPage`, run after each test.
 */
const cleanUp: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so none runs again after the next
  // test. They run last first, and before the real clock returns.
  for (const step of cleanUp.splice(0).reverse()) step();
  vi.useRealTimers();
});

/**
 * The page over a filter loaded (on real timers) with the data set's models and options, or the
 * given model records; then the clock is faked for the page's timers.
 */
async function aFiltersPage(
  options: {
    models?: readonly Record<string, unknown>[];
    distanceSystem?: DistanceSystem;
    vehicles?: readonly Vehicle[];
  } = {},
) {
  const models = (options.models ?? modelRecords).map((json) =>
    VehicleModelDto.fromJson(json as never).toDomain(),
  );
  const optionList = readFixtureList('options.json').map((json) =>
    VehicleOptionDto.fromJson(json).toDomain(),
  );
  // Holds its list from the start, so the service can get vehicles as soon as it subscribes.
  const source = new BehaviorSubject<Outcome<VehicleFailure, readonly Vehicle[]>>(
    Outcome.value(options.vehicles ?? allVehicles()),
  );
  const vehicles = new AvailableVehiclesService(source);
  const filter = new FilterViewModel({
    vehicles,
    choices: {
      // The guest and signed-in fetches answer alike, so the tests do not depend on which of them
      // the filter calls.
      fetchCityModels: () => Promise.resolve(Outcome.value(models)),
      fetchCityModelsAsGuest: () => Promise.resolve(Outcome.value(models)),
      fetchCityOptions: () => Promise.resolve(Outcome.value(optionList)),
      fetchCityOptionsAsGuest: () => Promise.resolve(Outcome.value(optionList)),
    },
    settings: new FilterSettingsStore(new BoxStore(new MemoryFiles())),
    userState: { isAuthenticate: false, userId: undefined, addListener: () => ({ dispose() {} }) },
  });
  // Has to finish before the clock is faked: any timer the load waited for would then stand still
  // and the await would never end.
  await filter.loadCityModels(aCity(options.distanceSystem));
  // Comes before the render, so that the timers behind the page's debounced changes run on the
  // faked clock.
  vi.useFakeTimers();

  const steps: string[] = [];
  const states: FilterState[] = [];
  // The states published from the page's opening on.
  const watching = disposableSubscription(
    filter.state$.pipe(skip(1)).subscribe((s) => states.push(s)),
  );
  // The guard the page registers for the system back; `back` calls it in place of a real
  // navigator.
  let backGuard: (() => boolean | Promise<boolean>) | undefined;
  // Every section is switched on, so one that is missing in a test was hidden because of the data.
  // `onClose` writes down the counts at the moment it is called, which is how a test can tell what
  // happened before closing.
  const args = new FiltersRouteArgs({
    onClose: () =>
      steps.push(
        `closed after ${states.length} state(s), ${filter.selectedModels.length} model(s)`,
      ),
    showAutonomy: true,
    showEnergies: true,
    showModels: true,
    showOptions: true,
    showSeats: true,
  });
  const view = renderInApp(
    <PagePlaceContext.Provider
      value={{
        // Keeps the latest guard only, and disposing of it does not clear it here.
        guardBack: (guard) => {
          backGuard = guard;
          return { dispose: () => undefined };
        },
        isCovered: () => false,
        close: () => false,
      }}
    >
      <SharedProviders rows={[sharedRow.created(MapSharedKeys.FilterViewModel, () => filter)]}>
        <FiltersPage args={args} createNotifier={() => new FilteredVehiclesNotifier(vehicles)} />
      </SharedProviders>
    </PagePlaceContext.Provider>,
  );
  // Takes things down from the user to the used: the page first, then the watcher and the filter,
  // and last the service that the filter reads.
  cleanUp.push(() => {
    view.unmount();
    watching.dispose();
    filter.dispose();
    vehicles.dispose();
  });
  // Wrapped in `act`, so that updates caused by the timers are rendered before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // `void` drops the guard's result, so `act` stays synchronous and a promise from the guard is
  // not awaited.
  const back = () => act(() => void backGuard?.());
  return { filter, steps, states, advance, back };
}

/**
 * Takes the slider's raw input value, not the value shown: on the seats slider 0, 1 and 2 stand
 * for 3+, 4+ and 5+.
 */
const slide = (testId: string, value: number) =>
  fireEvent.change(screen.getByTestId(`${testId}.input`), { target: { value: String(value) } });
const marks = (testId: string) =>
  screen.getAllByTestId(`${testId}.mark`).map((mark) => mark.textContent);
const tile = (testId: string) => screen.getByTestId(testId);
/**
 * Looks the button up at each call, so every check reads the page as it is then.
 */
const clearButton = () => screen.getByTestId('filters.clear-button');

describe('FiltersPage', () => {
  it('applies only the last of three quick seat changes, once, 500 ms after it', async () => {
    const { filter, states, advance } = await aFiltersPage();
    expect(marks('filters.seats-slider')).toEqual(['3+', '4+', '5+']);
    // The changes come at 0, 200 and 400 ms, each cancelling the one before it. When the loop ends
    // at 600 ms the last is only 200 ms old, so the filter still holds 3; another 300 ms completes
    // its 500.
    for (const step of [1, 2, 1]) {
      slide('filters.seats-slider', step);
      await advance(200);
    }
    expect(filter.selectedSeats).toBe(3);
    await advance(300);
    expect(filter.selectedSeats).toBe(4);
    // A single loaded state shows that the two earlier changes were dropped, not applied one after
    // another.
    expect(states.filter((state) => state.case === 'loaded')).toHaveLength(1);
  });

  it('shows a new range in the title at once and filters by it 500 ms later', async () => {
    const { filter, advance } = await aFiltersPage();
    const title = () => screen.getByTestId('filters.autonomy-title').textContent;
    expect(title()).toBe('Minimum range (> 0 km)');
    // A slider position of 0.5 stands for 350 km here. The title gets the value straight from
    // `showAutonomy`, while `setAutonomy` waits inside the debounced action.
    slide('filters.autonomy-slider', 0.5);
    expect(title()).toBe('Minimum range (> 350 km)');
    expect(filter.selectedAutonomy).toBe(0);
    await advance(500);
    expect(filter.selectedAutonomy).toBe(350);
    expect(title()).toBe('Minimum range (> 350 km)');
  });

  // The end is rounded up in the city's own unit: 130 km goes up to 200, but as about 81 miles it
  // goes up to 100.
  it.each([
    [DistanceSystem.metric, ['0', '200']],
    [DistanceSystem.imperial, ['0', '100']],
  ])('ends the range slider of a 130 km city (%s) at the next hundred', async (system, ends) => {
    // Every model gets the same range, so no other model can push the slider's end higher.
    const models = modelRecords.map((model) => ({ ...model, autonomy: 130 }));
    await aFiltersPage({ models, distanceSystem: system });
    expect(marks('filters.autonomy-slider')).toEqual(ends);
  });

  it('applies a choice made 100 ms before the close button before it closes', async () => {
    const { steps, states, advance } = await aFiltersPage();
    fireEvent.click(tile('filters.model.21'));
    await advance(100);
    // At this point 400 ms of the wait remain. The model itself was put into the filter at the
    // tap, as only publishing is debounced, so it is the count of one state that proves the close
    // button flushed the pending change.
    fireEvent.click(screen.getByTestId('filters.close-button'));
    // The choice was published before the page was told to close.
    expect(steps).toEqual(['closed after 1 state(s), 1 model(s)']);
    expect(states.at(-1)).toMatchObject({ hasFiltersSelected: true });
  });

  it('leaves a pending change to its timer on the system back', async () => {
    const { filter, steps, back, advance } = await aFiltersPage();
    slide('filters.seats-slider', 2);
    // The seats are set inside the debounced action, so right after going back the filter still
    // holds 3. The timer is left running and brings 5, the value of slider step 2.
    back();
    expect(steps).toHaveLength(1);
    expect(filter.selectedSeats).toBe(3);
    await advance(500);
    expect(filter.selectedSeats).toBe(5);
  });

  it('enables "Clear all" once a choice takes effect, and clearing empties every section', async () => {
    const { filter, advance } = await aFiltersPage();
    expect(clearButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tile('filters.energy.electric'));
    fireEvent.click(tile('filters.option.2'));
    // Energies and options wait on separate timers, both started at 0 ms, so neither has fired at
    // 499 ms and both have at 500. The energy is already set in the filter by then, yet the button
    // stays disabled until the change is published.
    await advance(499);
    expect(clearButton().getAttribute('aria-disabled')).toBe('true');
    await advance(1);
    expect(clearButton().getAttribute('aria-disabled')).toBeNull();
    expect(tile('filters.energy.electric').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(clearButton());
    // Checked without moving the clock: clearing takes effect at once and is not debounced.
    expect(filter.hasFiltersSelected).toBe(false);
    expect(clearButton().getAttribute('aria-disabled')).toBe('true');
    for (const id of ['filters.energy.electric', 'filters.option.2']) {
      expect(tile(id).getAttribute('aria-pressed')).toBe('false');
    }
  });

  it('hides the seats when every model has as many, and the models and fuels with one model', async () => {
    const [zoe] = modelRecords;
    // With one model there is nothing to choose between in models, fuels or seat counts, while its
    // options can still be filtered on.
    await aFiltersPage({ models: [zoe] });
    expect(screen.queryByTestId('filters.section.seats')).toBeNull();
    expect(screen.queryByTestId('filters.section.models')).toBeNull();
    expect(screen.queryByTestId('filters.section.energies')).toBeNull();
    expect(screen.getByTestId('filters.section.options')).toBeTruthy();
  });

  // Covers the singular at 1 and the plural on both sides of it, zero included.
  it.each([
    [0, 'See 0 vehicles'],
    [1, 'See 1 vehicle'],
    [3, 'See 3 vehicles'],
  ])('counts %d passing vehicles on the result button', async (count, text) => {
    // No filter is chosen, so each vehicle supplied passes and the count equals the length of the
    // slice.
    await aFiltersPage({ vehicles: allVehicles().slice(0, count) });
    expect(screen.getByTestId('filters.result-button').textContent).toBe(text);
  });
});
