/*
 * Shows a damage's picture inside a card, or a message when it cannot be had. The card only adds
 * the frame; the picture component asks a hook for the current stage of the address and draws one
 * view per stage. Loading, including a second attempt, is left to that hook. Once the picture is
 * shown it becomes a button that pushes the full-screen page.
 */
import { AppIcons } from '../../shared/icons/app-icons';
import { DeclaredDamageImagePageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './declared-damage.module.css';
import { useDeclaredPicture } from './use-declared-picture';
import { appColors } from '../../shared/theme/app-colors';

const failureRed = appColors.pictureFailure;

/** A reported damage of the vehicle as a card holding its picture. */
export function DeclaredDamageCard(props: { address: string }) {
  return (
    <div className={styles.card} data-key="declaredDamageCard" data-testid="declared-damage-card">
      <div className={styles.frame}>
        <DeclaredDamagePicture address={props.address} />
      </div>
    </div>
  );
}

/** A damage's picture, local or from the web; a shown picture opens full screen on a tap. */
export function DeclaredDamagePicture(props: { address: string }) {
  const picture = useDeclaredPicture(props.address);
  const context = useScreenContext();
  // There is no default case, so a stage added to the hook needs its own case here; without one
  // the component would return undefined.
  switch (picture.stage) {
    case 'loading':
      return (
        <div className={styles.centred}>
          <CircularProgress strokeWidth={4} testId="declared-damage-picture.progress" />
        </div>
      );
    // An empty box in place of the progress ring, so the ring is seen during the first attempt
    // only.
    case 'retrying':
      return <div className={styles.centred} data-testid="declared-damage-picture.retrying" />;
    case 'failed':
      return <DeclaredDamageImage />;
    // The route gets the address rather than `picture.url`: for a web picture that URL is revoked
    // when the card unmounts, so the opened page must not depend on it.
    case 'shown':
      return (
        <button
          type="button"
          className={styles.pictureButton}
          data-testid="declared-damage-picture.picture"
          onClick={() =>
            void pushRoute(context, new DeclaredDamageImagePageRoute({ imageUrl: props.address }))
          }
        >
          <img className={styles.cover} src={picture.url} alt="" />
        </button>
      );
  }
}

/** What a damage card shows when its picture cannot be had. */
export function DeclaredDamageImage() {
  const context = useScreenContext();
  return (
    <div className={styles.failure} data-testid="declared-damage-image">
      <AppIcon glyph={AppIcons.bookWarning} color={failureRed} />
      <span>{chooseText(context, 'Unable to load image', 'Nem sikerült betölteni a képet')}</span>
    </div>
  );
}
