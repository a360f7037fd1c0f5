/*
 * Shows the prices of the pricing held by the provided PricingViewModel. Until that state is
 * loaded it renders a progress indicator under the same test id. Afterwards it builds a tax note,
 * an unlock fee row and one row for each driving price, then hands the same pricing to the
 * breakdown. The default pricing is optional and runs alongside, giving the rows and the breakdown
 * amounts to compare with.
 */
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import type { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import type { Pricing } from '../../data/records/pricing.record';
import { MapSharedKeys } from '../../map';
import { chooseText, type HasLocalizations } from '../../shared/texts/app-localizations';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useProvidedViewModel } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { PricingViewModel } from '../view-models/pricing.view-model';
import { PriceRow } from './price-row';
import { PricingBreakdown } from './pricing-breakdown';
import { PricingNotice } from './pricing-notice';
import { PricingSection } from './pricing-section';
import { TaxNote } from './tax-note';
import { UnlockFeeRow } from './unlock-fee-row';

/**
 * Keyed by the unit's text; each pair holds the English label first and the Hungarian one second,
 * the order chooseText is given them in.
 */
const unitLabels: Readonly<Record<string, readonly [string, string]>> = {
  minute: ['Per minute', 'Percenként'],
  firstHour: ['First hour', 'Első óra'],
  hour: ['Per hour', 'Óránként'],
  day: ['Per day', 'Naponta'],
};

const unitLabel = (context: HasLocalizations, unit: PriceTimeUnit) => {
  // A unit outside the table is labelled with its own raw text, so a new unit still gets a row,
  // only untranslated.
  const labels = unitLabels[unit.text];
  return labels === undefined ? unit.text : chooseText(context, labels[0], labels[1]);
};

/** The prices of the page's pricing: a progress indicator until they are loaded. */
export function JourneyPricingSection() {
  const pricing = useProvidedViewModel(PricingViewModel);
  const state = useViewModel(pricing);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const screen = useScreenContext();
  // Every hook stands above this return, since React needs the same hooks in the same order on
  // each render.
  if (state.case !== 'loaded') {
    return (
      <div data-testid="journey-details.pricing" data-state={state.case}>
        <CircularProgress testId="journey-details.pricing.progress" />
      </div>
    );
  }
  // Without a city in force, or one without a distance system, the breakdown is given metric.
  const distanceSystem = citySelection.cityInForce?.distanceSystem ?? DistanceSystem.metric;
  const { defaultPricing } = state;
  // The name is matched in any letter case; with no such rate the note gets an undefined taxRate.
  const vat = state.pricing.taxRates?.find((rate) => rate.taxName.toUpperCase() === 'VAT');
  // Units are compared by identity, not by text. The result is undefined without a default pricing
  // or without a price for that unit, and the row then leaves out referenceAmount altogether.
  const referenceOf = (unit: PriceTimeUnit, reference: Pricing | undefined) =>
    reference?.drivingPrice?.find((price) => price.unit === unit)?.amount;
  return (
    <div data-testid="journey-details.pricing" data-state={state.case}>
      <PricingSection
        title={screen.localizations.pricingDetails}
        rows={[
          <TaxNote
            key="tax"
            taxIncluded={state.pricing.taxIncluded ?? false}
            taxRate={vat?.amount.value}
          />,
          <UnlockFeeRow key="unlock" pricing={state.pricing} />,
          ...(state.pricing.drivingPrice ?? []).map((price) => {
            const reference = referenceOf(price.unit, defaultPricing);
            return (
              <PriceRow
                key={price.unit.text}
                label={unitLabel(screen, price.unit)}
                amount={price.amount}
                {...(reference === undefined ? {} : { referenceAmount: reference })}
              />
            );
          }),
        ]}
      />
      <PricingBreakdown
        pricing={state.pricing}
        {...(defaultPricing === undefined ? {} : { defaultPricing })}
        distanceSystem={distanceSystem}
      />
      <PricingNotice />
    </div>
  );
}
