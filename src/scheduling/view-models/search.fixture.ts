/*
 * Builds the cities, stations and map markers of the search tests, and a set of fake collaborators
 * for SearchViewModel. The fakes read variables that the returned handles change, so a test can
 * move the device, switch the city or set the next answer after the view model was created.
 * Location availability and city state replay their latest value to a new subscriber, while marker
 * selections and position changes reach only those already subscribed.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Station } from '../../data/records/map-place.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../foundation/dates/date-time';
import type { MapPoiType } from '../../foundation/enums/app-enumerations';
import { Feature } from '../../foundation/enums/app-enumerations';
import { disposableSubscription } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import type { GeoPosition } from '../../shared/location/geo-position';
import { CitySelectionState } from '../../map/deferred';
import type { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import type { AvailabilitySearch } from '../repositories/schedule-booking.repository';
import type { SearchViewModelDeps } from './search.view-model';

/**
 * Latitude first, then longitude, the order in which Position.at is called below.
 */
export const budapestAt: [number, number] = [47.4979, 19.0402];

/**
 * The id is made from the name, so two calls with one name give separate city objects with the
 * same id.
 */
export function aCity(name: string, at: [number, number] | undefined = budapestAt): City {
  return new City({
    id: UniqueId.fromSubject(name),
    name,
    distanceSystem: DistanceSystem.metric,
    services: [],
    timezone: 'Europe/Budapest',
    position: at === undefined ? undefined : Position.at(at[0], at[1]),
    currencyCode: 'HUF',
  });
}

/**
 * The test is for the key and not the value: an explicit lat of undefined stays undefined and
 * gives a station without a position, where ?? would have put 47.5 back.
 */
export function aStation(
  id: string,
  fields: Partial<{ lat: number; lon: number; oneWay: boolean }> = {},
) {
  return new Station({
    id: UniqueId.fromSubject(id),
    supportOneWay: fields.oneWay ?? false,
    name: `Station ${id}`,
    lat: 'lat' in fields ? fields.lat : 47.5,
    lon: 'lon' in fields ? fields.lon : 19.05,
  });
}

/**
 * Passing false for selected imitates a marker whose selection was just cleared.
 */
export function aPoi(id: string, type: MapPoiType, selected = true): MapPoi {
  const icon = MapPoiIcon.create('assets/png/x.png');
  return new MapPoi({
    id,
    type,
    selectIcon: icon,
    unselectIcon: icon,
    latitude: 47.5,
    longitude: 19.05,
    selected,
  });
}

/** The corrected clock of the tests: the fake timers' time, in UTC. */
export const fakeNow = () => DateTime.fromEpochMs(Date.now(), { isUtc: true });

type SearchAnswer = Outcome<ScheduleBookingFailure, ScheduleAvailableRental[]>;

/** Collaborators of a search form, each one a handle the test can move. */
export function searchWorld(
  options: { city?: City; allowed?: boolean; position?: GeoPosition } = {},
) {
  let lastPosition = options.position;
  const positionChanges = new Subject<void>();
  const availability = new BehaviorSubject<boolean>(true);
  const selection = new Subject<MapPoi>();
  let city = options.city === undefined ? aCity('Budapest') : options.city;
  const cityStates = new BehaviorSubject<CitySelectionState>(selectedState(city, Feature.schedule));
  const userState = { isAuthenticate: true };
  const stations: { lastItems: readonly Station[] | undefined } = { lastItems: undefined };
  const permission = { allowed: options.allowed ?? true };
  // Both searches read this when they are called, so a test sets next before it searches; until
  // then the answer is an empty list.
  const answer: { next: SearchAnswer } = { next: Outcome.value([]) };
  const signedIn = vi.fn<AvailabilitySearch>(() => Promise.resolve(answer.next));
  const guest = vi.fn<AvailabilitySearch>(() => Promise.resolve(answer.next));
  const deps: SearchViewModelDeps = {
    location: {
      lastKnownPosition: () => lastPosition,
      availability$: availability,
      // Listeners get no position with the event and have to read lastKnownPosition themselves.
      // Disposing the returned handle ends the subscription.
      addListener: (listener) => disposableSubscription(positionChanges.subscribe(listener)),
    },
    requestLocationPermission: () => Promise.resolve(permission.allowed),
    bookings: { searchAvailableRentals: signedIn, searchAvailableRentalsAsGuest: guest },
    poiSelection: { changes: selection },
    userState,
    cities: {
      // Getters, because a plain property would keep the first city after selectCity.
      get cityInForce() {
        return city;
      },
      get state() {
        return cityStates.getValue();
      },
      state$: cityStates,
    },
    stations,
    now: fakeNow,
  };
  return {
    deps,
    signedIn,
    guest,
    answer,
    userState,
    stations,
    permission,
    availability,
    selection,
    // The position is stored before the event goes out, since listeners run synchronously and
    // would otherwise read the old one. Passing undefined takes the position away.
    moveDevice(position: GeoPosition | undefined) {
      lastPosition = position;
      positionChanges.next();
    },
    // The city in force changes before the state is published, so a subscriber that reads
    // cityInForce meanwhile sees the same city as the state.
    selectCity(next: City, feature: Feature = Feature.schedule) {
      city = next;
      cityStates.next(selectedState(next, feature));
    },
  };
}

function selectedState(city: City, feature: Feature): CitySelectionState {
  return CitySelectionState.selected({
    selectedCity: city,
    currentFeature: feature,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [city],
    allCities: [city],
  });
}
