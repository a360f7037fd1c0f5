import type { Amount } from '../../../data/records/amount.record';
import { formatAmount } from '../../formatting/format-amount';
import { type Color, cssColor } from '../../theme/color';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { type Insets, insetsCss } from './insets';
import styles from './price-tag.module.css';

/** How a kind of price tag looks; the screens that make tags define their kinds. */
export interface PriceTagKind {
  readonly background: Color;
  readonly padding: Insets;
  readonly textColor: Color;
}

/** A price on a small rounded label: the amount in the screen's locale, then the suffix. */
export function PriceTag(props: {
  amount: Amount;
  kind: PriceTagKind;
  suffix?: string;
  testId?: string;
}) {
  const localizations = useAppLocalizations();
  return (
    <span
      data-testid={props.testId ?? 'price-tag'}
      className={styles.tag}
      style={{
        backgroundColor: cssColor(props.kind.background),
        padding: insetsCss(props.kind.padding),
        color: cssColor(props.kind.textColor),
      }}
    >
      {formatAmount(props.amount, { localizations })}
      {props.suffix ?? ''}
    </span>
  );
}
