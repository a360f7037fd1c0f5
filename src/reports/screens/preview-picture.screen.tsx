import { AppIcons } from '../../shared/icons/app-icons';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { white } from '../../shared/theme/color';
import { AppButton } from '../../shared/ui/components/app-button';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './preview-picture.module.css';

/**
 * The picture just taken, to confirm (closes with true) or to reject with the back arrow (closes
 * with false). `pictureUrl` is where the picture at the page's path is shown from; none when the
 * app holds no picture there.
 */
export function PreviewPicturePage(props: { pictureUrl: string | undefined }) {
  const context = useScreenContext();
  return (
    <div className={styles.page} data-testid="preview-picture-page">
      <AppTopBar
        componentKey="previewPictureAppBar"
        testId="preview-picture-page.top-bar"
        onBack={() => popRoute(context, false)}
      />
      <div className={styles.pictureArea}>
        {props.pictureUrl !== undefined && (
          <img
            className={styles.picture}
            src={props.pictureUrl}
            alt=""
            data-key="previewPictureImage"
            data-testid="preview-picture-page.picture"
          />
        )}
      </div>
      <div className={styles.confirmRow}>
        <PreviewConfirmButton onPress={() => popRoute(context, true)} />
      </div>
    </div>
  );
}

/** "Confirm" with a check mark: keeps the picture. */
function PreviewConfirmButton(props: { onPress: () => void }) {
  const context = useScreenContext();
  return (
    <AppButton
      cornerRadius={6}
      padding={16}
      componentKey="previewPictureConfirmButton"
      testId="preview-picture-page.confirm-button"
      onPress={props.onPress}
    >
      <span className={styles.confirmContent}>
        <AppIcon glyph={AppIcons.check} color={white} />
        <span className={styles.confirmLabel}>
          {chooseText(context, 'Confirm', 'Megerősítem').toUpperCase()}
        </span>
      </span>
    </AppButton>
  );
}
