import type { Amount } from '../../data/records/amount.record';
import { formatAmount } from '../../shared/formatting/format-amount';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './price-row.module.css';

/**
 * A price beside its label; a reference price (what the vehicle would cost without its
 * promotion) is shown struck through before it, but only when it is the higher one.
 */
export function PriceRow(props: {
  readonly label: string;
  readonly amount: Amount;
  readonly referenceAmount?: Amount;
}) {
  const localizations = useAppLocalizations();
  const screen = { localizations };
  const { amount, referenceAmount } = props;
  return (
    <div data-testid="price-row" className={styles.row}>
      <span>{props.label}</span>
      <span className={styles.prices}>
        {referenceAmount !== undefined && referenceAmount.value > amount.value && (
          <s data-testid="price-row.reference" className={styles.reference}>
            {formatAmount(referenceAmount, screen)}
          </s>
        )}
        <span data-testid="price-row.amount" className={styles.amount}>
          {formatAmount(amount, screen)}
        </span>
      </span>
    </div>
  );
}
