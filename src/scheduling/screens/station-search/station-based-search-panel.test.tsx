/*
 * Renders the station search panel in an app shell and drives it by clicks, then checks the view
 * model, the routes, the snack bars and the map scene. The panel tests start from renderPanel,
 * which wires real view models to a fixture world and a navigator with stub pages, and hands back
 * the objects to look at. A test sets world.answer.next before it presses the search button, since
 * the search takes its result from there. A second suite checks the text of the local-time note by
 * zone, language and season.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScheduleBookingFailure } from '../../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../../foundation/dates/date-time';
import { Outcome } from '../../../foundation/outcome';
import { ScheduleResultRouteArgs } from '../../../shared/navigation/route-args';
import { StackNavigator } from '../../../shared/navigation/stack-navigator';
import { lookupAppLocalizations } from '../../../shared/texts/app-localizations';
import { parseLocaleText } from '../../../shared/texts/app-locale';
import { BottomSheetRoute } from '../../../shared/ui/navigation/bottom-sheet-route';
import type { BuiltPage } from '../../../shared/ui/navigation/built-page';
import { NavigatorView } from '../../../shared/ui/navigation/navigator-view';
import { MapViewModel, PoiImages, PoiSelection } from '../../../map/deferred';
import { MapScene } from '../../../map/deferred';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { renderInApp } from '../../../test-support/render-in-app';
import { startRoute } from '../../../test-support/render-pages';
import { aCity, aStation, searchWorld } from '../../view-models/search.fixture';
import { SearchViewModel } from '../../view-models/search.view-model';
import { localTimeNoteText } from '../../../shared/ui/components/local-time-note';
import { StationBasedSearchPanel } from './station-based-search-panel';

/**
 * What renderPanel created and the test must release. The clean-up empties the list with
 * splice(0), so an owner is disposed once and nothing carries over into the next test.
 */
const made: { dispose(): void }[] = [];
afterEach(() => {
  for (const owner of made.splice(0)) owner.dispose();
});

/**
 * The position option turns on both the world's position and its allowed flag, and the form then
 * starts on the current location. With oneWayStations, station a is one-way and b is not, which
 * gives the marker filter something to remove.
 */
async function renderPanel(
  options: { locale?: 'en' | 'hu'; oneWayStations?: boolean; position?: boolean } = {},
) {
  const world = searchWorld({
    position: options.position === true ? { latitude: 47.51, longitude: 19.06 } : undefined,
    allowed: options.position === true,
  });
  const search = new SearchViewModel(world.deps);
  const poiSelection = new PoiSelection();
  const scene = new MapScene(poiSelection);
  const map = new MapViewModel({
    poiSelection,
    scene,
    signIn: { isAuthenticate: true },
    analytics: { logEvent: () => Promise.resolve() },
    themes: { fetchTheme: () => Promise.resolve(undefined) } as never,
    images: new PoiImages(() => 1),
    cameraFraming: 'other',
  });
  scene.stations = [aStation('a', { oneWay: options.oneWayStations ?? false }), aStation('b')];
  scene.oneWayStations = options.oneWayStations ?? false;
  made.push(search, map);
  // A bottom sheet keeps its real content, so a test can click inside the date picker. Any other
  // route becomes a paragraph with its name, which is enough because the tests read the route and
  // its arguments from the navigator.
  const navigator = new StackNavigator<BuiltPage>(
    (route) =>
      route instanceof BottomSheetRoute
        ? { content: route.content, presentation: 'sheet' }
        : { content: <p data-testid={`page.${route.name}`}>{route.name}</p>, presentation: 'none' },
    { initialRoute: startRoute },
  );
  const localizations = lookupAppLocalizations(parseLocaleText(options.locale ?? 'en'));
  const snackBars: string[] = [];
  const Home = () => (
    <StationBasedSearchPanel
      search={search}
      map={map}
      city={aCity('Budapest')}
      navigator={navigator}
      localizations={localizations}
      showSnackBar={(message) => snackBars.push(message)}
    />
  );
  const view = renderInApp(
    <>
      <Home />
      <NavigatorView navigator={navigator} />
    </>,
    { locale: options.locale },
  );
  made.push({ dispose: () => view.unmount() });
  // The location check of the form's start.
  await act(() => Promise.resolve());
  return { world, search, map, scene, navigator, snackBars };
}

const field = (key: string) => screen.getByTestId(`${key}.value`).textContent;
const searchButton = () => screen.getByTestId('searchButton') as HTMLButtonElement;

describe('StationBasedSearchPanel', () => {
  const log = captureAppLog();

  it('reads "Choose a location" and cannot search without a place', async () => {
    const { search } = await renderPanel();
    // Clears the place explicitly, so the test does not depend on what the form chose at its
    // start.
    act(() => search.setMapPlace(undefined));
    expect(field('locationField')).toBe('Choose a location');
    expect(searchButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('opens the results of a current-location place with the address "current location"', async () => {
    const { world, navigator } = await renderPanel({ position: true });
    expect(field('locationField')).toBe('Current location');
    // An empty list is still a success: the results open with no rentals, and only a failure keeps
    // the user on the form.
    world.answer.next = Outcome.value([]);
    fireEvent.click(searchButton());
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('ScheduleResultRoute'));
    const args = navigator.routes.at(-1)?.args as ScheduleResultRouteArgs;
    expect(args).toBeInstanceOf(ScheduleResultRouteArgs);
    // The place has no name of its own, so searchStations falls back to the "Current location"
    // text in lower case, while the field shows it capitalised.
    expect(args.searchAddress).toBe('current location');
    expect(args.searchLocation.latitude).toBe(47.51);
    expect(args.availableRentals).toEqual([]);
  });

  it('tells a failed search in English in the Hungarian app too, and logs it', async () => {
    const { world, snackBars, navigator } = await renderPanel({ locale: 'hu', position: true });
    world.answer.next = Outcome.failure(ScheduleBookingFailure.serviceUnavailable());
    fireEvent.click(searchButton());
    await waitFor(() => expect(snackBars).toHaveLength(1));
    expect(snackBars[0]).toBe(
      'Something went wrong when retrieving available models, please try again',
    );
    expect(log.some((line) => line.includes(' requestAvailableRentals error: '))).toBe(true);
    // The start route alone is left, so the failure opened no results page.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['without one-way stations, a gap and no switch', false],
    ['with one-way stations, the switch driving the markers', true],
  ])('shows %s', async (_label, oneWayStations) => {
    const { map, search, scene } = await renderPanel({ oneWayStations });
    // The spy still calls the real method, so the scene filters as usual. It is set after the
    // render, so the call of the form's first effect is not among those it records.
    const filter = vi.spyOn(map, 'setOneWayFilter');
    const toggle = screen.queryByTestId('OWSwitch');
    expect(toggle !== null).toBe(oneWayStations);
    if (toggle === null) return;
    fireEvent.click(toggle);
    expect(search.isOneWay).toBe(true);
    expect(filter).toHaveBeenCalledWith(true);
    // Station a alone was built as one-way, so b leaves the markers.
    expect(scene.stationPois.map((poi) => poi.id)).toEqual(['a']);
    expect(screen.getByTestId('locationField.value').closest('[data-key]')?.textContent).toMatch(
      /^Pick-up location/,
    );
  });

  it('moves the drop-off with a later pick-up chosen in the sheet', async () => {
    const { search } = await renderPanel({ locale: 'hu' });
    const dropOffBefore = field('dropOffField');
    const pickUpBefore = search.pickUp;
    fireEvent.click(screen.getByTestId('pickUpField'));
    const sheet = screen.getByTestId('DateTimePickerSheet');
    expect(within(sheet).getByTestId('DateTimePickerConfirmButton').textContent).toBe(
      'MEGERŐSÍTÉS',
    );
    const days = within(within(sheet).getByTestId('DateTimePickerBody.day')).getAllByRole('option');
    // Index 2 is two days after the pick-up in force, which the 2,880 minutes expected below rest
    // on.
    fireEvent.click(days[2] as HTMLElement);
    fireEvent.click(within(sheet).getByTestId('DateTimePickerConfirmButton'));
    await waitFor(() => expect(screen.queryByTestId('DateTimePickerSheet')).toBeNull());
    // Two days later: the drop-off of one day after the old pick-up comes to one day after it.
    // The sheet works in whole minutes, so the seconds of the default are gone.
    expect(Math.ceil(search.pickUp.differenceMs(pickUpBefore) / 60_000)).toBe(2 * 24 * 60);
    expect(search.dropOff.differenceMs(search.pickUp)).toBe(86_400_000);
    // The drop-off was pushed exactly to the earliest one allowed, no further.
    expect(search.earliestDropOff.equals(search.dropOff)).toBe(true);
    expect(field('dropOffField')).not.toBe(dropOffBefore);
  });
});

describe('LocalTimeNote', () => {
  const en = { localizations: lookupAppLocalizations(parseLocaleText('en')) };
  const hu = { localizations: lookupAppLocalizations(parseLocaleText('hu')) };
  it.each([
    [
      'winter in Budapest',
      en,
      'Europe/Budapest',
      '2026-01-10T10:00:00Z',
      'Dates & times are in local time (CET)',
    ],
    [
      'summer in Budapest',
      en,
      'Europe/Budapest',
      '2026-07-10T10:00:00Z',
      'Dates & times are in local time (CEST)',
    ],
    [
      'a zone without a short name',
      en,
      'Asia/Kolkata',
      '2026-07-10T10:00:00Z',
      'Dates & times are in local time (GMT+5:30)',
    ],
    [
      'Hungarian, with its full stop',
      hu,
      'Europe/Budapest',
      '2026-01-10T10:00:00Z',
      'A dátumok és időpontok helyi idő szerint értendők (CET).',
    ],
  ])('names the zone for %s', (_label, context, zone, now, expected) => {
    // The clock is passed in because the short name depends on the instant: the same Budapest zone
    // reads CET in January and CEST in July.
    expect(localTimeNoteText(context, zone, () => DateTime.parse(now))).toBe(expected);
  });
});
