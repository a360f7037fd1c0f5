import type { ReactNode } from 'react';
import { type Color, cssColor, white } from '../../theme/color';
import { type Insets, insetsCss } from './insets';
import { type MainAxisAlignment, PageBodyContent } from './page-body-content';
import styles from './card-section.module.css';

export interface CardSectionProps {
  children?: ReactNode;
  /** Inside the card, around its content; none by default. */
  padding?: Insets;
  /** 2 by default. */
  elevation?: number;
  /** Of every corner; 48 by default. */
  cornerRadius?: number;
  /** White by default. */
  backgroundColor?: Color;
  mainAxisAlignment?: MainAxisAlignment;
  /** The content scrolls inside the card. */
  scrollable?: boolean;
  componentKey?: string;
  testId?: string;
}

/** The app's card: a raised, rounded surface around a column of its children. */
export function CardSection(props: CardSectionProps) {
  const elevation = props.elevation ?? 2;
  const body = (
    <PageBodyContent mainAxisAlignment={props.mainAxisAlignment}>{props.children}</PageBodyContent>
  );
  return (
    <section
      data-testid={props.testId ?? 'card-section'}
      data-key={props.componentKey}
      data-elevation={elevation}
      className={styles.card}
      style={{
        borderRadius: `${props.cornerRadius ?? 48}px`,
        backgroundColor: cssColor(props.backgroundColor ?? white),
        boxShadow: elevationShadow(elevation),
        padding: props.padding === undefined ? undefined : insetsCss(props.padding),
      }}
    >
      {props.scrollable === true ? <div className={styles.scroller}>{body}</div> : body}
    </section>
  );
}

/** A material-like shadow that grows with the elevation; none at 0. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2)`;
}
