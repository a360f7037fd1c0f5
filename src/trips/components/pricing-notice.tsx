import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import styles from './pricing-notice.module.css';

/**
 * What the prices cover, and the user's plan discount once the account profile has one to show;
 * it follows the pricing table view model that the app root provides, which the page that opens
 * the prices loads just before.
 * Its first two lines are the `ImportantInformationNote`.
 */
export function PricingNotice() {
  const texts = useAppLocalizations();
  const state = useViewModel(useShared(TripsSharedKeys.PricingTableViewModel));
  const discount =
    state.case === 'loadingProfileFinished'
      ? state.profile.billingGroup?.discountPercentage
      : undefined;
  return (
    <div data-testid="pricing-notice" className={styles.notice}>
      <p className={styles.title}>{texts.pricingImportantInformation}</p>
      <p className={styles.text}>{texts.pricingNotice}</p>
      {discount !== undefined && (
        <p data-testid="pricing-notice.discount" className={styles.text}>
          {texts.pricingPlanDiscount(String(Math.trunc(discount)))}
        </p>
      )}
    </div>
  );
}
