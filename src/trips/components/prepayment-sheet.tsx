import type { Amount } from '../../data/records/amount.record';
import { scheduleLongTimeout } from '../../foundation/lifetimes/long-timeout';
import { appLog } from '../../foundation/log/app-log';
import { formatAmount } from '../../shared/formatting/format-amount';
import type { ScreenNavigator } from '../../shared/navigation/screen-navigator';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { BottomSheetRoute } from '../../shared/ui/navigation/bottom-sheet-route';
import styles from './prepayment-sheet.module.css';

/** How long the sheet stays unless told otherwise: a year. */
export const defaultPrepaymentSheetMs = 365 * 24 * 3_600_000;

/** The sheet's body: a spinner, the title, and what the card is charged (nothing for 0). */
export function PrePaymentSheetContent(props: { amount: Amount; localizations: AppLocalizations }) {
  const { amount, localizations } = props;
  const amountText = amount.value === 0 ? '' : formatAmount(amount, { localizations });
  return (
    <div className={styles.backdrop}>
      <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="PrePaymentSheet">
        <CircularProgress strokeWidth={4} />
        <p className={styles.title}>{localizations.prepaymentInProgress}</p>
        <p className={styles.message} data-testid="PrePaymentSheet.message">
          {localizations.preAuthorisationCharge(amountText)}
        </p>
      </div>
    </div>
  );
}

/**
 * Shows the prepayment sheet over the page and closes it with true after `durationMs`. The timer
 * is one per opening, ends when the sheet closes any other way, and closes this sheet only: when
 * another page has come on top since, it closes nothing.
 */
export function showPrepaymentProcessingSheet(
  navigator: ScreenNavigator,
  localizations: AppLocalizations,
  amount: Amount,
  durationMs = defaultPrepaymentSheetMs,
): Promise<boolean | undefined> {
  const route = new BottomSheetRoute<boolean>(
    'PrePaymentSheet',
    <PrePaymentSheetContent amount={amount} localizations={localizations} />,
  );
  const timer = scheduleLongTimeout(() => {
    if (navigator.routes.at(-1) !== route) {
      appLog('Prepayment component - try to pop but nothing to pop');
      return;
    }
    navigator.pop(true);
  }, durationMs);
  const closed = navigator.push(route);
  return closed.finally(() => timer.dispose());
}
