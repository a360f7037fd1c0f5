import { ReplaySubject, type Observable } from 'rxjs';
import { LatestCall } from '../../foundation/lifecycle';
import type { Directions } from '../../data/records/directions.record';
import type { DirectionsApi } from '../repositories/directions.api';
import { distanceInMetres, positionToMapPoint, type LatLng } from '../../shared/geo/map-geometry';

/** Points this far apart or more are no walk: no route is asked for. */
export const walkingDistanceLimitMetres = 10_000;
/** A walk of this many whole seconds or more is returned but not drawn. */
export const drawnWalkLimitSeconds = 3_600;

/**
 * Walking routes for the map: asks the directions client and publishes the route to draw on a
 * stream that holds the last published route (nothing at first; undefined once cleared).
 */
export class DirectionsService {
  private readonly published = new ReplaySubject<Directions | undefined>(1);
  private readonly calls = new LatestCall();
  private latest: Directions | undefined;

  constructor(private readonly api: DirectionsApi) {}

  /** The route on display; replays the last published value to a new subscriber. */
  get directions$(): Observable<Directions | undefined> {
    return this.published.asObservable();
  }

  get current(): Directions | undefined {
    return this.latest;
  }

  /**
   * The walking route from one point to another, also when it is not published. It is published
   * when there is one, the caller's condition still holds when it arrives, no later request has
   * been started meanwhile (a slow route to the first car tapped must not replace the route to
   * the second) and the walk is known to take under an hour.
   */
  async walkingDirections(
    from: LatLng,
    to: LatLng,
    condition?: () => boolean,
  ): Promise<Directions | undefined> {
    // Even a call that asks for nothing overtakes the earlier ones: its card is the one shown.
    const call = this.calls.begin();
    const distance = distanceInMetres(positionToMapPoint(from), positionToMapPoint(to));
    if (!(distance < walkingDistanceLimitMetres)) return undefined;
    const directions = await this.api.getWalkingDirections(from, to);
    if (
      directions !== undefined &&
      call.isCurrent &&
      (condition === undefined || condition()) &&
      directions.duration !== undefined &&
      directions.duration < drawnWalkLimitSeconds
    ) {
      this.publish(directions);
    }
    return directions;
  }

  /** Removes the drawn route. */
  clear(): void {
    this.publish(undefined);
  }

  dispose(): void {
    this.calls.dispose();
    this.published.complete();
  }

  private publish(directions: Directions | undefined): void {
    this.latest = directions;
    this.published.next(directions);
  }
}
