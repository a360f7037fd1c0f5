import { BehaviorSubject, combineLatest, filter, map, type Observable } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  scheduleInterval,
  scheduleTimeout,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import type {
  MapCoordinates,
  MapPort,
  MapScreenPoint,
  MapSourceData,
} from '../../platform/map-view/map-port';
import { pictureDensityOf } from '../../shared/pictures/picture-density';
import type { StateSource } from '../../shared/view-models/state-view-model';
import type { MapTrackingViewModelState } from '../view-models/map-tracking.state';
import { assetDensityFolder } from '../view-models/poi-images';
import { emptyFeatureCollection, LayerSourceId, mapSourceId } from './map-canvas-layers';

/** The pulse's pictures, from the smallest halo to the largest. */
export const locationDotFrames: readonly string[] = [3, 4, 5, 6, 7, 8, 9, 10].map(
  (n) => `location${n}.png`,
);
const lastFrame = locationDotFrames.length - 1;
export const pulseStepMs = 100;
export const pulseRestMs = 3_000;
const locationSourceId = mapSourceId(LayerSourceId.location);

/** The folder of the pulse's pictures for a device pixel ratio. */
export function locationDotFolder(pixelRatio: number): string {
  return `assets/location_dot/${assetDensityFolder(pixelRatio)}`;
}

/** Whether a picture name is one of the pulse's, which the map takes from the app's assets. */
export function isLocationDotImage(name: string): boolean {
  return name.startsWith('assets/location_dot/');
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
 * ask for the device to be tracked and a position is known. The pulse runs through the frames in
 * 100 ms steps and rests 3 s at each end.
 */
export class LocationDot implements Disposable {
  frameIndex = 1;
  direction: 'forward' | 'backward' = 'forward';
  private readonly pulseTimer = new ReplaceableSlot<TimerHandle>();
  private readonly pauseTimer = new ReplaceableSlot<TimerHandle>();
  /** Stays set while the pulse rests, so that a position then starts no second pulse. */
  private pulsing = false;
  private readonly tracking = new BehaviorSubject<boolean | undefined>(undefined);
  private lastScreenPoint: MapScreenPoint | undefined;
  private lastDrawn: MapCoordinates | undefined;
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
    for (const owned of [this.pulseTimer, this.pauseTimer, this.subscription]) {
      this.lifetime.add(owned);
    }
    this.lifetime.add(this.trackingListener);
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  get frameName(): string {
    return `${this.folder}${locationDotFrames[this.frameIndex] ?? ''}`;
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
    if (!this.pulsing) this.startPulse();
    void this.move(position);
  }

  startPulse(): void {
    this.pulsing = true;
    this.pulseTimer.replace(scheduleInterval(() => this.stepPulse(), pulseStepMs));
  }

  pausePulse(): void {
    this.pauseTimer.replace(scheduleTimeout(() => this.startPulse(), pulseRestMs));
  }

  stepPulse(): void {
    this.frameIndex += this.direction === 'forward' ? 1 : -1;
    if (this.frameIndex >= lastFrame) {
      this.frameIndex = lastFrame;
      this.direction = 'backward';
      this.pulseTimer.value?.dispose();
      this.pausePulse();
    } else if (this.frameIndex < 1) {
      this.frameIndex = 0;
      this.direction = 'forward';
      this.pulseTimer.value?.dispose();
      this.pausePulse();
    }
    this.draw();
  }

  async move(position: MapCoordinates): Promise<void> {
    const target = clampedCoordinates(position);
    const map = this.map();
    if (map === undefined) return;
    const point = await map.toScreenPoint(target);
    if (this.lifetime.isDisposed || isNearScreenPoint(this.lastScreenPoint, point)) return;
    this.draw(target);
    this.lastScreenPoint = point;
    this.lastDrawn = target;
  }

  draw(position?: MapCoordinates): void {
    const at = position ?? this.lastDrawn;
    const map = this.map();
    if (at === undefined || map === undefined) return;
    map.setSourceData(locationSourceId, this.featureCollection(at));
  }

  /** A pulse picture the map asks for, from the app's assets at the density of its folder. */
  onImageMissing(imageName: string): void {
    const map = this.map();
    if (map === undefined || !isLocationDotImage(imageName) || map.hasImage(imageName)) return;
    map.addImage(imageName, {
      kind: 'asset',
      assetPath: imageName,
      pixelRatio: pictureDensityOf(imageName),
    });
  }

  hide(): void {
    this.pulseTimer.clear();
    this.pauseTimer.clear();
    this.pulsing = false;
    this.frameIndex = 0;
    this.direction = 'backward';
    this.lastScreenPoint = undefined;
    this.map()?.setSourceData(locationSourceId, emptyFeatureCollection);
  }

  dispose(): void {
    this.lifetime.dispose();
    this.tracking.complete();
  }

  private featureCollection(at: MapCoordinates): MapSourceData {
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'location',
          properties: { id: 'location', iconImage: this.frameName },
          geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
        },
      ],
    };
  }
}
