import type { Disposable } from './disposable-store';

/** What one poll checks before it stores or publishes its answer. */
export interface PollTicket {
  /** False once a poll started later has taken its answer, or a reset or dispose came. */
  readonly isCurrent: boolean;
  /**
   * Claims the answer for this poll: true while it is current, and from then on every poll
   * started before it is no longer current. False (claiming nothing) once it is overtaken.
   */
  take(): boolean;
}

/**
 * Orders overlapping polls of one kind, newest start wins: polls may run side by side, and each
 * stores what it got unless one started after it has already stored, so a slow old answer never
 * brings back what a newer one removed. An older poll that ends first still counts (unlike
 * `LatestCall`, a start overtakes nothing by itself). `reset` (another user) and `dispose`
 * overtake every poll under way.
 */
export class PollOrder implements Disposable {
  private started = 0;
  private floor = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts a poll; after dispose its ticket is never current. */
  begin(): PollTicket {
    this.started += 1;
    return new Ticket(this, this.disposed ? Number.NEGATIVE_INFINITY : this.started);
  }

  /** Overtakes every poll under way; polls started after it are current again. */
  reset(): void {
    this.floor = this.started + 1;
  }

  dispose(): void {
    this.disposed = true;
    this.reset();
  }

  /** @internal for the tickets */
  isCurrentOrder(order: number): boolean {
    return order >= this.floor;
  }

  /** @internal for the tickets */
  takeOrder(order: number): boolean {
    if (!this.isCurrentOrder(order)) return false;
    this.floor = order;
    return true;
  }
}

class Ticket implements PollTicket {
  constructor(
    private readonly order: PollOrder,
    private readonly position: number,
  ) {}

  get isCurrent(): boolean {
    return this.order.isCurrentOrder(this.position);
  }

  take(): boolean {
    return this.order.takeOrder(this.position);
  }
}
