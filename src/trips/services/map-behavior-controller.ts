import { Behavior } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { deriveJourneyState } from '../repositories/journey-state';

/** One mode of the home map: what it shows and which journey it follows. */
export interface MapBehavior {
  /** The journey this behaviour follows, or none. */
  journey: ExtendedJourney | undefined;
  /** Makes the behaviour current; `previous` is the behaviour before it (none at the first). */
  activate(previous: Behavior | undefined): void;
  deactivate(): void;
}

/** The map's bottom cards, each reset on a switch once it exists. */
export interface MapCards {
  vehicleBookingCard?: { dismiss(): void };
  parkingCard?: { dismissCard(): void };
  radarCard?: { stopCardTracking(): void };
  scheduleATripCard?: { resetCardState(): void };
  gasStationCard?: { clearCardSelection(): void };
  stopOverIncentiveCard?: { clearCardSelection(): void };
  chargingStationCard?: { clearCardSelection(): void };
}

export interface MapBehaviorControllerDeps {
  /** One behaviour object per behaviour. */
  readonly behaviors: { readonly [K in Behavior['name']]: MapBehavior };
  /** Restarts the polled data of the current mode at each switch. */
  readonly coordinator: { behaviorUpdated(behavior: Behavior): void };
  readonly cards?: MapCards;
}

const name = 'MapBehaviorController';

/** The behaviours that show a journey; the others follow none. */
const followsJourney = new Set<Behavior>([
  Behavior.trackZoneBasedTrip,
  Behavior.trackStationBasedTrip,
  Behavior.showRadarAndZoneBasedVehicles,
  Behavior.showSatAndZoneBasedVehicles,
]);

/**
 * Keeps exactly one behaviour of the home map current once the first switch has been made. A
 * switch closes the cards, restarts the data streams of the current mode and hands over from the
 * current behaviour object to the new one.
 */
export class MapBehaviorController {
  /** The cards reset at every switch; the map fills them in as it builds them. */
  readonly cards: MapCards;
  private current: MapBehavior | undefined;
  private behavior: Behavior | undefined;

  constructor(private readonly deps: MapBehaviorControllerDeps) {
    this.cards = { ...deps.cards };
  }

  /** The current behaviour; none before the first switch. */
  get currentBehavior(): Behavior | undefined {
    return this.behavior;
  }

  /** The current behaviour object; none before the first switch. */
  get currentBehaviorObject(): MapBehavior | undefined {
    return this.current;
  }

  /**
   * Makes `behavior` current, following `journey` where the behaviour shows one. The same
   * behaviour again changes nothing without a journey, nor with the journey it follows in the
   * same state; every other call restarts the data streams, also when only the state changed.
   */
  switchBehavior(behavior: Behavior, journey?: ExtendedJourney): void {
    const followed = this.current?.journey;
    const sameJourney =
      followed === undefined || journey === undefined
        ? followed === journey
        : followed.id.equals(journey.id);
    const followedState = followed === undefined ? undefined : deriveJourneyState(followed);
    const givenState = journey === undefined ? undefined : deriveJourneyState(journey);
    if (behavior === this.behavior) {
      if (journey === undefined) return;
      if (followed !== undefined && sameJourney && givenState === followedState) return;
    }
    this.resetCards();
    this.deps.coordinator.behaviorUpdated(behavior);
    if (behavior !== this.behavior) {
      appLog(`${name} Switching from ${String(this.behavior ?? 'none')} to ${String(behavior)}`);
    }
    appLog(
      `${name} behavior details: ${sameJourney ? 'same journey' : 'NEW JOURNEY'}, state from ` +
        `${String(followedState ?? 'none')} to ${String(givenState ?? 'none')})`,
    );
    this.current?.deactivate();
    const next = this.deps.behaviors[behavior.name];
    next.journey = followsJourney.has(behavior) ? journey : undefined;
    this.current = next;
    const previous = this.behavior;
    next.activate(previous);
    this.behavior = behavior;
  }

  /** Closes every card there is, in the order the map stacks them. */
  resetCards(): void {
    const cards = this.cards;
    cards.vehicleBookingCard?.dismiss();
    cards.parkingCard?.dismissCard();
    cards.radarCard?.stopCardTracking();
    cards.scheduleATripCard?.resetCardState();
    cards.gasStationCard?.clearCardSelection();
    cards.stopOverIncentiveCard?.clearCardSelection();
    cards.chargingStationCard?.clearCardSelection();
  }
}
