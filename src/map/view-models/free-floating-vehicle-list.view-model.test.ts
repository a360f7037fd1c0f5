/*
 * Checks how the list view model builds, sorts and refreshes its rows, using fixture vehicles and
 * models. A helper wires the view model to a real vehicles service and parkings stream over
 * subjects the test controls, with plain stubs for sign-in, polls, models and position. Each test
 * awaits a reload, then reads the current rows or the recorded sequence of states; later vehicle
 * lists are pushed through the source subject. Each test ends by calling the helper's cleanup.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { disposableSubscription } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { Parking } from '../../data/records/map-place.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModelDto } from '../../data/records/vehicle-model.record';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { AvailableVehiclesService } from '../services/available-vehicles.service';
import { distanceInMetres } from '../../shared/geo/map-geometry';
import type { FreeFloatingVehicleListViewModelState as ListState } from './free-floating-vehicle-list.state';
import { FreeFloatingVehicleListViewModel } from './free-floating-vehicle-list.view-model';

/**
 * Parses the fixture anew on each call, so two calls give equal vehicles but different objects;
 * the unchanged-list check needs this to exercise comparison by value.
 */
const budapestVehicles = (): Vehicle[] =>
  readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json).toDomain());
const models = () =>
  readFixtureList('models.json').map((json) => VehicleModelDto.fromJson(json).toDomain());
const deakTer = { latitude: 47.4977, longitude: 19.0543 };

/** A vehicle of the data set moved to a position. */
function at(vehicle: Vehicle, latitude: number, longitude: number): Vehicle {
  // The raw record is found by id, so only vehicles present in the fixture can be moved.
  const [json] = readFixtureList('available-vehicles.json').filter(
    (record) => (record.description as { id: string }).id === vehicle.description.id.value,
  );
  // The location comes after the spread so that it replaces the record's own.
  return VehicleDto.fromJson({
    ...json,
    location: { position: { lat: latitude, lon: longitude } },
  }).toDomain();
}

const aParking = (vehicleIds: string[]) =>
  new Parking({ id: UniqueId.fromSubject('p-1'), maxSpots: 4, occupiedSpots: 1, vehicleIds });

describe('FreeFloatingVehicleListViewModel', () => {
  const lifetimes = guardLifetimes();

  function aList(
    options: {
      vehicles?: Vehicle[];
      position?: { latitude: number; longitude: number };
      withModels?: boolean;
      parkings?: Parking[];
      signedIn?: boolean;
    } = {},
  ) {
    const source = new BehaviorSubject<Outcome<VehicleFailure, readonly Vehicle[]>>(
      Outcome.value(options.vehicles ?? budapestVehicles()),
    );
    const vehicles = new AvailableVehiclesService(source);
    // Building the rows awaits a first parkings result, so this source holds a value from the
    // start, even if it is an empty list.
    const parkings = new FilteredResultStream<GeoFailure, Parking>({
      source: new BehaviorSubject(Outcome.value(options.parkings ?? [])),
    });
    const polls: string[] = [];
    const list = new FreeFloatingVehicleListViewModel({
      vehicles,
      userState: { isAuthenticate: options.signedIn ?? false },
      polls: {
        pollGuestVehiclesNow: () => polls.push('guest'),
        pollUserVehiclesNow: () => polls.push('user'),
      },
      models: { lastItems: options.withModels === false ? undefined : models() },
      location: { lastKnownPosition: () => options.position },
      parkings,
    });
    const states: ListState[] = [];
    // Watching starts before any reload, so the recorded states begin with the initial one.
    const watching = disposableSubscription(list.state$.subscribe((s) => states.push(s)));
    lifetimes.track(list);
    // The list goes before the two streams it reads from.
    const done = () => {
      watching.dispose();
      list.dispose();
      vehicles.dispose();
      parkings.dispose();
    };
    // Gives no rows in any state but loaded, so an empty result alone does not show that a reload
    // has finished.
    const rows = () => {
      const state = list.state;
      return state.case === 'loaded' ? state.vehicleListDetails : [];
    };
    return { list, source, states, polls, rows, done };
  }

  it('lists no vehicles as loaded with no rows, and takes no notice of the stream’s first value', async () => {
    const { list, states, rows, done } = aList({ vehicles: [] });
    expect(states.map((s) => s.case)).toEqual(['initial']);
    await list.reload();
    expect(states.map((s) => s.case)).toEqual(['initial', 'loading', 'loaded']);
    expect(rows()).toEqual([]);
    done();
  });

  it('sorts by distance and records it, with the model’s energy and the parking', async () => {
    const [zoe, , , , yaris, , , , corsa] = budapestVehicles();
    // Roughly 3 km from the user's point; it is passed in first yet expected last, so the order
    // must come from sorting.
    const far = at(zoe, 47.52, 19.08);
    // Copies the record at index 8 under a new id and a model id that matches no model, which
    // makes the energy fall back to fuel.
    const unknownModel = VehicleDto.fromJson({
      ...readFixtureList('available-vehicles.json')[8],
      description: {
        ...(readFixtureList('available-vehicles.json')[8].description as object),
        id: 'veh-x',
        modelId: 999,
      },
    }).toDomain();
    const { list, rows, done } = aList({
      vehicles: [far, yaris, corsa, unknownModel],
      position: deakTer,
      parkings: [aParking([yaris.description.id.value])],
    });
    await list.reload();
    const shown = rows().map((row) => ({
      id: row.vehicle.description.id.value,
      energy: row.energyType?.text,
      parked: row.isInParking,
    }));
    expect(shown.at(-1)).toEqual({
      id: far.description.id.value,
      energy: 'electric',
      parked: false,
    });
    expect(shown).toContainEqual({
      id: yaris.description.id.value,
      energy: 'hybrid',
      parked: true,
    });
    expect(shown).toContainEqual({ id: 'veh-x', energy: 'fuel', parked: false });
    // A missing distance becomes -1: further down it breaks the ascending order, and in first
    // place it fails the check for zero or more.
    const distances = rows().map((row) => row.distanceMetres ?? -1);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeGreaterThanOrEqual(0);
    done();
  });

  it('sorts by plate without a user position and gives no distances or, without models, energies', async () => {
    const { list, rows, done } = aList({ withModels: false });
    await list.reload();
    const plates = rows().map((row) => row.vehicle.description.plate.toLowerCase());
    expect(plates).toEqual([...plates].sort());
    expect(rows().every((row) => row.distanceMetres === undefined)).toBe(true);
    // Energies stay undefined when no model list has arrived; the fuel fallback applies once there
    // is a list that lacks the model.
    expect(rows().every((row) => row.energyType === undefined)).toBe(true);
    done();
  });

  // Sorting a single element needs no comparison, so a distance recorded while comparing would be
  // missing here. In the second case the vehicle's 180 becomes -180, one degree from the user's
  // -179 instead of 359 by plain subtraction.
  it.each([
    ['a vehicle beside the user', 47.4977, 19.0543, 47.4977, 19.0543],
    ['a vehicle at longitude 180, taken as -180', 0, 180, 0, -180],
  ])('records the distance of the one vehicle of a list: %s', async (_c, lat, lon, pLat, pLon) => {
    const [zoe] = budapestVehicles();
    const { list, rows, done } = aList({
      vehicles: [at(zoe, lat, lon)],
      position: { latitude: 1, longitude: -179 },
    });
    await list.reload();
    const expected = distanceInMetres(
      { latitude: pLat, longitude: pLon },
      { latitude: 1, longitude: -179 },
    );
    expect(rows()[0]?.distanceMetres).toBeCloseTo(expected, 3);
    done();
  });

  it('announces a changed list with the rows unchanged, and nothing for the same list again', async () => {
    const { list, source, states, rows, done } = aList();
    await list.reload();
    const shownRows = rows();
    const seen = states.length;

    // Equal vehicles in the data's order: the update is sorted like the rows before comparing, so
    // it counts as unchanged. That path has no await, so any state would already be recorded on
    // the next line.
    source.next(Outcome.value(budapestVehicles()));
    expect(states.length).toBe(seen);

    // One vehicle fewer makes the lengths differ, which gives the flagged state and then the
    // unflagged one, while the rows still include the dropped vehicle until a reload.
    source.next(Outcome.value(budapestVehicles().slice(1)));
    const announced = states.slice(seen).map((s) => s.case === 'loaded' && s.vehicleListIsUpdated);
    expect(announced).toEqual([true, false]);
    expect(rows()).toEqual(shownRows);
    done();
  });

  it('refreshes by one poll and a reload, and handles what came meanwhile afterwards', async () => {
    const { list, source, states, polls, done } = aList({ signedIn: true });
    await list.reload();
    // Not awaited on purpose: the call runs up to the wait for parkings, by which time updates are
    // paused and the vehicles for the new rows have been read.
    const refreshing = list.refresh();
    // An update that lands while the rows are rebuilt waits for them.
    source.next(Outcome.value(budapestVehicles().slice(2)));
    await refreshing;
    expect(polls).toEqual(['user']);
    const cases = states.map((s) =>
      s.case === 'loaded' ? `loaded ${s.vehicleListIsUpdated}` : s.case,
    );
    // The rebuilt rows come first, then the held update's pair, handled before the refresh
    // resolves. Without the pause, the flagged state would come between loading and the rebuilt
    // rows.
    expect(cases.slice(-4)).toEqual(['loading', 'loaded false', 'loaded true', 'loaded false']);
    done();
  });
});
