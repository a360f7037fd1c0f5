import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { ReplaceableSlot, scheduleTimeout, type Disposable } from '../../foundation/lifecycle';
import type { TripAction } from './trip-action-route';

/** How long pause and resume take no tap after the journey's actions changed. */
export const actionSettleMs = 600;

/** The actions whose buttons take each other's place in the same slot of the card. */
const swappingActions: ReadonlySet<TripAction> = new Set(['pause', 'resume']);

/**
 * Which trip action of one journey may go now. One request at a time: an action asked while
 * another one's request (with the read that follows it) is under way sends nothing, and the
 * gate opens again when that work ends, however it ends. And a tap on a button that has just
 * taken another action's place (pause became resume) is most likely the second tap of a double
 * tap: pause and resume take none for a settle time after the journey's actions changed.
 */
export class JourneyActionGate implements Disposable {
  private running: TripAction | undefined;
  private readonly settleTimer = new ReplaceableSlot();
  private readonly settling = new BehaviorSubject(false);
  /** True while pause and resume settle after a change of the journey's actions. */
  readonly settling$: Observable<boolean> = this.settling.pipe(distinctUntilChanged());

  constructor(private readonly settleMs: number = actionSettleMs) {}

  get isSettling(): boolean {
    return this.settling.getValue();
  }

  /** The action whose work is under way, if any. */
  get runningAction(): TripAction | undefined {
    return this.running;
  }

  /** Why the action may not go now: 'running' or 'settling'; undefined when it may. */
  refusal(action: TripAction): 'running' | 'settling' | undefined {
    if (this.running !== undefined) return 'running';
    if (this.isSettling && swappingActions.has(action)) return 'settling';
    return undefined;
  }

  /** Runs the action's work with the gate closed to every other action until it ends. */
  async run(action: TripAction, work: () => Promise<void>): Promise<void> {
    this.running = action;
    try {
      await work();
    } finally {
      this.running = undefined;
    }
  }

  /** The journey's actions changed: its buttons settle before pause or resume goes again. */
  actionsChanged(): void {
    if (this.settleTimer.isDisposed || this.settleMs <= 0) return;
    this.settling.next(true);
    this.settleTimer.replace(scheduleTimeout(() => this.settling.next(false), this.settleMs));
  }

  dispose(): void {
    this.settleTimer.dispose();
    this.settling.next(false);
    this.settling.complete();
  }
}
