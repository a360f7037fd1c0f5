import { ReplaySubject, skip, type Observable } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';

/** What the switch follows of the signed-in state. */
export interface SignInSource {
  readonly isAuthenticate: boolean;
  /** The signed-in state now, then after every change of it. */
  readonly userState$: Observable<unknown>;
}

/**
 * One stream over a data set that comes in a guest and a signed-in variant: it relays the variant
 * of the current sign-in state and switches at once when that state changes. At most one
 * upstream subscription is live. The last value of each side survives a switch and is published
 * again at once on the return to that side, before the upstream gives a new one; nothing is
 * published before the first value.
 */
export class SignInStreamSwitch<T> implements Disposable {
  private readonly output = new ReplaySubject<T>(1);
  private readonly lifetime = new DisposableStore();
  private readonly upstream = this.lifetime.add(new ReplaceableSlot());
  private readonly last: { signedIn?: { value: T }; guest?: { value: T } } = {};

  /** What consumers listen to: the current side's values, the last one replayed. */
  readonly stream$: Observable<T> = this.output.asObservable();

  constructor(
    private readonly userState: SignInSource,
    private readonly signedInSource: Observable<T>,
    private readonly guestSource: Observable<T>,
  ) {
    this.selectSource(userState.isAuthenticate);
    // Every notification selects again, also one that keeps the side (a new locale): the
    // side's subscription is made afresh and its last value published again.
    this.lifetime.add(
      disposableSubscription(
        userState.userState$
          .pipe(skip(1))
          .subscribe(() => this.selectSource(this.userState.isAuthenticate)),
      ),
    );
  }

  /** Drops the other side's subscription, republishes this side's last value and subscribes. */
  selectSource(signedIn: boolean): void {
    if (this.lifetime.isDisposed) return;
    // The earlier subscription, of either side, is cancelled before the new one is made.
    this.upstream.clear();
    const side = signedIn ? 'signedIn' : 'guest';
    const kept = this.last[side];
    if (kept !== undefined) this.output.next(kept.value);
    const source = signedIn ? this.signedInSource : this.guestSource;
    this.upstream.replace(
      disposableSubscription(
        source.subscribe((value) => {
          this.last[side] = { value };
          this.output.next(value);
        }),
      ),
    );
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  /** Ends the upstream and sign-in subscriptions and completes the output. */
  dispose(): void {
    if (this.lifetime.isDisposed) return;
    this.lifetime.dispose();
    this.output.complete();
  }
}
