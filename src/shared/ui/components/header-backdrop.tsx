import type { ReactNode } from 'react';
import styles from './header-backdrop.module.css';

/** The band behind the first card of a details page: brand colour in its upper 80 %. */
export function HeaderBackdrop(props: { children?: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId ?? 'header-backdrop'} className={styles.backdrop}>
      {props.children}
    </div>
  );
}
