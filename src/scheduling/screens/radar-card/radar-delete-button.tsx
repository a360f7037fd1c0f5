import { AppIcons } from '../../../shared/icons/app-icons';
import { classNames } from '../../../shared/ui/class-names';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import styles from './radar-card.module.css';

/**
 * The radar's delete button: online it runs `onDelete`, offline it raises the no-connection
 * banner instead, and while a deletion runs it does nothing.
 */
export function RadarDeleteButton(props: {
  isDeleting: boolean;
  onDelete?: () => void;
  online: boolean;
  onOfflineDelete: () => void;
}) {
  return (
    <button
      type="button"
      className={classNames(styles.deleteButton, props.isDeleting && styles.deleting)}
      data-key="DeleteRadarButton"
      data-testid="radar-card.delete"
      aria-busy={props.isDeleting}
      onClick={() => {
        if (props.isDeleting) return;
        if (!props.online) props.onOfflineDelete();
        else props.onDelete?.();
      }}
    >
      <AppIcon glyph={AppIcons.radarCardDelete} size={24} />
    </button>
  );
}
