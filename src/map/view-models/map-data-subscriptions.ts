/*
 * Connects the map's data sources to the parts that draw them. start() subscribes to the streams,
 * and the outcomes that arrive go to the point layers, the marker redraw or the scene when they
 * succeed, and mostly leave the last drawn data standing when they fail. A refusal of access
 * empties stations, radars and schedule-a-trip requests, and a missing connection empties the
 * look-up vehicles. Changes of sign-in and connectivity carry no map data; they re-enter the
 * current behaviour or load the home zones. A second start() takes over from the first, and
 * dispose() ends the following.
 */
import type { Observable } from 'rxjs';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { Station } from '../../data/records/map-place.record';
import { Behavior } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { OutageLog } from '../../foundation/log/outage-log';
import { isWantOfConnection } from '../../data/remote/errors/want-of-connection';
import type { Outcome } from '../../foundation/outcome';
import type { PoiSelection } from '../services/poi-selection';
import type { SignInFlag } from '../services/selected-vehicle-notifier';
import type { MapBehaviorControl } from './map-behavior-control';
import type { MapBehaviorObject } from './map-behavior-controller';
import type { MapDataSources, SourceFailure } from './map-data-sources';
import type { MapHomeZoneLayer } from './map-home-zone-layer';
import type { MapMarkerRedraw } from './map-marker-redraw';
import type { MapPointLayers } from './map-point-layers';
import type { MapScene } from './map-scene';

const name = 'MapViewModel';
const vehiclesFailure = ' _availableVehiclesService.availableVehicles failure: ';
/**
 * The text begins with a space because it is appended directly to the name.
 */
const signedOutRefusal =
  ' error > trying to enter FreeFloatingRadarMapBehavior or FreeFloatingSatMapBehavior when logged out ';

export interface MapDataSubscriptionsDeps {
  readonly scene: MapScene;
  readonly selection: PoiSelection;
  readonly signIn: SignInFlag;
  readonly layers: Pick<
    MapPointLayers,
    | 'takePlaces'
    | 'takeStations'
    | 'refreshStationMarkers'
    | 'refreshRadarLayer'
    | 'takeScheduleATrips'
    | 'clearGoneScheduleATrip'
    | 'refreshScheduleATripLayer'
    | 'onWalkingRoute'
  >;
  readonly redraw: Pick<
    MapMarkerRedraw,
    'takeParkings' | 'takeDisplayVehicles' | 'takeLookupVehicles' | 'clearLookupVehicles'
  >;
  readonly zones: Pick<MapHomeZoneLayer, 'showHomeZones'>;
  /**
   * A function and not a value: the control is looked up at each change of sign-in, and undefined
   * means there is none at that moment.
   */
  readonly behaviors: () => MapBehaviorControl | undefined;
  /** The map view model's own listener of the selection. */
  readonly onSelectionChanged: (poi: MapPoi) => void;
}

/**
 * What the map follows once it exists: the selection, the polled lists, the sign-in state, the
 * walking route and the connectivity. A new map's start replaces the subscriptions of the last.
 */
export class MapDataSubscriptions implements Disposable {
  /**
   * Holds the subscriptions of one start() as a group, so that they are replaced and disposed
   * together.
   */
  private readonly subscriptions = new ReplaceableSlot<DisposableStore>();
  private readonly signInSlot = new ReplaceableSlot();
  /**
   * Kept apart from the group because onConnected() ends this listening by itself while the other
   * subscriptions go on.
   */
  private readonly connectivitySlot = new ReplaceableSlot();
  /**
   * The failure log of each source: while the connection is down every poll fails on its
   * period, and that is logged once per outage, not at every period.
   */
  private readonly logs = {
    parkings: new OutageLog(name, isWantOfConnection),
    displayVehicles: new OutageLog(name, isWantOfConnection),
    lookupVehicles: new OutageLog(name, isWantOfConnection),
    // The stations' failure is logged by its text alone.
    stations: new OutageLog('', isWantOfConnection),
    radars: new OutageLog(name, isWantOfConnection),
    scheduleATrips: new OutageLog(name, isWantOfConnection),
  };

  constructor(private readonly deps: MapDataSubscriptionsDeps) {}

  /**
   * Starts following, in this order: the selection, the six polled place lists, the sign-in
   * state, the walking route, the parkings, the vehicles twice and the connectivity.
   */
  start(data: MapDataSources): void {
    const { layers, redraw, selection } = this.deps;
    // The previous group is replaced before the first new subscription is made, so a second
    // start() does not have two followers of one list feeding the same layers.
    const store = this.subscriptions.replace(new DisposableStore());
    // Puts the subscription into the group as it is made. A stream subscribed to without this
    // helper needs a slot of its own, as sign-in and connectivity have.
    const follow = <T>(stream: Observable<T>, next: (value: T) => void) =>
      store.add(disposableSubscription(stream.subscribe(next)));
    follow(selection.changes, (poi) => this.deps.onSelectionChanged(poi));
    follow(data.stations.result$, (result) => this.onStations(result));
    // Radars and schedule-a-trip requests are optional sources; without one, its handler is simply
    // never called from here.
    if (data.radars) follow(data.radars.result$, (result) => this.onRadars(result));
    if (data.scheduleATrips) {
      follow(data.scheduleATrips.result$, (result) => this.onScheduleATrips(result));
    }
    // A failure is passed over without a log entry and the places already taken stay. The two
    // lists below follow the same rule and differ only in the kind they pass on.
    follow(data.gasStations.result$, (result) => {
      if (!result.isFailure) layers.takePlaces('gasStation', result.value);
    });
    follow(data.stopOverIncentives.result$, (result) => {
      if (!result.isFailure) layers.takePlaces('stopOverIncentive', result.value);
    });
    follow(data.chargingStations.result$, (result) => {
      if (!result.isFailure) layers.takePlaces('chargingStation', result.value);
    });
    // The emitted value is ignored: onSignInChanged() reads the sign-in flag itself, so the flag
    // must already be up to date when this stream emits.
    this.signInSlot.replace(
      disposableSubscription(data.userStates.subscribe(() => this.onSignInChanged())),
    );
    follow(data.walkingRoutes, (route) => layers.onWalkingRoute(route));
    const { logs } = this;
    follow(data.parkings.result$, (result) => {
      if (result.isFailure) {
        logs.parkings.failed(
          result.failure,
          `_createParkingSubscription failure: ${String(result.failure)}`,
        );
        // Returning here leaves the last parkings with the redraw, so a failed poll does not take
        // them off the map.
        return;
      }
      // Tells the log that the outage is over, so that a later one is logged again.
      logs.parkings.succeeded();
      redraw.takeParkings(result.value);
    });
    // This follower feeds the vehicles drawn on the map. It keeps the last list on any failure, a
    // missing connection included.
    follow(data.availableVehicles.result$, (result) => {
      if (result.isFailure) {
        logs.displayVehicles.failed(result.failure, `${vehiclesFailure}${String(result.failure)}`);
        return;
      }
      logs.displayVehicles.succeeded();
      redraw.takeDisplayVehicles(result.value);
    });
    // The same stream is followed a second time for the look-up list, because the two lists differ
    // on failure. With one vehicle loaded and then noInternetConnection, the display list keeps it
    // and the look-up list becomes empty; any other failure leaves both as they were. Each
    // follower has its own log, so their outages are counted separately.
    follow(data.availableVehicles.result$, (result) => {
      if (!result.isFailure) {
        logs.lookupVehicles.succeeded();
        redraw.takeLookupVehicles(result.value);
        return;
      }
      logs.lookupVehicles.failed(result.failure, `${vehiclesFailure}${String(result.failure)}`);
      if (result.failure.case === 'noInternetConnection') redraw.clearLookupVehicles();
    });
    this.connectivitySlot.replace(
      disposableSubscription(data.connected.subscribe((connected) => this.onConnected(connected))),
    );
  }

  /**
   * The sign-in and connectivity subscriptions are not in the group, so they have to be disposed
   * by their own slots.
   */
  dispose(): void {
    this.subscriptions.dispose();
    this.signInSlot.dispose();
    this.connectivitySlot.dispose();
  }

  /** The first connection without zones loads them; the listening then ends. */
  private onConnected(connected: boolean): void {
    // This return comes before the slot is cleared, so a value of false, or one that finds zones
    // already held, leaves the listening in place.
    if (!connected || this.deps.scene.homeZones.length > 0) return;
    this.connectivitySlot.clear();
    // The load is not awaited, as a subscriber cannot wait for it. The catch takes only a thrown
    // error; a failed outcome is logged inside showHomeZones().
    this.deps.zones.showHomeZones().catch((error: unknown) => {
      appLog(`${name} showHomeZones failed: ${String(error)}`);
    });
  }

  private onStations(result: Outcome<SourceFailure, readonly Station[]>): void {
    if (!result.isFailure) {
      this.logs.stations.succeeded();
      this.deps.layers.takeStations(result.value);
      return;
    }
    this.logs.stations.failed(result.failure, String(result.failure));
    // A refusal is handled like an empty answer, so the stations go through the same path as after
    // a success. Other failures leave them drawn.
    if (result.failure.case === 'unauthorisedRequest') this.deps.layers.takeStations([]);
  }

  private onRadars(result: Outcome<SourceFailure, readonly Radar[]>): void {
    if (result.isFailure) {
      this.logs.radars.failed(result.failure, `_updateRadars failure: ${String(result.failure)}`);
      // Leaves before the refresh, since neither the list nor the layer has changed.
      if (result.failure.case !== 'unauthorisedRequest') return;
      this.deps.scene.radars = [];
    } else {
      this.logs.radars.succeeded();
      this.deps.scene.radars = result.value;
    }
    // Reached after a success or a refusal. The scene's list is written first, because this call
    // is given no radars of its own.
    this.deps.layers.refreshRadarLayer();
  }

  private onScheduleATrips(result: Outcome<SourceFailure, readonly ScheduleATrip[]>): void {
    const { layers, scene } = this.deps;
    if (result.isFailure) {
      this.logs.scheduleATrips.failed(
        result.failure,
        `_updateSATs failure: ${String(result.failure)}`,
      );
      if (result.failure.case !== 'unauthorisedRequest') return;
      scene.scheduleATrips = [];
      // The refusal bypasses takeScheduleATrips(), so a selected request is cleared by this
      // separate call, made once the list is empty.
      layers.clearGoneScheduleATrip();
    } else {
      this.logs.scheduleATrips.succeeded();
      // The answer is not written to the scene here: the layers keep only pending and alert
      // requests still to start, and drop the selection of one that is gone.
      layers.takeScheduleATrips(result.value);
    }
    layers.refreshScheduleATripLayer();
  }

  /**
   * The signed-in state changed: the behaviour in force is entered again, except that the radar
   * and schedule-a-trip behaviours refuse a signed-out user.
   */
  private onSignInChanged(): void {
    const controller = this.deps.behaviors();
    const signedIn = this.deps.signIn.isAuthenticate;
    // Only the pair of signed out and one of these two behaviours is refused. The behaviour in
    // force is then not entered again, and the refusal is logged.
    if (
      !signedIn &&
      (controller?.behavior === Behavior.showRadarAndZoneBasedVehicles ||
        controller?.behavior === Behavior.showSatAndZoneBasedVehicles)
    ) {
      appLog(`${name}${signedOutRefusal}`);
      return;
    }
    const current = controller?.currentBehavior;
    if (current !== undefined && isEnterable(current)) {
      // A signed-in user re-enters with the current behaviour's value, a signed-out one with
      // undefined. Promise.resolve accepts a plain result as well as a promise, so the catch can
      // be attached in either case and a rejection ends in the log.
      Promise.resolve(current.enter(signedIn ? controller?.behavior : undefined)).catch(
        (error: unknown) => appLog(`${name} enter failed: ${String(error)}`),
      );
    }
  }
}

/**
 * Tests for the method at run time. The argument must not be undefined, since reading a property
 * of it would throw; onSignInChanged() rules that out first.
 */
function isEnterable(behavior: unknown): behavior is MapBehaviorObject {
  return typeof (behavior as Partial<MapBehaviorObject>).enter === 'function';
}
