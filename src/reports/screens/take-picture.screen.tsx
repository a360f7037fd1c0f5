import { useEffect, useRef } from 'react';
import { cameraAccessDeniedDialog } from '../../shared/dialogs/standard-dialogs';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { PreviewPicturePageRoute } from '../../shared/navigation/app-routes';
import { popRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { ScreenContext } from '../../shared/screen-context';
import type { CameraState } from '../view-models/camera.state';
import type { CameraViewModel } from '../view-models/camera.view-model';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import styles from './take-picture.module.css';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';

/** What the camera page needs beside its view model. */
export interface TakePicturePageAccess {
  /** Opens the app's page in the system settings; false when it could not. */
  readonly openAppSettings: () => Promise<boolean>;
}

const showsPreview = (state: CameraState): boolean =>
  state.case === 'initialized' || state.case === 'capturing' || state.case === 'captured';

/**
 * The app's camera: the live picture of the back camera and a round shutter. A taken picture is
 * shown on the preview page; a confirmed one closes this page with it. A missing permission
 * offers the system settings, after which the camera is set up again.
 */
export function TakePicturePage(props: { access: TakePicturePageAccess }) {
  const { access } = props;
  const viewModel = useShared(ReportsSharedKeys.CameraViewModel);
  const context = useScreenContext();
  const state = useViewModel(viewModel);
  useCameraStateListener(viewModel, access, context);

  return (
    <div className={styles.page} data-testid="take-picture-page">
      <AppTopBar
        componentKey="takePictureAppBar"
        testId="take-picture-page.top-bar"
        onBack={() => popRoute(context)}
      />
      <CameraPreviewArea state={state} />
      <div className={styles.shutterRow}>
        <CameraShutterButton state={state} />
      </div>
    </div>
  );
}

/**
 * The camera's part of the page by state: the live picture once the camera is set up (also while
 * it takes a picture), a progress ring while it is being set up, nothing after an error.
 */
function CameraPreviewArea(props: { state: CameraState }) {
  const { state } = props;
  return (
    <div
      className={styles.previewArea}
      data-key="takePictureCameraPreview"
      data-testid="take-picture-page.preview-area"
    >
      {showsPreview(state) && <CameraPreview />}
      {(state.case === 'initial' || state.case === 'initializing') && (
        <div className={styles.centred} data-key="takePicturePreviewProgress">
          <CircularProgress strokeWidth={4} testId="take-picture-page.preview-progress" />
        </div>
      )}
    </div>
  );
}

/** The live picture of the set-up camera, as long as it is shown. */
function CameraPreview() {
  const video = useRef<HTMLVideoElement>(null);
  const controller = useShared(ReportsSharedKeys.CameraViewModel).controller;
  useEffect(() => {
    const element = video.current;
    if (element === null || controller === undefined) return undefined;
    const attached = controller.attachPreview(element);
    return () => attached.dispose();
  }, [controller]);
  return (
    <video ref={video} className={styles.video} data-testid="take-picture-page.preview" muted />
  );
}

function CameraShutterButton(props: { state: CameraState }) {
  const { state } = props;
  const viewModel = useShared(ReportsSharedKeys.CameraViewModel);
  const reacts = state.case === 'initialized' || state.case === 'captured';
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.shutter}
      data-key="takePictureCameraButton"
      data-testid="take-picture-page.shutter"
      aria-label={texts.a11yTakePicture}
      onClick={() => {
        if (reacts) void viewModel.takePicture();
      }}
    >
      {state.case === 'capturing' && (
        <span className={styles.shutterProgress}>
          <CircularProgress strokeWidth={4} testId="take-picture-page.shutter-progress" />
        </span>
      )}
    </button>
  );
}

/** The page's reactions to its camera: the preview of a taken picture and the permission dialog. */
function useCameraStateListener(
  viewModel: CameraViewModel,
  access: TakePicturePageAccess,
  context: ScreenContext,
): void {
  // The latest screen context and access, read by the listener when a state arrives.
  const latest = useRef({ access, context });
  latest.current = { access, context };
  useEffect(() => {
    let onScreen = true;
    const react = async (state: CameraState) => {
      const { context: screen, access: outlets } = latest.current;
      if (state.case === 'captured') {
        const confirmed = await pushRoute(
          screen,
          new PreviewPicturePageRoute({ imagePath: state.file.path }),
        );
        if (onScreen && confirmed === true) popRoute(latest.current.context, state.file);
        return;
      }
      if (state.case === 'error' && state.failure.case === 'missingPermission') {
        const answer = await showAppDialog(
          cameraAccessDeniedDialog<boolean>(
            screen,
            chooseText(
              screen,
              'In order to report damage and submit a photo, please provide access to your camera via Settings.',
              'Sérülések jelentéséhez és fényképezéséhez engedélyezd a kamera használatát a telefonbeállításoknál.',
            ),
            (dialog) => dialog.pop(false),
            (dialog) => {
              void outlets.openAppSettings();
              dialog.pop(true);
            },
          ),
        );
        if (!onScreen) return;
        if (answer === true) void viewModel.initialize();
        else popRoute(latest.current.context);
      }
    };
    const subscription = viewModel.state$.subscribe((state) => void react(state));
    return () => {
      onScreen = false;
      subscription.unsubscribe();
    };
  }, [viewModel]);
}
