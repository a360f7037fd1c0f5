/*
 * Checks what load makes of the city lists: which city each mode gets, which modes are offered,
 * and what stays in place when a load fails. Nobody is signed in, so the guest list is the one
 * read, and tests replace it to vary the cities. The table follows the order of choice: the stored
 * city while the list still has it, else the nearest with a known position, else the first.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { NoCityInForceError } from './city-selection.view-model';
import type { Setup } from './city-selection.fixture';
import {
  id,
  aCity,
  north,
  east,
  west,
  far,
  stationsOnly,
  aSelection,
  cityOfEachMode,
} from './city-selection.fixture';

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
    // In the first row the user is at 0.1,0.9, so east at 0,1 is nearest for ride now. The
    // schedule list has no east, and there north at 1,0 beats west at 0,-1.
    const { viewModel, cities: source, published } = await aSelection(setup);
    if (cities !== undefined) source.guest = () => Promise.resolve(Outcome.value(cities));

    expect(String(await viewModel.load())).toBe('Outcome.value(null)');
    // Matches city and mode only, since the list differs between rows; a contextual flag would
    // break the match.
    expect(published()[0]).toMatch(new RegExp(`^${rideNow} rideNow \\[`));
    expect(cityOfEachMode(viewModel)).toEqual({ rideNow, schedule });
  });

  it('publishes the city in force with the whole list of its mode and every city', async () => {
    const { viewModel } = await aSelection();
    await viewModel.load();

    const state = viewModel.state;
    // The case check narrows the type, and any other case yields false, which fails the
    // comparison.
    expect(state.case === 'selected' && state.allCities.map((c) => c.name)).toEqual([
      'north',
      'east',
      'west',
    ]);
    // Schedule comes first because load picks its city before the one for ride now.
    expect(viewModel.availableFeatures).toEqual([Feature.schedule, Feature.rideNow]);
  });

  it('makes schedule the mode when only station cities exist, and refuses ride now', async () => {
    const { viewModel, cities, published } = await aSelection();
    cities.guest = () => Promise.resolve(Outcome.value([stationsOnly]));
    await viewModel.load();

    // Ride now has no stored city, so the switch returns without publishing, and the state from
    // the load stays the only one.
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
    // Moves off north, so the checks below show that the failed load kept a choice made after the
    // first load.
    viewModel.chooseCity(id('west'), false);
    // A city without services leaves both lists empty. That is found after the read succeeded but
    // before anything is applied, so both rows leave the state alone.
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
    // Wrapped in a function because reading the getter is what throws.
    expect(() => viewModel.currentCity).toThrow(NoCityInForceError);
    expect(viewModel.state.case).toBe('initial');
  });
});
