import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { CityDto, type City, type ServiceTheme } from '../../data/records/city.record';
import { HomeZoneDto } from '../../data/records/home-zone.record';
import { Parking } from '../../data/records/map-place.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { Behavior, Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import type { JsonObject } from '../../foundation/json/json-value';
import { Outcome } from '../../foundation/outcome';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { readFixtureList } from '../../test-support/fixtures';
import { sampleBuilder } from '../../test-support/value-registry';
import type { ConfigurationRepository } from '../repositories/configuration.repository';
import { localConfigurationRepository } from '../repositories/configuration.repository.fixture';
import { PoiSelection } from '../services/poi-selection';
import type { MapBehaviorControl } from './map-behavior-control';
import { MapScene, MapViewModel, type CameraFraming, type ZoneThemeSource } from './map.view-model';
import { PoiImages } from './poi-images';

const now = DateTime.utc(2026, 3, 14, 10);
const dayMs = 86_400_000;
const [budapest, vac, debrecen] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City, City];
const fixtureZones = () =>
  readFixtureList('home-zones.json').map((json) => HomeZoneDto.fromJson(json).toDomain(now));
const insidePestBuda = { latitude: 47.5, longitude: 19.06 };
const outsidePestBuda = { latitude: 47.6, longitude: 19.3 };

let backend: LocalBackend;
let themeRepository: ConfigurationRepository;
beforeAll(async () => {
  backend = await startLocalBackend(0);
  themeRepository = localConfigurationRepository(backend);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());
// Disposing ends the state streams that the tests follow.
const made: MapViewModel[] = [];
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/** A stand-in controller that keeps what it was asked. */
class RecordingBehaviorControl implements MapBehaviorControl {
  readonly switches: Behavior[] = [];
  readonly citiesHanded: City[] = [];
  readonly currentBehavior = { onCityChanged: (city: City) => this.citiesHanded.push(city) };
  constructor(public behavior: Behavior | undefined) {}
  readonly moves: { latitude: number; longitude: number }[] = [];
  switchBehavior(behavior: Behavior): void {
    this.switches.push(behavior);
  }
  moveToPosition(point: { latitude: number; longitude: number }): void {
    this.moves.push(point);
  }
}

function aMapViewModel(
  options: { framing?: CameraFraming; themes?: ZoneThemeSource; city?: City } = {},
) {
  const poiSelection = new PoiSelection();
  const scene = new MapScene(poiSelection);
  const signIn = { isAuthenticate: false };
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  const viewModel = new MapViewModel({
    poiSelection,
    scene,
    signIn,
    analytics,
    themes: options.themes ?? themeRepository,
    images: new PoiImages(() => 1),
    cameraFraming: options.framing ?? 'other',
    now: () => now,
  });
  made.push(viewModel);
  const map = new RecordingMapPort();
  viewModel.setMap(map);
  const states: string[] = [];
  viewModel.state$.subscribe((state) => states.push(String(state)));
  viewModel.events$.subscribe((event) => states.push(String(event)));
  states.length = 0;
  viewModel.onCitySelected(options.city ?? budapest, Feature.rideNow);
  return { viewModel, scene, poiSelection, map, states, signIn, analytics };
}

const icon = (path: string, version?: number) => MapPoiIcon.create(path, { version });
const poi = (id: string, type: MapPoiType, selectIcon = icon(`assets/png/${id}.png`)) =>
  new MapPoi({
    id,
    type,
    selectIcon,
    unselectIcon: selectIcon,
    latitude: 47.5,
    longitude: 19.04,
    selected: false,
  });

const ready = (allowed = true) =>
  `MapViewModelState.ready(scrollingAllowed: ${allowed}, zoomAllowed: ${allowed})`;

type Collection = { features: { id: string; properties: Record<string, unknown> }[] };
const drawnZones = (viewModel: MapViewModel) =>
  (viewModel.sourceValue('homeZones') as Collection).features.map((feature) => [
    feature.id,
    feature.properties['fillColor'],
  ]);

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
    scene.parkingPois = [poi('park-7', MapPoiType.parking)];

    viewModel.selectPoi('veh-2');

    expect(poiSelection.selected?.id).toBe('park-7');
    expect(states).toEqual([
      'MapViewModelState.poiSelected(vehicleId: UniqueId.fromSubject(value: veh-2), ' +
        'scrollingAllowed: true, zoomAllowed: true)',
      ready(),
    ]);
  });

  it('finds a vehicle among the looked-up ones only when asked, and else reports it not found', () => {
    const { viewModel, poiSelection, states, scene } = aMapViewModel();
    scene.vehicleLookupPois = [poi('veh-9', MapPoiType.freeVehicle)];
    poiSelection.select(poi('st-1', MapPoiType.station));

    viewModel.selectPoi('veh-9');
    expect(poiSelection.selected?.id).toBe('st-1');
    expect(states).toEqual([
      'MapViewModelState.poiSelectionError(failure: VehicleSelectionFailure.poiNotFound(' +
        'vehicleId: UniqueId.fromSubject(value: veh-9)))',
      ready(),
    ]);

    viewModel.selectPoi('veh-9', true);
    expect(poiSelection.selected?.id).toBe('veh-9');
  });

  it('builds the shown points in drawing order and selects a parking again when its picture changed', () => {
    const { viewModel, poiSelection, scene } = aMapViewModel();
    Object.assign(scene.shown, { parkings: true, stations: true, availableVehicles: true });
    scene.parkingPois = [poi('park-1', MapPoiType.parking, icon('p.png', 1))];
    scene.stationPois = [poi('st-1', MapPoiType.station)];
    scene.vehiclePois = [poi('veh-1', MapPoiType.freeVehicle)];
    scene.journeyVehiclePois = [poi('trip-car', MapPoiType.journeyVehicle)];
    scene.locationPois = [poi('place', MapPoiType.location)];
    viewModel.rebuildVisiblePois();
    expect(viewModel.visiblePois.map((point) => point.id)).toEqual([
      'veh-1',
      'st-1',
      'park-1',
      'trip-car',
    ]);

    poiSelection.select(scene.parkingPois[0]);
    const changes: MapPoi[] = [];
    const subscription = poiSelection.changes.subscribe((point) => changes.push(point));
    changes.length = 0;
    viewModel.rebuildVisiblePois();
    expect(changes).toEqual([]);
    scene.parkingPois = [poi('park-1', MapPoiType.parking, icon('p.png', 2))];
    viewModel.rebuildVisiblePois();
    subscription.unsubscribe();
    expect(changes.map((point) => point.selectIcon.version)).toEqual([2]);
    const selectedSource = viewModel.sourceValue('selectedPoi') as { geoJson: Collection };
    expect(selectedSource.geoJson.features.map((feature) => feature.id)).toEqual(['park-1']);
  });
});

describe('MapViewModel city selection', () => {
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
    viewModel.setBehaviorController(controller);
    poiSelection.select(poi('veh-1', MapPoiType.freeVehicle));

    viewModel.onCitySelected(city, feature);

    expect(controller.switches).toEqual(switches);
    expect(controller.citiesHanded.map((handedCity) => handedCity.name)).toEqual(handed);
    expect(poiSelection.selected === undefined).toBe(cleared);
    expect(viewModel.currentCity?.equals(city)).toBe(true);
  });

  it('takes a first city as a changed one', () => {
    const viewModel = new MapViewModel({
      poiSelection: new PoiSelection(),
      signIn: { isAuthenticate: false },
      analytics: { logEvent: () => Promise.resolve() },
      themes: themeRepository,
      images: new PoiImages(() => 1),
      cameraFraming: 'other',
    });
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
    made.viewModel.rebuildVisiblePois();
    made.viewModel.setBehaviorController(new RecordingBehaviorControl(behavior));
    made.states.length = 0;
    return made;
  }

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
    expect(states.some((state) => state.startsWith('MapViewModelState.mapClicked'))).toBe(false);
  });

  it('counts a tap on a feature that is no shown point as a map tap', () => {
    const { viewModel, poiSelection, states } = aShowingMap(Behavior.showZoneBasedVehicles);
    poiSelection.select(poi('1234', MapPoiType.freeVehicle));
    viewModel.onMapFeatureTapped('zone-9', tap);
    expect(poiSelection.selected).toBeUndefined();
    expect(states[0]).toMatch(
      /^MapViewModelState\.mapClicked\(position: Position\(latitude: 47\.51/,
    );
  });
});

describe('MapViewModel camera', () => {
  const padding = { left: 10, top: 20, right: 30, bottom: 40 };
  const points = [
    { latitude: 47.4, longitude: 19.1 },
    { latitude: 47.6, longitude: 18.9 },
  ];

  it.each([
    {
      framing: 'ios' as const,
      cameraPadding: { left: 32, top: 0, right: 32, bottom: 220 },
      fitPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      insets: [padding],
    },
    {
      framing: 'other' as const,
      cameraPadding: { left: 32, top: 0, right: 32, bottom: 316 },
      fitPadding: padding,
      insets: [],
    },
  ])('on $framing: padding and fit', ({ framing, cameraPadding, fitPadding, insets }) => {
    const { viewModel, map } = aMapViewModel({ framing });
    expect(viewModel.mapCameraPadding()).toEqual(cameraPadding);
    const update = viewModel.fitCameraToPoints(points, padding);
    expect(update).toEqual({
      kind: 'bounds',
      bounds: viewModel.boundsOfPoints(points),
      padding: fitPadding,
    });
    expect(map.callsOf('setContentInsets').map((call) => call.insets)).toEqual(insets);
  });

  it('moves to a normalised position at zoom 13, and without a map does nothing', async () => {
    const { viewModel, map } = aMapViewModel();
    await viewModel.moveCameraTo({ latitude: 95, longitude: 200 });
    expect(map.callsOf('animateCamera').map((call) => call.update)).toEqual([
      {
        kind: 'point',
        target: { latitude: 90, longitude: expect.closeTo(-160, 9) as number },
        zoom: 13,
      },
    ]);
    viewModel.setMap(undefined);
    await viewModel.moveCameraTo({ latitude: 1, longitude: 1 });
    viewModel.setContentInsets(padding);
    expect(map.calls).toHaveLength(1);
  });

  it('publishes ready with the gestures switched, every time', () => {
    const { viewModel, states } = aMapViewModel();
    viewModel.disableGestures();
    viewModel.disableGestures();
    viewModel.enableGestures();
    expect(states).toEqual([ready(false), ready(false), ready(true)]);
  });
});

describe('MapViewModel radar set-up pin', () => {
  const log = captureAppLog();

  it('places the pin once per position and keeps the radar’s dates when it moves', async () => {
    const { viewModel } = aMapViewModel();
    await viewModel.showRadarSetup(insidePestBuda);
    const first = viewModel.radarSetup;
    expect(first?.startDate).toEqual(now.addMs(999 * dayMs));
    expect(viewModel.radarSetupPoi?.selected).toBe(true);
    expect(log.filter((line) => line.endsWith(' showRadarSetup'))).toHaveLength(1);

    await viewModel.showRadarSetup(insidePestBuda);
    expect(viewModel.radarSetup).toBe(first);
    expect(log.filter((line) => line.endsWith(' showRadarSetup'))).toHaveLength(1);

    await viewModel.updateRadarSetupPin(viewModel.mapCameraPadding(), insidePestBuda, 499.9);
    expect(viewModel.radarSetup?.radius).toBe(499);
    await viewModel.showRadarSetup(outsidePestBuda);
    const moved = viewModel.radarSetup;
    expect(moved?.radius).toBe(0);
    expect(moved?.lat).toBe(outsidePestBuda.latitude);
    expect(moved?.startDate).toEqual(first?.startDate);
    expect(moved?.endDate).toEqual(now.addMs(1000 * dayMs));
  });

  it('draws the circle from 1 m on, and completes the resize with the camera animation', async () => {
    const { viewModel, map, scene } = aMapViewModel();
    scene.shown.radars = true;
    await viewModel.showRadarSetup(insidePestBuda);
    const circles = () => (viewModel.sourceValue('radarCircles') as Collection).features;
    expect(circles()).toEqual([]);
    expect(viewModel.visiblePois.map((point) => String(point.type))).toEqual([
      'MapPoiType.radarUpcoming',
      'MapPoiType.radarSetup',
    ]);

    map.holdAnimations = true;
    let done = false;
    const resize = viewModel
      .updateRadarSetupPin(viewModel.mapCameraPadding(), insidePestBuda, 800)
      .then(() => (done = true));
    expect(circles().map((circle) => circle.id)).toEqual(['radius-setupRadar']);
    await Promise.resolve();
    expect(done).toBe(false);
    map.finishAnimations();
    await resize;
    const [fit] = map.callsOf('animateCamera');
    expect(fit?.update).toMatchObject({ kind: 'bounds', padding: { bottom: 316 } });

    viewModel.resetRadarSetupPin();
    expect(circles()).toEqual([]);
    expect(viewModel.radarSetupPoi).toBeDefined();
  });
});

describe('MapViewModel home zones', () => {
  function withZones(options: Parameters<typeof aMapViewModel>[0] = {}) {
    const made = aMapViewModel(options);
    made.scene.homeZones = fixtureZones();
    made.scene.shown.homeZones = true;
    return made;
  }

  it('draws the one free-floating service’s zones in its colours, then restores the state', async () => {
    const { viewModel, states } = withZones();
    viewModel.enableGestures();
    await viewModel.updateCurrentHomeZones();
    expect(drawnZones(viewModel)).toEqual([
      ['hz-bud-ff-pest-buda', '#51ad95'],
      ['hz-bud-ff-margitsziget', '#ff3e3e'],
    ]);
    expect(states.map((state) => state.split('(')[0])).toEqual([
      'MapViewModelState.ready',
      'MapViewModelState.homeZoneUpdated',
      'MapViewModelState.ready',
    ]);
    expect(states[2]).toBe(ready());
  });

  it('greys only the allowed zones that miss the pin, and no longer once the pin is gone', async () => {
    const { viewModel, scene } = withZones();
    const request = new ScheduleATrip({
      ...sampleBuilder.args('ScheduleATrip', ScheduleATrip.fields),
      id: UniqueId.fromSubject('setupSaT'),
      lat: outsidePestBuda.latitude,
      lon: outsidePestBuda.longitude,
    } as ConstructorParameters<typeof ScheduleATrip>[0]);
    scene.satSetupRequest = request;
    scene.shown.satSetupPin = true;
    await viewModel.updateCurrentHomeZones();
    expect(drawnZones(viewModel)).toEqual([['hz-bud-ff-pest-buda', '#7d7d7d']]);

    await viewModel.hideSatSetupPin();
    expect(drawnZones(viewModel)).toEqual([
      ['hz-bud-ff-pest-buda', '#51ad95'],
      ['hz-bud-ff-margitsziget', '#ff3e3e'],
    ]);
    const stored = scene.homeZones.flatMap(
      (zone) => zone.geoJsonPolygon?.['features'] as JsonObject[],
    );
    expect(stored.some((feature) => 'isInZone' in (feature['properties'] as JsonObject))).toBe(
      false,
    );
  });

  it('marks a zone that holds the radar pin as in it, and draws one service when asked', async () => {
    const { viewModel, scene } = withZones();
    await viewModel.showRadarSetup(insidePestBuda);
    expect(drawnZones(viewModel)).toEqual([['hz-bud-ff-pest-buda', '#51ad95']]);

    scene.shown.radarSetupPin = false;
    await viewModel.updateCurrentHomeZones(UniqueId.fromSubject('budapest-stations'));
    expect(drawnZones(viewModel)).toEqual([]);
  });

  it.each([
    ['another city’s zones', vac, ['hz-vac-ff-centre']],
    ['no zones of a city of stations only', debrecen, []],
  ])('draws %s', async (_case, city, ids) => {
    const { viewModel } = withZones({ city });
    await viewModel.updateCurrentHomeZones();
    expect(drawnZones(viewModel).map(([id]) => id)).toEqual(ids);
  });

  it('takes the signed-in user’s zone colours, and draws the brand colour when they fail', async () => {
    const failing: ZoneThemeSource = {
      fetchThemes: vi.fn(() => Promise.resolve(Outcome.failure('offline'))),
      fetchThemesAsGuest: vi.fn(() => Promise.resolve(Outcome.failure('offline'))),
    };
    const { viewModel, signIn } = withZones({ themes: failing, city: vac });
    signIn.isAuthenticate = true;
    await viewModel.updateCurrentHomeZones();
    expect(failing.fetchThemes).toHaveBeenCalledTimes(1);
    expect(failing.fetchThemesAsGuest).not.toHaveBeenCalled();
    expect(drawnZones(viewModel)).toEqual([['hz-vac-ff-centre', '#51ad95']]);
  });

  it('lets the update started last set the zones, whichever finishes first', async () => {
    const answers: ((themes: ServiceTheme[]) => void)[] = [];
    const slow: ZoneThemeSource = {
      fetchThemes: () => Promise.reject(new Error('not signed in')),
      fetchThemesAsGuest: () =>
        new Promise((resolve) => answers.push((themes) => resolve(Outcome.value(themes)))),
    };
    const { viewModel, states, scene } = withZones({ themes: slow });
    void viewModel.showRadarSetup(outsidePestBuda);
    const older = viewModel.updateCurrentHomeZones();
    scene.shown.radarSetupPin = false;
    const newer = viewModel.updateCurrentHomeZones();
    answers[2]?.([]);
    await newer;
    answers[1]?.([]);
    answers[0]?.([]);
    await older;
    expect(drawnZones(viewModel)).toEqual([
      ['hz-bud-ff-pest-buda', '#51ad95'],
      ['hz-bud-ff-margitsziget', '#ff3e3e'],
    ]);
    expect(states.filter((state) => state.includes('homeZoneUpdated'))).toHaveLength(1);
  });

  it('publishes nothing more once disposed', async () => {
    const { viewModel, states } = withZones();
    const update = viewModel.updateCurrentHomeZones();
    viewModel.dispose();
    await update;
    expect(states).toEqual([]);
    expect(viewModel.sourceValue('homeZones')).toEqual({});
  });
});
