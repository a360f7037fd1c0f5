import { BehaviorSubject, type Observable } from 'rxjs';
import type { ViewState } from '../../data/records/enums/app-enumerations';
import { type Disposable, DisposableStore } from '../lifecycle';
import type { StateSource } from './state-view-model';

/**
 * The base of the view models whose only published state is a `ViewState` (idle or busy). The
 * first value is a constructor argument: every subclass decides whether it starts busy (one
 * that loads at once) or idle, so the state is never read before it is set.
 */
export abstract class BaseViewModel implements StateSource<ViewState>, Disposable {
  private readonly subject: BehaviorSubject<ViewState>;
  protected readonly disposables = new DisposableStore();
  readonly state$: Observable<ViewState>;

  protected constructor(initialViewState: ViewState) {
    this.subject = new BehaviorSubject(initialViewState);
    this.state$ = this.subject.asObservable();
  }

  /** The current view state. */
  get viewState(): ViewState {
    return this.subject.getValue();
  }

  /** The same as `viewState`, for the screens' view-model hook. */
  get state(): ViewState {
    return this.viewState;
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Stores the view state and notifies every listener once, also when it is unchanged. */
  protected setViewState(viewState: ViewState): void {
    if (this.disposables.isDisposed) return;
    this.subject.next(viewState);
  }

  /** Releases the view model's timers and subscriptions, then ends its state stream. */
  dispose(): void {
    if (this.disposables.isDisposed) return;
    try {
      this.disposables.dispose();
    } finally {
      this.subject.complete();
    }
  }
}
