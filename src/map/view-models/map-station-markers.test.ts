/*
 * Runs the real map view model on a scene with three stations and a recording map, and checks
 * which markers it makes. The tests cover the one-way filter, a followed trip, selection, the
 * single location marker and the camera framing of a searched place. Stations are put straight
 * into the scene, so a test must refresh the markers or set the filter before it reads them. Each
 * test builds its own map and disposes of the view model at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { UniqueId } from '../../data/records/unique-id';
import { Behavior, MapPoiType } from '../../foundation/enums/app-enumerations';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { Station } from '../../data/records/map-place.record';
import { PoiSelection } from '../services/poi-selection';
import type { MapBehaviorControl } from './map-behavior-control';
import { MapScene, MapViewModel } from './map.view-model';
import { PoiImages } from './poi-images';

/**
 * Latitude and longitude default to the centre, so a station names only the coordinate that sets
 * it apart.
 */
const station = (id: string, supportOneWay: boolean, lat = 47.5, lon = 19.05) =>
  new Station({ id: UniqueId.fromSubject(id), supportOneWay, lat, lon });
// A one-way station in the centre, a round-trip one north, a one-way one far east.
const stations = [station('a', true), station('b', false, 47.6), station('c', true, 47.5, 19.3)];

/**
 * Wires a signed-in view model with stubs around one selection and scene, which the test gets back
 * to read and change. The stations are assigned last, after the map is attached.
 */
function stationMap(behavior?: Behavior) {
  const poiSelection = new PoiSelection();
  const scene = new MapScene(poiSelection);
  // The fixed 32 by 40 picture enters the expected padding of the framing test, and as a spy it
  // also shows whether a size was asked for.
  const pictureSize = vi.fn(() => Promise.resolve({ width: 32, height: 40 }));
  const viewModel = new MapViewModel({
    poiSelection,
    scene,
    signIn: { isAuthenticate: true },
    analytics: { logEvent: () => Promise.resolve() },
    themes: { fetchTheme: () => Promise.resolve(undefined) } as never,
    images: new PoiImages(() => 1),
    cameraFraming: 'other',
    pictureSize,
  });
  const control: MapBehaviorControl = {
    behavior,
    currentBehavior: undefined,
    // Switching and moving do nothing, so the behaviour given to `stationMap` holds for the whole
    // test.
    switchBehavior: () => {},
    moveToPosition: () => {},
  };
  viewModel.setBehaviorController(control);
  const map = new RecordingMapPort();
  viewModel.setMap(map);
  scene.stations = stations;
  return { viewModel, scene, poiSelection, map, pictureSize };
}

const markerIds = (scene: MapScene) => scene.stationPois.map((poi) => poi.id);

describe('MapViewModel station markers', () => {
  // The columns are label, behaviour, one-way filter and expected ids. Station b takes no one-way
  // trips, so its presence under the filter shows that a followed trip overrides it.
  it.each([
    ['every station without the one-way filter', undefined, false, ['a', 'b', 'c']],
    ['only one-way stations under the filter', undefined, true, ['a', 'c']],
    [
      'the followed trip’s stations, one-way or not',
      Behavior.trackStationBasedTrip,
      true,
      ['b', 'c'],
    ],
    [
      'the followed trip’s stations without the filter',
      Behavior.trackStationBasedTrip,
      false,
      ['b', 'c'],
    ],
  ])('shows %s', (_label, behavior, oneWay, expected) => {
    const { viewModel, scene } = stationMap(behavior);
    // Both ids are set in every row, so the first two rows also show that they filter nothing
    // unless the trip is being followed.
    scene.pickUpStationId = UniqueId.fromSubject('b');
    scene.dropOffStationId = UniqueId.fromSubject('c');
    // This call alone has to rebuild the markers, as no refresh follows it.
    viewModel.setOneWayFilter(oneWay);
    expect(markerIds(scene)).toEqual(expected);
    viewModel.dispose();
  });

  it('follows no empty trip station id', () => {
    const { viewModel, scene } = stationMap(Behavior.trackStationBasedTrip);
    scene.pickUpStationId = UniqueId.fromSubject('');
    viewModel.refreshStationMarkers();
    // Nothing is shown, rather than all three stations: while a trip is followed, an id without a
    // station does not fall back to the full set.
    expect(markerIds(scene)).toEqual([]);
    viewModel.dispose();
  });

  it('draws the selected station selected, with the station pictures', () => {
    const { viewModel, poiSelection, scene } = stationMap();
    viewModel.refreshStationMarkers();
    // Index 1 is station b. The second refresh rebuilds the markers, which must take the selected
    // flag from the selection.
    poiSelection.select(scene.stationPois[1]);
    viewModel.refreshStationMarkers();
    expect(scene.stationPois.map((poi) => poi.selected)).toEqual([false, true, false]);
    expect(scene.stationPois[0]?.selectIcon.assetPath).toBe('assets/png/station_selected.png');
    expect(scene.stationPois[0]?.type).toBe(MapPoiType.station);
    viewModel.dispose();
  });

  it('keeps one selected location marker with a fresh time-based id', () => {
    const { viewModel, poiSelection, scene } = stationMap();
    viewModel.placeLocationMarker(47.1, 19.1);
    viewModel.placeLocationMarker(47.2, 19.2);
    // One marker at latitude 47.2 means the second placement replaced the first instead of joining
    // it.
    expect(scene.locationPois).toHaveLength(1);
    const [marker] = scene.locationPois;
    expect(marker).toMatchObject({ latitude: 47.2, type: MapPoiType.location, selected: true });
    // The 1 that opens the third group is the version digit of a time-based UUID.
    expect(marker?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(poiSelection.selected?.id).toBe(marker?.id);
    viewModel.dispose();
  });

  it('frames the place with its nearest station, leaving room for a marker picture', async () => {
    const { viewModel, map, scene } = stationMap();
    viewModel.refreshStationMarkers();
    await viewModel.showSearchPlace({ latitude: 47.49, longitude: 19.29 }, 80, 42, 72, 122);
    const [animation] = map.callsOf('animateCamera');
    // The arguments 80, 42, 72 and 122 are top, left, right and bottom. The picture's height of 40
    // is added to top and bottom (80 + 40 = 120, 122 + 40 = 162), its width of 32 to left and
    // right (42 + 32 = 74, 72 + 32 = 104).
    expect(animation?.update).toMatchObject({
      kind: 'bounds',
      padding: { top: 120, bottom: 162, left: 74, right: 104 },
    });
    // The far-east station c is the nearest: the bounds reach its longitude, not a's.
    expect(animation?.update).toMatchObject({
      bounds: {
        southWest: { longitude: expect.closeTo(19.29, 9) as number },
        northEast: { longitude: expect.closeTo(19.3, 9) as number },
      },
    });
    expect(scene.locationPois).toHaveLength(1);
    viewModel.dispose();
  });

  it('neither moves the camera nor pins the place without station markers', async () => {
    const { viewModel, map, pictureSize, scene } = stationMap();
    // Emptied before the refresh, so no station marker exists when the place is searched.
    scene.stations = [];
    viewModel.refreshStationMarkers();
    await viewModel.showSearchPlace({ latitude: 47.49, longitude: 19.29 }, 80, 42, 72, 122);
    expect(map.callsOf('animateCamera')).toEqual([]);
    expect(scene.locationPois).toEqual([]);
    // The picture size is not even requested, so the check for markers has to come before the
    // measuring.
    expect(pictureSize).not.toHaveBeenCalled();
    viewModel.dispose();
  });
});
