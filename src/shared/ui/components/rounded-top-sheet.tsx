import type { ReactNode } from 'react';
import styles from './rounded-top-sheet.module.css';

/** A sheet on the page background whose top corners are rounded. */
export function RoundedTopSheet(props: { children?: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId ?? 'rounded-top-sheet'} className={styles.sheet}>
      {props.children}
    </div>
  );
}
