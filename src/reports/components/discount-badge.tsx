/*
 * Draws a white discount icon inside a styled span; it takes no props, so the caller decides when
 * a price gets the badge.
 */
import { AppIcons } from '../../shared/icons/app-icons';
import { white } from '../../shared/theme/color';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import styles from './discount-badge.module.css';

/** The small red badge of a discounted price. */
export function DiscountBadge() {
  return (
    <span className={styles.badge} data-testid="discount-badge">
      <AppIcon glyph={AppIcons.discountBadgeIcon} color={white} size={11} />
    </span>
  );
}
