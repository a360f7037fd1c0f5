import { skip, type Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import { AnalyticEvent, Behavior, Feature } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  type Disposable,
  DisposableStore,
  ReplaceableSlot,
} from '../../foundation/lifecycle';
import type { CitySelectionState, MapBehaviorControl } from '../../map';
import type { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import type { HomeKeysPanel } from './home-keys-panel';

/** What the page reads and asks of the city selection. */
export interface HomeCitySelection {
  readonly state: CitySelectionState;
  readonly state$: Observable<CitySelectionState>;
  readonly availableFeatures: readonly Feature[];
  switchServiceMode(feature: Feature): void;
}

/** What the page hands the map view model. */
export interface HomeMapView {
  readonly state$: Observable<unknown>;
  readonly behaviors: Pick<MapBehaviorControl, 'behavior'> | undefined;
  onCitySelected(city: City, feature: Feature): void;
  onLayerDataChanged(city: City, feature: Feature): void;
  logEvent(event: AnalyticEvent): void;
}

export interface HomePageDeps {
  readonly keysPanel: HomeKeysPanel;
  readonly modeToggle: ModeToggleViewModel;
  readonly citySelection: HomeCitySelection;
  readonly mapViewModel: HomeMapView;
}

/** The behaviours in which a journey shown in the keys panel may take the page to ride now. */
const keysPanelBehaviors: ReadonlySet<Behavior> = new Set([
  Behavior.showZoneBasedVehicles,
  Behavior.trackZoneBasedTrip,
  Behavior.trackStationBasedTrip,
]);

/** Whether both modes have cities; true until the first selection says otherwise. */
export function bothModesAvailable(
  state: CitySelectionState,
  availableFeatures: readonly Feature[],
): boolean {
  if (state.case !== 'selected') return true;
  return (
    availableFeatures.includes(Feature.rideNow) && availableFeatures.includes(Feature.schedule)
  );
}

/**
 * The home map page's wiring: the city selection moves the map and the toggle, the toggle
 * switches the mode, and a journey opened in the keys panel brings a two-mode page back to ride
 * now. Everything it listens to is released by `dispose`.
 */
export class HomePageState implements Disposable {
  private keysPanelWasExpanded = false;
  private readonly lifetime = new DisposableStore();
  private readonly firstSelection = this.lifetime.add(new ReplaceableSlot());
  private readonly keysPanelListener = this.lifetime.add(new ReplaceableSlot());
  private followingKeysPanel = false;

  constructor(private readonly deps: HomePageDeps) {}

  start(): void {
    const { citySelection, mapViewModel } = this.deps;
    // The current state at once: the first selection may already be there.
    this.firstSelection.replace(
      disposableSubscription(
        citySelection.state$.subscribe((state) => this.onFirstSelection(state)),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        citySelection.state$.pipe(skip(1)).subscribe((state) => this.onSelection(state)),
      ),
    );
    this.lifetime.add(
      disposableSubscription(mapViewModel.state$.subscribe(() => this.checkBehavior())),
    );
  }

  private onFirstSelection(state: CitySelectionState): void {
    if (state.case !== 'selected' || this.lifetime.isDisposed) return;
    const { keysPanel, modeToggle } = this.deps;
    this.firstSelection.value?.dispose();
    keysPanel.startWatching();
    modeToggle.init(state.currentFeature === Feature.rideNow, (isLeft) => this.onToggle(isLeft));
  }

  private onSelection(state: CitySelectionState): void {
    if (state.case !== 'selected') return;
    const { keysPanel, mapViewModel, modeToggle } = this.deps;
    const city = state.selectedCity;
    const feature = state.currentFeature;
    // While a journey is shown its city only feeds the layers; the trip stays tracked.
    if (keysPanel.state.case === 'expanded') mapViewModel.onLayerDataChanged(city, feature);
    else mapViewModel.onCitySelected(city, feature);
    if (feature === Feature.rideNow || feature === Feature.schedule) {
      modeToggle.setValue(feature === Feature.rideNow);
    }
  }

  /** The toggle's reaction to a tap on the side not shown. */
  onToggle(isLeft: boolean): void {
    const { mapViewModel, keysPanel, citySelection } = this.deps;
    mapViewModel.logEvent(isLeft ? AnalyticEvent.pressToggleNow : AnalyticEvent.pressToggleLater);
    keysPanel.collapse();
    if (citySelection.state.case === 'selected') {
      citySelection.switchServiceMode(isLeft ? Feature.rideNow : Feature.schedule);
    }
  }

  private onKeysPanelChanged(): void {
    const { keysPanel, citySelection } = this.deps;
    if (keysPanel.state.case === 'expanded') {
      this.keysPanelWasExpanded = true;
      if (bothModesAvailable(citySelection.state, citySelection.availableFeatures)) {
        citySelection.switchServiceMode(Feature.rideNow);
      }
    } else if (this.keysPanelWasExpanded && keysPanel.state.journeys.length === 0) {
      citySelection.switchServiceMode(Feature.rideNow);
      this.keysPanelWasExpanded = false;
    }
  }

  private checkBehavior(): void {
    const behavior = this.deps.mapViewModel.behaviors?.behavior;
    const follow = behavior !== undefined && keysPanelBehaviors.has(behavior);
    if (follow === this.followingKeysPanel || this.lifetime.isDisposed) return;
    this.followingKeysPanel = follow;
    if (follow) {
      this.keysPanelListener.replace(
        this.deps.keysPanel.addListener(() => this.onKeysPanelChanged()),
      );
    } else {
      this.keysPanelListener.value?.dispose();
    }
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}

/** What the set-up pages call when they close: back to ride now with the keys panel folded. */
export function switchHomeToRideNow(
  keysPanel: Pick<HomeKeysPanel, 'collapse'>,
  citySelection: Pick<HomeCitySelection, 'switchServiceMode'>,
): void {
  keysPanel.collapse();
  citySelection.switchServiceMode(Feature.rideNow);
}
