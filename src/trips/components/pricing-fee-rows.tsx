/*
 * Renders the fee and prepayment lines of a booking's prices as components that keep no state of
 * their own: what they show follows from their props and the current localizations. Money arrives
 * as a plain number beside a currency code, is wrapped in an `Amount` and is written by
 * `formatAmount` for the locale in use. The two fee rows leave the tax line to `TaxNote`, which
 * draws nothing for a missing or zero rate, while the prepayment row has a fixed VAT text. The
 * one-way row takes one of two forms, depending on whether its fee carries a percentage.
 */
import { Amount } from '../../data/records/amount.record';
import type { Fee } from '../../data/records/fee.record';
import { formatAmount } from '../../shared/formatting/format-amount';
import { chooseText } from '../../shared/texts/app-localizations';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { TaxNote } from './tax-note';
import styles from './pricing-fee-rows.module.css';

/**
 * The fee for cancelling a station booking late. The 24 hours of its text stand whatever the
 * fee's threshold; a fee without a price shows no amount.
 */
export function ScheduleSummaryFeeRow(props: { fee: Fee; currencyCode: string }) {
  const localizations = useAppLocalizations();
  // `chooseText` and `formatAmount` take an object that holds the localizations, not the
  // localizations themselves.
  const context = { localizations };
  // The amount is tested against undefined and not for truthiness, so a price of 0 is still shown
  // and only a missing price leaves it out. A missing `taxIncluded` counts as not included.
  const { fee } = props;
  return (
    <div data-testid="schedule-summary-fee-row" className={styles.row}>
      <div className={styles.texts}>
        <span className={styles.title}>
          {chooseText(context, 'Cancellation fee', 'Lemondási díj')}
        </span>
        <TaxNote taxIncluded={fee.taxIncluded ?? false} taxRate={fee.taxRate} />
        <span className={styles.text}>
          {chooseText(
            context,
            'If the trip is canceled within 24 hours of the start of your booking, cancellation fee will be charged. ',
            'Lemondási díjat számítunk fel, amennyiben a foglalást kevesebb, mint 24 órával a bérlés kezdete előtt lemondod. ',
          )}
        </span>
      </div>
      {fee.price !== undefined && (
        <span data-testid="schedule-summary-fee-row.amount" className={styles.amount}>
          {formatAmount(new Amount({ value: fee.price, currency: props.currencyCode }), context)}
        </span>
      )}
    </div>
  );
}

/** The overcharge of a one-way booking: a fixed price with its tax note, or a share of the drive. */
export function OneWayFeeRow(props: { fee: Fee; currencyCode: string }) {
  const localizations = useAppLocalizations();
  const { fee } = props;
  // Chooses the form of the row. Undefined gives the fixed price with its tax note, where a
  // missing price is written as 0. A number, 0 included, gives the share instead, without price or
  // tax note. The value is a fraction: 0.15 becomes 0.15 * 100 = 15 and reads "15.00% (final
  // driving cost)".
  const percentage = fee.percentage;
  return (
    <div data-testid="one-way-fee-row" className={styles.oneWay}>
      <div className={styles.titleLine}>
        <span data-key="overcharge_title" className={styles.title}>
          One-Way Schedule Booking Overcharge
        </span>
        {percentage === undefined && (
          <span data-key="overcharge_amount" data-testid="one-way-fee-row.amount">
            {formatAmount(new Amount({ value: fee.price ?? 0, currency: props.currencyCode }), {
              localizations,
            })}
          </span>
        )}
      </div>
      {percentage !== undefined ? (
        <span data-key="overcharge_percentage" data-testid="one-way-fee-row.percentage">
          {`${(percentage * 100).toFixed(2)}% (final driving cost)`}
        </span>
      ) : (
        <TaxNote taxIncluded={fee.taxIncluded ?? false} taxRate={fee.taxRate ?? 0} />
      )}
      <span data-key="overcharge_description" className={styles.text}>
        When booking this vehicle, an overcharge will be charged as it’s a One-Way Schedule Booking
        trip
      </span>
    </div>
  );
}

/** What the booking charges to the bank card at once. */
export function PrepaymentRow(props: { value: number; currencyCode: string }) {
  const localizations = useAppLocalizations();
  // One context serves the texts and the amount, so both follow the same locale. `value` is
  // required, so the amount is shown for 0 as well.
  const context = { localizations };
  return (
    <div data-testid="prepayment-row" className={styles.row}>
      <div className={styles.texts}>
        <span className={styles.title}>
          {chooseText(context, 'Prepayment', 'Előrefizetés most')}
        </span>
        <span className={styles.text}>
          {chooseText(context, 'VAT included', 'Tartalmazza az ÁFA-t')}
        </span>
        <span className={styles.text}>
          {chooseText(
            context,
            'When you finalize your booking, your bankcard will be charged with the full amount.',
            'Amikor lefoglalod ezt a járművet, akkor az összeggel a bankkártyádat azonnal megterheljük.',
          )}
        </span>
      </div>
      <span data-testid="prepayment-row.amount" className={styles.amount}>
        {formatAmount(new Amount({ value: props.value, currency: props.currencyCode }), context)}
      </span>
    </div>
  );
}
