/*
 * Checks how a selection moves between its stored and its contextual city, what reaches the
 * settings box, and which of two running loads wins. Each test builds its own selection with
 * aSelection, acts on it and compares published() with the exact list of states, so one publish
 * too many fails just as a missing one does. No position is set here, so a load without a stored
 * choice takes the first city of a list, which is why the default cities start at north.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { CityFailure } from '../../data/remote/errors/city.failure';
import type { CitySelectionViewModel } from './city-selection.view-model';
import { id, north, east, west, far, held, aSelection } from './city-selection.fixture';

describe('CitySelectionViewModel choices', () => {
  it('stores a chosen city under its mode’s key, and a second pick of it does nothing', async () => {
    const { viewModel, published, storedBox } = await aSelection();
    await viewModel.load();

    viewModel.chooseCity(id('west'), false);
    viewModel.chooseCity(id('west'), false);
    // The guard compares north with west, the city of the current mode, and not with schedule's
    // own city, which load had already set to north. So the call goes through, switches the mode
    // and writes the second key.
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
    // north is already in force, so the call returns before it sets the contextual flag.
    viewModel.chooseCity(id('north'), true);
    viewModel.chooseCity(id('stations'), false);
    viewModel.setCityForMode(id('east'), Feature.schedule, false);
    expect(published()).toEqual(['north rideNow [north,east,west]']);
    // Picks made by load are not written to the box; only a stored choice is.
    expect(await storedBox()).toEqual({});
  });

  it.each([
    {
      end: 'the keys panel collapsing',
      act: (vm: CitySelectionViewModel) => vm.endContextualSelection(),
    },
    {
      end: 'a mode switch',
      // Ride now is already the mode, yet the switch drops the contextual flag and publishes,
      // which brings north back.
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
    // Assigned directly, so no listener runs; the next load reads the flag and keeps the
    // contextual choice.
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
    // The load filled the empty contextual slot with north, the stored city, so the two are equal
    // and nothing is published.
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
    // Starts the user load while the first one still waits for the guest list, so the first is no
    // longer current when its answer arrives.
    userState.set(true);
    slowGuest.release(Outcome.value([north, east]));

    // The overtaken load hands on the later load's promise, so in the second row it gives a
    // failure although its own read succeeded.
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
    // The listener's load calls the fetch before its first await, so the count is up as soon as
    // set() returns: one read from load, one from the change.
    expect(cities.reads).toBe(2);
    viewModel.dispose();
    expect(userState.listenerCount).toBe(0);
    userState.set(false);
    expect(cities.reads).toBe(2);
  });
});
