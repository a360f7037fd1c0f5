import type { Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import { Behavior } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  type Disposable,
  DisposableStore,
  toDisposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { LatLng } from '../services/map-geometry';
import type { MapCards } from './behaviors/map-cards';
import type { CityChangeAware, MapBehaviorControl } from './map-behavior-control';

/** What the controller tells the behaviour in force. */
export interface MapBehaviorObject extends CityChangeAware {
  /** Makes the behaviour current; `previous` is the one it follows, when known. */
  enter(previous: Behavior | undefined): void | Promise<void>;
  /** Undoes what must not outlive the behaviour; runs before the next one's entry. */
  exit?(): void;
  onPoiSelected(poi: MapPoi): void;
  onPoiDeselected(poi: MapPoi): void;
  /** Moves the camera to a chosen city's centre or the user's position. */
  moveToPosition?(point: LatLng): Promise<void>;
}

const name = 'MapBehaviorController';

/** What the controller reads of the selection. */
export interface SelectionChanges {
  readonly changes: Observable<MapPoi>;
  readonly previous: MapPoi | undefined;
}

/** A behaviour that does nothing: the map's behaviours stand in its place until they are built. */
export class InertMapBehavior implements MapBehaviorObject {
  constructor(readonly behavior: Behavior) {}
  enter(_previous: Behavior | undefined): void {}
  onPoiSelected(_poi: MapPoi): void {}
  onPoiDeselected(_poi: MapPoi): void {}
  onCityChanged(_city: City): void {}
}

/**
 * Makes one of the map's behaviours current and hands it the selection changes: for a selected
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

  /** Leaves the behaviour in force, makes the new one current and enters it after the old one. */
  switchBehavior(behavior: Behavior): void {
    const next = this.behaviors.get(behavior);
    if (next === undefined) return;
    const previous = this.currentKind;
    this.current?.exit?.();
    this.current = next;
    this.currentKind = behavior;
    const entered = next.enter(previous);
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
    this.disposables.dispose();
  }
}
