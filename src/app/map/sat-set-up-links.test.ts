/*
 * Checks when `SatSetUpLinks` starts the schedule-a-trip wizard, for which city and under which
 * service id. The tests move a city selection and an availability, and `starts` turns the recorded
 * `init` calls into short strings to compare. The set-up's own states and the map's taps stay
 * silent here, so the placing of the pin is not exercised.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import type { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { Feature } from '../../foundation/enums/app-enumerations';
import { CitySelectionState, type MapViewModelState } from '../../map/deferred';
import type { SatSetupViewModelState } from '../../scheduling';
import { ScheduleATripAvailabilityViewModelState } from '../../scheduling/deferred';
import { readFixtureList } from '../../test-support/fixtures';
import { SatSetUpLinks } from './sat-set-up-links';

const [budapest, vac] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City];
/**
 * `starts` compares with this id, so any other id the links pass reads as "random".
 */
const service = UniqueId.fromSubject('budapest-sat');

const selected = (city: City, feature: Feature) =>
  CitySelectionState.selected({
    selectedCity: city,
    currentFeature: feature,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [city],
    allCities: [budapest, vac],
  });
const ready = (city: City) =>
  ScheduleATripAvailabilityViewModelState.readyToCreate({
    requestedCity: city,
    serviceId: service,
    possibleModels: [],
    showOnboarding: false,
  });
const notAvailable = (city: City) =>
  ScheduleATripAvailabilityViewModelState.creationNotAvailable({ requestedCity: city });

/** The links over a city selection and an availability the test moves. */
function links(city: City, availability: ScheduleATripAvailabilityViewModelState) {
  // Kept apart from the selection stream because the links read the city in force on their own
  // when a service becomes ready.
  let cityInForce = city;
  const selection = new BehaviorSubject(selected(city, Feature.rideNow));
  // Holds the current value for the `state` getter and replays it on subscription, so the links
  // see the same availability either way.
  const available = new BehaviorSubject(availability);
  const setUp = {
    state$: new Subject<SatSetupViewModelState>(),
    init: vi.fn(
      (_city: City, _radius: number, _serviceId: UniqueId, _models: readonly VehicleModel[]) =>
        Promise.resolve(),
    ),
    updatePosition: vi.fn((_position: Position) => undefined),
  };
  const made = new SatSetUpLinks({
    setUp,
    availability: {
      get state() {
        return available.value;
      },
      state$: available,
    },
    citySelection: {
      state$: selection,
      get cityInForce() {
        return cityInForce;
      },
    },
    map: {
      events$: new Subject<MapViewModelState>(),
      setupScheduleATrip: vi.fn(() => Promise.resolve()),
      moveCameraTo: vi.fn(() => Promise.resolve()),
    },
    platform: 'other',
  });
  /** Each start as "city / the ready service or random". */
  const starts = () =>
    setUp.init.mock.calls.map(
      ([startedCity, radius, serviceId]) =>
        `${startedCity.id.value} ${radius} ${serviceId.equals(service) ? 'ready' : 'random'}`,
    );
  // The city in force changes before the selection is sent, so links that read it while handling
  // the selection already find the new city.
  const choose = (next: City, feature: Feature) => {
    cityInForce = next;
    selection.next(selected(next, feature));
  };
  return { made, setUp, available, starts, choose };
}

describe('SatSetUpLinks', () => {
  it('waits outside the set-up for the city’s service, starts inside it with a random one, then with the ready one', () => {
    const { made, available, starts, choose } = links(budapest, notAvailable(budapest));
    // A guest's start asks nothing that its client would be refused.
    expect(starts()).toEqual([]);
    // Entering without a ready service still starts the wizard, under a fresh id and with no
    // models.
    choose(budapest, Feature.satSetup);
    expect(starts()).toEqual(['budapest 400 random']);
    // The service becomes ready while the set-up shows, which starts the wizard a second time, now
    // with the real id.
    available.next(ready(budapest));
    expect(starts()).toEqual(['budapest 400 random', 'budapest 400 ready']);
    made.dispose();
  });

  it('starts over at every entry and every city change inside the set-up, never with another city’s service', () => {
    const { made, starts, choose, setUp } = links(budapest, ready(budapest));
    // A ready service has already started the wizard while the links were made, once by the direct
    // check and once by the replayed availability. Those calls are cleared so that the counts
    // below begin at the entry.
    setUp.init.mockClear();
    choose(budapest, Feature.satSetup);
    expect(starts()).toEqual(['budapest 400 ready']);
    // The same city again (a refreshed list) keeps the wizard as it is.
    choose(budapest, Feature.satSetup);
    // Neither the mode nor the city id has changed, so the links do not start over.
    expect(starts()).toHaveLength(1);
    // The availability still names Budapest: Vác's wizard must not take its service.
    choose(vac, Feature.satSetup);
    // `readyService` compares the availability's city with the one being started; Budapest is not
    // Vác, so a fresh id is used.
    expect(starts()).toEqual(['budapest 400 ready', 'vac 400 random']);
    // Leaving the mode makes the links forget the started city, so coming back to Vác counts as a
    // new entry and adds a third start.
    choose(vac, Feature.rideNow);
    choose(vac, Feature.satSetup);
    expect(starts()).toEqual(['budapest 400 ready', 'vac 400 random', 'vac 400 random']);
    made.dispose();
  });
});
