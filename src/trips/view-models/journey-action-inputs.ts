import type { Observable } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';
import { deepEquals } from '../../foundation/values';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { JourneysRepository } from '../repositories/journeys.repository';
import type { BleService } from '../services/ble.service';
import { QuorbConnectionStatus } from '../services/box-codes';

export interface JourneyActionInputsDeps {
  readonly journeys: Pick<JourneysRepository, 'watchJourneys'>;
  readonly ble: Pick<BleService, 'watchConnectionStatus' | 'selectedJourneyId'>;
  readonly connectivity: { readonly connected$: Observable<boolean> };
}

/**
 * What the trip actions of one journey decide by: the journey as the journeys stream last gave
 * it, whether the box link is ready for it and whether the phone is online.
 */
export class JourneyActionInputs implements Disposable {
  private linkReady = false;
  private online = false;
  private held: ExtendedJourney | undefined;
  private boundId: UniqueId | undefined;
  private listed = false;
  private readonly disposables = new DisposableStore();
  private readonly journeysSubscription = this.disposables.add(new ReplaceableSlot());
  private readonly linkSubscription = this.disposables.add(new ReplaceableSlot());
  private readonly onlineSubscription = this.disposables.add(new ReplaceableSlot());

  /**
   * @param onActionsChanged told when the journey's first value came (`first`) or its available
   *   actions changed, before the new value is held
   */
  constructor(
    private readonly deps: JourneyActionInputsDeps,
    private readonly onActionsChanged: (first: boolean) => void,
  ) {}

  /** The box link is connected and authenticated for the bound journey. */
  get isBoxLinkReady(): boolean {
    return this.linkReady;
  }

  /** The last value of the connectivity stream; false before the first. */
  get isOnline(): boolean {
    return this.online;
  }

  /** The bound journey as the journeys stream last gave it. */
  get journey(): ExtendedJourney | undefined {
    return this.held;
  }

  /** Whether the last journeys value listed the bound journey. */
  get isListed(): boolean {
    return this.listed;
  }

  /** Follows the journey with this id, the box link and the connectivity, in place of before. */
  bind(journeyId: UniqueId): void {
    if (this.boundId === undefined || !this.boundId.equals(journeyId)) {
      // Another journey's key and actions must not serve this one.
      this.held = undefined;
      this.listed = false;
      this.linkReady = false;
    }
    this.boundId = journeyId;
    this.journeysSubscription.replace(
      disposableSubscription(
        this.deps.journeys.watchJourneys().subscribe((value) => {
          this.onJourneys(
            journeyId,
            value.isFailure ? value.failure.lastKnownJourneys : value.value,
          );
        }),
      ),
    );
    this.linkSubscription.replace(
      disposableSubscription(
        this.deps.ble.watchConnectionStatus().subscribe((status) => {
          this.linkReady =
            status === QuorbConnectionStatus.connectedAuthentified &&
            this.deps.ble.selectedJourneyId?.equals(journeyId) === true;
        }),
      ),
    );
    this.onlineSubscription.replace(
      disposableSubscription(
        this.deps.connectivity.connected$.subscribe((online) => {
          this.online = online;
        }),
      ),
    );
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private onJourneys(journeyId: UniqueId, journeys: readonly ExtendedJourney[]): void {
    const found = journeys.find((journey) => journey.id.equals(journeyId));
    this.listed = found !== undefined;
    if (found === undefined) return;
    if (!deepEquals(this.held?.rels, found.rels)) this.onActionsChanged(this.held === undefined);
    this.held = found;
  }
}
