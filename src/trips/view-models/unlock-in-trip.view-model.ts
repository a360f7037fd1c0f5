import { StateViewModel } from '../../shared/view-models/state-view-model';
import { UnlockInTripState } from './unlock-in-trip.state';

/**
 * The in-trip unlock control above the keys button: offered with the unlock action of the
 * journey card that the open keys panel is on, or hidden. The journeys panel sets it; the control
 * only reads it.
 */
export class UnlockInTripViewModel extends StateViewModel<UnlockInTripState> {
  private action: (() => Promise<void>) | undefined;

  constructor() {
    super(UnlockInTripState.initial());
  }

  /** The action the control runs while it is offered; none before the first `ready`. */
  get unlockAction(): (() => Promise<void>) | undefined {
    return this.action;
  }

  ready(action: () => Promise<void>): void {
    this.action = action;
    this.setState(UnlockInTripState.ready());
  }

  hidden(): void {
    this.setState(UnlockInTripState.hidden());
  }
}
