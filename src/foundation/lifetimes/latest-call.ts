import type { Disposable } from './disposable-store';

/** What a call checks before it stores or publishes anything. */
export interface CallToken {
  /** False from the moment a newer call, a `cancel` or the owner's dispose overtook this one. */
  readonly isCurrent: boolean;
  /** Aborted at that same moment, for work (a request) that can stop early. */
  readonly signal: AbortSignal;
}

class Call implements CallToken {
  private readonly controller = new AbortController();

  get isCurrent(): boolean {
    return !this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    this.controller.abort();
  }
}

/**
 * "The latest call wins": each call of an operation takes a token, and a call whose token is no
 * longer current stores and publishes nothing. `begin` overtakes every earlier call; `join` lets
 * steps that may run side by side (the requests of one session, the checks between two stops)
 * share one token until the next `cancel`; `cancel` (a stop, a sign-out) and `dispose` overtake
 * whatever is under way.
 */
export class LatestCall implements Disposable {
  private latest: Call | undefined;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts a call that overtakes every earlier one. After dispose the token is never current. */
  begin(): CallToken {
    this.latest?.end();
    const call = new Call();
    if (this.disposed) call.end();
    else this.latest = call;
    return call;
  }

  /** The token of the call under way while it is current, else that of a new call. */
  join(): CallToken {
    return this.latest?.isCurrent === true ? this.latest : this.begin();
  }

  /** Overtakes the call under way without starting another. */
  cancel(): void {
    this.latest?.end();
    this.latest = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
