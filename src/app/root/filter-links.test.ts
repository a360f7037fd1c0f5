/*
 * Tests the filter links against hand-made parties: two behaviour subjects carry the filter and
 * city states, and a stub writes each load down as text. The tests then compare the whole list,
 * which checks the order, the flags and the absence of extra loads at once. Time is advanced by
 * hand, so the retry delay can be checked to the millisecond.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { Feature } from '../../foundation/enums/app-enumerations';
import { CitySelectionState, FilterState } from '../../map/deferred';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { filterRetryDelayMs, linkFilterViewModel } from './filter-links';

const aCity = (name: string) =>
  new City({
    id: UniqueId.fromSubject(name),
    name,
    distanceSystem: DistanceSystem.metric,
    services: [],
    timezone: 'Europe/Budapest',
  });
const selected = (city: City, feature: Feature) =>
  CitySelectionState.selected({
    selectedCity: city,
    currentFeature: feature,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [city],
    allCities: [city],
  });

function linked(inForce = aCity('budapest')) {
  const loads: string[] = [];
  // A behaviour subject replays its value to the links on subscribing; the initial state is not an
  // error, so it schedules no retry.
  const filterStates = new BehaviorSubject<FilterState>(FilterState.initial());
  // This one replays too, and the links skip that first value: otherwise the start would record
  // "budapest" right after "budapest restore".
  const selections = new BehaviorSubject<CitySelectionState>(selected(inForce, Feature.rideNow));
  const links = linkFilterViewModel({
    filter: {
      state$: filterStates,
      loadCityModels: (city, force = false, restore = false) => {
        loads.push(`${city.name}${force ? ' force' : ''}${restore ? ' restore' : ''}`);
        return Promise.resolve();
      },
    },
    citySelection: {
      // Getters, because a retry reads the selection when its timer fires, not when the links were
      // made.
      get state() {
        return selections.value;
      },
      state$: selections,
      get cityInForce() {
        const state = selections.value;
        return state.case === 'selected' ? state.selectedCity : undefined;
      },
    },
  });
  return { loads, filterStates, selections, links };
}

describe('linkFilterViewModel', () => {
  const lifetimes = guardLifetimes();

  it('loads the city in force with the stored selection, then each ride-now city named', () => {
    const { loads, selections, links } = linked();
    // The schedule feature must add nothing to the list; only the ride-now emission that follows
    // records "vac".
    selections.next(selected(aCity('vac'), Feature.schedule));
    selections.next(selected(aCity('vac'), Feature.rideNow));
    expect(loads).toEqual(['budapest restore', 'vac']);
    links.dispose();
  });

  it.each([
    ['a failure', VehicleFailure.noContent(), ['budapest restore', 'budapest']],
    ['a refused request', VehicleFailure.unauthorisedRequest(), ['budapest restore']],
  ])(
    'loads the ride-now city again 5 s after %s, unless it is refused',
    async (_c, failure, after) => {
      const { loads, filterStates, links } = linked();
      filterStates.next(FilterState.error({ failure }));
      // At 4,999 ms nothing may have been loaded yet; the one millisecond more below reaches 5,000
      // and fires the retry.
      await lifetimes.advance(filterRetryDelayMs - 1);
      expect(loads).toEqual(['budapest restore']);
      await lifetimes.advance(1);
      expect(loads).toEqual(after);
      links.dispose();
    },
  );

  it('drops a pending retry when the city selection names a ride-now city', async () => {
    const { loads, filterStates, selections, links } = linked();
    filterStates.next(FilterState.error({ failure: VehicleFailure.noContent() }));
    // The subject delivers synchronously, so this call clears the retry and loads "vac" at once.
    // Were the retry kept, it would record a second "vac" after 5 s.
    selections.next(selected(aCity('vac'), Feature.rideNow));
    await lifetimes.advance(filterRetryDelayMs);
    expect(loads).toEqual(['budapest restore', 'vac']);
    links.dispose();
  });
});
