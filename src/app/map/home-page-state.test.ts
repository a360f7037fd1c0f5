/*
 * Tests that a home page state carries city selections to the map and the toggle, toggle taps to
 * the mode switch, and keys panel changes back to ride now. Fakes stand in for the panel, the
 * selection and the map and record the calls they get, while the toggle is the real view model.
 * Their subjects and listeners run synchronously, so each test pushes a value and checks the
 * records on the next line. Pages built by the shared helper are disposed after each test.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { AnalyticEvent, Behavior, Feature } from '../../foundation/enums/app-enumerations';
import { toDisposable } from '../../foundation/lifecycle';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { CitySelectionState } from '../../map';
import { VehicleKeysState } from '../../trips';
import { aJourney } from '../../test-support/journeys';
import { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import { readFixtureList } from '../../test-support/fixtures';
import type { HomeKeysPanel } from './home-keys-panel';
import { HomePageState, type HomeCitySelection, type HomeMapView } from './home-page-state';

/**
 * The cast only tells the compiler that the list starts with two cities; a shorter fixture would
 * leave one undefined at run time.
 */
const [budapest, vac] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City];

const selected = (city: City, feature: Feature) =>
  CitySelectionState.selected({
    selectedCity: city,
    currentFeature: feature,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [city],
    allCities: [budapest, vac],
  });

const journey = aJourney(['tripPause']);

class FakeKeysPanel implements HomeKeysPanel {
  state: VehicleKeysState = VehicleKeysState.collapsed({
    journeys: [],
    selectedJourney: undefined,
  });
  /** The journeys the next state holds. */
  journeys: ExtendedJourney[] = [];
  /**
   * Counts the starts instead of keeping a flag, so a second start would show as 2.
   */
  watching = 0;
  collapses = 0;
  readonly listeners = new Set<() => void>();
  collapse(): void {
    this.collapses++;
    this.set('collapsed');
  }
  startWatching(): void {
    this.watching++;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
  /**
   * Replaces the state first and then tells the listeners, because the page reads `state` inside
   * its callback. An expanded state selects the shared `journey` even when `journeys` is empty; a
   * collapsed one selects the first journey held, or undefined for an empty list.
   */
  set(state: VehicleKeysState['case']): void {
    const { journeys } = this;
    this.state =
      state === 'expanded'
        ? VehicleKeysState.expanded({ journeys, selectedJourney: journey })
        : VehicleKeysState.collapsed({ journeys, selectedJourney: journeys[0] });
    // Loops over a copy, so a listener removed during the round does not disturb it.
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeCitySelection implements HomeCitySelection {
  readonly state$: BehaviorSubject<CitySelectionState>;
  readonly switches: Feature[] = [];
  constructor(
    initial: CitySelectionState,
    public availableFeatures: Feature[] = [Feature.rideNow, Feature.schedule],
  ) {
    // A BehaviorSubject hands its current value to a new subscriber at once. The page relies on
    // this for its first step and skips that same value for the map.
    this.state$ = new BehaviorSubject(initial);
  }
  get state(): CitySelectionState {
    return this.state$.getValue();
  }
  /**
   * Records the request, then emits the same city with the new mode, so the page has already
   * handled the new selection when this returns. Without a selected city the request is only
   * recorded.
   */
  switchServiceMode(feature: Feature): void {
    this.switches.push(feature);
    const state = this.state;
    if (state.case === 'selected') this.state$.next(selected(state.selectedCity, feature));
  }
}

class FakeMapView implements HomeMapView {
  /**
   * A plain Subject replays nothing: the page looks at the behaviour only when something is
   * emitted after it has subscribed.
   */
  readonly state$ = new Subject<unknown>();
  behaviors: { behavior: Behavior | undefined } | undefined = {
    behavior: Behavior.showZoneBasedVehicles,
  };
  readonly calls: string[] = [];
  readonly events: AnalyticEvent[] = [];
  onCitySelected(city: City, feature: Feature): void {
    this.calls.push(`selected ${city.name} ${feature.name}`);
  }
  onLayerDataChanged(city: City, feature: Feature): void {
    this.calls.push(`layers ${city.name} ${feature.name}`);
  }
  logEvent(event: AnalyticEvent): void {
    this.events.push(event);
  }
  switchTo(behavior: Behavior): void {
    // Must be set before the emission, since the page reads the behaviour from here and ignores
    // the emitted value.
    this.behaviors = { behavior };
    this.state$.next('ready');
  }
}

const pages: HomePageState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is carried into the next
  // test. A test may also dispose its page itself, so a second `dispose` has to do no harm.
  for (const page of pages.splice(0)) page.dispose();
});

/**
 * Leaving out `features` gives a page with both modes, through the default in the fake selection.
 */
function aPage(initial: CitySelectionState = CitySelectionState.initial(), features?: Feature[]) {
  const keysPanel = new FakeKeysPanel();
  const modeToggle = new ModeToggleViewModel();
  const citySelection = new FakeCitySelection(initial, features);
  const mapViewModel = new FakeMapView();
  const page = new HomePageState({ keysPanel, modeToggle, citySelection, mapViewModel });
  pages.push(page);
  page.start();
  // Comes after `start`, or the emission would be lost. It makes the page check the behaviour, and
  // as the fake starts with `showZoneBasedVehicles`, the page now listens to the keys panel.
  mapViewModel.state$.next('ready');
  return { page, keysPanel, modeToggle, citySelection, mapViewModel };
}

describe('HomePageState', () => {
  it('gives the toggle its value and starts the keys panel once, at the first selection', () => {
    const { keysPanel, modeToggle, citySelection, mapViewModel } = aPage();
    expect(modeToggle.isLeftSelected).toBeUndefined();
    expect(keysPanel.watching).toBe(0);

    // The initial state held no city, so this is the first selection; both it and the next one
    // reach the map.
    citySelection.state$.next(selected(budapest, Feature.schedule));
    citySelection.state$.next(selected(vac, Feature.schedule));

    expect(keysPanel.watching).toBe(1);
    expect(modeToggle.isLeftSelected).toBe(false);
    expect(mapViewModel.calls).toEqual(['selected Budapest schedule', 'selected Vác schedule']);
  });

  it('runs the first step at once when the selection is already there', () => {
    const { keysPanel, modeToggle, mapViewModel } = aPage(selected(budapest, Feature.rideNow));
    expect(keysPanel.watching).toBe(1);
    expect(modeToggle.isLeftSelected).toBe(true);
    // The map took this city when it was created; only changes are handed on.
    expect(mapViewModel.calls).toEqual([]);
  });

  it.each([
    ['collapsed', 'selected Vác rideNow'],
    ['expanded', 'layers Vác rideNow'],
  ] as const)('with the keys panel %s a new city goes to the map as "%s"', (panel, call) => {
    const { keysPanel, citySelection, mapViewModel } = aPage(selected(budapest, Feature.rideNow));
    // Assigned directly, without `set`, so that no listener runs. An expanded panel announced
    // through `set` would switch the mode and add a call for Budapest to the list.
    keysPanel.state =
      panel === 'expanded'
        ? VehicleKeysState.expanded({ journeys: [journey], selectedJourney: journey })
        : VehicleKeysState.collapsed({ journeys: [journey], selectedJourney: journey });
    citySelection.state$.next(selected(vac, Feature.rideNow));
    expect(mapViewModel.calls).toEqual([call]);
  });

  it.each([
    [true, AnalyticEvent.pressToggleNow, Feature.rideNow, true],
    [false, AnalyticEvent.pressToggleLater, Feature.schedule, false],
  ])(
    'a tap on the left=%s side logs, collapses and switches the mode',
    (isLeft, event, feature, shown) => {
      // Starts on the opposite side, so the tap is a real change: a tap on the left starts from
      // schedule and ends in ride now.
      const start = isLeft ? Feature.schedule : Feature.rideNow;
      const { keysPanel, modeToggle, citySelection, mapViewModel } = aPage(
        selected(budapest, start),
      );
      modeToggle.select(isLeft);
      expect(mapViewModel.events).toEqual([event]);
      expect(keysPanel.collapses).toBe(1);
      expect(citySelection.switches).toEqual([feature]);
      expect(modeToggle.isLeftSelected).toBe(shown);
    },
  );

  it('leaves the toggle where it was when the mode switch is refused', () => {
    const { modeToggle, citySelection } = aPage(selected(budapest, Feature.rideNow));
    // Records the request but emits no selection. The toggle follows the selection and not the
    // tap, so it still shows the left side.
    citySelection.switchServiceMode = (feature) => void citySelection.switches.push(feature);
    modeToggle.select(false);
    expect(citySelection.switches).toEqual([Feature.schedule]);
    expect(modeToggle.isLeftSelected).toBe(true);
  });

  it('a journey shown in the panel brings a two-mode page to ride now, and its end again', () => {
    const { keysPanel, citySelection } = aPage(selected(budapest, Feature.schedule));
    keysPanel.journeys = [journey];
    keysPanel.set('expanded');
    expect(citySelection.switches).toEqual([Feature.rideNow]);
    // Folded while the journey is still held: the mode stays.
    keysPanel.set('collapsed');
    expect(citySelection.switches).toEqual([Feature.rideNow]);
    // With the list now empty, the fold counts as the journey's end and asks for ride now a second
    // time.
    keysPanel.journeys = [];
    keysPanel.set('collapsed');
    expect(citySelection.switches).toEqual([Feature.rideNow, Feature.rideNow]);
    // The page forgot the expansion at the previous fold, so another empty one asks for nothing.
    keysPanel.set('collapsed');
    expect(citySelection.switches).toEqual([Feature.rideNow, Feature.rideNow]);
  });

  it('does not switch a one-mode page when the panel opens', () => {
    const { keysPanel, citySelection } = aPage(selected(budapest, Feature.rideNow), [
      Feature.rideNow,
    ]);
    keysPanel.set('expanded');
    expect(citySelection.switches).toEqual([]);
  });

  // A page starts out following the panel. The first three behaviours make it drop its listener,
  // so opening the panel switches nothing; the two tracking ones keep the listener it has, so the
  // count stays 1 rather than growing to 2.
  it.each([
    [Behavior.showScheduledBookingStations, false],
    [Behavior.showRadarAndZoneBasedVehicles, false],
    [Behavior.showSatAndZoneBasedVehicles, false],
    [Behavior.trackZoneBasedTrip, true],
    [Behavior.trackStationBasedTrip, true],
  ])('follows the keys panel in %s: %s', (behavior, follows) => {
    const { keysPanel, mapViewModel, citySelection } = aPage(selected(budapest, Feature.schedule));
    mapViewModel.switchTo(behavior);
    keysPanel.set('expanded');
    expect(citySelection.switches.length > 0).toBe(follows);
    expect(keysPanel.listeners.size).toBe(follows ? 1 : 0);
  });

  it('removes every listener when it goes', () => {
    const { page, keysPanel, citySelection, mapViewModel } = aPage(
      selected(budapest, Feature.rideNow),
    );
    expect(keysPanel.listeners.size).toBe(1);
    page.dispose();
    expect(keysPanel.listeners.size).toBe(0);
    // `observed` turns false only when the last subscriber has left, so it covers both of the
    // page's subscriptions to the selection.
    expect(citySelection.state$.observed).toBe(false);
    expect(mapViewModel.state$.observed).toBe(false);
  });
});
