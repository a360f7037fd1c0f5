import { TakePicturePageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { ReportsSharedKeys } from '../reports-shared-keys';
import styles from './report-picture-button.module.css';
import { appColors } from '../../shared/theme/app-colors';
import { errorColor } from '../../shared/theme/app-theme';

const errorRed = errorColor;
const uploadedGreen = appColors.success;

/**
 * The place of one item's picture, under the providers of its item and upload view models: the
 * "Add" button that opens the camera while the item has no picture, the picture once taken, and
 * the state of its upload laid over it at half opacity.
 * On the new-damage page it is the `ReportItemPictureTile`.
 */
export function ReportPictureButton() {
  const item = useShared(ReportsSharedKeys.ReportItemViewModel);
  const upload = useShared(ReportsSharedKeys.UploadPictureViewModel);
  const itemState = useViewModel(item);
  const uploadState = useViewModel(upload);
  const pictures = useShared(ReportsSharedKeys.PictureStore);
  const context = useScreenContext();
  const addLabel = chooseText(context, 'Add', 'Hozzáadás');

  let picturePart = null;
  switch (itemState.case) {
    case 'updated':
      picturePart = <PictureContent url={itemState.imageFile?.displayUrl} addLabel={addLabel} />;
      break;
    case 'created':
      // Only a picture this app took is shown from the device; any other address shows none.
      picturePart = (
        <PictureContent
          url={pictures.find(itemState.item.fileUrl)?.displayUrl}
          addLabel={addLabel}
        />
      );
      break;
    case 'error':
      picturePart = (
        <span className={styles.content} data-testid="report-picture-button.error">
          <ToolkitIcon glyph="error" color={errorRed} />
        </span>
      );
      break;
    default:
      break;
  }

  const openCamera = async () => {
    const state = item.state;
    if (state.case !== 'updated' || state.imageFile !== undefined) return;
    const taken = await pushRoute(context, TakePicturePageRoute);
    item.setPicture(taken === undefined ? undefined : pictures.find(taken.path));
  };

  return (
    <div className={styles.place} data-testid="report-picture-button">
      {picturePart !== null && (
        <button
          type="button"
          className={styles.card}
          data-testid="report-picture-button.tap"
          onClick={() => void openCamera()}
        >
          {picturePart}
        </button>
      )}
      <div className={styles.upload} data-testid="report-picture-button.upload">
        {uploadState.case === 'uploading' && (
          <CircularProgress
            value={uploadState.progress}
            strokeWidth={4}
            testId="report-picture-button.upload-progress"
          />
        )}
        {uploadState.case === 'uploaded' && (
          <ToolkitIcon glyph="checkCircle" color={uploadedGreen} />
        )}
        {uploadState.case === 'error' && <ToolkitIcon glyph="error" color={errorRed} />}
      </div>
    </div>
  );
}

/** The picture's 100 × 80 box: the taken picture, or the "Add" invitation without one. */
function PictureContent(props: { url: string | undefined; addLabel: string }) {
  if (props.url === undefined) {
    return (
      <span className={styles.content} data-key="pictureButtonWithoutImage">
        <ToolkitIcon glyph="add" />
        <span className={styles.addLabel}>{props.addLabel}</span>
      </span>
    );
  }
  return (
    <span className={styles.content} data-key="pictureButtonWithImage">
      <img className={styles.picture} src={props.url} alt="" />
    </span>
  );
}
