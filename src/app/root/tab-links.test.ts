/*
 * Runs the real navigation view model against a hand-driven stream of city selections and checks
 * that linking the two makes the my-bookings tab come and go. A state pushed into the subject
 * reaches the link's subscription, which works out the tabs within the same call, so each
 * expectation can follow its push directly. The sign-in object is plain and shared with the view
 * model: changing it notifies nobody, so a push has to come after it.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { City, CityService } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import {
  Feature,
  ServiceType,
  ServiceVisibility,
  TabEnum,
} from '../../foundation/enums/app-enumerations';
import { CitySelectionState } from '../../map/deferred';
import { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { linkHomeTabs } from './tab-links';

/**
 * Only the service type varies, so two calls give the same city id with different services. In the
 * test below, roundTrip brings the my-bookings tab and freeFloating does not.
 */
const budapest = (type: ServiceType) =>
  new City({
    id: UniqueId.fromSubject('budapest'),
    name: 'Budapest',
    distanceSystem: DistanceSystem.metric,
    timezone: 'Europe/Budapest',
    services: [
      new CityService({
        id: UniqueId.fromSubject(`budapest-${type.name}`),
        visibility: ServiceVisibility.public,
        type,
        cityId: UniqueId.fromSubject('budapest'),
        name: type.name,
        status: 'ACTIVE',
        zones: [],
        pois: [],
      }),
    ],
  });
const selected = (city: City) =>
  CitySelectionState.selected({
    selectedCity: city,
    currentFeature: Feature.rideNow,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [city],
    allCities: [city],
  });

describe('linkHomeTabs', () => {
  const lifetimes = guardLifetimes();

  it('shows my bookings once the signed-in user has a city booked ahead, and takes it away again', () => {
    const signIn = { isAuthenticate: false };
    const navigation = lifetimes.track(
      new NavigationViewModel(signIn, buildAppConfiguration(readBuildSettings({}))),
    );
    const selections = new BehaviorSubject<CitySelectionState>(CitySelectionState.initial());
    // Subscribing replays the subject's initial state at once. It is not a selected state, so the
    // tabs are left alone until initialize sets them.
    const link = linkHomeTabs({ navigation, citySelection: { state$: selections } });
    const stations = budapest(ServiceType.roundTrip);
    navigation.initialize([stations]);
    expect(navigation.tabsToDisplay).toEqual([TabEnum.book, TabEnum.menu]);

    // The sign-in reloads the cities.
    signIn.isAuthenticate = true;
    // The same city went through initialize while signed out, so the extra tab can only come from
    // the sign-in flag being read again.
    selections.next(selected(stations));
    expect(navigation.tabsToDisplay).toEqual([TabEnum.book, TabEnum.myBookings, TabEnum.menu]);
    navigation.selectTab(TabEnum.myBookings);

    // A selection on its way says nothing of the tabs; cities without such a service do.
    selections.next(CitySelectionState.initial());
    expect(navigation.selectedTab).toBe(TabEnum.myBookings);
    // This push removes the tab in use, so the selection has to move; it lands on menu, not on the
    // first tab.
    selections.next(selected(budapest(ServiceType.freeFloating)));
    expect(navigation.tabsToDisplay).toEqual([TabEnum.book, TabEnum.menu]);
    expect(navigation.selectedTab).toBe(TabEnum.menu);

    // The link goes before the view model it calls, so that no state can reach a disposed
    // navigation.
    link.dispose();
    navigation.dispose();
  });
});
