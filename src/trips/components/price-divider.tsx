import styles from './price-divider.module.css';

/** The thin line between two price rows. */
export function PriceDivider() {
  return <hr data-testid="price-divider" className={styles.divider} />;
}
