import type { Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { deriveJourneyState } from '../../data/records/journey-state';
import type { MapPoi } from '../../data/records/map-poi.record';
import { Behavior } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  type Disposable,
  DisposableStore,
  toDisposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { LatLng } from '../../shared/geo/map-geometry';
import type { MapCards } from './behaviors/map-cards';
import type { CityChangeAware, MapBehaviorControl } from './map-behavior-control';

/** What the controller tells the behaviour in force. */
export interface MapBehaviorObject extends CityChangeAware {
  /** The journey the behaviour follows; the controller sets it at every switch. */
  journey?: ExtendedJourney | undefined;
  /** Makes the behaviour current; `previous` is the one it follows, when known. */
  enter(previous: Behavior | undefined): void | Promise<void>;
  /** Undoes what must not outlive the behaviour; runs before the next one's entry. */
  exit?(): void;
  /** Releases its subscriptions and calls when the map goes, drawing nothing. */
  release?(): void;
  onPoiSelected(poi: MapPoi): void;
  onPoiDeselected(poi: MapPoi): void;
  /** Moves the camera to a chosen city's centre or the user's position. */
  moveToPosition?(point: LatLng): Promise<void>;
}

const name = 'MapBehaviorController';

/** Restarts the polled data of the mode in force. */
export interface BehaviorStreams {
  behaviorUpdated(behavior: Behavior): void;
}

/** The behaviours that show a journey; the others follow none. */
const followsJourney = new Set<Behavior>([
  Behavior.trackZoneBasedTrip,
  Behavior.trackStationBasedTrip,
  Behavior.showRadarAndZoneBasedVehicles,
  Behavior.showSatAndZoneBasedVehicles,
]);

/** What the controller reads of the selection. */
export interface SelectionChanges {
  readonly changes: Observable<MapPoi>;
  readonly previous: MapPoi | undefined;
}

/** A behaviour that does nothing: the map's behaviours stand in its place until they are built. */
export class InertMapBehavior implements MapBehaviorObject {
  journey: ExtendedJourney | undefined;
  constructor(readonly behavior: Behavior) {}
  enter(_previous: Behavior | undefined): void {}
  onPoiSelected(_poi: MapPoi): void {}
  onPoiDeselected(_poi: MapPoi): void {}
  onCityChanged(_city: City): void {}
}

/**
 * Keeps exactly one of the map's behaviours current once the first switch has been made. A switch
 * closes the cards, restarts the data streams of the new mode and hands over from the behaviour
 * in force to the new one. It also hands the behaviour in force the selection changes: for a selected
 * point, first the deselection of a previous point of another kind, then the selection; for a
 * cleared point its deselection. Nothing is told while no behaviour is current.
 */
export class MapBehaviorController implements MapBehaviorControl {
  private current: MapBehaviorObject | undefined;
  private currentKind: Behavior | undefined;
  private readonly disposables = new DisposableStore();
  private readonly switchListeners = new Set<(behavior: Behavior) => void>();

  constructor(
    private readonly behaviors: ReadonlyMap<Behavior, MapBehaviorObject>,
    /** The bottom cards that the behaviours fill; none with the do-nothing behaviours. */
    readonly cards?: MapCards,
    private readonly streams?: BehaviorStreams,
  ) {}

  /** The controller over do-nothing behaviours, one per `Behavior`. */
  static inert(): MapBehaviorController {
    return new MapBehaviorController(
      new Map(Behavior.values.map((behavior) => [behavior, new InertMapBehavior(behavior)])),
    );
  }

  get behavior(): Behavior | undefined {
    return this.currentKind;
  }

  get currentBehavior(): MapBehaviorObject | undefined {
    return this.current;
  }

  /**
   * Makes `behavior` current, following `journey` where the behaviour shows one. The same
   * behaviour again changes nothing without a journey, nor with the journey it follows in the
   * same state; every other call restarts the data streams, also when only the state changed.
   */
  switchBehavior(behavior: Behavior, journey?: ExtendedJourney): void {
    const next = this.behaviors.get(behavior);
    if (next === undefined) return;
    const followed = this.current?.journey;
    const sameJourney =
      followed === undefined || journey === undefined
        ? followed === journey
        : followed.id.equals(journey.id);
    const followedState = followed === undefined ? undefined : deriveJourneyState(followed);
    const givenState = journey === undefined ? undefined : deriveJourneyState(journey);
    if (behavior === this.currentKind) {
      if (journey === undefined) return;
      if (followed !== undefined && sameJourney && givenState === followedState) return;
    }
    this.resetCards();
    this.streams?.behaviorUpdated(behavior);
    const previous = this.currentKind;
    if (behavior !== previous) {
      appLog(`${name} Switching from ${String(previous ?? 'none')} to ${String(behavior)}`);
    }
    appLog(
      `${name} behavior details: ${sameJourney ? 'same journey' : 'NEW JOURNEY'}, state from ` +
        `${String(followedState ?? 'none')} to ${String(givenState ?? 'none')})`,
    );
    this.current?.exit?.();
    next.journey = followsJourney.has(behavior) ? journey : undefined;
    this.current = next;
    const entered = next.enter(previous);
    this.currentKind = behavior;
    if (entered instanceof Promise) {
      entered.catch((error: unknown) => appLog(`${name} enter failed: ${String(error)}`));
    }
    for (const listener of [...this.switchListeners]) listener(behavior);
  }

  /** Calls the listener after every switch, until the returned handle is released. */
  onSwitched(listener: (behavior: Behavior) => void): Disposable {
    this.switchListeners.add(listener);
    return toDisposable(() => this.switchListeners.delete(listener));
  }

  /** Closes every card there is, in the order the map stacks them. */
  resetCards(): void {
    const cards = this.cards;
    if (cards === undefined) return;
    cards.vehicleBookingCard.dismiss();
    cards.parkingCard.dismissCard();
    cards.radarCard.stopCardTracking();
    cards.scheduleATripCard.resetCardState();
    cards.gasStationCard.clearCardSelection();
    cards.stopOverIncentiveCard.clearCardSelection();
    cards.chargingStationCard.clearCardSelection();
  }

  /** Moves the camera as the behaviour in force does; nothing before the first switch. */
  async moveToPosition(point: LatLng): Promise<void> {
    await this.current?.moveToPosition?.(point);
  }

  /** Forwards the selection's changes to the behaviour in force until disposed. */
  followSelection(selection: SelectionChanges): void {
    this.disposables.add(
      disposableSubscription(
        selection.changes.subscribe((poi) => this.onSelectionChanged(poi, selection.previous)),
      ),
    );
  }

  private onSelectionChanged(poi: MapPoi, previous: MapPoi | undefined): void {
    const behavior = this.current;
    if (behavior === undefined) return;
    if (!poi.selected) {
      behavior.onPoiDeselected(poi);
      return;
    }
    if (previous !== undefined && previous.type !== poi.type) behavior.onPoiDeselected(previous);
    behavior.onPoiSelected(poi);
  }

  dispose(): void {
    this.switchListeners.clear();
    // The behaviour in force follows streams (a trip's journeys) that outlive the map.
    this.current?.release?.();
    this.current = undefined;
    this.disposables.dispose();
  }
}
