import { AppIcons } from '../../icons/app-icons';
import { textColor } from '../../theme/app-theme';
import { white } from '../../theme/color';
import { AppIcon } from '../icons/app-icon';
import { RoundIconButton } from './round-icon-button';
import styles from './single-menu-close-button.module.css';

/** The dark round close button at the top end of a page; a tap closes the page. */
export function SingleMenuCloseButton(props: { onClose: () => void }) {
  return (
    <div className={styles.row}>
      <RoundIconButton
        testId="single-menu-close-button"
        color={textColor}
        icon={<AppIcon glyph={AppIcons.singleMenuButtonClose} color={white} />}
        onPress={props.onClose}
      />
    </div>
  );
}
