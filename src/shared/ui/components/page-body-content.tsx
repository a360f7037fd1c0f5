import type { ReactNode } from 'react';
import styles from './page-body-content.module.css';

/** How the children of a column are spread along it. */
export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export const mainAxisJustify: Readonly<Record<MainAxisAlignment, string>> = Object.freeze({
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
});

/** A column of its children, no taller than they need, spread by the alignment. */
export function PageBodyContent(props: {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  testId?: string;
}) {
  return (
    <div
      data-testid={props.testId ?? 'page-body-content'}
      className={styles.column}
      style={{ justifyContent: mainAxisJustify[props.mainAxisAlignment ?? 'start'] }}
    >
      {props.children}
    </div>
  );
}
