import type { Pricing } from '../../data/records/pricing.record';
import { formatAmount } from '../../shared/formatting/format-amount';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './price-row.module.css';

/** The fee of starting a rental; not shown without a fee in a known currency. */
export function UnlockFeeRow(props: { readonly pricing: Pricing }) {
  const texts = useAppLocalizations();
  const amount = props.pricing.unlockFee?.amount;
  if (amount === undefined || amount.currency === '') return null;
  return (
    <div data-testid="unlock-fee-row" className={styles.row}>
      <span>{texts.pricingUnlockFee}</span>
      <span className={styles.amount}>{formatAmount(amount, { localizations: texts })}</span>
    </div>
  );
}
