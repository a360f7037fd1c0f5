import type { ReactNode } from 'react';
import { type Color, cssColor } from '../../theme/color';
import styles from './icon-status-tag.module.css';

/** A pill-shaped status label with an optional icon before it and an element after it. */
export function IconStatusTag(props: {
  label: string;
  background: Color;
  textColor: Color;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Where the tag stands, for tests. */
  testId?: string;
}) {
  return (
    <span
      data-testid={props.testId ?? 'icon-status-tag'}
      data-key="CurrentBookingTag"
      className={styles.tag}
      style={{ backgroundColor: cssColor(props.background) }}
    >
      {props.leading}
      <span className={styles.label} style={{ color: cssColor(props.textColor) }}>
        {props.label}
      </span>
      {props.trailing}
    </span>
  );
}
