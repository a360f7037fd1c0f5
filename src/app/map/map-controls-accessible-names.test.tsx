/*
 * Renders the home map overlay once in English and once in Hungarian and looks its buttons up by
 * accessible name, the way a screen reader announces them. `renderControls` builds the overlay
 * from a fixed ride-now selection with idle callbacks, so the locale is the one thing that differs
 * between the two runs. Each run then goes over the overlay's buttons again to find any without a
 * name.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { Feature } from '../../foundation/enums/app-enumerations';
import { FilterButton } from '../../map';
import { CitySelectionState } from '../../map/deferred';
import { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import { readFixtureList } from '../../test-support/fixtures';
import { renderInApp } from '../../test-support/render-in-app';
import { homeMapLayout } from './home-map-layout';
import { HomeMapOverlay } from './home-map-overlay';

const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];

const rideNow = CitySelectionState.selected({
  selectedCity: budapest,
  currentFeature: Feature.rideNow,
  isContextualSelection: false,
  otherCitiesOfSameFeature: [budapest],
  allCities: [budapest],
});

function renderControls(locale: 'en' | 'hu') {
  const toggle = new ModeToggleViewModel();
  // `ModeToggle` draws nothing until its view model's state is `updated`, so the view model is
  // started before the render.
  toggle.init(true);
  renderInApp(
    <HomeMapOverlay
      layout={homeMapLayout(rideNow, [Feature.rideNow, Feature.schedule], false, 800)}
      showMenuBadge={false}
      modeToggle={toggle}
      onRecenter={vi.fn()}
      openCitySelection={vi.fn()}
      openVehicleList={vi.fn()}
      onRadarSetup={vi.fn()}
      onSatSetup={vi.fn()}
      filterButton={<FilterButton hasFiltersSelected={false} onPress={vi.fn()} />}
    />,
    { locale },
  );
}

describe('the names of the map controls that show only an icon', () => {
  it.each([
    {
      locale: 'en' as const,
      names: ['Menu', 'Filters', 'Show my location', 'Set a radar', 'Schedule a trip'],
    },
    {
      locale: 'hu' as const,
      names: ['Menü', 'Szűrők', 'Saját helyzetem', 'Radar beállítása', 'Utazás ütemezése'],
    },
  ])('are read in the app language ($locale)', ({ locale, names }) => {
    renderControls(locale);
    for (const name of names) {
      // `getByRole` throws on no match and on several, so each name must belong to exactly one
      // button; a string name is compared whole, not as a part.
      expect(screen.getByRole('button', { name })).toBeDefined();
    }
    // Every button of the overlay has a name of its own, none left to its icon.
    const unnamed = screen
      .getAllByRole('button')
      .filter((button) => (button.getAttribute('aria-label') ?? button.textContent ?? '') === '');
    // `??` falls back to the text only when `aria-label` is absent, so an empty `aria-label`
    // counts as unnamed.
    expect(unnamed).toEqual([]);
  });
});
