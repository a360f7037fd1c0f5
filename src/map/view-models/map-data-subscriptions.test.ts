/*
 * Publishes outcomes on the map's data sources and checks what becomes of them in the scene, the
 * selection and the point source. The subscriptions, their sources and the spies come from
 * attached(), so a test speaks only to the two ends of the path. Vehicles and parkings pass
 * through a delayed redraw, so those tests move vitest's fake clock by 500 ms before they look.
 * Gas stations, schedule-a-trip requests and changes of the selection take effect at once and are
 * checked without moving the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { Parking } from '../../data/records/map-place.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { GeoFailure } from '../../data/remote/errors/geo.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { sampleBuilder } from '../../test-support/value-registry';
import type { MapViewModel } from './map.view-model';
import {
  vehicles,
  idOf,
  attached,
  vehiclePoi,
  gasStation,
  request,
} from './map-data-subscriptions.fixture';

describe('the vehicle redraw', () => {
  it('gives one redraw 500 ms after the last of a burst', async () => {
    const { sources, redraws, scene } = attached();
    // Three different lists go out at 0, 100 and 200 ms, and each one starts the 500 ms wait
    // afresh.
    for (const list of [[vehicles[0]], [vehicles[1]], [vehicles[2]]]) {
      sources.availableVehicles.publish(Outcome.value(list));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The loop ends at 300 ms, so 399 more stops at 699, one short of the 200 + 500 at which the
    // redraw is due. The last millisecond then brings it, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(399);
    expect(redraws).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(redraws).toHaveBeenCalledTimes(1);
    // Only the last list is drawn: the first two were overtaken while waiting and leave no points
    // behind, neither for display nor for look-up.
    expect(scene.vehiclePois.map((p) => p.id)).toEqual([idOf(vehicles[2])]);
    expect(scene.vehicleLookupPois.map((p) => p.id)).toEqual([idOf(vehicles[2])]);
  });

  it('draws a list that arrives during a redraw by the next one, after the lock is free', async () => {
    const { sources, markers, redraws, scene } = attached();
    // Holding the markers keeps the first redraw unfinished, so the next list has to arrive while
    // the lock is taken.
    markers.hold();
    sources.availableVehicles.publish(Outcome.value([vehicles[0]]));
    await vi.advanceTimersByTimeAsync(500);
    sources.availableVehicles.publish(Outcome.value([vehicles[1], vehicles[2]]));
    await vi.advanceTimersByTimeAsync(500);
    // The second wait has run out as well, so two redraws have been asked for, yet no points are
    // set because the first still holds the lock.
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(scene.vehiclePois).toEqual([]);
    markers.release();
    // The held work goes on in promises after the release, and advancing the clock asynchronously
    // lets them settle before the points are read.
    await vi.advanceTimersByTimeAsync(50);
    expect(scene.vehiclePois.map((p) => p.id)).toEqual(vehicles.slice(1).map(idOf));
    // The first redraw finished with its own list before the second took the lock; the look-up
    // and the display points of one answer are drawn once.
    expect(markers.drawn).toEqual(vehicles.map(idOf));
    // The comparison is by identity: one array serves both lists, so an equal copy would fail
    // here.
    expect(scene.vehicleLookupPois).toBe(scene.vehiclePois);
  });

  it('deselects a selected vehicle gone from a new list, but keeps it for an empty list', async () => {
    const { sources, poiSelection } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    poiSelection.select(vehiclePoi(vehicles[0], true));
    // An empty list is a success, not a failure, but it does not count as proof that the selected
    // vehicle is gone.
    sources.availableVehicles.publish(Outcome.value([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(poiSelection.selected?.id).toBe(idOf(vehicles[0]));
    // This list has vehicles and lacks the selected one, which is what ends the selection.
    sources.availableVehicles.publish(Outcome.value([vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(poiSelection.selected).toBeUndefined();
  });

  it('empties only the look-up vehicles when there is no connection, and remakes the parkings', async () => {
    const { sources, viewModel, scene } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0]]));
    // The parking is published within the same 500 ms as the vehicle, so one wait covers both. The
    // sample values fill the fields that do not matter here; id and position come after the spread
    // and therefore win.
    sources.parkings.publish(
      Outcome.value([
        new Parking({
          ...sampleBuilder.args('Parking', Parking.fields),
          id: UniqueId.fromSubject('p-1'),
          lat: 47.5,
          lon: 19.05,
        } as ConstructorParameters<typeof Parking>[0]),
      ]),
    );
    await vi.advanceTimersByTimeAsync(500);
    // One failure reaches two followers of the same stream. The display follower only logs it and
    // keeps its points, while the look-up follower empties its list for this failure case.
    sources.availableVehicles.publish(Outcome.failure(VehicleFailure.noInternetConnection()));
    await vi.advanceTimersByTimeAsync(500);
    expect(scene.vehicleLookupPois).toEqual([]);
    expect(scene.vehiclePois.map((p) => p.id)).toEqual([idOf(vehicles[0])]);
    // The remade list still has both kinds, vehicles before parkings, so the loss of connection
    // takes nothing off the map.
    expect(viewModel.visiblePois.map((p) => p.id)).toEqual([idOf(vehicles[0]), 'p-1']);
  });
});

describe('the point sources', () => {
  /** How often the map's point source is set from here on. */
  function countPointSources(viewModel: MapViewModel) {
    const sets: unknown[] = [];
    viewModel.source$('unselectedPois').subscribe((value) => sets.push(value));
    // Whatever the stream gave on subscribing is dropped, so only later settings count. The array
    // is emptied in place because the subscriber goes on pushing into this same one, which is also
    // what the caller holds.
    sets.length = 0;
    return sets;
  }

  it('are set once per change, and not for a poll that leaves the points as they were', async () => {
    const { sources, viewModel, redraws } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[1]]));
    await vi.advanceTimersByTimeAsync(500);
    const sets = countPointSources(viewModel);

    // The same items republished (a cached source at a poll's start) are not even redrawn.
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[1]]));
    // The full wait has to pass before the count means anything; without it a redraw still pending
    // would go unnoticed.
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(1);

    // A new answer with equal vehicles is redrawn, but its points are those already set.
    const again = [0, 1].map((n) => aVehicle(n).toDomain());
    sources.availableVehicles.publish(Outcome.value(again));
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(sets).toHaveLength(0);

    // Vehicle 2 takes the place of vehicle 1, so the points really differ and the source is set
    // once, not once for each of the two vehicle followers.
    sources.availableVehicles.publish(Outcome.value([vehicles[0], vehicles[2]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(sets).toHaveLength(1);
    // There were no parkings before, so an empty list leaves the points as they are and the count
    // stays at 1.
    sources.parkings.publish(Outcome.value([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(sets).toHaveLength(1);
  });

  it('are set again when only the selection changes', async () => {
    const { sources, viewModel, poiSelection } = attached();
    sources.availableVehicles.publish(Outcome.value([vehicles[0]]));
    await vi.advanceTimersByTimeAsync(500);
    const sets = countPointSources(viewModel);
    // No clock is moved after the selection, so the source must be set synchronously. The test
    // asks for at least one setting and leaves the exact number open.
    poiSelection.select(vehiclePoi(vehicles[0], true));
    expect(sets.length).toBeGreaterThan(0);
  });
});

describe('the place lists', () => {
  it('redraw gas stations only when the set of ids changes', () => {
    const { sources, scene } = attached();
    // The spy still calls the real method, so the points checked at the end are truly rebuilt.
    const rebuilds = vi.spyOn(scene, 'rebuildVisiblePois');
    const ids = (list: string[]) => Outcome.value(list.map(gasStation));
    sources.gasStations.publish(ids(['g1', 'g2']));
    // The same two ids in another order are the same set, so the count stays at 1.
    sources.gasStations.publish(ids(['g2', 'g1']));
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // Adding g3 makes the second rebuild and dropping g1 and g2 the third. The failure after them
    // adds none and leaves g3 in place.
    sources.gasStations.publish(ids(['g2', 'g1', 'g3']));
    sources.gasStations.publish(ids(['g3']));
    sources.gasStations.publish(Outcome.failure(GeoFailure.unknownError()));
    expect(rebuilds).toHaveBeenCalledTimes(3);
    expect(scene.gasStationPois.map((p) => p.id)).toEqual(['g3']);
  });

  it('keeps the pending and alert requests still to start, and deselects a dropped one', () => {
    const { sources, poiSelection, scene } = attached();
    const kept = [
      request('r-pending', ScheduleBookingStatus.pending, 2),
      request('r-alert', ScheduleBookingStatus.alert, 1),
    ];
    // The negative offset puts the start in the past, so this request is dropped for its time
    // though its status is pending; the next one is dropped for its status though it is still to
    // start.
    const passed = request('r-passed', ScheduleBookingStatus.pending, -1);
    const cancelled = request('r-cancelled', ScheduleBookingStatus.cancelled, 3);
    sources.scheduleATrips.publish(Outcome.value([...kept, passed, cancelled]));
    // The order is that of the published list: the pending request with offset 2 stays ahead of
    // the alert with offset 1, so nothing is sorted by start.
    expect(scene.scheduleATrips.map((r) => r.id.value)).toEqual(['r-pending', 'r-alert']);
    // The kept requests are the same as after the first publication, so the deselection must not
    // depend on the shown list having changed.
    for (const dropped of [passed, cancelled]) {
      poiSelection.select(new MapPoi(poiOf(dropped)));
      sources.scheduleATrips.publish(Outcome.value([...kept, dropped]));
      expect(poiSelection.selected).toBeUndefined();
    }
  });

  it('empties a list on a refusal of access, and keeps it on other failures', () => {
    const { sources, scene } = attached();
    sources.scheduleATrips.publish(Outcome.value([request('r', ScheduleBookingStatus.pending, 1)]));
    // An unknown error says nothing about the requests, so the one already shown stays; only the
    // refusal below empties the list.
    sources.scheduleATrips.publish(Outcome.failure(GeoFailure.unknownError()));
    expect(scene.scheduleATrips).toHaveLength(1);
    sources.scheduleATrips.publish(Outcome.failure(GeoFailure.unauthorisedRequest()));
    expect(scene.scheduleATrips).toHaveLength(0);
  });

  it('hides a kind with its one reject-all predicate and shows it again', () => {
    const { sources, viewModel, scene } = attached();
    sources.gasStations.publish(Outcome.value([gasStation('g1')]));
    viewModel.hideKind('gasStations');
    // Hiding twice must leave a single filter, otherwise one showKind would not be enough to bring
    // the kind back.
    viewModel.hideKind('gasStations');
    expect(sources.gasStations.filters).toHaveLength(1);
    expect(scene.gasStationPois).toEqual([]);
    viewModel.showKind('gasStations');
    expect(sources.gasStations.filters).toHaveLength(0);
    // Nothing was published after the filter was lifted, so g1 comes from the list the source
    // still holds.
    expect(scene.gasStationPois.map((p) => p.id)).toEqual(['g1']);
  });
});

/**
 * Builds a selected point under the request's own id, the key by which the selection is matched
 * with a dropped request. One icon serves both states because no drawing is checked.
 */
function poiOf(trip: ScheduleATrip) {
  const icon = MapPoiIcon.create('assets/png/schedule_a_trip.png');
  return {
    id: trip.id.value,
    type: MapPoiType.scheduleATrip,
    selectIcon: icon,
    unselectIcon: icon,
    latitude: trip.lat,
    longitude: trip.lon,
    selected: true,
  };
}
