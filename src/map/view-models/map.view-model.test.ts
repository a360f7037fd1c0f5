/*
 * Checks how the view model turns ids, taps and city changes into a selection, a behaviour switch
 * or a published state. The cases fill the scene directly, call the view model and then read the
 * shared PoiSelection, the published texts and the recording controller. Points put into the scene
 * count as shown only after rebuildVisiblePois and with their kind switched on, which the tap
 * cases rely on and the first selection cases avoid on purpose. The city cases tell
 * onCitySelected, which may switch behaviour or hand the city on, from onLayerDataChanged, which
 * does neither.
 */
import { describe, expect, it } from 'vitest';
import { CityDto } from '../../data/records/city.record';
import { Parking } from '../../data/records/map-place.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import { UniqueId } from '../../data/records/unique-id';
import { Behavior, Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import { PoiSelection } from '../services/poi-selection';
import { MapViewModel } from './map.view-model';
import { PoiImages } from './poi-images';
import { readFixtureList } from '../../test-support/fixtures';
import type { Collection } from './map-view-model.fixture';
import {
  themeRepository,
  RecordingBehaviorControl,
  aMapViewModel,
  icon,
  poi,
  ready,
  budapest,
  vac,
} from './map-view-model.fixture';

describe('MapViewModel selection', () => {
  it('selects the parking that holds a vehicle id and reports the vehicle, then ready', () => {
    const { viewModel, poiSelection, states, scene } = aMapViewModel();
    scene.parkings = [
      new Parking({
        id: UniqueId.fromSubject('park-7'),
        maxSpots: 4,
        occupiedSpots: 2,
        vehicleIds: ['veh-1', 'veh-2'],
      }),
    ];
    // The point is tied to the parking above by its id alone. Parkings are not switched on here,
    // so the search for veh-2 finds no shown point, then the parking listing it, then this point.
    scene.parkingPois = [poi('park-7', MapPoiType.parking)];

    viewModel.selectPoi('veh-2');

    expect(poiSelection.selected?.id).toBe('park-7');
    // The state names the vehicle asked for, veh-2, although the selected point is park-7.
    expect(states).toEqual([
      'MapViewModelState.poiSelected(vehicleId: UniqueId.fromSubject(value: veh-2), ' +
        'scrollingAllowed: true, zoomAllowed: true)',
      ready(),
    ]);
  });

  it('finds a vehicle among the looked-up ones only when asked, and else reports it not found', () => {
    const { viewModel, poiSelection, states, scene } = aMapViewModel();
    scene.vehicleLookupPois = [poi('veh-9', MapPoiType.freeVehicle)];
    // An earlier selection, to show that a failed search leaves it alone.
    poiSelection.select(poi('st-1', MapPoiType.station));

    viewModel.selectPoi('veh-9');
    expect(poiSelection.selected?.id).toBe('st-1');
    // Ready follows the error as well, so listeners end on the same state as after a success.
    expect(states).toEqual([
      'MapViewModelState.poiSelectionError(failure: VehicleSelectionFailure.poiNotFound(' +
        'vehicleId: UniqueId.fromSubject(value: veh-9)))',
      ready(),
    ]);

    // The same id now succeeds, because the second argument opens the looked-up vehicles to the
    // search.
    viewModel.selectPoi('veh-9', true);
    expect(poiSelection.selected?.id).toBe('veh-9');
  });

  it('builds the shown points in drawing order and selects a parking again when its picture changed', () => {
    const { viewModel, poiSelection, scene } = aMapViewModel();
    // Switches on three kinds only. The trip's car appears although nothing is set for it here,
    // while the place is left out.
    Object.assign(scene.shown, { parkings: true, stations: true, availableVehicles: true });
    scene.parkingPois = [poi('park-1', MapPoiType.parking, icon('p.png', 1))];
    scene.stationPois = [poi('st-1', MapPoiType.station)];
    scene.vehiclePois = [poi('veh-1', MapPoiType.freeVehicle)];
    scene.journeyVehiclePois = [poi('trip-car', MapPoiType.journeyVehicle)];
    scene.locationPois = [poi('place', MapPoiType.location)];
    viewModel.rebuildVisiblePois();
    // The order is fixed by the rebuild and not by when the lists were filled: parkings were
    // assigned first but come after the vehicle and the station.
    expect(viewModel.visiblePois.map((point) => point.id)).toEqual([
      'veh-1',
      'st-1',
      'park-1',
      'trip-car',
    ]);

    poiSelection.select(scene.parkingPois[0]);
    const changes: MapPoi[] = [];
    const subscription = poiSelection.changes.subscribe((point) => changes.push(point));
    // Drops anything the subscription delivered at once, so that only changes caused by a rebuild
    // are counted.
    changes.length = 0;
    // Nothing about the point changed, so it must not be selected again; listeners would otherwise
    // run on every rebuild.
    viewModel.rebuildVisiblePois();
    expect(changes).toEqual([]);
    // Same id but picture version 2. The selection still holds the version 1 point, and the
    // rebuild has to replace it.
    scene.parkingPois = [poi('park-1', MapPoiType.parking, icon('p.png', 2))];
    viewModel.rebuildVisiblePois();
    // Ended before the checks, so a failing one leaves no subscription behind.
    subscription.unsubscribe();
    expect(changes.map((point) => point.selectIcon.version)).toEqual([2]);
    // The source of the selected point follows too. Its collection sits under geoJson, unlike that
    // of the home zones.
    const selectedSource = viewModel.sourceValue('selectedPoi') as { geoJson: Collection };
    expect(selectedSource.geoJson.features.map((feature) => feature.id)).toEqual(['park-1']);
  });
});

describe('MapViewModel city selection', () => {
  // Each row starts in Budapest with a vehicle selected. Two rules decide the outcome: the
  // selection is cleared only when the city's id changes, and a changed city is handed on only
  // when the behaviour stays the same. So Vác with radarSetup gives a switch and no handed city,
  // while Vác with rideNow during a trip gives a handed city and no switch.
  it.each([
    {
      case: 'the same city changes nothing',
      behavior: Behavior.showZoneBasedVehicles,
      city: budapest,
      feature: Feature.rideNow,
      switches: [],
      handed: [],
      cleared: false,
    },
    {
      case: 'the same id with other data hands the city on and keeps the selection',
      behavior: Behavior.showZoneBasedVehicles,
      city: CityDto.fromJson({
        ...readFixtureList('cities.json')[0],
        name: 'Budapest főváros',
      }).toDomain(),
      feature: Feature.rideNow,
      switches: [],
      handed: ['Budapest főváros'],
      cleared: false,
    },
    {
      case: 'another city clears the selection and is handed on',
      behavior: Behavior.trackZoneBasedTrip,
      city: vac,
      feature: Feature.rideNow,
      switches: [],
      handed: ['Vác'],
      cleared: true,
    },
    {
      case: 'another behaviour is switched to, no city handed',
      behavior: Behavior.showZoneBasedVehicles,
      city: vac,
      feature: Feature.radarSetup,
      switches: [Behavior.showRadarAndZoneBasedVehicles],
      handed: [],
      cleared: true,
    },
    {
      case: 'the schedule mode’s stations',
      behavior: Behavior.trackZoneBasedTrip,
      city: budapest,
      feature: Feature.schedule,
      switches: [Behavior.showScheduledBookingStations],
      handed: [],
      cleared: false,
    },
  ])('$case', ({ behavior, city, feature, switches, handed, cleared }) => {
    const { viewModel, poiSelection } = aMapViewModel();
    const controller = new RecordingBehaviorControl(behavior);
    // Set after the fixture chose Budapest, so the recorded switches and cities come from the call
    // under test alone.
    viewModel.setBehaviorController(controller);
    poiSelection.select(poi('veh-1', MapPoiType.freeVehicle));

    viewModel.onCitySelected(city, feature);

    expect(controller.switches).toEqual(switches);
    expect(controller.citiesHanded.map((handedCity) => handedCity.name)).toEqual(handed);
    expect(poiSelection.selected === undefined).toBe(cleared);
    // Holds in each row, also when only the city's data changed: the newer record replaces the
    // older one under the same id.
    expect(viewModel.currentCity?.equals(city)).toBe(true);
  });

  it('takes a first city as a changed one', () => {
    // Built by hand because aMapViewModel already selects a city, and this case needs a view model
    // that has none.
    const viewModel = new MapViewModel({
      poiSelection: new PoiSelection(),
      signIn: { isAuthenticate: false },
      analytics: { logEvent: () => Promise.resolve() },
      themes: themeRepository,
      images: new PoiImages(() => 1),
      cameraFraming: 'other',
    });
    // This behaviour already fits satSetup, so no switch gets in the way and the city is handed
    // on.
    const controller = new RecordingBehaviorControl(Behavior.showSatAndZoneBasedVehicles);
    viewModel.setBehaviorController(controller);
    viewModel.onCitySelected(vac, Feature.satSetup);
    expect(controller.citiesHanded).toEqual([vac]);
    expect(viewModel.currentCity).toBe(vac);
  });
});

describe('MapViewModel layer data city', () => {
  it.each([
    ['another city clears the selection', vac, true],
    ['the same city keeps it', budapest, false],
  ])('records the city without a behaviour switch: %s', (_case, city, cleared) => {
    const { viewModel, poiSelection } = aMapViewModel();
    const controller = new RecordingBehaviorControl(Behavior.trackZoneBasedTrip);
    viewModel.setBehaviorController(controller);
    poiSelection.select(poi('veh-1', MapPoiType.freeVehicle));

    // With onCitySelected the schedule feature switches this same behaviour to the scheduled
    // stations; here the controller must hear nothing, although the city is still recorded.
    viewModel.onLayerDataChanged(city, Feature.schedule);

    expect(controller.switches).toEqual([]);
    expect(controller.citiesHanded).toEqual([]);
    expect(poiSelection.selected === undefined).toBe(cleared);
    expect(viewModel.currentCity?.equals(city)).toBe(true);
  });
});

describe('MapViewModel feature taps', () => {
  const tap = { latitude: 47.51, longitude: 19.05 };
  /** A map showing a vehicle whose id reads as a number, and a station. */
  function aShowingMap(behavior: Behavior) {
    const made = aMapViewModel();
    made.scene.vehiclePois = [poi('1234', MapPoiType.freeVehicle)];
    made.scene.stationPois = [poi('st-1', MapPoiType.station)];
    made.scene.shown.availableVehicles = true;
    made.scene.shown.stations = true;
    // Needed before any tap: taps are looked up among the visible points, and those are stale
    // until rebuilt.
    made.viewModel.rebuildVisiblePois();
    made.viewModel.setBehaviorController(new RecordingBehaviorControl(behavior));
    // Leaves only what the tap itself publishes.
    made.states.length = 0;
    return made;
  }

  // The number 1234 is turned into the text 1234 before the ids are compared, so it finds the
  // vehicle. In the last row the station is found but not selected, as a station trip is being
  // tracked; a vehicle is not held back by that.
  it.each([
    ['a vehicle, by a numeric id', 1234, Behavior.showZoneBasedVehicles, '1234'],
    ['a station', 'st-1', Behavior.showScheduledBookingStations, 'st-1'],
    ['a vehicle while a station trip is tracked', '1234', Behavior.trackStationBasedTrip, '1234'],
    [
      'a station while a station trip is tracked',
      'st-1',
      Behavior.trackStationBasedTrip,
      undefined,
    ],
  ])('a tap on %s selects %s', (_case, id, behavior, selected) => {
    const { viewModel, poiSelection, states } = aShowingMap(behavior);
    viewModel.onMapFeatureTapped(id, tap);
    expect(poiSelection.selected?.id).toBe(selected);
    // A tap that hit a shown point is no map tap, even where the station was refused.
    expect(states.some((state) => state.startsWith('MapViewModelState.mapClicked'))).toBe(false);
  });

  it('counts a tap on a feature that is no shown point as a map tap', () => {
    const { viewModel, poiSelection, states } = aShowingMap(Behavior.showZoneBasedVehicles);
    // A vehicle is not a chosen place, so a tap on the empty map has to deselect it.
    poiSelection.select(poi('1234', MapPoiType.freeVehicle));
    viewModel.onMapFeatureTapped('zone-9', tap);
    expect(poiSelection.selected).toBeUndefined();
    // Being first, the tap is told without any state before it. The pattern stops after the start
    // of the latitude and leaves the rest of the text open.
    expect(states[0]).toMatch(
      /^MapViewModelState\.mapClicked\(position: Position\(latitude: 47\.51/,
    );
  });
});
