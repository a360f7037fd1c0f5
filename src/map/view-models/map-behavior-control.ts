import type { City } from '../../data/records/city.record';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Behavior } from '../../foundation/enums/app-enumerations';
import type { MapPoint } from '../../shared/geo/map-geometry';

/** What the map view model needs of the behaviour in force on the map. */
export interface CityChangeAware {
  /** The city in force has changed while this behaviour stays. */
  onCityChanged(city: City): void;
}

/** What the map view model asks of the controller that makes one map behaviour current. */
export interface MapBehaviorControl {
  /** The `Behavior` in force, or undefined before the first switch. */
  readonly behavior: Behavior | undefined;
  /** The object of the behaviour in force, or undefined before the first switch. */
  readonly currentBehavior: CityChangeAware | undefined;
  switchBehavior(behavior: Behavior, journey?: ExtendedJourney): void;
  /** Hands the point to the behaviour in force, which moves the camera; nothing without one. */
  moveToPosition(point: MapPoint): void;
}
