import type { Observable } from 'rxjs';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { deriveJourneyState } from '../../data/records/journey-state';
import {
  disposableSubscription,
  ReplaceableSlot,
  toDisposable,
  type Disposable,
} from '../../foundation/lifecycle';
import type { Outcome } from '../../foundation/outcome';
import type { KeysPanelState } from '../../map';
import type { HomeKeysPanel } from './home-keys-panel';

/** What the panel follows: the user's current journeys (none while signed out). */
export interface CurrentJourneys {
  watchJourneys(): Observable<Outcome<unknown, readonly ExtendedJourney[]>>;
}

/**
 * The keys panel's state until its own screen is built: the user's first journey, shown
 * (expanded) when it comes and folded again on `collapse` until another journey comes. Listeners
 * hear of a new journey or of a new state of it, not of every poll.
 */
export class JourneysKeysPanel implements HomeKeysPanel, Disposable {
  state: KeysPanelState = { case: 'collapsed' };
  holdsJourneys = false;
  private folded = false;
  private readonly listeners = new Set<() => void>();
  private readonly watch = new ReplaceableSlot();

  constructor(private readonly journeys: CurrentJourneys) {}

  startWatching(): void {
    this.watch.replace(
      disposableSubscription(
        this.journeys.watchJourneys().subscribe((outcome) => this.onJourneys(outcome)),
      ),
    );
  }

  collapse(): void {
    this.folded = true;
    if (this.state.case === 'collapsed') return;
    this.publish({ case: 'collapsed', selectedJourney: this.state.selectedJourney });
  }

  addListener(listener: () => void): Disposable {
    const own = () => listener();
    this.listeners.add(own);
    return toDisposable(() => this.listeners.delete(own));
  }

  private onJourneys(outcome: Outcome<unknown, readonly ExtendedJourney[]>): void {
    // A failed poll keeps what the user holds.
    if (outcome.isFailure) return;
    const journey = outcome.value[0];
    this.holdsJourneys = journey !== undefined;
    const before = this.state.selectedJourney;
    if (journey === undefined) {
      this.folded = false;
      if (before !== undefined || this.state.case === 'expanded') {
        this.publish({ case: 'collapsed' });
      }
      return;
    }
    const sameJourney = before?.id.equals(journey.id) === true;
    if (!sameJourney) this.folded = false;
    const kind = this.folded ? 'collapsed' : 'expanded';
    const state: KeysPanelState = { case: kind, selectedJourney: journey };
    if (sameJourney && deriveJourneyState(before) === deriveJourneyState(journey)) {
      this.state = state;
      return;
    }
    this.publish(state);
  }

  private publish(state: KeysPanelState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.watch.dispose();
    this.listeners.clear();
  }
}
