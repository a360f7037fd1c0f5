import type { Observable } from 'rxjs';
import type { Outcome } from '../../foundation/outcome';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';

/**
 * The available vehicles of the city in force, with the user's filters and the map's show and
 * hide switches applied. Its predicates live as long as the service: they survive city changes
 * and sign-ins until their owners remove them. After a failure it keeps no last list.
 */
export class AvailableVehiclesService extends FilteredResultStream<VehicleFailure, Vehicle> {
  constructor(source: Observable<Outcome<VehicleFailure, readonly Vehicle[]>>) {
    super({
      source,
      idOf: (vehicle) => vehicle.description.id.value,
      lastItemsAfterFailure: 'nothing',
    });
  }

  /** The filtered vehicles; a new listener first gets the current value, once there is one. */
  get vehicles(): Observable<Outcome<VehicleFailure, readonly Vehicle[]>> {
    return this.result$;
  }
}
