import { filter, firstValueFrom, skip, type Observable } from 'rxjs';
import { disposableSubscription } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import type { Parking } from '../../data/records/map-place.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import {
  distanceInMetres,
  positionToMapPoint,
  sortWith,
  type LatLng,
  type MapPoint,
} from '../../shared/geo/map-geometry';
import { FreeFloatingVehicleListViewModelState as ListState } from './free-floating-vehicle-list.state';
import { VehicleListEntry } from './vehicle-list-entry';

export interface FreeFloatingVehicleListDeps {
  /** The available vehicles that pass the filters. */
  readonly vehicles: {
    readonly vehicles: Observable<Outcome<VehicleFailure, readonly Vehicle[]>>;
    readonly value: Outcome<VehicleFailure, readonly Vehicle[]> | undefined;
  };
  readonly userState: { readonly isAuthenticate: boolean };
  /** The map-data polls, run once at once by a refresh. */
  readonly polls: { pollGuestVehiclesNow(): void; pollUserVehiclesNow(): void };
  /** The city's models: the last list, an empty one after a failure, none before the first. */
  readonly models: { readonly lastItems: readonly VehicleModel[] | undefined };
  readonly location: { lastKnownPosition(): LatLng | undefined };
  /** The city's parkings. */
  readonly parkings: { readonly result$: Observable<Outcome<GeoFailure, readonly Parking[]>> };
}

const name = 'FreeFloatingVehicleListViewModel';

const sameVehicles = (a: readonly Vehicle[], b: readonly Vehicle[]) =>
  a.length === b.length && a.every((vehicle, index) => vehicle.equals(b[index]));

const byId = (a: Vehicle, b: Vehicle) => {
  const [x, y] = [a.description.id.value, b.description.id.value];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The list form of the map's free-floating vehicles: the filtered available vehicles, nearest
 * first, each with its model's energy, its distance and whether it stands in a parking. A change
 * of the vehicles after the rows were built is only announced (loaded with the updated flag, then
 * at once without it); the rows change at the next reload.
 */
export class FreeFloatingVehicleListViewModel extends StateViewModel<ListState> {
  /** The user's point when the list was made, normalised; absent without a known position. */
  readonly userPoint: MapPoint | undefined;
  private currentVehicles: readonly Vehicle[] = [];
  private readonly energyByVehicleId = new Map<string, EnergyType>();
  private readonly distanceByVehicleId = new Map<string, number>();
  private entries: readonly VehicleListEntry[] = [];
  private paused = false;
  /** The updates that came while paused, handled in order on resume. */
  private held: (readonly Vehicle[])[] = [];

  constructor(private readonly deps: FreeFloatingVehicleListDeps) {
    super(ListState.initial());
    const position = deps.location.lastKnownPosition();
    this.userPoint = position === undefined ? undefined : positionToMapPoint(position);
    this.disposables.add(
      disposableSubscription(
        deps.vehicles.vehicles
          .pipe(
            // The current value is the first reload's to read.
            skip(1),
            filter((result) => !result.isFailure),
          )
          .subscribe((result) => {
            const vehicles = result.isFailure ? [] : result.value;
            appLog(`${name} _listenForVehiclesUpdates vehicles ${String(!result.isFailure)}`);
            if (this.paused) this.held.push(vehicles);
            else void this.buildList(vehicles);
          }),
      ),
    );
  }

  /** Publishes loading, then the rows built anew from what the sources hold now. */
  async reload(): Promise<void> {
    this.setState(ListState.loading());
    await this.buildList();
  }

  /**
   * Without vehicles: the rows built anew. With vehicles (an update): nothing when they are the
   * rows' vehicles, else loaded with the updated flag and at once without it, rows unchanged.
   */
  async buildList(update?: readonly Vehicle[]): Promise<void> {
    if (update !== undefined) {
      // The rows' vehicles are held sorted and an update comes in the back end's order: it is
      // put in the rows' order first, so that an unchanged list is not taken for a new one.
      const sorted = [...update];
      this.sortEntries(sorted);
      if (sameVehicles(sorted, this.currentVehicles)) return;
      this.setState(
        ListState.loaded({ vehicleListIsUpdated: true, vehicleListDetails: this.entries }),
      );
      this.setState(
        ListState.loaded({ vehicleListIsUpdated: false, vehicleListDetails: this.entries }),
      );
      return;
    }
    const models = this.deps.models.lastItems;
    const last = this.deps.vehicles.value;
    const vehicles = last === undefined || last.isFailure ? [] : [...last.value];
    this.sortEntries(vehicles);
    this.currentVehicles = vehicles;
    if (models !== undefined) {
      for (const vehicle of vehicles) {
        const model = models.find((candidate) => candidate.id.equals(vehicle.description.modelId));
        this.energyByVehicleId.set(
          vehicle.description.id.value,
          model?.energyType ?? EnergyType.fuel,
        );
      }
    }
    const parkings = await firstValueFrom(this.deps.parkings.result$);
    if (this.isDisposed) return;
    const parked = parkings.isFailure ? [] : parkings.value;
    this.entries = vehicles.map((vehicle) => {
      const id = vehicle.description.id.value;
      return new VehicleListEntry({
        vehicle,
        energyType: this.energyByVehicleId.get(id),
        distanceMetres: this.distanceByVehicleId.get(id),
        isInParking: parked.some((parking) => parking.vehicleIds.includes(id)),
      });
    });
    this.setState(
      ListState.loaded({ vehicleListIsUpdated: false, vehicleListDetails: this.entries }),
    );
  }

  /** RELOAD and pull-to-refresh: one poll at once, the rows rebuilt, and updates held meanwhile. */
  async refresh(): Promise<void> {
    this.pauseUpdates();
    if (this.deps.userState.isAuthenticate) this.deps.polls.pollUserVehiclesNow();
    else this.deps.polls.pollGuestVehiclesNow();
    try {
      await this.reload();
    } finally {
      this.resumeUpdates();
    }
  }

  pauseUpdates(): void {
    this.paused = true;
  }

  /** Handles the updates held while paused, in order, then the later ones as they come. */
  resumeUpdates(): void {
    if (!this.paused) return;
    this.paused = false;
    const held = this.held;
    this.held = [];
    for (const vehicles of held) void this.buildList(vehicles);
  }

  /**
   * Sorts in place: nearest the user first, recording each distance, or by plate without a user
   * point; vehicles at the same distance or with the same plate keep the order of their ids.
   */
  sortEntries(vehicles: Vehicle[]): void {
    const origin = this.userPoint;
    if (origin === undefined) {
      const plate = (vehicle: Vehicle) => vehicle.description.plate.toLowerCase();
      vehicles.sort((a, b) => {
        const [x, y] = [plate(a), plate(b)];
        return x < y ? -1 : x > y ? 1 : byId(a, b);
      });
      return;
    }
    sortWith(
      vehicles,
      (vehicle) => {
        const point = positionToMapPoint(vehicle.location.position);
        this.distanceByVehicleId.set(vehicle.description.id.value, distanceInMetres(point, origin));
        return point;
      },
      origin,
      byId,
    );
  }
}
