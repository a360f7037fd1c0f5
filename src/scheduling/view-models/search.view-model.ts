import { skip, type Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { Station } from '../../data/records/map-place.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import { Position } from '../../data/records/position.record';
import type { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { roundUpToMinuteStep, truncateToHour } from '../../foundation/dates/wall-clock';
import { Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  ReplaceableSlot,
  scheduleLongTimeout,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { GeoPosition } from '../../shared/location/geo-position';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { CitySelectionState } from '../../map';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import type { AvailabilitySearch } from '../repositories/schedule-booking.repository';
import { SearchViewState } from './search-view.state';

const name = 'SearchViewModel';
const msPerMinute = 60_000;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

/** What the search needs of the device's position. */
export interface SearchLocationSource {
  lastKnownPosition(): GeoPosition | undefined;
  /** Whether location can be used; the current value first, then every change. */
  readonly availability$: Observable<boolean>;
  /** Calls the listener whenever the last known position changes. */
  addListener(listener: () => void): Disposable;
}

/** What the search needs of the city selection. */
export interface SearchCitySource {
  /** The city in force, or undefined before the first one. */
  readonly cityInForce: City | undefined;
  readonly state: CitySelectionState;
  /** The current selection first, then every later one. */
  readonly state$: Observable<CitySelectionState>;
}

export interface SearchViewModelDeps {
  readonly location: SearchLocationSource;
  /** Asks for the location permission; true when it is held and the device's location is on. */
  readonly requestLocationPermission: () => Promise<boolean>;
  readonly bookings: {
    readonly searchAvailableRentals: AvailabilitySearch;
    readonly searchAvailableRentalsAsGuest: AvailabilitySearch;
  };
  readonly poiSelection: { readonly changes: Observable<MapPoi> };
  readonly userState: { readonly isAuthenticate: boolean };
  readonly cities: SearchCitySource;
  /** The map's last station list, undefined before the first one. */
  readonly stations: { readonly lastItems: readonly Station[] | undefined };
  readonly now?: () => DateTime;
}

/**
 * The search form of a scheduled station booking, one for the run: the place, the one-way and
 * instant flags, the pick-up and drop-off with their limits, and the availability search. The
 * dates return to fresh defaults one hour before the pick-up, so a form left open never offers a
 * pick-up that has passed.
 */
export class SearchViewModel extends StateViewModel<SearchViewState> {
  /** The minute step of both pickers. */
  minuteStep = 60;
  pickUp!: DateTime;
  earliestPickUp!: DateTime;
  latestPickUp!: DateTime;
  dropOff!: DateTime;
  earliestDropOff!: DateTime;
  latestDropOff!: DateTime;
  private place: LocationHistoryEntry | undefined;
  private followsLocation = true;
  /** A place the user chose in the place search: the map's selection changes leave it be. */
  private placeChosen = false;
  private oneWay = false;
  private instant = false;
  private lastCity: City | undefined;
  private readonly resetTimer = this.disposables.add(new ReplaceableSlot<TimerHandle>());
  private readonly positionListener = this.disposables.add(new ReplaceableSlot());
  private readonly now: () => DateTime;

  constructor(private readonly deps: SearchViewModelDeps) {
    super(SearchViewState.initial());
    this.now = deps.now ?? correctedNow;
    this.resetDates();
    this.runRefreshCurrentLocation();
    this.lastCity = deps.cities.cityInForce;
    this.disposables.add(
      disposableSubscription(
        deps.location.availability$.pipe(skip(1)).subscribe((available) => {
          this.onAvailability(available);
        }),
      ),
    );
    this.disposables.add(
      disposableSubscription(deps.poiSelection.changes.subscribe((poi) => this.onPoi(poi))),
    );
    this.useCityCentre();
    this.disposables.add(
      disposableSubscription(deps.cities.state$.pipe(skip(1)).subscribe(() => this.onCities())),
    );
  }

  get mapPlace(): LocationHistoryEntry | undefined {
    return this.place;
  }

  get isOneWay(): boolean {
    return this.oneWay;
  }

  get isInstantBooking(): boolean {
    return this.instant;
  }

  get followsCurrentLocation(): boolean {
    return this.followsLocation;
  }

  /** The search operation for the user: the signed-in one, else the guest one. */
  get availabilitySearch(): AvailabilitySearch {
    return this.deps.userState.isAuthenticate
      ? this.deps.bookings.searchAvailableRentals
      : this.deps.bookings.searchAvailableRentalsAsGuest;
  }

  /** The user's choice: a place of its own stops following the device, "Current location" follows it. */
  setMapPlace(place: LocationHistoryEntry | undefined): void {
    this.placeChosen = place !== undefined && !place.isCurrentPosition;
    if (place !== undefined) this.followsLocation = place.isCurrentPosition;
    this.place = place;
    this.publishReady();
  }

  setOneWay(oneWay: boolean): void {
    this.oneWay = oneWay;
    this.publishReady();
  }

  setInstantBooking(instant: boolean): void {
    this.instant = instant;
    this.publishReady();
  }

  /** The new pick-up moves the drop-off into the 24 to 72 hours after it. */
  setPickUp(pickUp: DateTime): void {
    this.pickUp = pickUp;
    if (this.instant) {
      this.resetDates();
      return;
    }
    this.scheduleDateReset(pickUp);
    this.setDropOffWindow(pickUp);
    if (this.dropOff.isBefore(this.earliestDropOff)) this.dropOff = this.earliestDropOff;
    if (this.dropOff.isAfter(this.latestDropOff)) this.dropOff = this.latestDropOff;
    this.publishReady();
  }

  /** Stored as given: the picker keeps it within the limits. */
  setDropOff(dropOff: DateTime): void {
    this.dropOff = dropOff;
    this.publishReady();
  }

  /** The window of a booking that starts now: its drop-off from 24 to 72 hours from now. */
  setInstantDates(): void {
    this.setDefaultPickUp();
    const base = this.now().addMs(2 * msPerMinute);
    this.earliestDropOff = base.addMs(msPerDay);
    this.latestDropOff = truncateToHour(base.addMs(3 * msPerDay), this.timeZone);
    if (this.dropOff.isAfter(this.latestDropOff)) this.dropOff = this.latestDropOff;
    this.publishReady();
  }

  /** The defaults: the next whole hour three hours from now, the drop-off a day later. */
  resetDates(): void {
    this.setDefaultPickUp();
    this.dropOff = this.pickUp.addMs(msPerDay);
    this.setDropOffWindow(this.pickUp);
    this.publishReady();
  }

  /** The place from the device position, or none when location is refused. */
  async refreshCurrentLocation(): Promise<void> {
    const allowed = await this.deps.requestLocationPermission();
    if (this.isDisposed) return;
    if (allowed) {
      const position = this.deps.location.lastKnownPosition();
      if (position !== undefined) this.place = this.currentLocationEntry(position);
      else this.awaitFirstPosition();
    } else {
      this.place = undefined;
    }
    this.followsLocation = true;
    this.placeChosen = false;
    this.publishReady();
  }

  /**
   * Searches the stations with bookable models for the window; searching, then ready whatever
   * the answer. The back end's empty answer is an empty list, not a failure.
   */
  async search(
    cityId: string,
    oneWay: boolean,
    stationId?: string,
  ): Promise<Outcome<ScheduleBookingFailure, readonly ScheduleAvailableRental[]>> {
    this.setState(this.stateCase('searching'));
    const start = this.instant ? this.now().addMs(2 * msPerMinute) : this.pickUp;
    const answer = await this.availabilitySearch(start, this.dropOff, cityId, oneWay, stationId);
    this.publishReady();
    if (answer.isFailure) {
      return answer.failure.case === 'noContent' ? Outcome.value([]) : answer;
    }
    return Outcome.value(answer.value);
  }

  private get timeZone(): string | undefined {
    return this.deps.cities.cityInForce?.timezone;
  }

  private setDefaultPickUp(): void {
    this.minuteStep = 60;
    this.pickUp = roundUpToMinuteStep(this.now().addMs(3 * msPerHour), 60, this.timeZone);
    this.scheduleDateReset(this.pickUp);
    this.earliestPickUp = this.pickUp;
    this.latestPickUp = this.pickUp.addMs(30 * msPerDay);
  }

  private setDropOffWindow(pickUp: DateTime): void {
    this.earliestDropOff = pickUp.addMs(msPerDay);
    this.latestDropOff = pickUp.addMs(3 * msPerDay);
  }

  /** Fresh defaults one hour before the pick-up; the pick-up may lie 30 days ahead. */
  private scheduleDateReset(pickUp: DateTime): void {
    const delayMs = pickUp.differenceMs(this.now()) - msPerHour;
    this.resetTimer.replace(scheduleLongTimeout(() => this.resetDates(), delayMs));
  }

  private awaitFirstPosition(): void {
    this.positionListener.replace(
      this.deps.location.addListener(() => {
        const position = this.deps.location.lastKnownPosition();
        if (this.place !== undefined || position === undefined) return;
        this.place = this.currentLocationEntry(position);
        this.followsLocation = true;
        this.republish();
      }),
    );
  }

  private onAvailability(available: boolean): void {
    if (!this.followsLocation) return;
    if (available) {
      this.runRefreshCurrentLocation();
      return;
    }
    this.place = undefined;
    this.publishReady();
  }

  private onPoi(poi: MapPoi): void {
    if (poi.type === MapPoiType.location) return;
    if (poi.type === MapPoiType.station && poi.selected) {
      const station = this.deps.stations.lastItems?.find((item) => item.id.value === poi.id);
      if (station?.lat === undefined || station.lon === undefined) return;
      this.place = LocationHistoryEntry.create(
        Position.at(station.lat, station.lon),
        false,
        station.name ?? '',
        station.id.value,
      );
      // A station's place lasts as long as its selection: a cleared selection follows the device.
      this.placeChosen = false;
      this.followsLocation = false;
      this.publishReady();
      return;
    }
    if (!this.placeChosen) this.runRefreshCurrentLocation();
  }

  private useCityCentre(): void {
    const city = this.deps.cities.cityInForce;
    if (city?.position === undefined) return;
    this.followsLocation = false;
    this.placeChosen = false;
    this.place = LocationHistoryEntry.create(city.position, false, city.name, city.id.value);
    this.republish();
  }

  private onCities(): void {
    const city = this.deps.cities.cityInForce;
    // Built before the first city, the form takes that city as its own without a reset.
    this.lastCity ??= city;
    if (this.lastCity !== undefined && !sameCity(this.lastCity, city)) {
      this.oneWay = false;
      this.instant = false;
      this.place = undefined;
      this.placeChosen = false;
      this.lastCity = city;
      this.publishReady();
    }
    // The new city's centre after the reset, so that a switch leaves a place to search from.
    this.useCityCentre();
    const selection = this.deps.cities.state;
    if (selection.case === 'selected' && selection.currentFeature === Feature.schedule) {
      this.runRefreshCurrentLocation();
    }
  }

  private runRefreshCurrentLocation(): void {
    this.refreshCurrentLocation().catch((error: unknown) => {
      appLog(`${name} refreshCurrentLocation failed: ${String(error)}`);
    });
  }

  private currentLocationEntry(position: GeoPosition): LocationHistoryEntry {
    return LocationHistoryEntry.create(
      Position.at(position.latitude, position.longitude),
      true,
      undefined,
      this.now().toIso8601String(),
    );
  }

  private stateCase(kind: 'ready' | 'searching'): SearchViewState {
    const fields = { isOneWay: this.oneWay, isInstantBooking: this.instant, mapPlace: this.place };
    return kind === 'ready' ? SearchViewState.ready(fields) : SearchViewState.searching(fields);
  }

  /** The case in force again, with the place as it is now: a search under way stays searching. */
  private republish(): void {
    if (this.state.case === 'initial') return;
    this.setState(this.stateCase(this.state.case));
  }

  private publishReady(): void {
    this.setState(this.stateCase('ready'));
  }
}

function sameCity(a: City, b: City | undefined): boolean {
  return b !== undefined && a.id.equals(b.id);
}
