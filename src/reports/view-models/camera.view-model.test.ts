/*
 * Drives CameraViewModel with a fake camera and a real picture store, and judges it by the states
 * it publishes, the controllers the fake has created and the log. The helper subscribes before the
 * test acts, so the collected states begin with the initial one. Permission, cameras and failures
 * are set on the fake before the call that meets them, and takePicture comes after initialize
 * because it needs the controller made there. Tests that open a page release it at the end, which
 * disposes the view model and with it the camera.
 */
import { FakeCamera } from '../../platform/camera/camera.fake';
import type { CameraDescription, CameraPermissionStatus } from '../../platform/camera/camera';
import { captureAppLog } from '../../test-support/captured-app-log';
import { PictureStore } from '../services/picture.store';
import { CameraViewModel, chooseReportCamera } from './camera.view-model';

const log = captureAppLog();

function aCameraPage(setUp: (camera: FakeCamera) => void = () => undefined) {
  const camera = new FakeCamera();
  setUp(camera);
  let urls = 0;
  // Stands in for the browser's object URLs. The counter goes up before it is read, so the first
  // picture of a page is shown from blob:picture-1.
  const pictures = new PictureStore({
    create: () => `blob:picture-${++urls}`,
    revoke: () => undefined,
  });
  const viewModel = new CameraViewModel(camera, pictures);
  const seen: string[] = [];
  const subscription = viewModel.state$.subscribe((state) => seen.push(state.toString()));
  return {
    camera,
    pictures,
    viewModel,
    seen,
    // The last test disposes the view model itself and then calls this too, so there dispose runs
    // twice.
    release: () => {
      subscription.unsubscribe();
      viewModel.dispose();
    },
  };
}

describe('CameraViewModel.initialize', () => {
  // Only granted leads on to the set-up; limited counts as a refusal just like denied.
  it.each<[CameraPermissionStatus, string]>([
    ['granted', 'CameraState.initialized()'],
    ['denied', 'CameraState.error(failure: CameraFailure.missingPermission())'],
    ['permanentlyDenied', 'CameraState.error(failure: CameraFailure.missingPermission())'],
    ['restricted', 'CameraState.error(failure: CameraFailure.missingPermission())'],
    ['limited', 'CameraState.error(failure: CameraFailure.missingPermission())'],
  ])('permission %s ends in %s', async (permission, last) => {
    const page = aCameraPage((camera) => (camera.permission = permission));
    await page.viewModel.initialize();
    expect(page.seen).toEqual(['CameraState.initial()', 'CameraState.initializing()', last]);
    expect(page.camera.permissionRequests).toBe(1);
    // Without the permission no camera is opened at all.
    expect(page.camera.controllers.length).toBe(permission === 'granted' ? 1 : 0);
    page.release();
  });

  it('opens the back camera with the report settings, started and orientation-locked', async () => {
    const page = aCameraPage((camera) => {
      // The front camera comes first on purpose: simply taking the first of the list would give
      // the wrong one.
      camera.cameras = [
        { id: 'front', label: 'Front', lensDirection: 'front' },
        { id: 'back', label: 'Back', lensDirection: 'back' },
      ];
    });
    await page.viewModel.initialize();
    const [controller] = page.camera.controllers;
    expect(controller?.description.id).toBe('back');
    expect(controller?.settings).toEqual({
      resolution: 'medium',
      audio: false,
      imageFormat: 'jpeg',
    });
    // With no controller the expression is undefined, so toBe(true) also fails when none was
    // created.
    expect(controller?.started && controller.orientationLocked).toBe(true);
    expect(page.viewModel.controller).toBe(controller);
    page.release();
    expect(page.camera.allReleased).toBe(true);
  });

  // The first two cases fail in the choice of camera, before a controller exists. A refused
  // orientation lock comes after the controller was started and put in the slot, so there the
  // error path has to release it.
  it.each<[string, (camera: FakeCamera) => void]>([
    ['no camera at all', (camera) => (camera.cameras = [])],
    [
      'only a front camera',
      (camera) => (camera.cameras = [{ id: 'f', label: 'F', lensDirection: 'front' }]),
    ],
    ['a camera that does not open', (camera) => (camera.failStart = true)],
    ['a refused orientation lock', (camera) => (camera.failOrientationLock = true)],
  ])('gives hardwareInitError for %s and keeps no camera open', async (_name, setUp) => {
    const page = aCameraPage(setUp);
    await page.viewModel.initialize();
    expect(page.viewModel.state.toString()).toBe(
      'CameraState.error(failure: CameraFailure.hardwareInitError())',
    );
    expect(page.viewModel.controller).toBeUndefined();
    // Checked before the page is released, so it is the failed set-up itself that let the camera
    // go.
    expect(page.camera.allReleased).toBe(true);
    page.release();
  });

  it('asks again after the settings and releases the camera of the first set-up', async () => {
    const page = aCameraPage((camera) => (camera.permission = 'denied'));
    await page.viewModel.initialize();
    page.camera.permission = 'granted';
    await page.viewModel.initialize();
    await page.viewModel.initialize();
    expect(page.camera.permissionRequests).toBe(3);
    // The refused first call created no controller. The second call made the first one and the
    // third call made another, and putting that in the slot disposed the earlier one, hence true
    // and then false.
    expect(page.camera.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
    expect(page.viewModel.state.toString()).toBe('CameraState.initialized()');
    page.release();
    expect(page.camera.allReleased).toBe(true);
  });
});

describe('chooseReportCamera', () => {
  const camera = (id: string, lensDirection: CameraDescription['lensDirection']) => ({
    id,
    label: id,
    lensDirection,
  });
  // In the second case the unknown lens stands first and b still wins: the whole list is searched
  // for a back camera before an unknown one is considered. Front cameras are not used even when
  // there is nothing else.
  it.each<[string, CameraDescription[], string | undefined]>([
    [
      'the first back camera',
      [camera('f', 'front'), camera('b1', 'back'), camera('b2', 'back')],
      'b1',
    ],
    [
      'a back camera before one of unknown lens',
      [camera('u', 'unknown'), camera('b', 'back')],
      'b',
    ],
    [
      'a camera of unknown lens when none faces back',
      [camera('f', 'front'), camera('u', 'unknown')],
      'u',
    ],
    ['none of front cameras only', [camera('f', 'front')], undefined],
  ])('takes %s', (_name, cameras, id) => {
    expect(chooseReportCamera(cameras)?.id).toBe(id);
  });
});

describe('CameraViewModel.takePicture', () => {
  it('publishes capturing, then the picture kept in the picture store', async () => {
    const page = aCameraPage();
    await page.viewModel.initialize();
    // Empties the same array that the subscription pushes into, so index 0 is now the first state
    // of the capture.
    page.seen.length = 0;
    await page.viewModel.takePicture();
    const state = page.viewModel.state;
    expect(page.seen[0]).toBe('CameraState.capturing()');
    expect(state.case).toBe('captured');
    // Narrows the state's type so that file can be read; for any other case the expectation above
    // has already failed.
    if (state.case !== 'captured') return;
    expect(state.file.bytes.type).toBe('image/jpeg');
    expect(state.file.localUrl.protocol).toBe('file:');
    expect(page.pictures.find(state.file.localUrl)).toBe(state.file);
    expect(state.file.displayUrl).toBe('blob:picture-1');
    page.release();
  });

  it('writes the failure to the log and publishes takePictureError', async () => {
    const page = aCameraPage((camera) => (camera.failCapture = true));
    await page.viewModel.initialize();
    await page.viewModel.takePicture();
    expect(page.viewModel.state.toString()).toBe(
      'CameraState.error(failure: CameraFailure.takePictureError())',
    );
    expect(log).toContain('CameraViewModel Error while taking picture : Error: The shutter jammed');
    page.release();
  });

  it('publishes nothing when the page closed during the capture', async () => {
    const page = aCameraPage();
    await page.viewModel.initialize();
    page.camera.holdCaptures();
    // Not awaited: the call runs at once up to the held capture, so capturing is published before
    // the page is disposed. When the capture is let go, takePicture sees the disposed view model
    // and returns before it stores the picture or sets a state.
    const capture = page.viewModel.takePicture();
    page.viewModel.dispose();
    page.camera.releaseCaptures();
    await capture;
    expect(page.seen.at(-1)).toBe('CameraState.capturing()');
    // The dispose during the capture has to release the camera by itself, as page.release() runs
    // only afterwards.
    expect(page.camera.allReleased).toBe(true);
    page.release();
  });
});
