import { Feature, ServiceType } from '../../foundation/enums/app-enumerations';
import { AppError } from '../../foundation/errors/app-errors';
import { LatestCall, type CallToken, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { CityFailure } from '../../data/remote/errors/city.failure';
import type { GeoPosition } from '../../shared/location/geo-position';
import { AppResult } from '../../shared/result/app-result';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { CitySelectionSettingsStore } from '../repositories/city-selection-settings.store';
import { nearestTo, positionToMapPoint, type MapPoint } from '../../shared/geo/map-geometry';
import { CitySelectionState } from './city-selection.state';

/** `currentCity` was asked before any city was in force for the current mode. */
export class NoCityInForceError extends AppError {
  constructor(feature: Feature) {
    super(`No city is in force for ${String(feature)} yet.`);
  }
}

/** Who is signed in, and a listener for each change of it. */
export interface SignedInState {
  readonly isAuthenticate: boolean;
  addListener(listener: () => void): Disposable;
}

export interface CitySelectionDeps {
  readonly userState: SignedInState;
  readonly cities: {
    fetchUserCities(): Promise<Outcome<CityFailure, City[]>>;
    fetchGuestCities(): Promise<Outcome<CityFailure, City[]>>;
    findServiceCity(serviceId: UniqueId): Promise<UniqueId | undefined>;
  };
  /** The device's last known position. */
  readonly location: { lastKnownPosition(): GeoPosition | undefined };
  /** Whether the device's location service is switched on. */
  readonly locationService: { isLocationServiceEnabled(): Promise<boolean> };
  readonly settings: Pick<CitySelectionSettingsStore, 'open' | 'readStoredCity' | 'storeCity'>;
}

type Side = 'rideNow' | 'schedule';

/** Schedule has a side of its own; every other mode (the set-ups too) counts as ride now. */
const sideOf = (feature: Feature): Side => (feature === Feature.schedule ? 'schedule' : 'rideNow');

const offers = (city: City, types: readonly ServiceType[]): boolean =>
  city.services.some((service) => types.includes(service.type));

const viewModelName = 'CitySelectionViewModel';

/** What a load read, applied all at once when it is still the latest. */
interface LoadedCities {
  readonly all: City[];
  readonly lists: Record<Side, City[]>;
  readonly picks: Record<Side, City | undefined>;
  readonly availableFeatures: Feature[];
}

/**
 * The city of each mode of the home map: the lists of ride-now and schedule cities, the stored
 * choice of each mode (kept in the settings box), the contextual choice that shows a journey's
 * city for a while, and the current mode. Publishes the city in force with its mode and lists.
 */
export class CitySelectionViewModel extends StateViewModel<CitySelectionState> {
  private feature: Feature = Feature.rideNow;
  private isContextual = false;
  private features: Feature[] = [];
  private readonly stored: Record<Side, City | undefined> = {
    rideNow: undefined,
    schedule: undefined,
  };
  private readonly contextual: Record<Side, City | undefined> = {
    rideNow: undefined,
    schedule: undefined,
  };
  private lists: Record<Side, City[]> = { rideNow: [], schedule: [] };
  private all: City[] = [];
  private listening = false;
  /** A load applies what it read only while no later load has started. */
  private readonly loads = this.disposables.add(new LatestCall());
  private latestLoad: Promise<AppResult<void>> | undefined;

  constructor(private readonly deps: CitySelectionDeps) {
    super(CitySelectionState.initial());
  }

  /** The current mode. */
  get currentFeature(): Feature {
    return this.feature;
  }

  /** The modes with at least one city, as the last load found them. */
  get availableFeatures(): readonly Feature[] {
    return this.features;
  }

  /** The city in force for the current mode; throws `NoCityInForceError` before there is one. */
  get currentCity(): City {
    const city = this.cityInForce;
    if (city === undefined) throw new NoCityInForceError(this.feature);
    return city;
  }

  /** The city in force for the current mode, or undefined before the first load gave one. */
  get cityInForce(): City | undefined {
    const side = sideOf(this.feature);
    return this.isContextual ? this.contextual[side] : this.stored[side];
  }

  /**
   * Reads the cities (the signed-in list or the guest list), picks each mode's city and
   * publishes the city in force. A failed read changes nothing and gives `cityInitError`; so
   * do cities none of which offers either mode. When a later load starts before this one ends,
   * this one applies nothing and gives the later load's result.
   */
  load(): Promise<AppResult<void>> {
    const ticket = this.loads.begin();
    const loading: Promise<AppResult<void>> = this.read(ticket).then(({ result, applied }) => {
      const latest = this.latestLoad;
      return applied || ticket.isCurrent || latest === undefined || latest === loading
        ? result
        : latest;
    });
    this.latestLoad = loading;
    return loading;
  }

  /** Reloads at every change of the signed-in state from now on, until disposed. */
  listenToUserState(): void {
    if (this.listening || this.isDisposed) return;
    this.listening = true;
    this.disposables.add(this.deps.userState.addListener(() => void this.load()));
  }

  /** Makes the mode current, unless it has no city; publishes also when it did not change. */
  switchServiceMode(feature: Feature): void {
    if (this.stored[sideOf(feature)] === undefined) return;
    this.isContextual = false;
    this.feature = feature;
    this.publish();
  }

  /** Chooses the city of that id in the current mode, as the stored or the contextual choice. */
  chooseCity(cityId: UniqueId, isContextual: boolean): void {
    this.setCityForMode(cityId, this.feature, isContextual);
  }

  /**
   * Chooses the city of that id in the mode's list: a stored choice is written to the box, a
   * contextual one is kept in memory only. A city not in the list, or the city already in
   * force, changes nothing.
   */
  setCityForMode(cityId: UniqueId, feature: Feature, isContextual: boolean): void {
    const side = sideOf(feature);
    const city = this.lists[side].find((candidate) => candidate.id.equals(cityId));
    if (city === undefined) return;
    if (this.cityInForce?.id.equals(city.id) === true) return;
    this.feature = feature;
    this.isContextual = isContextual;
    if (isContextual) {
      this.contextual[side] = city;
    } else {
      void this.deps.settings.storeCity(feature, city.id);
      this.stored[side] = city;
    }
    this.publish();
  }

  /** Shows the city of the journey's service for as long as the journey is shown. */
  async chooseJourneyCity(serviceId: UniqueId): Promise<void> {
    const cityId = await this.deps.cities.findServiceCity(serviceId);
    if (cityId !== undefined) this.chooseCity(cityId, true);
  }

  /** Goes back to the stored choice of the current mode; publishes only when that changes it. */
  endContextualSelection(): void {
    this.isContextual = false;
    const side = sideOf(this.feature);
    const stored = this.stored[side];
    if (stored === undefined || stored.equals(this.contextual[side])) return;
    this.publish();
  }

  private async read(
    ticket: CallToken,
  ): Promise<{ readonly result: AppResult<void>; readonly applied: boolean }> {
    const { cities, userState } = this.deps;
    const signedIn = userState.isAuthenticate;
    const outcome = await (signedIn ? cities.fetchUserCities() : cities.fetchGuestCities());
    if (outcome.isFailure) {
      return { result: cityInitError(outcome.failure), applied: false };
    }
    const reference = await this.referencePosition();
    if (!ticket.isCurrent) return { result: AppResult.success(undefined), applied: false };
    await this.openSettings();
    const loaded = this.pick(outcome.value, reference);
    if (loaded.availableFeatures.length === 0) {
      return { result: cityInitError(CityFailure.noContent()), applied: false };
    }
    if (!ticket.isCurrent) return { result: AppResult.success(undefined), applied: false };
    this.apply(loaded, signedIn);
    return { result: AppResult.success(undefined), applied: true };
  }

  private async referencePosition(): Promise<MapPoint | undefined> {
    let enabled = false;
    try {
      enabled = await this.deps.locationService.isLocationServiceEnabled();
    } catch (error) {
      appLog(`${viewModelName} location service check failed ${String(error)}`);
    }
    const position = enabled ? this.deps.location.lastKnownPosition() : undefined;
    return position === undefined ? undefined : positionToMapPoint(position);
  }

  private async openSettings(): Promise<void> {
    try {
      await this.deps.settings.open();
    } catch (error) {
      // Without the box every mode gets its first or nearest city, as at a first start.
      appLog(`${viewModelName} the settings box did not open ${errorName(error)}`);
    }
  }

  private pick(all: City[], reference: MapPoint | undefined): LoadedCities {
    const lists: Record<Side, City[]> = {
      rideNow: all.filter((city) => offers(city, [ServiceType.freeFloating])),
      schedule: all.filter((city) => offers(city, [ServiceType.roundTrip, ServiceType.oneWay])),
    };
    const availableFeatures: Feature[] = [];
    const pickFor = (feature: Feature): City | undefined => {
      const list = lists[sideOf(feature)];
      if (list.length === 0) return undefined;
      availableFeatures.push(feature);
      const storedId = this.deps.settings.readStoredCity(feature);
      const stored = list.find((city) => storedId !== undefined && city.id.equals(storedId));
      if (stored !== undefined) return stored;
      if (reference === undefined) return list[0];
      return nearestTo(list, reference, cityPoint) ?? list[0];
    };
    const schedule = pickFor(Feature.schedule);
    const rideNow = pickFor(Feature.rideNow);
    return { all, lists, picks: { rideNow, schedule }, availableFeatures };
  }

  private apply(loaded: LoadedCities, signedIn: boolean): void {
    if (!signedIn) this.isContextual = false;
    this.all = loaded.all;
    this.lists = loaded.lists;
    this.features = loaded.availableFeatures;
    this.stored.schedule = loaded.picks.schedule;
    this.stored.rideNow = loaded.picks.rideNow;
    if (this.feature === Feature.rideNow) {
      if (loaded.lists.rideNow.length === 0) this.feature = Feature.schedule;
    } else if (loaded.lists.schedule.length === 0) {
      this.feature = Feature.rideNow;
    }
    // A set-up mode stays while schedule cities exist; without ride-now cities it would have
    // no city to show, so the only mode left takes over.
    if (this.stored[sideOf(this.feature)] === undefined) this.feature = Feature.schedule;
    for (const side of ['rideNow', 'schedule'] as const) {
      this.contextual[side] ??= this.stored[side];
    }
    this.publish();
  }

  private publish(): void {
    const selectedCity = this.cityInForce;
    if (selectedCity === undefined) return;
    this.setState(
      CitySelectionState.selected({
        selectedCity,
        currentFeature: this.feature,
        isContextualSelection: this.isContextual,
        otherCitiesOfSameFeature: this.lists[sideOf(this.feature)],
        allCities: this.all,
      }),
    );
  }
}

const cityPoint = (city: City): MapPoint | undefined =>
  city.position === undefined ? undefined : positionToMapPoint(city.position);

const cityInitError = (failure: CityFailure): AppResult<never> =>
  AppResult.failure(ApplicationFailure.cityInitError({ cityFailure: failure }));

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
