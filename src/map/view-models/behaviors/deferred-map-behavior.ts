import type { City } from '../../../data/records/city.record';
import type { ExtendedJourney } from '../../../data/records/journey.record';
import type { MapPoi } from '../../../data/records/map-poi.record';
import type { DeferredCode } from '../../../foundation/di/deferred-code';
import type { Behavior } from '../../../foundation/enums/app-enumerations';
import { LatestCall } from '../../../foundation/lifecycle';
import type { LatLng } from '../../../shared/geo/map-geometry';
import type { MapBehaviorObject } from '../map-behavior-controller';

/**
 * A map behaviour whose code comes at its first entry, for the modes that a start at ride now
 * does not show (a trip, a set-up, the scheduled bookings' stations). Once the code is there it
 * is made and entered, unless the map has switched away meanwhile; from then on it is entered
 * at once. What the map tells it before its entry has run (a tap, a city) concerns what was
 * drawn before it, so it is not passed on.
 */
export class DeferredMapBehavior implements MapBehaviorObject {
  private made: MapBehaviorObject | undefined;
  private followed: ExtendedJourney | undefined;
  private readonly entry = new LatestCall();

  constructor(
    private readonly code: DeferredCode<unknown>,
    private readonly make: () => MapBehaviorObject,
  ) {}

  get journey(): ExtendedJourney | undefined {
    return this.followed;
  }

  set journey(journey: ExtendedJourney | undefined) {
    this.followed = journey;
    if (this.made !== undefined) this.made.journey = journey;
  }

  async enter(previous: Behavior | undefined): Promise<void> {
    const call = this.entry.begin();
    let made = this.made;
    if (made === undefined) {
      await this.code.load();
      if (!call.isCurrent) return;
      made = this.make();
      this.made = made;
    }
    made.journey = this.followed;
    await made.enter(previous);
  }

  exit(): void {
    this.entry.cancel();
    this.made?.exit?.();
  }

  release(): void {
    this.entry.dispose();
    this.made?.release?.();
  }

  onPoiSelected(poi: MapPoi): void {
    this.made?.onPoiSelected(poi);
  }

  onPoiDeselected(poi: MapPoi): void {
    this.made?.onPoiDeselected(poi);
  }

  onCityChanged(city: City): void {
    this.made?.onCityChanged(city);
  }

  async moveToPosition(point: LatLng): Promise<void> {
    await this.made?.moveToPosition?.(point);
  }
}
