import { Amount } from '../../data/records/amount.record';
import { DrivingStopOverPrice, PackageDrivingStopOver } from '../../data/records/pricing.record';
import { chooseText } from '../../shared/texts/app-localizations';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { formatPackageDuration } from './pricing-labels';
import { PriceDivider } from './price-divider';
import { PriceRow } from './price-row';
import { PricingSection } from './pricing-section';

/** The package's trip amount, else its stop-over amount, else its driving amount. */
export function firstPackageAmount(item: PackageDrivingStopOver): Amount | undefined {
  const price = item.price;
  if (price === undefined) return undefined;
  const value = price.trip ?? price.stopover ?? price.driving;
  return value === undefined ? undefined : new Amount({ value, currency: price.currency });
}

const byDuration = (a: PackageDrivingStopOver, b: PackageDrivingStopOver) =>
  (a.duration ?? 0) - (b.duration ?? 0);

/** The package with its price cut down to one of its amounts, the currency kept. */
function reducedTo(item: PackageDrivingStopOver, part: 'driving' | 'stopover') {
  const price = item.price as DrivingStopOverPrice;
  return new PackageDrivingStopOver({
    duration: item.duration,
    name: item.name,
    price: new DrivingStopOverPrice({ currency: price.currency, [part]: price[part] }),
  });
}

/** The three lists of the table: trip prices, rental prices and stop-over prices. */
function tableLists(packages: readonly PackageDrivingStopOver[]) {
  const both = packages
    .filter((item) => item.price?.driving !== undefined && item.price.stopover !== undefined)
    .sort(byDuration);
  return {
    trip: packages.filter((item) => item.price?.trip !== undefined).sort(byDuration),
    driving: both.map((item) => reducedTo(item, 'driving')),
    stopOver: both.map((item) => reducedTo(item, 'stopover')),
  };
}

/**
 * The prices of the packages that mix driving and stop-over: per trip, per rental and for extra
 * stop-over time, each beside the standard package's price of the same name and duration.
 */
export function PackagePriceTable(props: {
  packages: readonly PackageDrivingStopOver[];
  standardPackages: readonly PackageDrivingStopOver[];
}) {
  const localizations = useAppLocalizations();
  const context = { localizations };
  const lists = tableLists(props.packages);
  const standard = tableLists(props.standardPackages);
  const rows = (list: PackageDrivingStopOver[], standardList: PackageDrivingStopOver[]) =>
    list.flatMap((item, index) => {
      const amount = firstPackageAmount(item);
      if (amount === undefined) return [];
      const match = standardList.find(
        (candidate) => candidate.name === item.name && candidate.duration === item.duration,
      );
      const reference = match === undefined ? undefined : firstPackageAmount(match);
      const last = list.at(-1);
      return [
        <div key={index}>
          <PriceRow
            label={formatPackageDuration(item.duration ?? 0, context)}
            amount={amount}
            {...(reference === undefined ? {} : { referenceAmount: reference })}
          />
          {last !== undefined && !item.equals(last) && <PriceDivider />}
        </div>,
      ];
    });
  return (
    <div data-testid="package-price-table">
      <PricingSection
        title={chooseText(context, 'Trip', 'Utazásonként')}
        rows={rows(lists.trip, standard.trip)}
      />
      <PricingSection
        title={chooseText(context, 'Rental', 'Bérlés')}
        rows={rows(lists.driving, standard.driving)}
      />
      <PricingSection
        title={chooseText(context, 'Extra stopover time', 'Extra várakozási idő')}
        rows={rows(lists.stopOver, standard.stopOver)}
      />
    </div>
  );
}
