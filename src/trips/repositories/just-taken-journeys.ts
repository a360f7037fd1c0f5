import { TurnMark, type Disposable } from '../../foundation/lifecycle';
import type { User } from '../../data/records/user.record';
import type { BackendChangeCount } from './journeys-repository-deps';

/** A journeys answer as its poll took it. */
export interface TakenJourneys {
  /** Whether the polls ran when it was taken: polls stopped meanwhile may start much later. */
  readonly whilePolling: boolean;
  /** The user the poll read, when it read one. */
  readonly user: User | undefined;
}

interface Taken extends TakenJourneys {
  /** The changes' epoch when the poll asked. */
  readonly sentAt: number;
}

/**
 * The journeys answer that a poll has just taken, for what follows at once from it: the screens
 * it changes restart the polls and ask whose journeys these are, all within the turn of the
 * answer. For as long as that turn lasts, and only while no change has gone to the back end
 * since the poll asked, the answer stands for a new one; a later event asks afresh.
 */
export class JustTakenJourneys implements Disposable {
  private readonly mark = new TurnMark<Taken>();

  constructor(private readonly changes: BackendChangeCount) {}

  /** The count to give `taken` when the poll asks; undefined while a change is under way. */
  asking(): number | undefined {
    return this.changes.anyUnderWay ? undefined : this.changes.epoch;
  }

  /** A poll asked at `sentAt` (from `asking`) has taken its answer. */
  taken(sentAt: number | undefined, answer: TakenJourneys): void {
    if (sentAt !== undefined) this.mark.set({ sentAt, ...answer });
  }

  /** The answer taken in this turn, unless a change has been sent since it was asked for. */
  get current(): TakenJourneys | undefined {
    const taken = this.mark.value;
    if (taken === undefined || this.changes.anyUnderWay) return undefined;
    return taken.sentAt === this.changes.epoch ? taken : undefined;
  }

  dispose(): void {
    this.mark.dispose();
  }
}
