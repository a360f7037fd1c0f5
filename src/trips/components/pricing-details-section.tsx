/*
 * Turns a pricing state into the price breakdown of a rental. The connected section reads the
 * pricing and the selected city, fixes at mount whether it stands on the booking summary, and
 * hands all of it to a component that works from props and texts alone. There the loaded state is
 * first reduced to filtered lists, the VAT rate and the fees that apply, and row builders then
 * pair each price with its counterpart in the default pricing. Stop-over packages take precedence
 * over time packages, and those over plain driving prices. States other than loaded show only
 * progress.
 */
import { useState, type ReactNode } from 'react';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import type { Fee } from '../../data/records/fee.record';
import type { Pricing, PricingPackage, UnitPrice } from '../../data/records/pricing.record';
import { MapSharedKeys } from '../../map';
import { AppIcons } from '../../shared/icons/app-icons';
import { currentRouteName } from '../../shared/navigation/navigation-operations';
import type { HasLocalizations } from '../../shared/texts/app-localizations';
import { brandColor } from '../../shared/theme/app-theme';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { PricingState } from '../view-models/pricing.state';
import { firstPackageAmount, PackagePriceTable } from './package-price-table';
import { PackageExtraDistanceRow } from './package-extra-distance-row';
import { PriceDivider } from './price-divider';
import { PriceRow } from './price-row';
import { PricingBreakdown } from './pricing-breakdown';
import { OneWayFeeRow, PrepaymentRow, ScheduleSummaryFeeRow } from './pricing-fee-rows';
import { formatPackageDuration, unitPriceLabel } from './pricing-labels';
import { PricingNotice } from './pricing-notice';
import { PricingSection } from './pricing-section';
import { TaxNote } from './tax-note';
import { UnlockFeeRow } from './unlock-fee-row';
import styles from './pricing-details-section.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';

/**
 * Fees are picked by exact, case-sensitive comparison with these two type strings; fees of other
 * types are ignored here.
 */
const cancellationFeeType = 'SCHEDULED_BOOKING_CANCELLATION_FEE';
const oneWayFeeType = 'SCHEDULED_BOOKING_ONE_WAY_FEE';

/** The only route on which a rental's prepayment and cancellation fee are shown. */
export const scheduleSummaryRouteName = 'ScheduleSummaryRoute';

/** The price lists of a pricing as the section shows them; each empty when the pricing has none. */
function priceLists(pricing: Pricing | undefined) {
  // Both the current and the default pricing pass through here, so their lists are filtered alike
  // before being matched. Packages without a duration are dropped, and the sort runs on the copy
  // made by the filter, which leaves the record's own array in its order. Stop-over packages also
  // need at least one amount and are not sorted at this point.
  return {
    driving: pricing?.drivingPrice ?? [],
    stopOver: pricing?.stopOverPrice ?? [],
    packages: (pricing?.packages ?? [])
      .filter((item) => item.durationMinutes !== undefined)
      .sort((a, b) => (a.durationMinutes ?? 0) - (b.durationMinutes ?? 0)),
    stopOverPackages: (pricing?.packagesDrivingStopOver ?? []).filter(
      (item) => item.duration !== undefined && firstPackageAmount(item) !== undefined,
    ),
  };
}

/**
 * Narrowing to this case makes the compiler reject a call with a state that has not loaded.
 */
type Loaded = Extract<PricingState, { case: 'loaded' }>;

/** What the loaded state gives the section, prepared once per build. */
export function preparePricingDetails(state: Loaded) {
  // The VAT rate is the first one whose name matches in any letter case, so both "vat" and "VAT"
  // count. The one-way fee needs the one-way flag as well as a fee that lists the current service;
  // a fee with an empty service list therefore never applies.
  const { pricing, defaultPricing, fees, serviceId, isOneWayTrip } = state;
  return {
    lists: priceLists(pricing),
    standard: priceLists(defaultPricing),
    vatRate: (pricing.taxRates ?? []).find((rate) => rate.taxName.toUpperCase() === 'VAT'),
    cancellationFee: fees.find((fee) => fee.type === cancellationFeeType),
    oneWayFee: isOneWayTrip
      ? fees.find(
          (fee) => fee.type === oneWayFeeType && fee.serviceIds.some((id) => id.equals(serviceId)),
        )
      : undefined,
  };
}

/** Rows with a divider after each but those equal to the last entry of the list they come from. */
function withDividers<T extends { equals(other: unknown): boolean }>(
  list: readonly T[],
  row: (entry: T) => ReactNode | undefined,
): ReactNode[] {
  // The comparison is by equality and not by position, so an entry equal to the last one gets no
  // divider wherever it stands.
  const last = list.at(-1);
  return list.flatMap((entry, index) => {
    const shown = row(entry);
    // An empty array makes flatMap drop the entry together with its divider. Keys come from the
    // position in the full list, so they stay unique when entries are skipped.
    if (shown === undefined) return [];
    return [
      <div key={index}>
        {shown}
        {last !== undefined && !entry.equals(last) && <PriceDivider />}
      </div>,
    ];
  });
}

function unitPriceRows(
  prices: readonly UnitPrice[],
  standard: readonly UnitPrice[],
  context: HasLocalizations,
) {
  // A unit without a label or an amount without a currency yields no row. The standard price is
  // found by unit alone, and the reference is left out when the default pricing has no such unit.
  // The builder passes on a lower standard price too; whether it is struck through is left to the
  // price row.
  return withDividers(prices, (price) => {
    const label = unitPriceLabel(price.unit, context);
    if (label === '' || price.amount.currency === '') return undefined;
    const reference = standard.find((candidate) => candidate.unit === price.unit)?.amount;
    return (
      <PriceRow
        label={label}
        amount={price.amount}
        {...(reference === undefined ? {} : { referenceAmount: reference })}
      />
    );
  });
}

function packageRows(
  packages: readonly PricingPackage[],
  standard: readonly PricingPackage[],
  distanceSystem: DistanceSystem,
  context: HasLocalizations,
) {
  return withDividers(packages, (item) => {
    // The earlier filter already removed packages without a duration, but the type still allows
    // undefined, and the check narrows it for the label below.
    const minutes = item.durationMinutes;
    if (minutes === undefined || item.amount.currency === '') return undefined;
    // Name and duration must both agree. A standard package of 60 minutes under another name gives
    // no reference, so two offers of equal length are not compared by mistake.
    const reference = standard.find(
      (candidate) => candidate.name === item.name && candidate.durationMinutes === minutes,
    )?.amount;
    return (
      <>
        <PriceRow
          label={formatPackageDuration(minutes, context)}
          amount={item.amount}
          {...(reference === undefined ? {} : { referenceAmount: reference })}
        />
        <PackageExtraDistanceRow pricingPackage={item} distanceSystem={distanceSystem} />
      </>
    );
  });
}

export interface PricingDetailsProps {
  /**
   * Any case is accepted; only the loaded one carries what the breakdown needs.
   */
  state: PricingState;
  distanceSystem: DistanceSystem;
  /** The city's; empty when it names none. */
  currencyCode: string;
  /** The prepayment and the cancellation fee belong to the booking summary alone. */
  onScheduleSummary: boolean;
}

/** The price breakdown of one state of the pricing; a progress indicator until it has loaded. */
export function PricingDetails(props: PricingDetailsProps) {
  // Hooks have to run before the early return below, or their number would change when the state
  // becomes loaded.
  const localizations = useAppLocalizations();
  const context = { localizations };
  const { state, distanceSystem, currencyCode } = props;
  // The initial, loading and error cases all end here, so a failed load also shows the indicator
  // and no message.
  if (state.case !== 'loaded') {
    return (
      <div data-testid="pricing-details.progress" className={styles.progress}>
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  const { pricing, defaultPricing, prePaymentPrice } = state;
  const { lists, standard, vatRate, cancellationFee, oneWayFee } = preparePricingDetails(state);
  // Off the summary both values become undefined, which hides their blocks further down even when
  // the state holds them. The check there is for undefined, so a prepayment of 0 on the summary is
  // still drawn.
  const prepayment = props.onScheduleSummary ? prePaymentPrice : undefined;
  const cancellation: Fee | undefined = props.onScheduleSummary ? cancellationFee : undefined;
  // One non-empty stop-over package list replaces both unit-price sections, including the
  // stop-over prices. Otherwise time packages displace only the driving prices. The promotion
  // marker and the disclaimer appear whenever a default pricing is present, without comparing any
  // amounts.
  return (
    <div data-testid="pricing-details" className={styles.section}>
      {oneWayFee !== undefined && (
        <>
          <div className={styles.oneWay}>
            <OneWayFeeRow fee={oneWayFee} currencyCode={currencyCode} />
          </div>
          <PriceDivider />
        </>
      )}
      <div className={styles.main}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{localizations.pricingDetails}</span>
          {defaultPricing !== undefined && (
            <span data-testid="pricing-details.promotion" className={styles.marker}>
              <AppIcon glyph={AppIcons.discountBadgeIcon} size={16} color={brandColor} />
            </span>
          )}
        </div>
        {vatRate !== undefined && vatRate.amount.value !== 0 && (
          <div className={styles.taxNote}>
            <TaxNote taxIncluded taxRate={vatRate.amount.value} />
          </div>
        )}
        <div className={styles.space} />
        {defaultPricing !== undefined && (
          <p data-testid="pricing-details.disclaimer" className={styles.disclaimer}>
            {localizations.pricingDisclaimer}
          </p>
        )}
        <UnlockFeeRow pricing={pricing} />
        {lists.stopOverPackages.length > 0 ? (
          <PackagePriceTable
            packages={lists.stopOverPackages}
            standardPackages={standard.stopOverPackages}
          />
        ) : (
          <div data-testid="pricing-details.unit-prices">
            <PricingSection
              title={localizations.pricingDrivingPrices}
              rows={
                lists.packages.length > 0
                  ? packageRows(lists.packages, standard.packages, distanceSystem, context)
                  : unitPriceRows(lists.driving, standard.driving, context)
              }
            />
            <PricingSection
              title={localizations.pricingStopOverPrices}
              rows={unitPriceRows(lists.stopOver, standard.stopOver, context)}
            />
          </div>
        )}
        <PricingBreakdown
          pricing={pricing}
          {...(defaultPricing === undefined ? {} : { defaultPricing })}
          distanceSystem={distanceSystem}
        />
        <div className={styles.notice}>
          <PricingNotice />
        </div>
      </div>
      {prepayment !== undefined && (
        <>
          <div className={styles.dividerGap}>
            <PriceDivider />
          </div>
          <div className={styles.sides}>
            <PrepaymentRow value={prepayment} currencyCode={currencyCode} />
          </div>
        </>
      )}
      {cancellation !== undefined && (
        <>
          <div className={styles.dividerGap}>
            <PriceDivider />
          </div>
          <div className={styles.sides}>
            <ScheduleSummaryFeeRow fee={cancellation} currencyCode={currencyCode} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * What a rental of the model or vehicle costs, from the pricing view model provided above, in
 * the units and currency of the city in force (metric and no currency before one is chosen).
 */
export function PricingDetailsSection() {
  // The pricing view model must be provided above this component and must be loaded by whoever
  // provides it; nothing here starts a load.
  const state = useViewModel(useShared(TripsSharedKeys.PricingViewModel));
  const cities = useViewModel(useShared(MapSharedKeys.CitySelectionViewModel));
  const screen = useScreenContext();
  // The page's own route is on top when the page is first drawn; later, a page or sheet above it
  // (the bank's page of a prepayment) must not take the summary's sections away.
  const [onScheduleSummary] = useState(() => currentRouteName(screen) === scheduleSummaryRouteName);
  // Without a selected city the fallbacks below apply: metric distances, and an empty currency
  // code that makes the fee rows print plain numbers.
  const city = cities.case === 'selected' ? cities.selectedCity : undefined;
  return (
    <PricingDetails
      state={state}
      distanceSystem={city?.distanceSystem ?? DistanceSystem.metric}
      currencyCode={city?.currencyCode ?? ''}
      onScheduleSummary={onScheduleSummary}
    />
  );
}
