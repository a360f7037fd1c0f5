import { appLog } from '../../foundation/log/app-log';
import { LatestCall, type CallToken, type Disposable } from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import { DistanceSystem, type EnergyType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel, VehicleOption } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { FilterSettingsStore } from '../repositories/filter-settings.store';
import { FilterState } from './filter.state';
import {
  acceptEveryVehicle,
  autonomyPredicate,
  energiesPredicate,
  modelsPredicate,
  optionsPredicate,
  seatsPredicate,
  type VehiclePredicate,
} from './filter-predicates';
import { autonomySliderMaximum } from './filter-ranges';

/** What the filter changes on the available vehicles. */
export interface FilteredVehicles {
  addFilter(predicate: (vehicle: Vehicle) => boolean | undefined): boolean;
  removeFilter(predicate: (vehicle: Vehicle) => boolean | undefined): boolean;
  replaceFilter(
    next: (vehicle: Vehicle) => boolean | undefined,
    previous: (vehicle: Vehicle) => boolean | undefined,
  ): boolean;
  applyFilters(): Promise<void>;
}

/** Where the city's free-floating models and options come from, signed in or as a guest. */
export interface FilterChoicesSource {
  fetchCityModels(
    cityId: UniqueId,
    subKey: string,
  ): Promise<Outcome<VehicleFailure, readonly VehicleModel[]>>;
  fetchCityModelsAsGuest(
    cityId: UniqueId,
  ): Promise<Outcome<VehicleFailure, readonly VehicleModel[]>>;
  fetchCityOptions(cityId: UniqueId): Promise<Outcome<VehicleFailure, readonly VehicleOption[]>>;
  fetchCityOptionsAsGuest(
    cityId: UniqueId,
  ): Promise<Outcome<VehicleFailure, readonly VehicleOption[]>>;
}

/** What the filter reads of the signed-in state. */
export interface FilterSignInState {
  readonly isAuthenticate: boolean;
  readonly userId: string | undefined;
  /** Called after every change of the signed-in state. */
  addListener(listener: () => void): Disposable;
}

export interface FilterViewModelDeps {
  readonly vehicles: FilteredVehicles;
  readonly choices: FilterChoicesSource;
  readonly settings: FilterSettingsStore;
  readonly userState: FilterSignInState;
}

const name = 'FilterViewModel';

const sameIds = (a: readonly UniqueId[], b: readonly UniqueId[]) => {
  const texts = new Set(a.map((id) => id.value));
  return (
    texts.size === new Set(b.map((id) => id.value)).size && b.every((id) => texts.has(id.value))
  );
};

/** Ids by text, in first-seen order, each once. */
const uniqueIds = (ids: Iterable<UniqueId>): UniqueId[] => [
  ...new Map([...ids].map((id) => [id.value, id] as const)).values(),
];

/**
 * The one vehicle filter of the ride-now mode, for the whole run. It loads the city's
 * free-floating models and options, keeps the user's selection, turns each active part of it into
 * a predicate on the available vehicles and keeps the selection in the filter box. The setters
 * publish nothing: their caller follows with `publishLoaded`.
 */
export class FilterViewModel extends StateViewModel<FilterState> {
  /** Fresh, so that the first load always runs. */
  cityId: UniqueId = UniqueId.timeBased();
  distanceSystem: DistanceSystem = DistanceSystem.metric;
  showModels = false;
  showOptions = false;
  showEnergies = false;
  selectedModels: readonly UniqueId[] = [];
  selectedOptions: readonly UniqueId[] = [];
  selectedEnergies: ReadonlySet<EnergyType> = new Set();
  selectedSeats = 1;
  /** In the city's unit: kilometres when it is metric, else miles. */
  selectedAutonomy = 0;
  models: readonly VehicleModel[] = [];
  options: readonly VehicleOption[] = [];
  maxModelAutonomy = 0;
  maxNumberOfSeats = 0;
  minNumberOfSeats = 0;

  private energyPredicate: VehiclePredicate = acceptEveryVehicle();
  private modelPredicate: VehiclePredicate = acceptEveryVehicle();
  private optionPredicate: VehiclePredicate = acceptEveryVehicle();
  private autonomyFilter: VehiclePredicate = acceptEveryVehicle();
  private seatsFilter: VehiclePredicate = acceptEveryVehicle();
  /** Only the latest load applies its answers. */
  private readonly loads = this.disposables.add(new LatestCall());
  /** The city of the load under way, if any. */
  private loadingCityId: UniqueId | undefined;

  /** Whether the user was signed in at the store's last notification. */
  private wasSignedIn: boolean;

  constructor(private readonly deps: FilterViewModelDeps) {
    super(FilterState.initial());
    this.wasSignedIn = deps.userState.isAuthenticate;
    this.disposables.add(deps.userState.addListener(() => this.onUserStateChanged()));
  }

  get isMetric(): boolean {
    return this.distanceSystem === DistanceSystem.metric;
  }

  /** Whether any part of the selection differs from the reset one. */
  get hasFiltersSelected(): boolean {
    return (
      this.selectedAutonomy !== 0 ||
      this.selectedModels.length > 0 ||
      this.selectedOptions.length > 0 ||
      this.selectedEnergies.size > 0 ||
      this.selectedSeats !== this.minNumberOfSeats
    );
  }

  /**
   * Loads the city's models and options and publishes loaded, or error on a failure; with
   * `restore` the stored selection is applied again. The same city without `force` loads
   * nothing, nor does it while that city's load is under way. A load overtaken by a later one
   * applies and publishes nothing.
   */
  async loadCityModels(city: City, force = false, restore = false): Promise<void> {
    // A city under way counts as loaded: the start-up's load with restore must not be overtaken
    // by a plain load of the same city that a repeated city notification starts.
    const loading = this.loadingCityId;
    if (
      !force &&
      (city.id.equals(this.cityId) || (loading !== undefined && city.id.equals(loading)))
    ) {
      return;
    }
    const call = this.loads.begin();
    this.loadingCityId = city.id;
    try {
      await this.load(call, city, restore);
    } finally {
      if (call.isCurrent) this.loadingCityId = undefined;
    }
  }

  private async load(call: CallToken, city: City, restore: boolean): Promise<void> {
    this.resetSelection();
    const models = this.deps.userState.isAuthenticate
      ? await this.deps.choices.fetchCityModels(
          city.id,
          `${this.deps.userState.userId ?? ''}${city.id.value}`,
        )
      : await this.deps.choices.fetchCityModelsAsGuest(city.id);
    if (!call.isCurrent) return;
    if (models.isFailure) {
      this.setState(FilterState.error({ failure: models.failure }));
      return;
    }
    const options = this.deps.userState.isAuthenticate
      ? await this.deps.choices.fetchCityOptions(city.id)
      : await this.deps.choices.fetchCityOptionsAsGuest(city.id);
    if (!call.isCurrent) return;
    if (options.isFailure) {
      this.setState(FilterState.error({ failure: options.failure }));
      return;
    }
    this.applyCity(city, models.value, options.value);
    await this.deps.settings.open();
    if (!call.isCurrent) return;
    if (restore) this.restoreSelection();
    this.publishLoaded();
  }

  setSeats(count: number): void {
    if (count === this.selectedSeats) return;
    const previous = this.seatsFilter;
    this.selectedSeats = count;
    void this.deps.settings.storeSeats(count);
    if (count > this.minNumberOfSeats) {
      this.seatsFilter = seatsPredicate(this.models, count);
      appLog(`${name}, adding a SEATS filter`);
      this.deps.vehicles.replaceFilter(this.seatsFilter, previous);
    } else {
      appLog(`${name}, addremoving a SEATS filter`);
      this.deps.vehicles.removeFilter(previous);
    }
  }

  /** The minimum range in the city's unit; 0 or less takes the part away. */
  setAutonomy(value: number): void {
    if (value === this.selectedAutonomy) return;
    const previous = this.autonomyFilter;
    this.selectedAutonomy = value;
    void this.deps.settings.storeAutonomy(value);
    if (value <= 0) {
      this.deps.vehicles.removeFilter(previous);
      return;
    }
    this.autonomyFilter = autonomyPredicate(value, this.isMetric);
    appLog(`${name}, adding an AUTONOMY filter `);
    this.deps.vehicles.replaceFilter(this.autonomyFilter, previous);
  }

  setEnergies(energies: Iterable<EnergyType>): void {
    const next = new Set(energies);
    if (
      next.size === this.selectedEnergies.size &&
      [...next].every((e) => this.selectedEnergies.has(e))
    ) {
      return;
    }
    const previous = this.energyPredicate;
    this.selectedEnergies = next;
    void this.deps.settings.storeEnergies(next);
    if (next.size === 0) {
      this.deps.vehicles.removeFilter(previous);
      appLog(`${name}, removing an ENERGY filter`);
      return;
    }
    this.energyPredicate = energiesPredicate(() => this.models, next);
    this.deps.vehicles.replaceFilter(this.energyPredicate, previous);
    appLog(`${name}, adding an ENERGY filter (${next.size} items)`);
  }

  setModels(models: Iterable<UniqueId>): void {
    const next = uniqueIds(models);
    if (sameIds(next, this.selectedModels)) return;
    this.selectedModels = next;
    void this.deps.settings.storeModels(next);
    this.modelPredicate = this.swapIdFilter(next, this.modelPredicate, modelsPredicate, {
      removing: ', removing an MODEL filter',
      adding: ',  adding an MODEL filter',
    });
  }

  setOptions(options: Iterable<UniqueId>): void {
    const next = uniqueIds(options);
    if (sameIds(next, this.selectedOptions)) return;
    this.selectedOptions = next;
    void this.deps.settings.storeOptions(next);
    this.optionPredicate = this.swapIdFilter(next, this.optionPredicate, optionsPredicate, {
      removing: ', removing an OPTION filter',
      adding: ', adding an OPTION filter',
    });
  }

  /**
   * Puts the filter of a new id selection in place of the previous one, or takes the previous one
   * away when nothing is selected; gives the filter in force. Each filter keeps its own log texts.
   */
  private swapIdFilter(
    next: readonly UniqueId[],
    previous: VehiclePredicate,
    predicateOf: (ids: readonly UniqueId[]) => VehiclePredicate,
    logs: { readonly removing: string; readonly adding: string },
  ): VehiclePredicate {
    if (next.length === 0) {
      appLog(`${name}${logs.removing}`);
      this.deps.vehicles.removeFilter(previous);
      return previous;
    }
    const predicate = predicateOf(next);
    appLog(`${name}${logs.adding} (${next.length} items)`);
    this.deps.vehicles.replaceFilter(predicate, previous);
    return predicate;
  }

  /** Publishes loaded, filters the available vehicles anew and stores the whole selection. */
  publishLoaded(): void {
    this.setState(
      FilterState.loaded({
        models: [...this.models],
        options: [...this.options],
        maxNumberOfSeats: this.maxNumberOfSeats,
        maxModelAutonomy: this.maxModelAutonomy,
        hasFiltersSelected: this.hasFiltersSelected,
      }),
    );
    void this.deps.vehicles.applyFilters();
    this.saveSelection();
  }

  saveSelection(): void {
    const { settings } = this.deps;
    void settings.storeSeats(this.selectedSeats);
    void settings.storeAutonomy(this.selectedAutonomy);
    void settings.storeEnergies(this.selectedEnergies);
    void settings.storeModels(this.selectedModels);
    void settings.storeOptions(this.selectedOptions);
  }

  /** Takes every part's predicate away and empties the selection; publishes and stores nothing. */
  resetSelection(): void {
    const { vehicles } = this.deps;
    for (const predicate of [
      this.seatsFilter,
      this.optionPredicate,
      this.modelPredicate,
      this.energyPredicate,
      this.autonomyFilter,
    ]) {
      vehicles.removeFilter(predicate);
    }
    this.selectedModels = [];
    this.selectedOptions = [];
    this.selectedEnergies = new Set();
    this.selectedSeats = this.minNumberOfSeats;
    this.selectedAutonomy = 0;
  }

  clearFilters(): void {
    this.resetSelection();
    this.publishLoaded();
  }

  private applyCity(
    city: City,
    models: readonly VehicleModel[],
    options: readonly VehicleOption[],
  ): void {
    this.cityId = city.id;
    this.distanceSystem = city.distanceSystem;
    this.models = models;
    this.options = options;
    this.showModels = models.length >= 2;
    this.showOptions = options.length >= 1;
    this.showEnergies = new Set(models.map((model) => model.energyType)).size >= 2;
    const autonomies = models.flatMap((model) =>
      model.autonomy === undefined || model.autonomy === null ? [] : [model.autonomy],
    );
    const seats = models.map((model) => model.seats);
    this.maxModelAutonomy = autonomies.length === 0 ? 0 : Math.max(...autonomies);
    this.maxNumberOfSeats = seats.length === 0 ? 0 : Math.max(...seats);
    this.minNumberOfSeats = seats.length === 0 ? 0 : Math.min(...seats);
    this.selectedSeats = this.minNumberOfSeats;
  }

  /** Each stored part that still fits the city, through its setter. */
  private restoreSelection(): void {
    const { settings } = this.deps;
    const modelIds = new Set(this.models.map((model) => model.id.value));
    this.setModels([...settings.readModels()].filter((id) => modelIds.has(id.value)));
    const optionIds = new Set(this.options.map((option) => String(option.id)));
    this.setOptions([...settings.readOptions()].filter((id) => optionIds.has(id.value)));
    const energies = new Set(this.models.map((model) => model.energyType));
    this.setEnergies([...settings.readEnergies()].filter((energy) => energies.has(energy)));
    const seats = settings.readSeats();
    this.setSeats(
      seats >= this.minNumberOfSeats && seats <= this.maxNumberOfSeats ? seats : this.selectedSeats,
    );
    // The stored range is in the city's unit, so it is held against the slider's end in that
    // unit: against the kilometres a city in miles could restore a range beyond its slider.
    const autonomy = settings.readAutonomy();
    const end = autonomySliderMaximum(this.maxModelAutonomy, this.isMetric);
    this.setAutonomy(autonomy >= 0 && autonomy <= end ? autonomy : this.selectedAutonomy);
    this.setState(
      FilterState.loaded({
        models: [...this.models],
        options: [...this.options],
        maxNumberOfSeats: this.maxNumberOfSeats,
        maxModelAutonomy: this.maxModelAutonomy,
        hasFiltersSelected: this.hasFiltersSelected,
      }),
    );
  }

  /**
   * A sign-out clears the selection. A notification that finds a guest still a guest changes
   * nothing: the store also notifies as it settles at start, and clearing then would wipe the
   * selection just restored from the box, and the box with it.
   */
  private onUserStateChanged(): void {
    const signedIn = this.deps.userState.isAuthenticate;
    const signedOut = this.wasSignedIn && !signedIn;
    this.wasSignedIn = signedIn;
    if (this.state.case === 'loaded' && signedOut) this.clearFilters();
  }
}
