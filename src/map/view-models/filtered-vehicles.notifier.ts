import { distinctUntilChanged, type Observable } from 'rxjs';
import { disposableSubscription, ReplaceableSlot } from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { StreamState } from '../../shared/view-models/stream-state';
import { StateViewModel } from '../../shared/view-models/state-view-model';

/** The cases of the filtered vehicles' state. */
export const FilteredVehiclesState = StreamState.withTypeArguments<
  [VehicleFailure, readonly Vehicle[]]
>('VehicleFailure', 'List<Vehicle>');
export type FilteredVehiclesState = StreamState<VehicleFailure, readonly Vehicle[]>;

/** The number of vehicles that pass the filter now: 0 before the first result and after a failure. */
export function filteredVehicleCount(state: FilteredVehiclesState): number {
  return state.case === 'update' ? state.value.length : 0;
}

/** The last filtered result of the available vehicles, for the filters page's count. */
export class FilteredVehiclesNotifier extends StateViewModel<FilteredVehiclesState> {
  private readonly subscription = this.disposables.add(new ReplaceableSlot());

  constructor(
    private readonly vehicles: {
      readonly vehicles: Observable<Outcome<VehicleFailure, readonly Vehicle[]>>;
    },
  ) {
    super(FilteredVehiclesState.initial());
  }

  /** Follows the filtered vehicles from now on, in place of any earlier subscription. */
  subscribe(): void {
    this.subscription.replace(
      disposableSubscription(
        this.vehicles.vehicles.pipe(distinctUntilChanged()).subscribe((result) => {
          this.setState(
            result.isFailure
              ? FilteredVehiclesState.error({ value: result.failure })
              : FilteredVehiclesState.update({ value: result.value }),
          );
        }),
      ),
    );
  }
}
