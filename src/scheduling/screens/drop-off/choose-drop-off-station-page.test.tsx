/*
 * Renders the drop-off station page with a view model filled from a fixed station list and a
 * navigator that records routes instead of opening them. Most tests read the rendered names,
 * distances and location line. The last one follows the whole loop by hand: it taps a station,
 * calls the edit callback found in the summary's arguments, picks a new place through the location
 * page's callback, and looks at the route pushed each time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Position } from '../../../data/records/position.record';
import { UniqueId } from '../../../data/records/unique-id';
import { DateTime } from '../../../foundation/dates/date-time';
import { Feature } from '../../../foundation/enums/app-enumerations';
import { CitySelectionState } from '../../../map/deferred';
import { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import type { PageRoute } from '../../../shared/navigation/page-route';
import {
  ChooseDropOffStationPageRouteArgs,
  type ChooseLocationPageRouteArgs,
  type ScheduleSummaryRouteArgs,
} from '../../../shared/navigation/route-args';
import type { ChosenPlace } from '../../../shared/navigation/route-carried-types';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { parseLocaleText } from '../../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../../shared/texts/app-localizations';
import { renderInApp } from '../../../test-support/render-in-app';
import { DropOffStationViewModel } from '../../view-models/drop-off-station.view-model';
import { aCity, aStation } from '../../view-models/search.fixture';
import type { StationOffer } from '../../view-models/station-offer';
import { ChooseDropOffStationPage } from './choose-drop-off-station-page';

const city = aCity('Budapest');
/**
 * About 11 m from the test place at 47.5, so it would head the list if the pick-up were not left
 * out.
 */
const pickUp = aStation('pick-up', { lat: 47.5001, lon: 19.05, oneWay: true });
/**
 * Not in distance order, so the expected order has to come from sorting. All share longitude
 * 19.05, which leaves latitude alone to decide the distance. The round-trip station lies some 22 m
 * from the test place and is missing from the results because it is not one-way.
 */
const stations = [
  aStation('far', { lat: 47.7, lon: 19.05, oneWay: true }),
  pickUp,
  aStation('round-trip', { lat: 47.5002, lon: 19.05 }),
  aStation('near', { lat: 47.51, lon: 19.05, oneWay: true }),
  aStation('equator', { lat: 0, lon: 19.05, oneWay: true }),
];
const rental: StationOffer = {
  station: pickUp,
  city,
  serviceId: UniqueId.fromSubject('svc'),
  isPrivateService: false,
  models: [],
};
/**
 * Without a text the id falls back to 'here' and `place` stays undefined, the case in which the
 * page prints a dash.
 */
const place = (latitude: number, text?: string, current = false) =>
  ({
    id: text ?? 'here',
    isCurrentPosition: current,
    position: Position.at(latitude, 19.05),
    place: text,
  }) as ChosenPlace;
/**
 * The page reacts to a location pick only while the city state is `selected`, so the last test
 * depends on this case.
 */
const selected = CitySelectionState.selected({
  selectedCity: city,
  currentFeature: Feature.schedule,
  isContextualSelection: false,
  otherCitiesOfSameFeature: [city],
  allCities: [city],
});

function renderPage(options: { chosen: ChosenPlace; list?: boolean; locale?: 'en' | 'hu' }) {
  // Passing `list: false` leaves `lastItems` undefined, which is how a test reaches the error
  // state.
  const dropOff = new DropOffStationViewModel({
    lastItems: options.list === false ? undefined : stations,
  });
  // Started before rendering, since the tests look for stations right after renderPage returns,
  // without waiting.
  void dropOff.loadStations();
  const pushed: PageRoute[] = [];
  // Routes are kept in call order, so pushed[0] is the first one opened. Each push resolves with
  // undefined, as if the opened page had returned no result.
  const navigator = {
    push: (route: PageRoute) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  } as unknown as ScreenNavigator;
  const localizations = lookupAppLocalizations(parseLocaleText(options.locale ?? 'en'));
  const formatters = new UnitFormatters();
  formatters.setLengthTexts(localizations);
  // Fixed to metric because the expected distances are written in metres and kilometres.
  formatters.setUnitPreferenceReader(() => 'metric');
  const args = new ChooseDropOffStationPageRouteArgs({
    chosenLocationForDropOff: options.chosen,
    serviceId: rental.serviceId.value,
    city,
    rental,
    initialProfile: undefined,
    hasMultipleProfiles: true,
    startDate: DateTime.fromEpochMs(Date.UTC(2026, 0, 5, 10), { isUtc: true }),
    endDate: DateTime.fromEpochMs(Date.UTC(2026, 0, 6, 10), { isUtc: true }),
    isInstantBooking: false,
  });
  renderInApp(
    <ChooseDropOffStationPage
      args={args}
      dropOff={dropOff}
      cityState={() => selected}
      navigator={navigator}
      localizations={localizations}
      formatters={formatters}
      onBack={() => {}}
    />,
    { locale: options.locale ?? 'en' },
  );
  return { pushed, args };
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('ChooseDropOffStationPage', () => {
  it('lists the one-way stations but the pick-up, nearest first, "-" for a latitude of 0', () => {
    renderPage({ chosen: place(47.5, 'Deák tér') });
    // From 47.5, the near station is 0.01 degrees away, about 1,113 m, and the far one 0.2
    // degrees, about 22.3 km.
    expect(texts('StationName')).toEqual(['Station near', 'Station far', 'Station equator']);
    expect(texts('StationDistance')).toEqual(['1,113.2 m away', '22.3 km away', '- away']);
    expect(texts('ChosenDropLocation')).toEqual(['Close by Deák tér']);
  });

  // The first two rows carry a text as well as the current-position flag, and the flag wins. The
  // third has neither, so the dash appears.
  it.each([
    ['en', place(47.5, 'ignored', true), 'Close by Current location'],
    ['hu', place(47.5, 'ignored', true), 'Ehhez közel: Jelenlegi helyzet'],
    ['en', place(47.5), 'Close by -'],
  ] as const)('in %s the location line reads "%s"', (locale, chosen, line) => {
    renderPage({ chosen, locale });
    expect(texts('ChosenDropLocation')).toEqual([line]);
  });

  it('shows only the error icon when no station list came', () => {
    renderPage({ chosen: place(47.5), list: false });
    expect(screen.getByTestId('ErrorIcon')).toBeTruthy();
    expect(texts('StationName')).toEqual([]);
  });

  it('opens the summary with the tapped station, whose edit orders the same stations anew', async () => {
    const { pushed, args } = renderPage({ chosen: place(47.5) });
    await act(async () =>
      fireEvent.click(screen.getAllByTestId('DropOffStationCard')[1] as HTMLElement),
    );
    const summary = pushed[0]?.args as ScheduleSummaryRouteArgs;
    expect(pushed[0]?.name).toBe('ScheduleSummaryRoute');
    expect(summary.dropOffStation?.name).toBe('Station far');
    expect(summary.rental).toBe(rental);

    // Called directly because the summary page is never rendered here; only its route arguments
    // exist.
    summary.onDropOffEdit?.();
    expect(pushed[1]?.name).toBe('ChooseLocationPageRoute');
    const newPlace = place(47.7, 'Margit-sziget');
    (pushed[1]?.args as ChooseLocationPageRouteArgs).onLocationClick(newPlace);
    expect(pushed[2]?.name).toBe('ChooseDropOffStationPageRoute');
    const next = pushed[2]?.args as ChooseDropOffStationPageRouteArgs;
    expect(next.chosenLocationForDropOff).toBe(newPlace);
    // The edit changes the place alone, so the booking values must reach the new page as they
    // were.
    expect([next.rental, next.startDate, next.hasMultipleProfiles]).toEqual([
      args.rental,
      args.startDate,
      true,
    ]);
  });
});
