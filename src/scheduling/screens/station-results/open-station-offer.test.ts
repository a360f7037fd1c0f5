/*
 * Runs openStationOffer against hand-built collaborators and checks what it pushes on the
 * navigator, in which order, and when it pushes nothing. The constants below give one offer with
 * two models, fixed route arguments and a selected city; choiceOf turns them into a fresh choice
 * for each test, along with the array that records the pushed routes. The tests await the call and
 * then read that array and the spies. No page is rendered, so the location page's onLocationClick
 * is called by hand to reach the drop-off step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SelectedProfile } from '../../../account';
import { Position } from '../../../data/records/position.record';
import { UniqueId } from '../../../data/records/unique-id';
import { UserProfile } from '../../../data/records/user.record';
import { VehicleModel } from '../../../data/records/vehicle-model.record';
import { DateTime } from '../../../foundation/dates/date-time';
import { Feature } from '../../../foundation/enums/app-enumerations';
import { CitySelectionState } from '../../../map/deferred';
import type { PageRoute } from '../../../shared/navigation/page-route';
import type {
  ChooseDropOffStationPageRouteArgs,
  ChooseLocationPageRouteArgs,
  ScheduleSummaryRouteArgs,
} from '../../../shared/navigation/route-args';
import { ScheduleResultRouteArgs } from '../../../shared/navigation/route-args';
import type { ChosenPlace } from '../../../shared/navigation/route-carried-types';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { parseLocaleText } from '../../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../../shared/texts/app-localizations';
import { sampleBuilder } from '../../../test-support/value-registry';
import { SearchViewState } from '../../view-models/search-view.state';
import type { ModelOffer, StationOffer } from '../../view-models/station-offer';
import { aCity, aStation } from '../../view-models/search.fixture';
import { openStationOffer, type StationOfferChoice } from './open-station-offer';

const city = aCity('Budapest');
/**
 * Sample values fill the fields that do not matter here. The id and name come after the spread and
 * so win over the samples, which keeps two models apart: model('1') is named Model 1 and has the
 * pricing id p-1.
 */
const model = (id: string): ModelOffer => ({
  vehicleModel: new VehicleModel({
    ...sampleBuilder.args('VehicleModel', VehicleModel.fields),
    id: UniqueId.fromSubject(id),
    name: `Model ${id}`,
  } as ConstructorParameters<typeof VehicleModel>[0]),
  pricingId: `p-${id}`,
});
const [tapped, other] = [model('1'), model('2')];
/**
 * The tapped model stands second on purpose of the checks below: passing on the whole list, or
 * just its first model, would not equal [tapped].
 */
const offer: StationOffer = {
  station: aStation('pick-up', { oneWay: true }),
  city,
  serviceId: UniqueId.fromSubject('svc'),
  isPrivateService: false,
  models: [other, tapped],
};
const profile = sampleBuilder.recordValue(UserProfile) as UserProfile;
/**
 * Date.UTC counts months from 0, so both instants fall in January, exactly 24 hours apart. The
 * summary must carry these dates on unchanged.
 */
const args = new ScheduleResultRouteArgs({
  availableRentals: [],
  startDate: DateTime.fromEpochMs(Date.UTC(2026, 0, 5, 10), { isUtc: true }),
  endDate: DateTime.fromEpochMs(Date.UTC(2026, 0, 6, 10), { isUtc: true }),
  searchLocation: Position.at(47.5, 19.05),
  searchAddress: 'Andrássy út 1',
  isInstantBooking: true,
});
/**
 * Gives a form state in one of two cases. openStationOffer goes on only for the ready case and
 * then branches on isOneWay, so these two parameters cover its decisions about the search.
 */
const form = (isOneWay: boolean, searching = false) =>
  (searching ? SearchViewState.searching : SearchViewState.ready)({
    isOneWay,
    isInstantBooking: true,
    mapPlace: undefined,
  });
/**
 * The default city state. A location click needs the selected case before it loads or opens
 * drop-off stations.
 */
const selected = CitySelectionState.selected({
  selectedCity: city,
  currentFeature: Feature.schedule,
  isContextualSelection: false,
  otherCitiesOfSameFeature: [city],
  allCities: [city],
});

/**
 * Builds the collaborators for one call. Options left out give a selected city, a profile answer
 * and a page that stays open, so a test names just what differs.
 */
function choiceOf(options: {
  search: SearchViewState;
  cities?: CitySelectionState;
  answer?: SelectedProfile;
  closeDuringLookup?: boolean;
}) {
  const pushed: PageRoute[] = [];
  // openStationOffer calls nothing but push on the navigator, so one method behind a cast is
  // enough.
  const navigator = {
    push: (route: PageRoute) => {
      pushed.push(route);
      // The promise resolves at once, but nothing waits for it: openStationOffer discards the
      // result of push.
      return Promise.resolve(undefined);
    },
  } as unknown as ScreenNavigator;
  let shown = true;
  const choice: StationOfferChoice = {
    args,
    navigator,
    context: { localizations: lookupAppLocalizations(parseLocaleText('en')) },
    searchState: () => options.search,
    cityState: () => options.cities ?? selected,
    selectedProfile: vi.fn(() => {
      // The flag falls inside the lookup, after the first check of the search state has passed, so
      // the test reaches the isShown check that follows the await.
      if (options.closeDuringLookup === true) shown = false;
      return Promise.resolve(options.answer ?? { profile, isMonoProfile: true });
    }),
    loadProfile: vi.fn(() => Promise.resolve()),
    loadDropOffStations: vi.fn(),
    // A function rather than a value, so that it reports the change made to shown during the
    // lookup.
    isShown: () => shown,
  };
  return { choice, pushed };
}

describe('openStationOffer', () => {
  it('opens the summary of a round trip with only the tapped model and no drop-off', async () => {
    const { choice, pushed } = choiceOf({ search: form(false) });
    await openStationOffer(choice, offer, tapped);
    expect(choice.selectedProfile).toHaveBeenCalledWith(offer.serviceId.value);
    expect(choice.loadProfile).toHaveBeenCalledOnce();
    expect(pushed.map((route) => route.name)).toEqual(['ScheduleSummaryRoute']);
    const summary = pushed[0]?.args as ScheduleSummaryRouteArgs;
    // The offer lists models 2 and 1, but the rental that travels on holds model 1 alone.
    expect((summary.rental as StationOffer).models).toEqual([tapped]);
    // The rental is a shallow copy of the offer, so the station is still the same object and toBe
    // holds.
    expect(summary.rental.station).toBe(offer.station);
    expect([summary.dropOffStation, summary.onDropOffEdit]).toEqual([undefined, undefined]);
    expect([summary.initialProfile, summary.hasMultipleProfiles]).toEqual([profile, true]);
    expect([summary.startDate, summary.endDate, summary.isInstantBooking]).toEqual([
      args.startDate,
      args.endDate,
      true,
    ]);
  });

  it('leads a one-way trip through the location page to the drop-off stations', async () => {
    const { choice, pushed } = choiceOf({
      search: form(true),
      answer: { profile: undefined, isMonoProfile: false },
    });
    await openStationOffer(choice, offer, tapped);
    expect(pushed.map((route) => route.name)).toEqual(['ChooseLocationPageRoute']);
    const location = pushed[0]?.args as ChooseLocationPageRouteArgs;
    expect(location.title).toBe('Choose a drop-off location');
    // Loading waits for the click on a location; opening the location page does not start it.
    expect(choice.loadDropOffStations).not.toHaveBeenCalled();

    const place = { place: 'Deák tér' } as unknown as ChosenPlace;
    // The handler does all its work before it returns, so the checks that follow need no await.
    location.onLocationClick(place);
    expect(choice.loadDropOffStations).toHaveBeenCalledOnce();
    expect(pushed.map((route) => route.name)).toEqual([
      'ChooseLocationPageRoute',
      'ChooseDropOffStationPageRoute',
    ]);
    const dropOff = pushed[1]?.args as ChooseDropOffStationPageRouteArgs;
    // The place is handed on by reference and never read, which is why a cast object with one
    // field will do.
    expect(dropOff.chosenLocationForDropOff).toBe(place);
    expect((dropOff.rental as StationOffer).models).toEqual([tapped]);
    expect([dropOff.serviceId, dropOff.city, dropOff.initialProfile]).toEqual([
      offer.serviceId.value,
      city,
      undefined,
    ]);
  });

  it('opens no drop-off stations for a location clicked while no city is selected', async () => {
    const { choice, pushed } = choiceOf({
      search: form(true),
      cities: CitySelectionState.initial(),
    });
    await openStationOffer(choice, offer, tapped);
    // The city state is read at the click, not when the location page opens. That page is
    // therefore pushed even without a city, and the click adds no second route.
    (pushed[0]?.args as ChooseLocationPageRouteArgs).onLocationClick({} as ChosenPlace);
    expect(pushed).toHaveLength(1);
    expect(choice.loadDropOffStations).not.toHaveBeenCalled();
  });

  // The two cases stop at different checks: a running search returns before the profile lookup, a
  // closed page right after it. Both checks come before loadProfile, so it must stay uncalled in
  // either case.
  it.each([
    ['a search is running', { search: form(false, true) }],
    ['the page closed during the profile lookup', { search: form(false), closeDuringLookup: true }],
  ])('opens nothing when %s', async (_case, options) => {
    const { choice, pushed } = choiceOf(options);
    await openStationOffer(choice, offer, tapped);
    expect(pushed).toEqual([]);
    expect(choice.loadProfile).not.toHaveBeenCalled();
  });
});
