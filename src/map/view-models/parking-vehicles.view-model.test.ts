/*
 * Drives `ParkingVehiclesViewModel` with two hand-fed rxjs subjects, one for the parkings and one
 * for the available vehicles, and compares the lists of vehicle ids it gives. A plain `Subject`
 * replays nothing, so a test has to listen before it pushes, and nothing comes out until both
 * sides have given a list. Expected values are whole histories of emissions, so an extra or
 * missing emission fails a test as much as a wrong list does.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Parking } from '../../data/records/map-place.record';
import { UniqueId } from '../../data/records/unique-id';
import type { Vehicle } from '../../data/records/vehicle.record';
import { GeoFailure } from '../../data/remote/errors/geo.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import { captureAppLog } from '../../test-support/captured-app-log';
import { ParkingVehiclesViewModel } from './parking-vehicles.view-model';

const [first, second, third] = [0, 1, 2].map((n) => aVehicle(n).toDomain()) as [
  Vehicle,
  Vehicle,
  Vehicle,
];
const idOf = (vehicle: Vehicle) => vehicle.description.id.value;

/**
 * Only the id and `vehicleIds` decide which vehicles come out; the name shows up in the log lines
 * alone.
 */
const aParking = (id: string, name: string, vehicleIds: string[]) =>
  new Parking({
    id: UniqueId.fromSubject(id),
    name,
    maxSpots: 10,
    occupiedSpots: vehicleIds.length,
    vehicleIds,
  });

type ParkingsResult = Outcome<GeoFailure, readonly Parking[]>;
type VehiclesResult = Outcome<VehicleFailure, readonly Vehicle[]>;

const made: ParkingVehiclesViewModel[] = [];
// `splice(0)` empties the list while handing out its items, so a view model is not disposed again
// after later tests.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/** A view model over two hand-fed streams, with the lists of vehicle ids it gives. */
function aViewModel(selected: Parking) {
  const parkings = new Subject<ParkingsResult>();
  const vehicles = new Subject<VehiclesResult>();
  const viewModel = new ParkingVehiclesViewModel({ parkings$: parkings, vehicles$: vehicles });
  made.push(viewModel);
  viewModel.setParking(selected);
  const given: string[][] = [];
  // The getter is read at each call, so listening after another `setParking` follows the new
  // stream. It throws while no parking is set, which is why `setParking` runs first.
  const listen = () => viewModel.vehiclesInParking.subscribe((list) => given.push(list.map(idOf)));
  return { viewModel, parkings, vehicles, given, listen };
}

describe('ParkingVehiclesViewModel', () => {
  const log = captureAppLog();
  // 'veh-gone' matches no vehicle, so three listed ids give two vehicles while the log still
  // counts 3.
  const selected = aParking('pk-1', 'Árkád', [idOf(first), 'veh-gone', idOf(second)]);

  it('gives the available vehicles of the selected parking in its order, none for an unavailable id', () => {
    const { viewModel, parkings, vehicles, given, listen } = aViewModel(selected);
    expect(viewModel.selectedParking).toBe(selected);
    listen();
    parkings.next(Outcome.value([aParking('pk-0', 'MOM', [idOf(third)]), selected]));
    expect(given).toEqual([]);
    // The vehicles come as second, third, first, but the parking's own order gives first, second;
    // third stands in the other parking.
    vehicles.next(Outcome.value([second, third, first]));
    expect(given).toEqual([[idOf(first), idOf(second)]]);
    // One line per parking looked at, up to the selected one.
    expect(log).toEqual(['1 vehicles in parking MOM', '3 vehicles in parking Árkád']);
  });

  // Each `expected` is a list of emissions: `[[]]` means one emission of an empty list, not
  // silence.
  it.each([
    [
      'two parkings of the selected id, the first naming no vehicles: the second one is read',
      [aParking('pk-1', 'Árkád', []), aParking('pk-1', 'Árkád', [idOf(second)])],
      [[idOf(second)]],
    ],
    [
      'an id listed twice gives its vehicle twice',
      [aParking('pk-1', 'Árkád', [idOf(first), idOf(third), idOf(first)])],
      [[idOf(first), idOf(third), idOf(first)]],
    ],
    [
      'a selected parking no longer listed gives an empty list',
      [aParking('pk-2', 'MOM', [idOf(first)])],
      [[]],
    ],
  ])('%s', (_, listed, expected) => {
    // `selected` itself names first and second, but only its id is used; the vehicle ids come from
    // the listed parkings.
    const { parkings, vehicles, given, listen } = aViewModel(selected);
    listen();
    parkings.next(Outcome.value(listed));
    vehicles.next(Outcome.value([first, second, third]));
    expect(given).toEqual(expected);
  });

  it('skips failures of either source, keeping the last list until both give lists again', () => {
    const { parkings, vehicles, given, listen } = aViewModel(selected);
    listen();
    // Failures are dropped before the streams are combined, so this one does not count as the
    // vehicles' first value.
    vehicles.next(Outcome.failure(VehicleFailure.noContent()));
    parkings.next(Outcome.value([selected]));
    expect(given).toEqual([]);
    vehicles.next(Outcome.value([first]));
    parkings.next(Outcome.failure(GeoFailure.noContent()));
    vehicles.next(Outcome.failure(VehicleFailure.noContent()));
    expect(given).toEqual([[idOf(first)]]);
    // One new vehicles list is enough, as the parkings list from before the failure is still held.
    vehicles.next(Outcome.value([first, second]));
    expect(given).toEqual([[idOf(first)], [idOf(first), idOf(second)]]);
  });

  it('does no work and writes no line until someone listens', () => {
    const { parkings, vehicles, given, listen } = aViewModel(selected);
    parkings.next(Outcome.value([selected]));
    vehicles.next(Outcome.value([first]));
    expect([given, log]).toEqual([[], []]);
    listen();
    // Both lists are pushed again because the earlier ones had no subscriber and were lost.
    parkings.next(Outcome.value([selected]));
    vehicles.next(Outcome.value([first]));
    expect(given).toEqual([[idOf(first)]]);
  });

  it('makes a new stream for a new parking; disposing ends every listener', () => {
    const { viewModel, parkings, vehicles, given, listen } = aViewModel(selected);
    const before = viewModel.vehiclesInParking;
    const other = aParking('pk-2', 'MOM', [idOf(third)]);
    viewModel.setParking(other);
    expect(viewModel.vehiclesInParking).not.toBe(before);
    const subscription = listen();
    parkings.next(Outcome.value([selected, other]));
    vehicles.next(Outcome.value([first, second, third]));
    expect([viewModel.selectedParking, given]).toEqual([other, [[idOf(third)]]]);
    // The cleanup after the test disposes this view model a second time, which does nothing as its
    // subject has already completed.
    viewModel.dispose();
    expect(subscription.closed).toBe(true);
  });

  it('refuses to be read before a parking is set', () => {
    // Built directly, since the helper would set a parking.
    const viewModel = new ParkingVehiclesViewModel({
      parkings$: new Subject(),
      vehicles$: new Subject(),
    });
    made.push(viewModel);
    expect(() => viewModel.selectedParking).toThrow();
    expect(() => viewModel.vehiclesInParking).toThrow();
  });
});
