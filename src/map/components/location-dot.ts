import { BehaviorSubject, combineLatest, filter, map, type Observable } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';
import type {
  MapCoordinates,
  MapMarker,
  MapMarkerSpec,
  MapPort,
  MapScreenPoint,
} from '../../platform/map-view/map-port';
import type { StateSource } from '../../shared/view-models/state-view-model';
import type { MapTrackingViewModelState } from '../view-models/map-tracking.state';
import { assetDensityFolder } from '../view-models/poi-images';
import styles from './location-dot.module.css';

/** The pulse's pictures, from the smallest halo to the largest. */
export const locationDotFrames: readonly string[] = [3, 4, 5, 6, 7, 8, 9, 10].map(
  (n) => `location${n}.png`,
);
export const locationDotTestId = 'map-canvas.location-dot';
/**
 * Where in its cycle the pulse starts when the dot comes back after being hidden: on the first
 * picture, resting, as it was left (the stylesheet's cycle starts on the second picture).
 */
const restartDelay = '-4.3s';

/** The folder of the pulse's pictures for a device pixel ratio. */
export function locationDotFolder(pixelRatio: number): string {
  return `assets/location_dot/${assetDensityFolder(pixelRatio)}`;
}

/** True only when both points exist and differ by less than 5 whole pixels on each axis. */
export function isNearScreenPoint(
  a: MapScreenPoint | undefined,
  b: MapScreenPoint | undefined,
): boolean {
  if (a === undefined || b === undefined) return false;
  const near = (p: number, q: number) => Math.abs(Math.trunc(p) - Math.trunc(q)) < 5;
  return near(a.x, b.x) && near(a.y, b.y);
}

export function clampedCoordinates(position: MapCoordinates): MapCoordinates {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  const { longitude: raw } = position;
  // Wrapped only when outside, so that a longitude inside keeps its exact value.
  const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** What the dot reads of the device's location. */
export interface DeviceLocationSource {
  readonly availability$: Observable<boolean>;
  readonly position$: Observable<MapCoordinates>;
}

/**
 * The device's position drawn as a pulsing dot, while location can be used, the map behaviours
 * ask for the device to be tracked and a position is known. The dot is a marker of the page's
 * own over the map, pulsing by its stylesheet (through the frames in 100 ms steps, resting 3 s at
 * each end): a picture of the map's own would make the map place every car's symbol again at
 * each step of the pulse.
 */
export class LocationDot implements Disposable {
  private readonly tracking = new BehaviorSubject<boolean | undefined>(undefined);
  private lastScreenPoint: MapScreenPoint | undefined;
  private readonly marker = new ReplaceableSlot<MapMarker>();
  /** Whether the dot was shown and hidden again: it then comes back on its first picture. */
  private hiddenBefore = false;
  private readonly subscription = new ReplaceableSlot();
  private readonly trackingListener = new ReplaceableSlot();
  private readonly lifetime = new DisposableStore();
  private readonly folder: string;

  constructor(
    private readonly map: () => MapPort | undefined,
    private readonly location: DeviceLocationSource,
    private readonly trackingViewModel: StateSource<MapTrackingViewModelState>,
    pixelRatio: number,
  ) {
    this.folder = locationDotFolder(pixelRatio);
    for (const owned of [this.marker, this.subscription, this.trackingListener]) {
      this.lifetime.add(owned);
    }
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  /** Whether the dot is on the map. */
  get isShown(): boolean {
    return this.marker.value !== undefined;
  }

  /** Feeds the tracking flag from the tracking view model and follows the combined stream. */
  watch(): void {
    if (this.lifetime.isDisposed) return;
    // Once per canvas: the stream gives the current state first, then every change.
    if (this.trackingListener.value === undefined) {
      this.trackingListener.replace(
        disposableSubscription(
          this.trackingViewModel.state$.subscribe((state) => {
            if (state.case === 'deviceTrackingUpdated')
              this.tracking.next(state.trackDeviceLocation);
          }),
        ),
      );
    }
    if (this.subscription.value !== undefined) return;
    const flag = this.tracking.pipe(filter((value): value is boolean => value !== undefined));
    const combined = combineLatest([this.location.availability$, flag, this.location.position$]);
    this.subscription.replace(
      disposableSubscription(
        combined
          .pipe(map(([available, track, position]) => (available && track ? position : undefined)))
          .subscribe((position) => this.onDeviceLocation(position)),
      ),
    );
  }

  onDeviceLocation(position: MapCoordinates | undefined): void {
    if (position === undefined) {
      this.hide();
      return;
    }
    void this.move(position);
  }

  /** Shows the dot at the position, or moves it there unless the move is under 5 pixels. */
  async move(position: MapCoordinates): Promise<void> {
    const target = clampedCoordinates(position);
    const map = this.map();
    if (map === undefined) return;
    const point = await map.toScreenPoint(target);
    if (this.lifetime.isDisposed || isNearScreenPoint(this.lastScreenPoint, point)) return;
    // The map may have gone while its point was worked out.
    if (this.map() !== map) return;
    const shown = this.marker.value;
    if (shown === undefined) this.marker.replace(map.addMarker(this.markerSpec(), target));
    else shown.setPosition(target);
    this.lastScreenPoint = point;
  }

  hide(): void {
    if (this.marker.value !== undefined) this.hiddenBefore = true;
    this.marker.clear();
    this.lastScreenPoint = undefined;
  }

  dispose(): void {
    this.lifetime.dispose();
    this.tracking.complete();
  }

  private markerSpec(): MapMarkerSpec {
    return {
      className: styles.dot ?? '',
      testId: locationDotTestId,
      pictures: locationDotFrames.map((frame) => `${this.folder}${frame}`),
      ...(this.hiddenBefore ? { style: { '--location-dot-delay': restartDelay } } : {}),
    };
  }
}
