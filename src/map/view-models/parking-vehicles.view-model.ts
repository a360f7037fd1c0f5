import { combineLatest, filter, map, Subject, takeUntil, type Observable } from 'rxjs';
import type { Parking } from '../../data/records/map-place.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome, ValueSide } from '../../foundation/outcome';

/** Where the vehicles of a parking come from. */
export interface ParkingVehiclesSources {
  /** The city's parkings as the polled layers give them, starting with the current result. */
  readonly parkings$: Observable<Outcome<GeoFailure, readonly Parking[]>>;
  /** The available vehicles, starting with the current result. */
  readonly vehicles$: Observable<Outcome<VehicleFailure, readonly Vehicle[]>>;
}

const listsOnly = <F, T>(source: Observable<Outcome<F, readonly T[]>>) =>
  source.pipe(
    filter((result): result is ValueSide<readonly T[]> => !result.isFailure),
    map((result) => result.value),
  );

/**
 * The vehicles standing in the selected parking: the first parking of that id that lists
 * vehicles, one vehicle per listed id in the parking's order (an id listed twice gives its
 * vehicle twice, an id without an available vehicle gives none). Every parking looked at is
 * logged with its count.
 *
 * The layers give every parking a list, empty where they know of no vehicles; such a list counts
 * as none, so that a later parking of the same id that names its vehicles is the one read.
 */
export function vehiclesInParking(
  selectedId: UniqueId,
  parkings: readonly Parking[],
  vehicles: readonly Vehicle[],
): Vehicle[] {
  let found: Parking | undefined;
  for (const parking of parkings) {
    appLog(`${parking.vehicleIds.length} vehicles in parking ${parking.name ?? ''}`);
    if (parking.id.equals(selectedId) && parking.vehicleIds.length > 0) {
      found = parking;
      break;
    }
  }
  if (found === undefined) return [];
  return found.vehicleIds.flatMap((id) => {
    const vehicle = vehicles.find((candidate) => candidate.description.id.value === id);
    return vehicle === undefined ? [] : [vehicle];
  });
}

/**
 * The parking that a details page shows, and the vehicles parked there. The page sets the
 * parking before it first reads it.
 */
export class ParkingVehiclesViewModel implements Disposable {
  private parking: Parking | undefined;
  private vehicles$: Observable<readonly Vehicle[]> | undefined;
  private readonly disposed$ = new Subject<void>();

  constructor(private readonly sources: ParkingVehiclesSources) {}

  /** The parking handed over by the page; reading it before one is set is a program fault. */
  get selectedParking(): Parking {
    if (this.parking === undefined) throw new Error('No parking has been set yet.');
    return this.parking;
  }

  /**
   * The vehicles in the selected parking, again whenever the parkings or the vehicles change
   * once both have given a list; failures leave the last list. Nothing runs until someone
   * listens, and every listener ends when the view model is disposed.
   */
  get vehiclesInParking(): Observable<readonly Vehicle[]> {
    if (this.vehicles$ === undefined) throw new Error('No parking has been set yet.');
    return this.vehicles$;
  }

  /** Takes the parking and makes a new stream of its vehicles. */
  setParking(parking: Parking): void {
    this.parking = parking;
    const selectedId = parking.id;
    this.vehicles$ = combineLatest([
      listsOnly(this.sources.parkings$),
      listsOnly(this.sources.vehicles$),
    ]).pipe(
      map(([parkings, vehicles]) => vehiclesInParking(selectedId, parkings, vehicles)),
      takeUntil(this.disposed$),
    );
  }

  dispose(): void {
    this.disposed$.next();
    this.disposed$.complete();
  }
}
