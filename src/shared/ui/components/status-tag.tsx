import type { Amount } from '../../../data/records/amount.record';
import { formatAmount } from '../../formatting/format-amount';
import { black, type Color, cssColor } from '../../theme/color';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { type Insets, insetsCss } from './insets';
import styles from './status-tag.module.css';
import { appColors } from '../../theme/app-colors';

/** How a kind of price tag looks. */
export interface StatusTagLook {
  readonly background: Color;
  readonly padding: Insets;
  readonly textColor: Color;
}

/** The price tags of the cards: a public service's price, and a private service's. */
export const StatusTagKind = Object.freeze({
  publicServicePrice: {
    background: appColors.publicPriceTag,
    textColor: black,
    padding: { left: 16, right: 16, top: 2, bottom: 2 },
  },
  privateServicePrice: {
    background: appColors.privatePriceTag,
    textColor: appColors.privatePriceTagText,
    padding: { left: 16, right: 16, top: 2, bottom: 2 },
  },
} satisfies Record<string, StatusTagLook>);

export type StatusTagKind = (typeof StatusTagKind)[keyof typeof StatusTagKind];

/**
 * A price on a small rounded label: the amount in the screen's locale, then the suffix.
 * The cards call it their `PriceTag`.
 */
export function StatusTag(props: {
  amount: Amount;
  kind: StatusTagLook;
  suffix?: string;
  testId?: string;
}) {
  const localizations = useAppLocalizations();
  return (
    <span
      data-testid={props.testId ?? 'status-tag'}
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
