import type { ReactNode } from 'react';
import styles from './pricing-section.module.css';

/**
 * A titled group of price rows; without rows it is not shown at all, title included.
 * Also called `PriceSection`.
 */
export function PricingSection(props: {
  readonly title: string;
  readonly rows: readonly ReactNode[];
}) {
  if (props.rows.length === 0) return null;
  return (
    <section data-testid="pricing-section" className={styles.section}>
      <h3 className={styles.title}>{props.title}</h3>
      {props.rows}
    </section>
  );
}
