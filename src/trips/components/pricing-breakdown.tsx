/*
 * Draws the fee charged for distance beyond what a pricing includes, and the distance included
 * daily. The check for a fee decides first whether anything appears at all. The fee and the
 * included distance are then converted for the city's distance system, and one imperial flag picks
 * the matching wording for both titles. Everything comes from the props and the localized texts;
 * no state is kept.
 */
import type { DistanceSystem } from '../../data/records/enums/text-enumerations';
import type { Pricing } from '../../data/records/pricing.record';
import { formatAmount } from '../../shared/formatting/format-amount';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { distanceIn, isImperial, pricePerDistanceIn, realNumberText } from './pricing-distances';
import styles from './pricing-breakdown.module.css';

/**
 * The pricing's fee per extra distance, with the reference pricing's higher fee struck through,
 * and the distance included every day. Nothing for a pricing without that fee.
 */
export function PricingBreakdown(props: {
  readonly pricing: Pricing;
  readonly defaultPricing?: Pricing;
  readonly distanceSystem: DistanceSystem;
}) {
  const texts = useAppLocalizations();
  const screen = { localizations: texts };
  const overMileage = props.pricing.overMileage;
  const price = overMileage?.pricePerUnit;
  // A pricing with an included distance but no price per unit draws nothing either. The hook above
  // has to stay ahead of this return, because React needs the same hooks on each render.
  if (overMileage === undefined || price === undefined) return null;
  const system = props.distanceSystem;
  const imperial = isImperial(system);
  // The reference is compared and shown as the back end gives it, per kilometre.
  const reference = props.defaultPricing?.overMileage?.pricePerUnit;
  const included = overMileage.distanceIncluded;
  // With 100 included, metric gives 100.0, and imperial gives 100 * 0.621371 = 62.1371, rounded to
  // 62.14. The empty text is never drawn, since the daily line is guarded by the same undefined
  // check; a distance of 0 passes that check and reads 0.0.
  const includedText = included === undefined ? '' : realNumberText(distanceIn(system, included));
  return (
    <div data-testid="pricing-breakdown" className={styles.breakdown}>
      <div className={styles.row}>
        <span>
          {imperial ? texts.pricingExtraDistanceTitleImperial : texts.pricingExtraDistanceTitle}
        </span>
        <span className={styles.prices}>
          {reference !== undefined && reference.value > price.value && (
            <s data-testid="pricing-breakdown.reference" className={styles.reference}>
              {formatAmount(reference, screen)}
            </s>
          )}
          <span data-testid="pricing-breakdown.price" className={styles.price}>
            {formatAmount(pricePerDistanceIn(system, price), screen)}
          </span>
        </span>
      </div>
      {included !== undefined && (
        <span data-testid="pricing-breakdown.daily" className={styles.daily}>
          {imperial
            ? texts.pricingDailyDistanceImperial(includedText)
            : texts.pricingDailyDistance(includedText)}
        </span>
      )}
    </div>
  );
}
