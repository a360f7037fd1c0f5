/*
 * Renders the city selection page over fake shared objects and checks its row order, distance
 * texts, in-force mark and what a tap sets off. `renderPage` puts a `FakeCitySelection` with
 * Budapest in force into the providers and returns the recorders that the tap test reads. The
 * clock is faked because the page limits its wait for the location service. The answer to that
 * question arrives through a promise, so a test has to await `settle` after rendering before it
 * looks for rows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';
import { Feature } from '../../foundation/enums/app-enumerations';
import { UnitFormatters } from '../../shared/formatting/unit-formatters';
import { parseLocaleText } from '../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../shared/texts/app-localizations';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { sharedRow, SharedProviders } from '../../shared/ui/providers/shared-objects';
import { readFixtureList } from '../../test-support/fixtures';
import { renderInApp } from '../../test-support/render-in-app';
import { resolvedStyle } from '../../test-support/resolved-style';
import { MapSharedKeys } from '../map-shared-keys';
import { CitySelectionState } from '../view-models/city-selection.state';
import { CitySelectionPage, locationServiceQuestionMs } from './city-selection.screen';

/**
 * The names rely on the fixture's order: Budapest, Vác, Debrecen. The cast promises three entries,
 * so a shorter fixture would leave a name undefined without a compile error.
 */
const [budapest, vac, debrecen] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City, City];
/**
 * Close to Vác, so that sorting by distance (Vác, Budapest, Debrecen) differs from sorting by name
 * (Budapest, Debrecen, Vác).
 */
const nearVac = { latitude: 47.78, longitude: 19.13 };

/** The city selection as the page reads it: a state, the city in force and the choice. */
class FakeCitySelection {
  /**
   * A `BehaviorSubject` holds its latest value, which lets `state` be read synchronously.
   */
  readonly state$: BehaviorSubject<CitySelectionState>;
  /**
   * One "id contextual" string per call, so a single comparison checks both arguments and the
   * number of calls.
   */
  readonly chosen: string[] = [];
  constructor(selectedCity: City) {
    this.state$ = new BehaviorSubject<CitySelectionState>(
      CitySelectionState.selected({
        selectedCity,
        currentFeature: Feature.rideNow,
        isContextualSelection: false,
        otherCitiesOfSameFeature: [debrecen, budapest, vac],
        allCities: [budapest, vac, debrecen],
      }),
    );
  }
  get state() {
    return this.state$.getValue();
  }
  get cityInForce() {
    const state = this.state;
    return state.case === 'selected' ? state.selectedCity : undefined;
  }
  /**
   * Only records the call: `state$` does not change, and Budapest stays in force after a tap.
   */
  chooseCity(id: UniqueId, contextual: boolean) {
    this.chosen.push(`${id.value} ${String(contextual)}`);
  }
}

function renderPage(options: {
  /**
   * With 'never' the question stays open for good, which leaves the page's own time-out as the
   * only way out of the wait.
   */
  locationOn: boolean | 'never';
  position?: { latitude: number; longitude: number };
  locale?: 'en' | 'hu';
  unit?: string;
}) {
  const citySelection = new FakeCitySelection(budapest);
  // Gets one entry per map move; the length is the count, and the target position is not kept.
  const moves: number[] = [];
  const mapViewModel = { behaviors: { moveToPosition: () => moves.push(1) } };
  const formatters = new UnitFormatters();
  // Texts and unit are set separately, so the table of cases can pair English texts with imperial
  // units.
  formatters.setLengthTexts(lookupAppLocalizations(parseLocaleText(options.locale ?? 'en')));
  formatters.setUnitPreferenceReader(() => options.unit ?? 'metric');
  const keysPanel = { collapse: vi.fn() };
  const onClose = vi.fn();
  const ask = () =>
    options.locationOn === 'never'
      ? new Promise<boolean>(() => {})
      : Promise.resolve(options.locationOn);
  // The page reads only these members of the shared objects.
  const rows = [
    sharedRow.plain(MapSharedKeys.CitySelectionViewModel, citySelection as never),
    sharedRow.plain(MapSharedKeys.MapViewModel, mapViewModel as never),
    sharedRow.plain(SharedKeys.UserLocationService, {
      lastKnownPosition: () => options.position,
    } as never),
  ];
  renderInApp(
    <SharedProviders rows={rows}>
      <CitySelectionPage
        isLocationServiceEnabled={ask}
        formatters={formatters}
        keysPanel={keysPanel}
        onClose={onClose}
      />
    </SharedProviders>,
    { locale: options.locale },
  );
  return { citySelection, moves, keysPanel, onClose };
}

/**
 * Reads the name element alone; the text of the whole row would run name and distance together.
 */
const rowNames = () =>
  screen.getAllByTestId('city-selection.row').map((row) => row.firstElementChild?.textContent);
/**
 * `queryAll` gives an empty list where `getAll` would throw, and having no distances is an
 * expected result here.
 */
const distances = () =>
  screen.queryAllByTestId('city-selection.distance').map((distance) => distance.textContent);

describe('CitySelectionPage', () => {
  // The clock must be faked before the page renders, since its time-out starts in an effect on
  // mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // An empty async `act` lets resolved promises and the state updates they cause finish. It does
  // not move the clock, so the time-out cannot fire here.
  const settle = () => act(async () => {});

  it('lists by name without distances while the location service is off', async () => {
    // A position is supplied although the service is off: the distances must be missing because of
    // the answer, not for want of a position.
    renderPage({ locationOn: false, position: nearVac });
    await settle();
    expect(screen.getByText('Select a city')).toBeTruthy();
    expect(rowNames()).toEqual(['Budapest', 'Debrecen', 'Vác']);
    expect(distances()).toEqual([]);
  });

  it('waits 3 s for the location service, then lists without distances', async () => {
    renderPage({ locationOn: 'never', position: nearVac });
    await settle();
    expect(screen.queryAllByTestId('city-selection.row')).toEqual([]);
    // Advances by the page's own constant, so the test follows if the limit changes.
    await act(() => vi.advanceTimersByTimeAsync(locationServiceQuestionMs));
    expect(rowNames()).toEqual(['Budapest', 'Debrecen', 'Vác']);
    expect(distances()).toEqual([]);
  });

  // The cases share one position, so they differ in text and unit only. For example, 32.1 km is
  // just under 20 miles and prints as "20 mi", without a trailing ".0".
  it.each([
    ['en', 'metric', 'Select a city', ['375.6 m from me', '32.1 km from me', '189.3 km from me']],
    ['hu', 'metric', 'Válassz helyszínt', ['375,6 m tőlem', '32,1 km tőlem', '189,3 km tőlem']],
    ['en', 'imperial', 'Select a city', ['410.7 yd from me', '20 mi from me', '117.6 mi from me']],
  ] as const)('in %s, %s: nearest first with distances', async (locale, unit, title, texts) => {
    renderPage({ locationOn: true, position: nearVac, locale, unit });
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowNames()).toEqual(['Vác', 'Budapest', 'Debrecen']);
    expect(distances()).toEqual(texts);
  });

  it('draws the city in force in the brand colour', async () => {
    renderPage({ locationOn: false });
    await settle();
    // Without distances the rows are in name order, which puts Budapest, the city in force, first.
    const [first, second] = screen.getAllByTestId('city-selection.row');
    expect(first?.dataset['inForce']).toBe('true');
    expect(resolvedStyle(first as Element, 'background')).toBe('rgb(81, 173, 149)');
    // A row not in force has no such attribute at all, rather than one that says "false".
    expect(second?.dataset['inForce']).toBeUndefined();
  });

  it('a tap stores the city, moves the map, folds the keys panel and closes', async () => {
    const { citySelection, moves, keysPanel, onClose } = renderPage({ locationOn: false });
    await settle();
    // The click lands on the name inside the row and bubbles up to the button that handles it.
    fireEvent.click(screen.getByText('Vác'));
    expect(citySelection.chosen).toEqual([`${vac.id.value} false`]);
    expect(moves).toHaveLength(1);
    expect(keysPanel.collapse).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
