// The pricing blocks stacked as a pricing sheet over the app's registered pricing view models,
// loading from the local back end as a guest, for the end-to-end flows of the prices. The page's
// address chooses the locale, the city and the pricings: ?locale=hu&city=vac&pricing=…&default=…
import { createRoot } from 'react-dom/client';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { Tokens } from '../../src/app/di/tokens';
import { DistanceSystem } from '../../src/data/records/enums/text-enumerations';
import type { Pricing } from '../../src/data/records/pricing.record';
import { UniqueId } from '../../src/data/records/unique-id';
import { Container } from '../../src/foundation/di/container';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { loadAppLocalizations } from '../../src/shared/texts/app-localizations';
import { useViewModel } from '../../src/shared/ui/hooks/use-view-model';
import { SharedProviders, sharedRow } from '../../src/shared/ui/providers/shared-objects';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';
import { TripsSharedKeys, tripsLaterCode } from '../../src/trips';
import {
  PackageExtraDistanceRow,
  PriceRow,
  PricingBreakdown,
  PricingNotice,
  PricingSection,
  TaxNote,
  UnlockFeeRow,
} from '../../src/trips/deferred';
import type { PricingViewModel } from '../../src/trips/deferred';

/**
 * Draws whatever state the pricing view model is in. useViewModel ties the component to that
 * model, so the loads that main starts after rendering show up here without a new render call.
 */
function Sheet(props: { viewModel: PricingViewModel; distanceSystem: DistanceSystem }) {
  const state = useViewModel(props.viewModel);
  // Until the pricing is loaded, the bare name of the state is the whole page, so a flow can wait
  // on it or read where the loading stopped. The check also narrows the type, which makes pricing
  // and defaultPricing readable below.
  if (state.case !== 'loaded') {
    return <p data-testid="pricing-harness.state">{state.case}</p>;
  }
  const { pricing, defaultPricing } = state;
  // The name is compared in upper case, so "vat" and "VAT" both match. With no tax rates, or none
  // of that name, vat is undefined and TaxNote gets an undefined rate.
  const vat = pricing.taxRates?.find((rate) => rate.taxName.toUpperCase() === 'VAT');
  // Finds the default pricing's amount for the same unit, comparing units by their text. The
  // result is undefined when there is no default pricing, when it has no driving prices, or when
  // none has that unit.
  const referenceOf = (unit: string, reference: Pricing | undefined) =>
    reference?.drivingPrice?.find((price) => price.unit.toString() === unit)?.amount;
  return (
    <div data-testid="pricing-harness.sheet">
      <TaxNote taxIncluded={pricing.taxIncluded ?? false} taxRate={vat?.amount.value} />
      <UnlockFeeRow pricing={pricing} />
      <PricingSection
        title="Driving"
        rows={(pricing.drivingPrice ?? []).map((price) => {
          // The reference amount is spread in only when one was found, so PriceRow otherwise gets
          // no such property at all instead of one set to undefined.
          const reference = referenceOf(price.unit.toString(), defaultPricing);
          return (
            <PriceRow
              key={price.unit.toString()}
              label={price.unit.toString()}
              amount={price.amount}
              {...(reference === undefined ? {} : { referenceAmount: reference })}
            />
          );
        })}
      />
      <PricingSection
        title="Packages"
        rows={(pricing.packages ?? []).map((item, index) => (
          <div key={index}>
            <PriceRow label={item.name ?? ''} amount={item.amount} />
            <PackageExtraDistanceRow pricingPackage={item} distanceSystem={props.distanceSystem} />
          </div>
        ))}
      />
      <PricingBreakdown
        pricing={pricing}
        {...(defaultPricing === undefined ? {} : { defaultPricing })}
        distanceSystem={props.distanceSystem}
      />
      <PricingNotice />
    </div>
  );
}

/**
 * Order matters here: the dependencies are registered first, the deferred trips code is loaded
 * before its view models are asked for, and the page is rendered before the pricing is loaded, so
 * the states on the way can be seen.
 */
async function main(element: HTMLElement) {
  const query = new URLSearchParams(window.location.search);
  const container = await registerDependencies(new Container());
  // The auth service puts the token steps on the back end's clients.
  container.get(Tokens.AuthService);
  const cityId = UniqueId.fromSubject(query.get('city') ?? 'budapest');
  const cities = await container.get(Tokens.CitiesRepository).fetchGuestCities();
  // The city serves only to give the sheet its distance system. If the fetch fails or the id is
  // not in the list, city is undefined and the sheet falls back to metric, while the pricing is
  // still loaded with the id from the address.
  const city = cities.isFailure ? undefined : cities.value.find((c) => c.id.equals(cityId));
  // The pricing view models come with the pages that show a price, as in the app.
  await tripsLaterCode.load();
  const pricing = container.get(Tokens.PricingViewModel);
  // This instance is held because it is used twice: the provider row below hands it to the blocks,
  // and loadProfile is called on it after the render. A second instance in the row would not see
  // that load.
  const table = container.get(Tokens.PricingTableViewModel);
  const localizations = await loadAppLocalizations(parseLocaleText(query.get('locale') ?? 'en'));
  createRoot(element).render(
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={localizations}>
        <SharedProviders
          rows={[sharedRow.created(TripsSharedKeys.PricingTableViewModel, () => table)]}
        >
          <Sheet
            viewModel={pricing}
            distanceSystem={city?.distanceSystem ?? DistanceSystem.metric}
          />
        </SharedProviders>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  // Awaited before the pricing is loaded, so the profile step has ended by the time the sheet can
  // leave its first state through the load below.
  await table.loadProfile();
  const defaultPricingId = query.get('default');
  // Parameters missing from the address fall back to the standard free-floating pricing and
  // service. The default pricing has no fallback: without ?default= the property is left out, so
  // no default pricing is asked for.
  await pricing.load({
    pricingId: query.get('pricing') ?? 'bud-ff-standard',
    ...(defaultPricingId === null ? {} : { defaultPricingId }),
    cityId,
    serviceId: UniqueId.fromSubject(query.get('service') ?? 'budapest-free-floating'),
    isOneWayTrip: false,
  });
}

const element = document.getElementById('root');
if (element) void main(element);
