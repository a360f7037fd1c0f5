import { StateViewModel } from '../../shared/view-models/state-view-model';
import { MapTrackingViewModelState } from './map-tracking.state';

/**
 * Whether the camera follows the device's location. Only the map behaviours drive it; the map
 * view model merely hands it on to them.
 */
export class MapTrackingViewModel extends StateViewModel<MapTrackingViewModelState> {
  private trackDeviceLocationFlag = false;

  constructor() {
    super(MapTrackingViewModelState.initial());
  }

  get trackDeviceLocation(): boolean {
    return this.trackDeviceLocationFlag;
  }

  /** Turns device tracking on once; publishes only when it was off. */
  startTracking(): void {
    if (this.trackDeviceLocationFlag) return;
    this.trackDeviceLocationFlag = true;
    this.setState(MapTrackingViewModelState.deviceTrackingUpdated({ trackDeviceLocation: true }));
  }
}
