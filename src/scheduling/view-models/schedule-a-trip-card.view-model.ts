import { firstValueFrom, type Observable } from 'rxjs';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { LatestCall } from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { SATCardState } from './sat-card.state';

export interface ScheduleATripCardDeps {
  /** The user's requests: the current result, or the first one to come. */
  readonly requests: { readonly result$: Observable<Outcome<unknown, readonly ScheduleATrip[]>> };
}

/** The card of a schedule-a-trip request tapped on the map. */
export class ScheduleATripCardViewModel extends StateViewModel<SATCardState> {
  /** A selection or a reset overtakes the request looked up for an earlier one. */
  private readonly selections = this.disposables.add(new LatestCall());

  constructor(private readonly deps: ScheduleATripCardDeps) {
    super(SATCardState.initial());
  }

  /** Loads the card with the request of that id; a request no longer listed shows nothing. */
  async select(requestId: string): Promise<void> {
    const call = this.selections.begin();
    const result = await firstValueFrom(this.deps.requests.result$);
    if (!call.isCurrent) return;
    const requests = result.isFailure ? [] : result.value;
    const request = requests.find((candidate) => candidate.id.value === requestId);
    if (request !== undefined) this.setState(SATCardState.loaded({ sat: request }));
  }

  resetCardState(): void {
    this.selections.cancel();
    this.setState(SATCardState.initial());
  }
}
