/*
 * Turns a package's included distance and its price per extra kilometre into one labelled price
 * row. Both values are converted with the same distance system, because the label's distance and
 * the price beside it have to speak of one unit. The row keeps no state and works from its props
 * and the localizations alone.
 */
import type { DistanceSystem } from '../../data/records/enums/text-enumerations';
import type { PricingPackage } from '../../data/records/pricing.record';
import { formatAmount } from '../../shared/formatting/format-amount';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { distanceIn, isImperial, pricePerDistanceIn, wholeNumberText } from './pricing-distances';
import styles from './package-extra-distance-row.module.css';

/**
 * What a package charges beyond its included distance; nothing for a package without both.
 * Also called the `PackageAllowanceRow`.
 */
export function PackageExtraDistanceRow(props: {
  readonly pricingPackage: PricingPackage;
  readonly distanceSystem: DistanceSystem;
}) {
  const texts = useAppLocalizations();
  const { includedDistance, priceAmountPerExtraKilometer } = props.pricingPackage;
  // Only undefined hides the row, so an included distance of 0 still shows one.
  if (includedDistance === undefined || priceAmountPerExtraKilometer === undefined) return null;
  const system = props.distanceSystem;
  // In the imperial system 50 km becomes 31.07, while €1.00 per kilometre becomes €1.61 below.
  const distance = wholeNumberText(distanceIn(system, includedDistance));
  const label = isImperial(system)
    ? texts.pricingPackageExtraDistanceImperial(distance)
    : texts.pricingPackageExtraDistance(distance);
  const price = pricePerDistanceIn(system, priceAmountPerExtraKilometer);
  return (
    <div data-testid="package-extra-distance-row" className={styles.row}>
      <span className={styles.text}>{label}</span>
      <span
        data-testid="package-extra-distance-row.price"
        className={`${styles.text} ${styles.price}`}
      >
        {formatAmount(price, { localizations: texts })}
      </span>
    </div>
  );
}
