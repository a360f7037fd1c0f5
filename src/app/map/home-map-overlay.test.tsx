/*
 * Renders the overlay with a layout worked out by the real homeMapLayout, so each case checks both
 * the decision and what is drawn from it. The helper renderOverlay turns a city selection, the
 * available modes and a few options into a rendered overlay, and gives back the spies and the
 * toggle for the test to act on. Elements are found by test id or by the data-key attribute, and
 * their absence counts as much as their presence. The badge rule is a plain function, so its cases
 * call it without rendering.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { Feature } from '../../foundation/enums/app-enumerations';
import { CitySelectionState } from '../../map/deferred';
import type { RadarSetUpViewModelState } from '../../scheduling/deferred';
import { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import { renderInApp } from '../../test-support/render-in-app';
import { readFixtureList } from '../../test-support/fixtures';
import { resolvedStyle } from '../../test-support/resolved-style';
import { homeMapLayout, menuBadgeShown } from './home-map-layout';
import { HomeMapOverlay } from './home-map-overlay';

/**
 * The cast promises a pair but checks nothing at run time: the fixture must hold at least two
 * cities, and its first two entries become these constants in that order.
 */
const [budapest, vac] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City];

/**
 * Budapest is the selected city in every state made here. The default list of two cities just
 * meets the layout's limit of two for the menu's city entry; a test that passes one city loses
 * that entry.
 */
const selected = (feature: Feature, cities: City[] = [budapest, vac]) =>
  CitySelectionState.selected({
    selectedCity: budapest,
    currentFeature: feature,
    isContextualSelection: false,
    otherCitiesOfSameFeature: cities,
    allCities: [budapest, vac],
  });
/**
 * The available modes that renderOverlay assumes when a test names none.
 */
const both = [Feature.rideNow, Feature.schedule];

function renderOverlay(options: {
  state: CitySelectionState;
  features?: Feature[];
  expanded?: boolean;
  height?: number;
  badge?: boolean;
  toggle?: ModeToggleViewModel;
  panel?: ReactNode;
  radarSetUpStep?: RadarSetUpViewModelState['case'];
}) {
  // Only a toggle made here is initialised here, with true for ride now. A test that brings its
  // own must call init itself, and the reaction it registered is then left as it is.
  const toggle = options.toggle ?? new ModeToggleViewModel();
  if (options.toggle === undefined && options.state.case === 'selected') {
    toggle.init(options.state.currentFeature === Feature.rideNow);
  }
  const actions = { recenter: vi.fn(), city: vi.fn(), list: vi.fn() };
  // With no options the keys panel is closed and the height is 800, which is over 650 and so gives
  // the wide spacing of 32.
  const layout = homeMapLayout(
    options.state,
    options.features ?? both,
    options.expanded ?? false,
    options.height ?? 800,
    options.radarSetUpStep,
  );
  renderInApp(
    <HomeMapOverlay
      layout={layout}
      showMenuBadge={options.badge ?? false}
      modeToggle={toggle}
      onRecenter={actions.recenter}
      openCitySelection={actions.city}
      openVehicleList={actions.list}
      stationSearchPanel={options.panel}
    />,
  );
  return { actions, toggle };
}

/**
 * Gives null when nothing carries the key, so the cases can compare the result with null instead
 * of catching a throw.
 */
const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('HomeMapOverlay', () => {
  // Each row follows from the layout's rules. With ride now alone there are not both modes, so the
  // toggle goes and the row is packed. The radar set-up row passes no step, and an undefined step
  // is not 'firstStep', so the centre-me button is hidden. Before the first selection there is no
  // feature at all, which leaves the right end empty but keeps centre-me.
  it.each([
    {
      case: 'ride now with both modes',
      state: selected(Feature.rideNow),
      features: both,
      toggle: true,
      menu: true,
      city: false,
      filter: true,
      packed: false,
      centreMe: true,
    },
    {
      case: 'schedule',
      state: selected(Feature.schedule),
      features: both,
      toggle: true,
      menu: false,
      city: true,
      filter: false,
      packed: false,
      centreMe: true,
    },
    {
      case: 'one mode only',
      state: selected(Feature.rideNow),
      features: [Feature.rideNow],
      toggle: false,
      menu: true,
      city: false,
      filter: true,
      packed: true,
      centreMe: true,
    },
    {
      case: 'the radar set-up',
      state: selected(Feature.radarSetup),
      features: both,
      toggle: false,
      menu: false,
      city: false,
      filter: false,
      packed: false,
      centreMe: false,
    },
    {
      case: 'before the first selection',
      state: CitySelectionState.initial(),
      features: [],
      toggle: false,
      menu: false,
      city: false,
      filter: false,
      packed: false,
      centreMe: true,
    },
  ])('$case', ({ state, features, toggle, menu, city, filter, packed, centreMe }) => {
    renderOverlay({ state, features });
    expect(keyed('ModeToggle') !== null).toBe(toggle);
    expect(keyed('MenuButton') !== null).toBe(menu);
    expect(keyed('CityButton') !== null).toBe(city);
    expect(screen.queryByTestId('home.map.filter-place') !== null).toBe(filter);
    expect(keyed('CenterMeButton') !== null).toBe(centreMe);
    // The spread flag reaches the page only as a CSS class, so the resolved style is compared and
    // not the class name.
    expect(resolvedStyle(screen.getByTestId('home.map.mode-row'), 'justify-content')).toBe(
      packed ? 'flex-end' : 'space-between',
    );
  });

  // The bottom container stays in the page even with no panel, so its data-panel value is read.
  // Centre-me remains because its rule looks at the mode and the set-up's step, not at the keys
  // panel.
  it('hides the mode row, the filter place and the panel while the keys panel is open', () => {
    renderOverlay({ state: selected(Feature.schedule), expanded: true });
    expect(screen.queryByTestId('home.map.mode-row')).toBeNull();
    expect(screen.queryByTestId('home.map.filter-place')).toBeNull();
    expect(screen.getByTestId('home.map.bottom').dataset['panel']).toBe('none');
    expect(keyed('CenterMeButton')).not.toBeNull();
  });

  // The panel is handed over in every row, so its absence shows that the overlay held it back:
  // schedule with the keys panel open gives the panel 'none'.
  it.each([
    [Feature.schedule, false, true],
    [Feature.schedule, true, false],
    [Feature.rideNow, false, false],
    [Feature.radarSetup, false, false],
  ])(
    'in %s with the keys panel open %s the station search shows: %s',
    (feature, expanded, shown) => {
      renderOverlay({
        state: selected(feature),
        expanded,
        panel: <p data-testid="station-search" />,
      });
      const bottom = screen.getByTestId('home.map.bottom');
      expect(bottom.querySelector('[data-testid="station-search"]') !== null).toBe(shown);
    },
  );

  // The step counts only in the radar set-up: ride now at 'created' still shows the button, while
  // the set-up shows it at 'firstStep' alone.
  it.each([
    [Feature.rideNow, 'created', true],
    [Feature.schedule, undefined, true],
    [Feature.radarSetup, 'initial', false],
    [Feature.radarSetup, 'firstStep', true],
    [Feature.radarSetup, 'secondStep', false],
    [Feature.radarSetup, 'summary', false],
  ] as const)(
    'in %s with the radar set-up at %s the centre-me button shows: %s',
    (feature, step, shown) => {
      renderOverlay({ state: selected(feature), radarSetUpStep: step });
      expect(keyed('CenterMeButton') !== null).toBe(shown);
    },
  );

  // Both sides of the limit: 650 is not greater than 650 and gives 8, 651 is and gives 32.
  it.each([
    [650, '8px'],
    [651, '32px'],
  ])('on a screen %i high the controls sit %s below', (height, gap) => {
    renderOverlay({ state: selected(Feature.rideNow), height });
    expect(screen.getByTestId('home.map.filter-place').style.paddingTop).toBe(gap);
  });

  it.each([true, false])('the menu badge displayed: %s', (badge) => {
    renderOverlay({ state: selected(Feature.rideNow), badge });
    expect(keyed(`MenuBadge${badge ? 'Displayed' : 'Hidden'}`)).not.toBeNull();
    expect(screen.queryByTestId('home.map.menu-badge.badge') !== null).toBe(badge);
  });

  // In ride now the mode row has no city button of its own, so 'city-button' finds the menu's
  // entry alone. Each entry closes the panel, hence the menu is opened again before the next one
  // is tried.
  it('opens the menu; its entries close it before they act', () => {
    const { actions } = renderOverlay({ state: selected(Feature.rideNow) });
    fireEvent.click(screen.getByTestId('home.map.menu-button.icon'));
    expect(screen.getByText('Select your city')).toBeTruthy();
    fireEvent.click(screen.getByTestId('city-button'));
    expect(screen.queryByTestId('home.map.menu-panel')).toBeNull();
    expect(actions.city).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByTestId('home.map.menu-button.icon'));
    fireEvent.click(screen.getByTestId('home.map.menu-panel.vehicle-list'));
    expect(screen.queryByTestId('home.map.menu-panel')).toBeNull();
    expect(actions.list).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByTestId('home.map.menu-button.icon'));
    fireEvent.click(screen.getByTestId('single-menu-close-button'));
    expect(screen.queryByTestId('home.map.menu-panel')).toBeNull();
  });

  // A list of one city is under the limit of two; the vehicle list entry does not depend on it.
  it('offers no city entry in the menu when the mode has one city', () => {
    renderOverlay({ state: selected(Feature.rideNow, [budapest]) });
    fireEvent.click(screen.getByTestId('home.map.menu-button.icon'));
    expect(screen.queryByText('Select your city')).toBeNull();
    expect(screen.getByTestId('home.map.menu-panel.vehicle-list')).toBeTruthy();
  });

  it('the city button of schedule opens the city selection, and centre-me recentres', () => {
    const { actions } = renderOverlay({ state: selected(Feature.schedule) });
    fireEvent.click(screen.getByTestId('city-button'));
    fireEvent.click(screen.getByTestId('home.map.center-me'));
    expect(actions.city).toHaveBeenCalledOnce();
    expect(actions.recenter).toHaveBeenCalledOnce();
  });

  // The toggle starts at false, the right side, and is passed in so that the helper does not
  // initialise it again. Pressing the side already shown must not report a change; pressing the
  // left one reports true.
  it('in schedule the highlight sits right and "TUVO FIX" is white; the shown side calls nothing', () => {
    const toggle = new ModeToggleViewModel();
    const reaction = vi.fn();
    toggle.init(false, reaction);
    renderOverlay({ state: selected(Feature.schedule), toggle });
    const right = screen.getByTestId('home.map.mode-toggle.button_right');
    expect(right.textContent).toBe('TUVO FIX');
    // The selector narrows the match to a span inside another span, the element whose colour is
    // compared.
    const label = (side: string) =>
      screen.getByText(side === 'right' ? 'TUVO FIX' : 'TUVO', { selector: 'span span' });
    expect(resolvedStyle(label('right'), 'color')).toBe('rgb(255, 255, 255)');
    expect(resolvedStyle(label('left'), 'color')).not.toBe('rgb(255, 255, 255)');
    expect(resolvedStyle(screen.getByTestId('home.map.mode-toggle.highlight'), 'transform')).toBe(
      'translateX(100%)',
    );
    fireEvent.click(right);
    expect(reaction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('home.map.mode-toggle.button_left'));
    expect(reaction).toHaveBeenCalledWith(true);
    // Inside act React finishes the new render before the highlight's position is read.
    act(() => toggle.setValue(true));
    expect(resolvedStyle(screen.getByTestId('home.map.mode-toggle.highlight'), 'transform')).toBe(
      'translateX(0)',
    );
  });
});

describe('menuBadgeShown', () => {
  // Radars not yet loaded and an empty list both give no badge. One match among several radars is
  // enough, as in the row with both cities.
  it.each([
    ['no radars loaded', undefined, budapest, false],
    ['no radars', [], budapest, false],
    ['a radar of another city', [{ city: vac }], budapest, false],
    ['a radar of the city in force', [{ city: vac }, { city: budapest }], budapest, true],
    ['no city in force', [{ city: budapest }], undefined, false],
  ])('%s: %s', (_case, radars, city, shown) => {
    expect(menuBadgeShown(radars, city)).toBe(shown);
  });
});
