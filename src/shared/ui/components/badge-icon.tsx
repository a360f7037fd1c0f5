import type { ReactNode } from 'react';
import { type Color, cssColor } from '../../theme/color';
import styles from './badge-icon.module.css';

/**
 * An icon with an optional dot pinned to its top-right corner.
 * Also called `BadgedIcon`.
 */
export function BadgeIcon(props: {
  icon: ReactNode;
  showBadge: boolean;
  /** The brand colour when absent. */
  badgeColor?: Color;
  /** Carried for callers that pass one; the badge is a dot only. */
  count?: number;
  testId?: string;
}) {
  const testId = props.testId ?? 'badge-icon';
  return (
    <span data-testid={testId} className={styles.icon}>
      {props.icon}
      {props.showBadge && (
        <span data-testid={`${testId}.badge`} className={styles.badge}>
          <span
            className={styles.dot}
            style={
              props.badgeColor === undefined
                ? undefined
                : { background: cssColor(props.badgeColor) }
            }
          />
        </span>
      )}
    </span>
  );
}
