import type { ViewState } from '../../foundation/enums/app-enumerations';
import { StateViewModel } from './state-view-model';

/**
 * The base of the view models whose only published state is a `ViewState` (idle or busy). The
 * first value is a constructor argument: every subclass decides whether it starts busy (one
 * that loads at once) or idle, so the state is never read before it is set.
 */
export abstract class BaseViewModel extends StateViewModel<ViewState> {
  protected constructor(initialViewState: ViewState) {
    super(initialViewState);
  }

  /** The current view state. */
  get viewState(): ViewState {
    return this.state;
  }

  /** Stores the view state and notifies every listener once, also when it is unchanged. */
  protected setViewState(viewState: ViewState): void {
    this.setState(viewState);
  }
}
