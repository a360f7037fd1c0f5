import { Amount } from '../../../data/records/amount.record';
import type { Fee } from '../../../data/records/fee.record';
import { formatAmount } from '../../../shared/formatting/format-amount';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import { satTexts } from '../sat-set-up/sat-setup-texts';
import styles from './sat-summary.module.css';

/** The label of a schedule-a-trip fee: its kind, or the fee's own name for any other kind. */
export function scheduleATripFeeLabel(fee: Fee): string {
  switch (fee.type) {
    case 'SCHEDULED_TRIP_FEE':
      return satTexts.scheduling;
    case 'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE':
      return satTexts.earlyCancellation;
    case 'SCHEDULED_TRIP_CANCELLATION_FEE':
      return satTexts.cancellation;
    default:
      return fee.name ?? '';
  }
}

/** One fee: its label, and its price (0 without one) in the city's currency with its tax line. */
export function ScheduleATripFeeRow(props: { fee: Fee; currencyCode: string | undefined }) {
  const localizations = useAppLocalizations();
  const { fee } = props;
  const price = formatAmount(
    new Amount({ value: fee.price ?? 0, currency: props.currencyCode ?? '' }),
    { localizations },
  );
  return (
    <div className={styles.feeRow} data-testid={`sat-summary.fee.${fee.type}`}>
      <span className={styles.feeLabel}>{scheduleATripFeeLabel(fee)}</span>
      <span className={styles.feePrice}>
        <span data-testid={`sat-summary.fee.${fee.type}.price`}>{price}</span>
        <span className={styles.taxLine}>
          {fee.taxIncluded === true
            ? localizations.pricingVatIncluded
            : localizations.pricingTaxNotIncluded}
        </span>
      </span>
    </div>
  );
}
