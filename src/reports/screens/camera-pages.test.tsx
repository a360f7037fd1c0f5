/*
 * Drives the camera page and the preview page together through real navigation, with a fake camera
 * behind them. Opening the camera page creates and initialises a view model; a capture puts a
 * picture into a shared store, and the preview page looks it up there by the path in its route
 * arguments. Confirming hands the picture back through the promise of the first push. Page
 * reactions are asynchronous, so tests settle between steps, and deliberately skip that where they
 * need to see an unfinished state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { PreviewPicturePageRoute, TakePicturePageRoute } from '../../shared/navigation/app-routes';
import type * as Args from '../../shared/navigation/route-args';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { captureAppLog } from '../../test-support/captured-app-log';
import { renderPages } from '../../test-support/render-pages';
import { PictureStore } from '../services/picture.store';
import { CameraViewModel } from '../view-models/camera.view-model';
import { PreviewPicturePage } from './preview-picture.screen';
import { TakePicturePage } from './take-picture.screen';
import { ReportsSharedKeys } from '../reports-shared-keys';

captureAppLog();

/** Lets the view model's promises and the pages' reactions run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The props object is itself the page's access object, so a test decides what opening the settings
 * does.
 */
function Provided(props: { openAppSettings: () => Promise<boolean> }) {
  return <TakePicturePage access={props} />;
}

/**
 * Opens the camera page without settling, so a caller can still observe the set-up in progress.
 * Most of what it returns are functions because the values change after it returns.
 */
function openCamera(options: { setUp?: (camera: FakeCamera) => void; locale?: 'en' | 'hu' } = {}) {
  const camera = new FakeCamera();
  // Must run before the pages render: the view model initialises as soon as its page opens, and a
  // permission or failure set later would miss that first attempt.
  options.setUp?.(camera);
  // The display address comes from the blob's size, so a 12-byte picture gets "blob:12". Two
  // pictures of equal size therefore share an address and can't be told apart by it.
  const pictures = new PictureStore({
    create: (blob) => `blob:${blob.size}`,
    revoke: () => undefined,
  });
  const settingsOpened: number[] = [];
  const viewModels: CameraViewModel[] = [];
  const pages = renderPages(
    {
      // As the route's page does: a view model of its own, set up at once, released with it.
      [TakePicturePageRoute.name]: () => (
        <ViewModelProvider
          provides={ReportsSharedKeys.CameraViewModel}
          create={() => new CameraViewModel(camera, pictures)}
          start={(viewModel) => {
            viewModels.push(viewModel);
            // Not awaited, so the page first renders while the camera is still being set up.
            void viewModel.initialize();
          }}
        >
          <Provided
            openAppSettings={() => {
              settingsOpened.push(1);
              return Promise.resolve(true);
            }}
          />
        </ViewModelProvider>
      ),
      PreviewPicturePageRoute: (route) => {
        const args = route.args as Args.PreviewPicturePageRouteArgs;
        // Reads from the same store the view model writes to. A path the store doesn't know gives
        // an undefined address instead of an exception.
        return <PreviewPicturePage pictureUrl={pictures.find(args.imagePath)?.displayUrl} />;
      },
    },
    { locale: options.locale },
  );
  // Starts as a text so that a page still open differs from one closed without a picture, which
  // gives undefined.
  let result: unknown = 'open';
  // The push settles only when the page is left, so waiting for it here would block the test.
  void act(() => {
    void pages.navigator.push(TakePicturePageRoute).then((value) => (result = value));
  });
  return {
    camera,
    pictures,
    settingsOpened,
    viewModel: () => viewModels[0],
    routeNames: pages.routeNames,
    result: () => result,
    tapShutter: () => fireEvent.click(screen.getByTestId('take-picture-page.shutter')),
  };
}

describe('TakePicturePage and PreviewPicturePage', () => {
  it('shows the live picture, previews a capture and gives back the confirmed picture', async () => {
    const page = openCamera();
    expect(screen.getByTestId('take-picture-page.preview-progress')).toBeTruthy();
    await settle();
    const preview = screen.getByTestId('take-picture-page.preview');
    // One entry means the live element was attached to the controller exactly once.
    expect(page.camera.controllers[0]?.previews).toEqual([preview]);
    page.tapShutter();
    await settle();
    expect(page.routeNames()).toEqual(['Start', 'TakePicturePageRoute', 'PreviewPicturePageRoute']);
    const state = page.viewModel()?.state;
    // Throwing here also narrows the state's type, which makes its file readable below.
    if (state?.case !== 'captured') throw new Error(`Not captured: ${String(state)}`);
    expect(screen.getByTestId('preview-picture-page.picture').getAttribute('src')).toBe(
      state.file.displayUrl,
    );
    fireEvent.click(screen.getByTestId('preview-picture-page.confirm-button'));
    await settle();
    // Compares by identity: the opener receives the very object held in the captured state, not a
    // copy.
    expect(page.result()).toBe(state.file);
    expect(page.routeNames()).toEqual(['Start']);
    // The camera is let go with its page.
    expect(page.camera.allReleased).toBe(true);
  });

  it('stays in captured after a rejected picture, and the next tap takes a new one', async () => {
    const page = openCamera();
    await settle();
    page.tapShutter();
    await settle();
    fireEvent.click(screen.getByTestId('preview-picture-page.top-bar.back-button'));
    await settle();
    expect(page.routeNames()).toEqual(['Start', 'TakePicturePageRoute']);
    // Rejecting a picture does not return the state to initialized, so the shutter has to work
    // from captured as well.
    expect(page.viewModel()?.state.case).toBe('captured');
    expect(screen.getByTestId('take-picture-page.preview')).toBeTruthy();
    page.tapShutter();
    await settle();
    // Both captures count on the first controller, so the camera was not set up again for the
    // second.
    expect(page.camera.controllers[0]?.captures).toBe(2);
    expect(page.routeNames().at(-1)).toBe('PreviewPicturePageRoute');
  });

  it('ignores the shutter while setting up and while capturing', async () => {
    const page = openCamera();
    // First of three taps: this one falls into the set-up, the next starts a capture that is held
    // open, and the last comes while it is pending. Only the middle one may count, hence one
    // capture at the end.
    page.tapShutter();
    await settle();
    page.camera.holdCaptures();
    page.tapShutter();
    await settle();
    expect(screen.getByTestId('take-picture-page.shutter-progress')).toBeTruthy();
    page.tapShutter();
    page.camera.releaseCaptures();
    await settle();
    expect(page.camera.controllers[0]?.captures).toBe(1);
  });

  it('leaves the shutter without effect after a failed set-up', async () => {
    const broken = openCamera({ setUp: (camera) => (camera.failStart = true) });
    await settle();
    broken.tapShutter();
    await settle();
    expect(broken.viewModel()?.state.case).toBe('error');
    // Zero, not undefined: a controller exists even though starting failed, and the tap never
    // reached it.
    expect(broken.camera.controllers[0]?.captures).toBe(0);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('app-dialog.barrier'))],
    ['Cancel', () => fireEvent.click(screen.getByTestId('app-dialog.secondary-button'))],
  ])(
    'closes the camera page without a picture after %s on the permission dialog',
    async (_n, close) => {
      const page = openCamera({ setUp: (camera) => (camera.permission = 'permanentlyDenied') });
      await settle();
      expect(screen.getByTestId('app-dialog.message').textContent).toBe(
        'In order to report damage and submit a photo, please provide access to your camera via Settings.',
      );
      close();
      await settle();
      expect(page.routeNames()).toEqual(['Start']);
      // Undefined instead of the initial "open" shows that the push was settled and its caller is
      // not left waiting.
      expect(page.result()).toBeUndefined();
      expect(page.settingsOpened).toEqual([]);
    },
  );

  it('opens the settings from the permission dialog and asks again', async () => {
    const page = openCamera({ setUp: (camera) => (camera.permission = 'denied') });
    await settle();
    // Changed before the tap, because the page asks again once the settings call has answered.
    page.camera.permission = 'granted';
    fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
    await settle();
    expect(page.settingsOpened).toEqual([1]);
    // One request from the initial set-up, one after the settings.
    expect(page.camera.permissionRequests).toBe(2);
    expect(page.viewModel()?.state.case).toBe('initialized');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(page.routeNames()).toEqual(['Start', 'TakePicturePageRoute']);
  });

  it('writes the confirm button in capitals in Hungarian', async () => {
    openCamera({ locale: 'hu' });
    await settle();
    fireEvent.click(screen.getByTestId('take-picture-page.shutter'));
    await settle();
    // textContent ignores CSS, so the capitals have to be in the text itself and not come from a
    // style.
    expect(screen.getByTestId('preview-picture-page.confirm-button').textContent).toBe(
      'MEGERŐSÍTEM',
    );
  });
});

// Checks that the path reaches the arguments unchanged, since the preview uses it as its lookup
// key.
it('the preview route takes its path from its arguments', () => {
  const route = new PreviewPicturePageRoute({ imagePath: '/qen-tuvo/report-pictures/a.jpg' });
  expect(route.args.imagePath).toBe('/qen-tuvo/report-pictures/a.jpg');
});
