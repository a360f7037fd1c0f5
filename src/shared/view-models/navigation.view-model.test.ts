/*
 * Checks which tabs the home shell shows and which one is selected as cities and sign-in change.
 * `city` builds a city from service types alone, `navigation` builds a view model with a recorder
 * of its published states, and `page` builds the expected state. Most tests call `initialize`
 * first, since until then no tab is on display and selections are ignored.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { City, CityService } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { ServiceType, ServiceVisibility, TabEnum } from '../../foundation/enums/app-enumerations';
import { NavigationState } from './navigation.state';
import { NavigationViewModel } from './navigation.view-model';

const { book, myBookings, menu } = TabEnum;

/**
 * Only the service types matter to the tabs, so every city shares one id and name. The index keeps
 * the ids of several services in a city apart.
 */
function city(...types: ServiceType[]): City {
  return new City({
    id: UniqueId.fromSubject('budapest'),
    name: 'Budapest',
    distanceSystem: DistanceSystem.metric,
    timezone: 'Europe/Budapest',
    services: types.map(
      (type, index) =>
        new CityService({
          id: UniqueId.fromSubject(`service-${index}`),
          visibility: ServiceVisibility.public,
          type,
          cityId: UniqueId.fromSubject('budapest'),
          name: type.name,
          status: 'ACTIVE',
          zones: [],
          pois: [],
        }),
    ),
  });
}

const freeFloating = city(ServiceType.freeFloating);
const roundTrip = city(ServiceType.roundTrip);
const oneWay = city(ServiceType.oneWay);

/**
 * `user` is the same object the view model holds, so changing its flag later is seen at the next
 * computation of the tabs.
 */
function navigation(signedIn: boolean) {
  const user = { isAuthenticate: signedIn };
  const viewModel = new NavigationViewModel(user, buildAppConfiguration(readBuildSettings({})));
  const published: NavigationState[] = [];
  viewModel.state$.subscribe((state) => published.push(state));
  // Subscribing replays the initial state at once. Emptying the array in place removes it while
  // the subscription keeps pushing into the same array.
  published.length = 0;
  return { viewModel, user, published };
}

const page = (selectedTab: TabEnum, tabsToDisplay: TabEnum[]) =>
  NavigationState.page({ selectedTab, tabsToDisplay });

describe('NavigationViewModel', () => {
  // My bookings needs both a sign-in and at least one round-trip or one-way service in any of the
  // cities. One matching city is enough, as the mixed free-floating and round-trip case shows.
  it.each([
    ['a guest, whatever the cities offer', false, [roundTrip, oneWay], [book, menu]],
    ['signed in with free-floating cities only', true, [freeFloating], [book, menu]],
    ['signed in without cities', true, [], [book, menu]],
    ['signed in with a round-trip city', true, [freeFloating, roundTrip], [book, myBookings, menu]],
    ['signed in with a one-way city', true, [oneWay], [book, myBookings, menu]],
    ['signed in with an unknown service only', true, [city(ServiceType.unknown)], [book, menu]],
  ])('shows %s its tabs', (_case, signedIn, cities, tabs) => {
    const { viewModel, published } = navigation(signedIn);
    viewModel.initialize(cities);
    expect(published).toEqual([page(book, tabs)]);
    expect(published[0].toString()).toBe(
      `NavigationState.page(selectedTab: TabEnum.book, tabsToDisplay: [${tabs.join(', ')}])`,
    );
  });

  it('initialises only once', () => {
    const { viewModel, published } = navigation(true);
    viewModel.initialize([roundTrip]);
    viewModel.selectTab(menu);
    // Ignored because the state has left `initial`; had it run, it would have selected book again
    // and dropped my bookings.
    viewModel.initialize([freeFloating]);
    expect(published).toEqual([
      page(book, [book, myBookings, menu]),
      page(menu, [book, myBookings, menu]),
    ]);
  });

  // Each case starts signed in with a round-trip city, so all three tabs are on display before the
  // change. The columns are the selected tab, the sign-in afterwards, the new cities and the
  // single state that should follow.
  it.each([
    [
      'sign-out while my bookings is selected falls back to menu',
      myBookings,
      false,
      [roundTrip],
      page(menu, [book, menu]),
    ],
    [
      'a city change that drops my bookings falls back to menu',
      myBookings,
      true,
      [freeFloating],
      page(menu, [book, menu]),
    ],
    [
      'a selected tab that stays keeps its selection',
      book,
      false,
      [roundTrip],
      page(book, [book, menu]),
    ],
    ['menu never goes away', menu, false, [], page(menu, [book, menu])],
  ])('updateTabs: %s', (_case, selected, signedInAfter, cities, expected) => {
    const { viewModel, user, published } = navigation(true);
    viewModel.initialize([roundTrip]);
    viewModel.selectTab(selected);
    published.length = 0;
    // The flag alone publishes nothing; `updateTabs` has to be called for the tabs to follow it.
    user.isAuthenticate = signedInAfter;
    viewModel.updateTabs(cities);
    expect(published).toEqual([expected]);
    // The getter must agree with the published page, whose selected tab `matchOr` passes as the
    // first argument.
    expect(viewModel.selectedTab).toBe(expected.matchOr({ page: (tab) => tab }, () => undefined));
  });

  // `updateTabs` stores the three round-trip tabs but leaves the state initial. The later
  // `initialize` therefore still runs and replaces them with the two tabs of the free-floating
  // city.
  it('publishes nothing on updateTabs before a tab was selected, and initialises with its own cities', () => {
    const { viewModel, published } = navigation(true);
    viewModel.updateTabs([roundTrip]);
    expect(published).toEqual([]);
    expect(viewModel.state).toEqual(NavigationState.initial());
    viewModel.initialize([freeFloating]);
    expect(published).toEqual([page(book, [book, menu])]);
  });

  it.each([
    ['a tab not on display', [freeFloating], myBookings],
    ['any tab before the tabs are known', [], menu],
  ])('ignores %s', (_case, cities, tab) => {
    const { viewModel, published } = navigation(true);
    // An empty list here means `initialize` is skipped, not called without cities. The tab list is
    // then still empty, so even menu is refused.
    if (cities.length > 0) viewModel.initialize(cities);
    published.length = 0;
    viewModel.selectTab(tab);
    expect(published).toEqual([]);
    expect(viewModel.selectedTab).toBe(cities.length > 0 ? book : undefined);
  });

  // Selecting the shown tab again is published too, so listeners hear of every accepted selection
  // and not only of changes.
  it('publishes a selection of a tab on display, also the selected one again', () => {
    const { viewModel, published } = navigation(true);
    viewModel.initialize([oneWay]);
    published.length = 0;
    viewModel.selectTab(myBookings);
    viewModel.selectTab(myBookings);
    expect(published).toEqual([
      page(myBookings, [book, myBookings, menu]),
      page(myBookings, [book, myBookings, menu]),
    ]);
  });
});
