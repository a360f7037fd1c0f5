/*
 * Turns one menu item into a button. The item decides the icon, the title and the test id, while
 * the caller decides through onPress what a tap does, so the row neither navigates nor keeps
 * state.
 */
import type { MenuItem } from '../../config/menu-item';
import { MenuItemType } from '../../foundation/enums/app-enumerations';
import { menuItemIcon } from '../../shared/icons/menu-item-icon';
import { menuItemTitle } from '../../shared/texts/menu-item-title';
import { classNames } from '../../shared/ui/class-names';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './menu-entry-row.module.css';

/** One side-menu entry: its icon and title over a divider; log out in red. */
export function MenuEntryRow(props: { item: MenuItem; onPress: () => void }) {
  // The item's key ends up in the test id, so two entries sharing a key could not be told apart by
  // it.
  const { item } = props;
  const texts = useAppLocalizations();
  // This changes the styling alone; the row itself ends no session.
  const isLogout = item.type === MenuItemType.logout;
  return (
    <button
      type="button"
      className={classNames(styles.row, isLogout && styles.logout)}
      data-testid={`menu-entry.${item.key}`}
      onClick={props.onPress}
    >
      <span className={styles.line}>
        <span className={styles.icon}>
          <AppIcon glyph={menuItemIcon(item)} size={24} />
        </span>
        <span className={styles.title}>{menuItemTitle(item, texts)}</span>
      </span>
      <span className={styles.divider} />
    </button>
  );
}
