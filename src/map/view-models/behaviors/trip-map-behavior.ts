import type { Observable } from 'rxjs';
import type { Directions } from '../../../data/records/directions.record';
import type { ExtendedJourney } from '../../../data/records/journey.record';
import type { Vehicle } from '../../../data/records/vehicle.record';
import { disposableSubscription, LatestCall, ReplaceableSlot } from '../../../foundation/lifecycle';
import { isJsonObject } from '../../../foundation/json/json-value';
import { appLog } from '../../../foundation/log/app-log';
import { OutageLog } from '../../../foundation/log/outage-log';
import { isWantOfConnection } from '../../../data/remote/errors/want-of-connection';
import type { Outcome } from '../../../foundation/outcome';
import type { MapEdgeInsets } from '../../../platform/map-view/map-port';
import { positionToMapPoint, type LatLng, type MapPoint } from '../../../shared/geo/map-geometry';
import { MapBehavior, type LastPositionSource, type MapBehaviorContext } from './map-behavior';

/** The space a trip's framing leaves for the journey card below it. */
export const tripFramePadding: MapEdgeInsets = { left: 80, top: 96, right: 80, bottom: 284 };

/** The zoom at which a trip centres the user or the car. */
export const tripZoom = 15;

/** What a trip behaviour follows of the user's current journeys. */
export interface TrackedJourneys {
  /** The current journeys: the current value at once, then every later one. */
  watchJourneys(): Observable<Outcome<unknown, readonly ExtendedJourney[]>>;
  /** The vehicles of the current journeys, with their details. */
  watchLocatedVehicles(): Observable<Outcome<unknown, readonly Vehicle[]>>;
}

/** The walking route from the user to the car. */
export interface WalkingRoutes {
  walkingDirections(
    from: LatLng,
    to: LatLng,
    condition?: () => boolean,
  ): Promise<Directions | undefined>;
}

export interface TripMapBehaviorDeps {
  readonly journeys: TrackedJourneys;
  readonly directions: WalkingRoutes;
  readonly userLocation: LastPositionSource;
}

/**
 * The points of a route's line: its "coordinates" are longitude, latitude pairs; anything else in
 * the list is left out.
 */
export function routePoints(directions: Directions): MapPoint[] {
  const coordinates = directions.waypoints?.['coordinates'];
  if (!Array.isArray(coordinates)) return [];
  return coordinates.flatMap((pair) => {
    if (!Array.isArray(pair) || isJsonObject(pair)) return [];
    const [longitude, latitude] = pair;
    if (typeof longitude !== 'number' || typeof latitude !== 'number') return [];
    return [positionToMapPoint({ latitude, longitude })];
  });
}

/**
 * What the two trip behaviours share: the journeys subscription from entry to exit, the pending
 * walking-route request, of which only the latest may frame the camera, and the active flag under
 * which a late route may still be drawn.
 */
export abstract class TripMapBehavior extends MapBehavior {
  private readonly journeysSlot = new ReplaceableSlot();
  private journeysOutageLog: OutageLog | undefined;
  private readonly routeCall = new LatestCall();
  /** On from entry to exit; a route that comes back later is not drawn. */
  protected active = true;

  protected constructor(
    context: MapBehaviorContext,
    protected readonly tripDeps: TripMapBehaviorDeps,
  ) {
    super(context);
  }

  protected abstract get logName(): string;

  /** Takes one value of the user's journeys. */
  protected abstract onJourneys(outcome: Outcome<unknown, readonly ExtendedJourney[]>): void;

  protected get userPosition(): MapPoint | undefined {
    const position = this.tripDeps.userLocation.lastKnownPosition();
    return position === undefined ? undefined : positionToMapPoint(position);
  }

  /** The tracked journey's car as a map point; none for a journey that carries no position. */
  protected carPoint(journey: ExtendedJourney): MapPoint | undefined {
    const position = journey.lastKnownPosition;
    return position === undefined ? undefined : positionToMapPoint(position);
  }

  /** The tracked journey replaced by its copy in the list, when the list holds it. */
  protected takeNewerJourney(journeys: readonly ExtendedJourney[]): boolean {
    const tracked = this.journey;
    const newer = tracked && journeys.find((journey) => journey.id.equals(tracked.id));
    if (newer === undefined) return false;
    this.journey = newer;
    return true;
  }

  protected subscribeToJourneys(): void {
    this.journeysSlot.replace(
      disposableSubscription(
        this.tripDeps.journeys.watchJourneys().subscribe((outcome) => {
          if (!outcome.isFailure) this.journeysLog.succeeded();
          this.onJourneys(outcome);
        }),
      ),
    );
  }

  /** Made at first use: the subclass names the lines. */
  private get journeysLog(): OutageLog {
    return (this.journeysOutageLog ??= new OutageLog(this.logName, isWantOfConnection));
  }

  protected logJourneysFailure(failure: unknown): void {
    // Offline the journeys fail at every period: the outage is told once.
    this.journeysLog.failed(
      failure,
      `error occured while fetching new journey data ${String(failure)}`,
    );
  }

  /**
   * Asks for the walking route from the user to the car, overtaking the pending request; the
   * route is drawn only while the behaviour is active and handed on only while it is the latest.
   */
  protected askWalkingRoute(from: MapPoint, to: MapPoint, onRoute: (route: MapPoint[]) => void) {
    const call = this.routeCall.begin();
    this.tripDeps.directions
      .walkingDirections(from, to, () => this.active && call.isCurrent)
      .then((directions) => {
        if (directions === undefined || !call.isCurrent) return;
        onRoute(routePoints(directions));
      })
      .catch((error: unknown) =>
        appLog(`${this.logName} walkingDirections failed: ${String(error)}`),
      );
  }

  /** Fits the camera to the points above the journey card. */
  async framePoints(points: readonly LatLng[]): Promise<void> {
    if (points.length === 0) return;
    await this.animate(this.fitCameraToPointsWithBehavior(points, tripFramePadding));
  }

  protected async centre(point: MapPoint): Promise<void> {
    await this.animate({ kind: 'point', target: point, zoom: tripZoom });
  }

  /** Runs a camera move or a step without holding up the caller; a failure is logged. */
  protected background(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => appLog(`${this.logName} ${what} failed: ${String(error)}`));
  }

  override exit(): void {
    this.journeysSlot.clear();
    this.routeCall.cancel();
    this.active = false;
  }

  release(): void {
    this.journeysSlot.dispose();
    this.routeCall.dispose();
    this.active = false;
  }
}
