/*
 * Supplies the records, states and rendering helpers shared by the pricing tests. Small builders
 * fill in valid defaults and let a test override only the fields it is about. The same service id
 * runs through the fees and the loaded state, so a one-way fee applies unless a test changes one
 * side. Rendering goes through one helper that provides the shared table view model, and another
 * helper turns the drawn sections into plain text for comparison.
 */
import { screen, within } from '@testing-library/react';
import { Amount } from '../../data/records/amount.record';
import { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Fee } from '../../data/records/fee.record';
import {
  DrivingStopOverPrice,
  PackageDrivingStopOver,
  Pricing,
  PricingPackage,
  UnitPrice,
} from '../../data/records/pricing.record';
import { UniqueId } from '../../data/records/unique-id';
import { Outcome } from '../../foundation/outcome';
import { englishLocalizations, hungarianLocalizations } from '../../shared/texts/app-localizations';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { renderInApp } from '../../test-support/render-in-app';
import { TripsSharedKeys } from '../trips-shared-keys';
import { PricingState } from '../view-models/pricing.state';
import { PricingTableViewModel } from '../view-models/pricing-table.view-model';
import { PricingDetails, type PricingDetailsProps } from './pricing-details-section';

/**
 * Formatted forint amounts have this non-breaking space between code and number; an ordinary space
 * in an expected text would not match.
 */
export const nbsp = '\u00a0';
export const huf = (value: number) => new Amount({ value, currency: 'HUF' });
export const stations = UniqueId.fromSubject('budapest-stations');
export const en = { localizations: englishLocalizations() };
export const hu = { localizations: hungarianLocalizations() };

export const unit = (u: PriceTimeUnit, value: number, currency = 'HUF') =>
  new UnitPrice({ unit: u, amount: new Amount({ value, currency }) });
/**
 * The default name follows the duration, as in p45, so two packages of equal length also agree in
 * name and can be matched as current and standard price.
 */
export const timePackage = (minutes: number | undefined, value: number, name = `p${minutes}`) =>
  new PricingPackage({ durationMinutes: minutes, name, amount: huf(value) });
/**
 * Each part of the price is optional. An empty price object builds a package with no amount, which
 * the section leaves out.
 */
export const stopOverPackage = (
  duration: number,
  price: { trip?: number; stopover?: number; driving?: number },
  name = `s${duration}`,
) =>
  new PackageDrivingStopOver({
    duration,
    name,
    price: new DrivingStopOverPrice({ currency: 'HUF', ...price }),
  });
/**
 * The id is the same for each pricing unless overridden, so a current and a default pricing built
 * here share it.
 */
export const pricing = (fields: Partial<ConstructorParameters<typeof Pricing>[0]> = {}) =>
  new Pricing({ id: UniqueId.fromSubject('bud-sb-standard'), ...fields });
/**
 * The id is derived from the type, so two fees of one type have the same id unless a test
 * overrides it.
 */
export const fee = (type: string, fields: Partial<ConstructorParameters<typeof Fee>[0]> = {}) =>
  new Fee({
    id: UniqueId.fromSubject(type),
    fleetId: UniqueId.fromSubject('qen'),
    serviceIds: [stations],
    type,
    price: 1500,
    ...fields,
  });
/**
 * Later fields win even when they are undefined, which is how a test removes a price or a tax rate
 * from a fee.
 */
export const withFields = (base: Fee, fields: Partial<ConstructorParameters<typeof Fee>[0]>) =>
  new Fee({ ...base, ...fields });
/**
 * Built while the module loads, so it has to stay below the fee builder and the service id it
 * uses. The price remains the default 1500.
 */
export const cancellation = fee('SCHEDULED_BOOKING_CANCELLATION_FEE', {
  taxRate: 0.27,
  taxIncluded: true,
});
export const oneWay = fee('SCHEDULED_BOOKING_ONE_WAY_FEE', { price: 2000 });

/**
 * Defaults to one hourly price of 2990, no fees and no one-way trip, so optional blocks stay
 * hidden until a test asks for them.
 */
export const loaded = (fields: Partial<Parameters<typeof PricingState.loaded>[0]> = {}) =>
  PricingState.loaded({
    pricing: pricing({ drivingPrice: [unit(PriceTimeUnit.hour, 2990)] }),
    isPrivate: false,
    fees: [],
    serviceId: stations,
    isOneWayTrip: false,
    ...fields,
  });

/**
 * Given props are spread after the defaults and therefore replace them. The table view model is
 * new for each render, so tests share no state through it.
 */
export function renderDetails(props: Partial<PricingDetailsProps>, locale: 'en' | 'hu' = 'en') {
  const table = new PricingTableViewModel({
    userState: { isAuthenticate: false },
    accountProfiles: { getAccountProfile: () => Promise.resolve(Outcome.failure('none')) },
  });
  return renderInApp(
    <SharedProviders rows={[sharedRow.created(TripsSharedKeys.PricingTableViewModel, () => table)]}>
      <PricingDetails
        state={loaded()}
        distanceSystem={DistanceSystem.metric}
        currencyCode="HUF"
        onScheduleSummary={false}
        {...props}
      />
    </SharedProviders>,
    { locale },
  );
}

/**
 * Gives one entry per section in document order, each row as label|amount, for example "Per
 * minute|HUF 30" with a non-breaking space. Without any section the result is an empty array.
 */
export const sectionTexts = () =>
  screen.queryAllByTestId('pricing-section').map((section) => ({
    title: section.querySelector('h3')?.textContent,
    rows: within(section)
      .queryAllByTestId('price-row')
      .map(
        (row) =>
          `${row.firstElementChild?.textContent}|${within(row).getByTestId('price-row.amount').textContent}`,
      ),
  }));
