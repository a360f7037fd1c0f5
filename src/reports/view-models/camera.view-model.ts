import { LatestCall, ReplaceableSlot } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  reportCameraSettings,
  type Camera,
  type CameraController,
  type CameraDescription,
} from '../../platform/camera/camera';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { PictureStore } from '../services/picture.store';
import { CameraFailure } from './camera.failure';
import { CameraState } from './camera.state';

/** The camera the pictures are taken with: the first back camera, else the first of unknown lens. */
export function chooseReportCamera(
  cameras: readonly CameraDescription[],
): CameraDescription | undefined {
  return (
    cameras.find((camera) => camera.lensDirection === 'back') ??
    cameras.find((camera) => camera.lensDirection === 'unknown')
  );
}

/**
 * One camera page's camera: asks the permission, sets the camera up and takes pictures, which
 * go into the report flow's picture store. The controller is released with the view model and
 * when a new set-up replaces it.
 */
export class CameraViewModel extends StateViewModel<CameraState> {
  private readonly setUps = this.disposables.add(new LatestCall());
  private readonly controllerSlot = this.disposables.add(new ReplaceableSlot<CameraController>());
  #controller: CameraController | undefined;

  constructor(
    private readonly camera: Camera,
    private readonly pictures: Pick<PictureStore, 'add'>,
  ) {
    super(CameraState.initial());
  }

  /** The set-up camera; none before the set-up and after a failed one. */
  get controller(): CameraController | undefined {
    return this.#controller;
  }

  async initialize(): Promise<void> {
    const call = this.setUps.begin();
    this.setState(CameraState.initializing());
    const permission = await this.camera.requestPermission();
    if (!call.isCurrent) return;
    if (permission !== 'granted') {
      this.setState(CameraState.error({ failure: CameraFailure.missingPermission() }));
      return;
    }
    let controller: CameraController | undefined;
    try {
      const chosen = chooseReportCamera(await this.camera.availableCameras());
      if (!call.isCurrent) return;
      if (chosen === undefined) throw new Error('No camera for the pictures');
      controller = this.camera.createController(chosen, reportCameraSettings);
      // The slot releases the controller of an earlier set-up, and this one with the page.
      this.controllerSlot.replace(controller);
      this.#controller = controller;
      await controller.start();
      await controller.lockCaptureOrientation();
    } catch (error) {
      if (!call.isCurrent) return;
      appLog(`CameraViewModel Error while setting up the camera : ${String(error)}`);
      this.#controller = undefined;
      this.controllerSlot.clear();
      this.setState(CameraState.error({ failure: CameraFailure.hardwareInitError() }));
      return;
    }
    if (call.isCurrent) this.setState(CameraState.initialized());
  }

  async takePicture(): Promise<void> {
    const controller = this.#controller;
    this.setState(CameraState.capturing());
    try {
      if (controller === undefined) throw new Error('The camera is not set up');
      const bytes = await controller.takePicture();
      if (this.isDisposed) return;
      this.setState(CameraState.captured({ file: this.pictures.add(bytes) }));
    } catch (error) {
      appLog(`CameraViewModel Error while taking picture : ${String(error)}`);
      this.setState(CameraState.error({ failure: CameraFailure.takePictureError() }));
    }
  }
}
