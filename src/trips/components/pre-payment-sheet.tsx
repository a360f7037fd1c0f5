import { useEffect } from 'react';
import type { Amount } from '../../data/records/amount.record';
import { scheduleLongTimeout } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { formatAmount } from '../../shared/formatting/format-amount';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText, type HasLocalizations } from '../../shared/texts/app-localizations';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { BottomSheetRoute } from '../../shared/ui/navigation/bottom-sheet-route';
import styles from './pre-payment-sheet.module.css';

const sheetName = 'PrePaymentSheet';
/** Without a duration the sheet stays until the screen below closes it. */
const defaultDurationMs = 365 * 24 * 3_600_000;

/** The body of the prepayment sheet: the amount being charged, under a progress indicator. */
export function PrePaymentSheetContent(props: {
  readonly amount: Amount;
  readonly durationMs: number;
  readonly context: HasLocalizations;
  readonly close: () => void;
}) {
  const { amount, durationMs, close } = props;
  useEffect(() => {
    // A chain of timers: one platform timer of a year would fire at once.
    const timer = scheduleLongTimeout(close, durationMs);
    return () => timer.dispose();
  }, [close, durationMs]);
  const amountText = amount.value === 0 ? '' : formatAmount(amount, props.context);
  return (
    <div className={styles.sheet} data-testid="pre-payment-sheet">
      <CircularProgress strokeWidth={4} />
      <h2 className={styles.title}>
        {chooseText(props.context, 'Processing your prepayment', 'Előfoglalási díj feldolgozása')}
      </h2>
      <p className={styles.message} data-testid="pre-payment-sheet.message">
        {chooseText(
          props.context,
          `We're charging your card with ${amountText} to make sure you have sufficient balance to cover your booking`,
          `A bankkártyádat most ${amountText}-os előfoglalási díjjal terheljük.`,
        )}
      </p>
    </div>
  );
}

/**
 * The modal sheet of a prepayment under way; it closes itself with true after `durationMs`.
 * Completes with what it was closed with (nothing when the routes above a screen were closed).
 */
export function showPrePaymentSheet(
  context: ScreenContext,
  amount: Amount,
  durationMs: number = defaultDurationMs,
): Promise<boolean | undefined> {
  const root = context.navigator.root;
  let route: BottomSheetRoute<boolean> | undefined = undefined;
  const close = () => {
    // Only the sheet itself: a page opened above it stays.
    if (route === undefined || root.routes.at(-1) !== route) {
      appLog('Prepayment component - try to pop but nothing to pop');
      return;
    }
    root.pop(true);
  };
  route = new BottomSheetRoute<boolean>(
    sheetName,
    <PrePaymentSheetContent
      amount={amount}
      durationMs={durationMs}
      context={context}
      close={close}
    />,
  );
  return pushRoute(context, route);
}
