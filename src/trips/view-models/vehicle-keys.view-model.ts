import { skip, type Observable } from 'rxjs';
import { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { deepEquals } from '../../foundation/values';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { QuorbConnectionStatus } from '../services/box-codes';
import { VehicleKeysState } from './vehicle-keys.state';

const className = 'VehicleKeysViewModel';

/** What the keys follow of the current journeys, and the journey whose box is linked. */
export interface KeysJourneys {
  watchJourneys(): Observable<Outcome<unknown, readonly ExtendedJourney[]>>;
  setBoxJourneyId(journeyId: UniqueId): void;
  fetchJourneys(): Promise<unknown>;
  fetchLocatedVehicles(): Promise<unknown>;
}

/** The booking type of a service; it always completes with a value. */
export interface KeysServices {
  serviceBookingTypeOf(serviceId: UniqueId): Promise<ServiceBookingType>;
}

/** The signed-in state: whether a user is signed in, and a call at every change of it. */
export interface KeysSignedInState {
  readonly isAuthenticate: boolean;
  addListener(listener: () => void): Disposable;
}

/** What the keys tell the box link: the keyed journeys and the one it serves. */
export interface KeysBoxLink {
  setJourneys(journeys: Iterable<ExtendedJourney>): void;
  selectJourney(id: UniqueId): void;
  watchConnectionStatus(): Observable<QuorbConnectionStatus>;
}

export interface VehicleKeysViewModelDeps {
  readonly journeys: KeysJourneys;
  readonly cities: KeysServices;
  readonly userState: KeysSignedInState;
  readonly ble: KeysBoxLink;
}

const emptyState = (): VehicleKeysState =>
  VehicleKeysState.collapsed({ journeys: [], selectedJourney: undefined });

/** Oldest booking first; a journey without a booking date goes anywhere. */
function byBookingDate(a: ExtendedJourney, b: ExtendedJourney): number {
  const first = a.booking?.bookingDate;
  const second = b.booking?.bookingDate;
  if (first === undefined || second === undefined) return 0;
  return first.compareTo(second);
}

/**
 * The keys panel's journeys: the user's current journeys by booking date, the one the panel is
 * on, and whether it is open. Every state it publishes also tells the box link which journey's
 * box to serve, so the link always follows what the user sees. One lives for the whole run.
 */
export class VehicleKeysViewModel extends StateViewModel<VehicleKeysState> {
  private journeys: readonly ExtendedJourney[] = [];
  private selected: ExtendedJourney | undefined;
  private current: VehicleKeysState;
  private expandNext = true;
  private suppressPageChange = false;
  private handingOn = false;
  private readonly journeysSubscription = this.disposables.add(new ReplaceableSlot());
  private readonly signInListener = this.disposables.add(new ReplaceableSlot());
  private readonly linkSubscription = this.disposables.add(new ReplaceableSlot());
  private readonly rehand = this.disposables.add(new ReplaceableSlot<TimerHandle>());

  constructor(private readonly deps: VehicleKeysViewModelDeps) {
    const initial = emptyState();
    super(initial);
    this.current = initial;
  }

  /** The journey the panel is on; the box link serves its box. */
  get selectedJourney(): ExtendedJourney | undefined {
    return this.selected;
  }

  /** Calls the listener at every state published after this call. */
  addListener(listener: () => void): Disposable {
    return disposableSubscription(this.state$.pipe(skip(1)).subscribe(() => listener()));
  }

  /**
   * Follows the journeys while a user is signed in, and the signed-in state itself; re-hands the
   * selection to the box link whenever the link falls back to idle. A later call replaces the
   * earlier subscriptions.
   */
  startWatching(): void {
    this.watchJourneysIfSignedIn();
    this.signInListener.replace(
      this.deps.userState.addListener(() => this.watchJourneysIfSignedIn()),
    );
    // The stream replays its current status: an idle link gets the selection at the next task.
    this.linkSubscription.replace(
      disposableSubscription(
        this.deps.ble.watchConnectionStatus().subscribe((status) => {
          // The link's own drop while it takes a new selection is no reason to hand it on again.
          if (status === QuorbConnectionStatus.unknown && !this.handingOn) this.rehandSoon();
        }),
      ),
    );
  }

  watchJourneysIfSignedIn(): void {
    if (this.deps.userState.isAuthenticate) {
      this.journeysSubscription.replace(
        disposableSubscription(
          this.deps.journeys.watchJourneys().subscribe((outcome) => {
            // A failed poll keeps the journeys the panel shows.
            if (outcome.isFailure) return;
            this.onJourneys(outcome.value).catch((error: unknown) =>
              appLog(`${className} journeys update failed: ${String(error)}`),
            );
          }),
        ),
      );
      return;
    }
    appLog(`${className} KEYS: not connected anymore, stop watching journeys`);
    this.journeysSubscription.clear();
    this.selected = undefined;
    this.journeys = [];
    this.deps.ble.setJourneys([]);
    this.notifyEmpty();
  }

  async onJourneys(list: readonly ExtendedJourney[]): Promise<void> {
    const sorted = [...list].sort(byBookingDate);
    this.deps.ble.setJourneys(sorted);
    if (sorted.length === 0) {
      this.selected = undefined;
      this.journeys = [];
      appLog(`${className} KEYS: empty from journeys listener`);
      this.notifyEmpty();
      this.expandNext = false;
      return;
    }
    const newJourney = sorted.find((journey) => !this.holds(journey.id));
    const selected = this.selected;
    const selectionGone =
      selected !== undefined && !sorted.some((journey) => journey.id.equals(selected.id));
    // Held before the wait below: an update arriving meanwhile sees the new journey as held.
    this.journeys = sorted;
    if (newJourney !== undefined) {
      const type = await this.deps.cities.serviceBookingTypeOf(newJourney.serviceId);
      this.refreshState();
      this.selectNewJourney(
        newJourney.id,
        type === ServiceBookingType.freeFloating || this.expandNext,
      );
    } else if (selectionGone) {
      this.selected = sorted[0];
      this.collapse();
    } else {
      this.refreshState();
    }
    this.expandNext = false;
  }

  /** Replaces the held copy of a journey; an open panel on it follows a change of its actions. */
  updateJourney(journey: ExtendedJourney): void {
    const index = this.journeys.findIndex((held) => held.id.equals(journey.id));
    if (index < 0) return;
    const journeys = [...this.journeys];
    journeys[index] = journey;
    this.journeys = journeys;
    const selected = this.selected;
    if (selected === undefined || !selected.id.equals(journey.id)) return;
    if (this.current.case !== 'expanded') return;
    if (deepEquals(selected.rels, journey.rels)) return;
    this.selected = journey;
    this.expand();
  }

  /** The page the panel settled on; the page change that shows a new selection moves nothing. */
  selectByPage(index: number): void {
    const journey = this.journeys[index];
    if (journey !== undefined && !this.suppressPageChange) {
      this.selected = journey;
      this.refreshState();
    }
    this.suppressPageChange = false;
  }

  /** Drops a journey the user no longer holds (a booking cancelled by the card); the panel folds. */
  removeJourney(journeyId: UniqueId): void {
    this.journeys = this.journeys.filter((journey) => !journey.id.equals(journeyId));
    this.notifyCollapsed();
  }

  /** Asks for the current journeys and then their vehicles, waiting for neither. */
  refreshJourneys(): void {
    const { journeys } = this.deps;
    journeys.fetchJourneys().catch((error: unknown) => {
      appLog(`${className} fetchJourneys failed: ${String(error)}`);
    });
    journeys.fetchLocatedVehicles().catch((error: unknown) => {
      appLog(`${className} fetchLocatedVehicles failed: ${String(error)}`);
    });
  }

  /** Whether a held journey has this id text. */
  findJourney(journeyId: string): boolean {
    return this.journeys.some((journey) => journey.id.value === journeyId);
  }

  expand(): void {
    appLog(`${className} KEYS: notifing expanded`);
    const selected = this.selected;
    if (selected === undefined) return;
    this.setKeysState(
      VehicleKeysState.expanded({ journeys: this.journeys, selectedJourney: selected }),
    );
  }

  collapse(): void {
    if (this.journeys.length === 0) {
      appLog(`${className} KEYS: empty _collapse`);
      this.notifyEmpty();
      return;
    }
    this.notifyCollapsed();
  }

  toggle(): void {
    if (this.current.case === 'expanded') this.collapse();
    else this.expand();
  }

  /** Publishes the current case again with the journeys and selection held now. */
  refreshState(): void {
    const selected = this.selected;
    if (this.current.case === 'expanded' && selected !== undefined) {
      this.setKeysState(
        VehicleKeysState.expanded({ journeys: this.journeys, selectedJourney: selected }),
      );
    } else {
      this.setKeysState(
        VehicleKeysState.collapsed({ journeys: this.journeys, selectedJourney: selected }),
      );
    }
  }

  private notifyCollapsed(): void {
    appLog(`${className} KEYS: notifing collapsed`);
    this.setKeysState(
      VehicleKeysState.collapsed({ journeys: this.journeys, selectedJourney: this.selected }),
    );
  }

  private notifyEmpty(): void {
    appLog(`${className} KEYS: notifing empty`);
    this.setKeysState(emptyState());
  }

  private selectNewJourney(journeyId: UniqueId, expand: boolean): void {
    const journey = this.journeys.find((held) => held.id.equals(journeyId));
    // Gone during the service lookup (signed out, ended): nothing left to select.
    if (journey === undefined) return;
    const hadSelection = this.selected !== undefined;
    this.selected = journey;
    this.suppressPageChange = hadSelection;
    if (expand) this.expand();
    else if (this.journeys.length === 1) this.collapse();
  }

  private setKeysState(state: VehicleKeysState): void {
    this.current = state;
    this.setState(state);
    this.connectSelectedBox();
  }

  /**
   * Hands the selection to the idle link again, at the next task. A box may answer an attempt
   * with an idle report at once (it refuses at once, or reports codes the app cannot read): a
   * hand in the report's own chain would ask it again, and attempt and report would follow one
   * another without ever giving the page back. The idle reports of one task make one hand.
   */
  private rehandSoon(): void {
    if (this.rehand.value?.isPending === true) return;
    this.rehand.replace(scheduleTimeout(() => this.connectSelectedBox(), 0));
  }

  private connectSelectedBox(): void {
    const selected = this.selected;
    if (selected === undefined) return;
    this.handingOn = true;
    try {
      this.deps.ble.selectJourney(selected.id);
    } finally {
      this.handingOn = false;
    }
    this.deps.journeys.setBoxJourneyId(selected.id);
  }

  private holds(journeyId: UniqueId): boolean {
    return this.journeys.some((journey) => journey.id.equals(journeyId));
  }
}
