/*
 * Shows the two texts that go with extending a booking: the latest possible end, and what the
 * chosen end costs. The limit is formatted by a plain function that takes the time zone and
 * localizations as arguments, so it works outside a component too. The cost panel keeps its title
 * in place and adds the price and prepayment rows only when there is something to show.
 */
import type { Amount } from '../../data/records/amount.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { formatTimeOfDay } from '../../shared/formatting/display-format';
import { formatAmount } from '../../shared/formatting/format-amount';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { StatusTag, StatusTagKind } from '../../shared/ui/components/status-tag';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './extension-cost-panel.module.css';

/** The extension's limit on the city's clock: the locale's short weekday, month and day, then the time. */
export function formatExtensionLimitDate(
  date: DateTime,
  timeZone: string,
  localizations: AppLocalizations,
): string {
  // Intl expects language tags with hyphens and throws a RangeError on an underscore, so a name
  // like "hu_HU" becomes "hu-HU".
  const locale = localizations.localeName.replace('_', '-');
  // The zone can change the calendar day: 22:30 UTC on 1 May is already 2 May in Budapest, where
  // summer time is UTC+2.
  const day = new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone,
  }).format(date.toDate());
  return `${day} ${formatTimeOfDay({ instant: date, timeZone }, { localizations }, locale)}`;
}

/** Until when the booking can be extended. */
export function ExtensionLimitText(props: { maxDate: DateTime; timeZone: string }) {
  const localizations = useAppLocalizations();
  const limit = formatExtensionLimitDate(props.maxDate, props.timeZone, localizations);
  return (
    <p className={styles.limit} data-key="DateTimePickerTitle" data-testid="DateTimePickerTitle">
      {`Your booking can only be extended up until ${limit}.`}
    </p>
  );
}

/** What the chosen end adds to the booking's price, and the prepayment it asks for. */
export function ExtensionCostPanel(props: { price?: Amount; prepayment?: Amount }) {
  const localizations = useAppLocalizations();
  // A price of zero still gets its tag, as only an absent price is left out. A prepayment is left
  // out both when absent and when its value is 0.
  const { price, prepayment } = props;
  return (
    <div className={styles.panel} data-testid="ExtensionCostPanel">
      <p className={styles.title}>{localizations.estimatedAdditionalCost}</p>
      {price !== undefined && (
        <div className={styles.row}>
          <StatusTag
            amount={price}
            kind={StatusTagKind.publicServicePrice}
            testId="ExtensionCostPanel.price"
          />
        </div>
      )}
      {prepayment !== undefined && prepayment.value !== 0 && (
        <p className={styles.row} data-testid="ExtensionCostPanel.prepayment">
          {`A prepayment of ${formatAmount(prepayment, { localizations })} is required.`}
        </p>
      )}
    </div>
  );
}
