/*
 * Gives the two camera routes their pages. The camera page gets a view model from the container
 * and a way to the app settings, while the preview page gets only the address of a picture looked
 * up by its path.
 */
import { useMemo } from 'react';
import {
  PreviewPicturePage,
  TakePicturePage,
  type TakePicturePageAccess,
} from '../../reports/deferred';
import { ReportsSharedKeys } from '../../reports';
import type { Container } from '../../foundation/di/container';
import { openAppSettings } from '../../shared/dialogs/open-app-settings';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { Tokens } from '../di/tokens';
import { reportsLaterCode } from '../../reports/deferred';
import { browserLaterFacilities } from '../di/deferred-facilities';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/** The camera route's page: a camera view model of its own, set up at once, released with it. */
export function TakePictureRoutePage(props: { container: Container }) {
  useDeferredCode(reportsLaterCode, browserLaterFacilities);
  const { container } = props;
  const access = useMemo<TakePicturePageAccess>(() => {
    // Only the permissions facility is taken out; it is what opening the app settings needs.
    const { permissions } = container.get(Tokens.PlatformFacilities);
    return { openAppSettings: () => openAppSettings(permissions) };
  }, [container]);
  // The start step does not wait for initialize, so the page can be on screen before the camera is
  // ready.
  return (
    <ViewModelProvider
      provides={ReportsSharedKeys.CameraViewModel}
      create={() => container.get(Tokens.CameraViewModel)}
      start={(viewModel) => void viewModel.initialize()}
    >
      <TakePicturePage access={access} />
    </ViewModelProvider>
  );
}

/** The preview route's page: the picture the app keeps under the route's path. */
export function PreviewPictureRoutePage(props: { container: Container; imagePath: string }) {
  // A path without a stored picture gives undefined, and the preview page is still rendered.
  const picture = props.container.get(Tokens.PictureStore).find(props.imagePath);
  return <PreviewPicturePage pictureUrl={picture?.displayUrl} />;
}
