/*
 * Drives `RadarSetUpLinks` by hand: subjects stand in for the streams of the set-up, the city
 * selection and the map, and spies record what the links ask of them. A selection with
 * `radarSetup` has to be sent before a tap or a set-up step, because the links drop both outside
 * that mode. The tests cover entering the set-up, the end of the links' life and the conversion of
 * the circle's radius.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { HomeZoneDto, type HomeZone } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import { DateTime } from '../../foundation/dates/date-time';
import { Feature } from '../../foundation/enums/app-enumerations';
import { CitySelectionState, MapViewModelState } from '../../map/deferred';
import { RadarSetUpViewModelState } from '../../scheduling/deferred';
import { readFixtureList } from '../../test-support/fixtures';
import { RadarSetUpLinks } from './radar-set-up-links';

const cityJson = readFixtureList('cities.json')[0];
const metric = CityDto.fromJson(cityJson).toDomain();
/**
 * The same city with another distance unit, so the two circle cases differ in nothing but the
 * unit.
 */
const imperial = CityDto.fromJson({ ...cityJson, distanceUnit: 'mi' }).toDomain();
const zones = readFixtureList('home-zones.json').map((json) =>
  HomeZoneDto.fromJson(json).toDomain(),
);
const here = Position.at(47.5, 19.05);

const selected = (city: City, feature: Feature) =>
  CitySelectionState.selected({
    selectedCity: city,
    currentFeature: feature,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [city],
    allCities: [city],
  });
/**
 * `system` stays metric in the imperial case too: the links convert by the city in force and do
 * not read this field.
 */
const secondStep = (radius: number) =>
  RadarSetUpViewModelState.secondStep({
    stepFullFilled: true,
    startDate: DateTime.utc(2025, 3, 15, 9, 5),
    duration: 3_600_000,
    radius,
    system: DistanceSystem.metric,
    position: here,
    shouldStartNow: false,
  });

function links(city: City) {
  const setUpStates = new Subject<RadarSetUpViewModelState>();
  // A `BehaviorSubject` replays ride now to the links as they subscribe, so they start outside the
  // set-up.
  const selection = new BehaviorSubject(selected(city, Feature.rideNow));
  const mapStates = new Subject<MapViewModelState>();
  const setUp = {
    state$: setUpStates,
    init: vi.fn((_city: City, _radius: number, _zones: readonly HomeZone[]) => Promise.resolve()),
    placePin: vi.fn((_position: Position) => Promise.resolve()),
    replaceHomeZones: vi.fn(() => Promise.resolve()),
  };
  // One subject feeds both `state$` and `events$`, so `mapStates.observed` turns false only when
  // both subscriptions are gone.
  const map = {
    state$: mapStates,
    events$: mapStates,
    homeZones: zones,
    showRadarSetup: vi.fn(() => Promise.resolve()),
    moveCameraTo: vi.fn(() => Promise.resolve()),
    mapCameraPadding: () => ({ left: 32, top: 0, right: 32, bottom: 316 }),
    updateRadarSetupPin: vi.fn(() => Promise.resolve()),
  };
  const made = new RadarSetUpLinks({
    setUp,
    citySelection: {
      state$: selection,
      get cityInForce() {
        return city;
      },
    },
    map,
  });
  return { made, setUp, map, selection, mapStates, setUpStates };
}

describe('RadarSetUpLinks', () => {
  it('starts the set-up over with the free-floating zones only, and moves the pin only while it is on', () => {
    const { made, setUp, selection, mapStates } = links(metric);
    const tap = MapViewModelState.mapClicked({
      position: here,
      scrollingAllowed: true,
      zoomAllowed: true,
    });
    mapStates.next(tap);
    // The links are still in ride now, so the tap must leave the pin alone.
    expect(setUp.placePin).not.toHaveBeenCalled();
    selection.next(selected(metric, Feature.radarSetup));
    // Skips the city and the radius to reach the zones. Without a call the fallback leaves `given`
    // undefined, and the comparison below fails instead of the destructuring.
    const [, , given] = setUp.init.mock.lastCall ?? [];
    expect(given?.map((zone) => zone.id.value)).toEqual(
      zones.filter((zone) => zone.serviceType.name === 'freeFloating').map((zone) => zone.id.value),
    );
    mapStates.next(tap);
    expect(setUp.placePin).toHaveBeenCalledWith(here);
    made.dispose();
    expect(mapStates.observed).toBe(false);
  });

  it('ends with the set-up it was made for', () => {
    const { setUp, selection, mapStates, setUpStates } = links(metric);
    // Completing the set-up's stream makes the links dispose themselves, so the selection sent
    // next reaches nobody and `init` stays at zero calls.
    setUpStates.complete();
    selection.next(selected(metric, Feature.radarSetup));
    expect([setUp.init.mock.calls.length, mapStates.observed, selection.observed]).toEqual([
      0,
      false,
      false,
    ]);
  });

  // The set-up gives 450 in the city's unit. For the imperial city that is 450 × 0.9144 = 411.48
  // metres, expected as the whole number 411.
  it.each([
    ['metric', metric, 450],
    ['imperial: yards become metres', imperial, 411],
  ])('draws the second step’s circle in metres (%s)', (_, city, metres) => {
    const { made, map, selection, setUpStates } = links(city);
    selection.next(selected(city, Feature.radarSetup));
    setUpStates.next(secondStep(450));
    expect(map.updateRadarSetupPin).toHaveBeenCalledWith(expect.anything(), here, metres);
    made.dispose();
  });
});
