import { BehaviorSubject, type Observable } from 'rxjs';
import { type Disposable, DisposableStore } from '../../foundation/lifecycle';

/** What a screen needs of a view model to follow its state. */
export interface StateSource<S> {
  /** The current state. */
  readonly state: S;
  /** The current state, then every later one; completes when the view model is disposed. */
  readonly state$: Observable<S>;
}

/**
 * The base of every view model that publishes one value of a state union. Subclasses set the
 * initial case in their constructor and change it only through `setState`; they register their
 * timers and subscriptions with `disposables`, which `dispose` releases.
 */
export abstract class StateViewModel<S> implements StateSource<S>, Disposable {
  private readonly subject: BehaviorSubject<S>;
  protected readonly disposables = new DisposableStore();
  readonly state$: Observable<S>;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    this.state$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.getValue();
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /**
   * Stores the state and notifies every listener once, even when it equals the current one
   * (screens that show a transient message rely on being told again). Ignored after `dispose`.
   */
  protected setState(state: S): void {
    if (this.disposables.isDisposed) return;
    this.subject.next(state);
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
