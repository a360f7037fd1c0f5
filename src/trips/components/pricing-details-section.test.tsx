/*
 * Checks the connected pricing section on a real navigator and a real pricing view model, whose
 * data sources are replaced by immediate answers. A helper mounts the section on a named route,
 * starts the load and waits for the prices; the tests then read the rows by test id. The first
 * test varies the route under the section, and the second pushes a page above it, reloads and
 * pops. Together they pin down that the prepayment and cancellation rows depend on the route on
 * top at mount.
 */
import { NEVER, BehaviorSubject } from 'rxjs';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Feature } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { MapSharedKeys } from '../../map';
import { CitySelectionState } from '../../map/deferred';
import type { PageRoute } from '../../shared/navigation/page-route';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import { NavigatorContext } from '../../shared/ui/navigation/navigator-context';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { sampleBuilder } from '../../test-support/value-registry';
import { renderInApp } from '../../test-support/render-in-app';
import { TripsSharedKeys } from '../trips-shared-keys';
import { PricingTableViewModel } from '../view-models/pricing-table.view-model';
import { PricingViewModel } from '../view-models/pricing.view-model';
import { PricingDetailsSection } from './pricing-details-section';
import { stations, unit, pricing, cancellation } from './pricing-details.fixture';

describe('PricingDetailsSection', () => {
  // The sample values are spread first, so EUR and metric override them and the expected texts
  // stay fixed.
  const budapest = new City({
    ...(sampleBuilder.args('City', City.fields) as ConstructorParameters<typeof City>[0]),
    currencyCode: 'EUR',
    distanceSystem: DistanceSystem.metric,
  });
  const cities = CitySelectionState.selected({
    selectedCity: budapest,
    currentFeature: Feature.schedule,
    isContextualSelection: false,
    otherCitiesOfSameFeature: [budapest],
    allCities: [budapest],
  });

  // Builds new view models and a new navigator on each call, so no route or loaded price carries
  // over from one test to the next.
  async function renderOnRoute(routeName: string) {
    const loadedPricing = pricing({
      drivingPrice: [unit(PriceTimeUnit.hour, 29, 'EUR')],
    });
    const pricingViewModel = new PricingViewModel({
      userState: { isAuthenticate: false },
      pricing: {
        // The user and guest calls answer alike, here and for the fees, so the expected rows do
        // not depend on which of them the view model picks.
        fetchUserPricing: () => Promise.resolve(Outcome.value(loadedPricing)),
        fetchGuestPricing: () => Promise.resolve(Outcome.value(loadedPricing)),
      },
      cities: {
        findService: () => Promise.resolve(undefined),
        findServiceCity: () => Promise.resolve(undefined),
      },
      fees: {
        getFees: () => Promise.resolve(Outcome.value([cancellation])),
        getGuestFees: () => Promise.resolve(Outcome.value([cancellation])),
      },
      journeys: { watchLocatedVehicles: () => NEVER },
      scheduleBookings: {
        fetchActiveBookings: () => Promise.resolve(Outcome.failure('not asked')),
      },
    });
    // The named route has to be on the stack before rendering, because the section reads the top
    // route's name once, when it mounts.
    const navigator = new StackNavigator<PageRoute>((route) => route, {
      initialRoute: Object.freeze({
        name: routeName,
        path: `/${routeName}`,
        args: undefined,
        pathParameters: Object.freeze({}),
      }),
    });
    const table = new PricingTableViewModel({
      userState: { isAuthenticate: false },
      accountProfiles: { getAccountProfile: () => Promise.resolve(Outcome.failure('none')) },
    });
    // The section reads only the city selection's state.
    const citySelection = { state: cities, state$: new BehaviorSubject(cities) };
    renderInApp(
      <SharedProviders
        rows={[
          sharedRow.created(TripsSharedKeys.PricingTableViewModel, () => table),
          sharedRow.plain(MapSharedKeys.CitySelectionViewModel, citySelection as never),
        ]}
      >
        <NavigatorContext.Provider value={navigator}>
          <ViewModelProvider
            provides={TripsSharedKeys.PricingViewModel}
            create={() => pricingViewModel}
            start={(created) =>
              void created.load({
                pricingId: 'bud-sb-standard',
                cityId: budapest.id,
                serviceId: stations,
                isOneWayTrip: false,
                prePaymentPrice: 50,
              })
            }
          >
            <PricingDetailsSection />
          </ViewModelProvider>
        </NavigatorContext.Provider>
      </SharedProviders>,
    );
    // This element exists only in the loaded state, so finding it means the load begun by the
    // provider has finished and the rows can be read at once.
    await screen.findByTestId('pricing-details');
    return { navigator, pricingViewModel };
  }

  // Both rows load the same prepayment of 50 and the same cancellation fee, so the route name
  // alone makes the difference. The prepayment is a bare number that takes EUR from the city,
  // while the hourly 29 carries its own currency.
  it.each([
    ['ScheduleSummaryRoute', '€50.00'],
    ['FreeFloatingDetailsPageRoute', null],
  ])('on top of %s, in the city’s currency, shows the prepayment %s', async (route, prepayment) => {
    await renderOnRoute(route);
    expect(screen.getByTestId('price-row.amount').textContent).toBe('€29.00');
    // A missing row becomes null here, so one comparison covers both the shown and the hidden
    // case.
    expect(screen.queryByTestId('prepayment-row.amount')?.textContent ?? null).toBe(prepayment);
    expect(screen.queryByTestId('schedule-summary-fee-row') !== null).toBe(prepayment !== null);
  });

  it('keeps the prepayment and the cancellation fee while the bank’s page is above the summary', async () => {
    const { navigator, pricingViewModel } = await renderOnRoute('ScheduleSummaryRoute');
    // The starting value is needed because the assignment happens inside a callback, where
    // TypeScript cannot see that it comes before the await below.
    let bankPage: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited yet, since the page has to stay open during the reload
      // that follows.
      bankPage = navigator.push(
        Object.freeze({
          name: 'ExternalContentRoute',
          path: '/external-content',
          args: undefined,
          pathParameters: Object.freeze({}),
        }),
      );
    });
    // A refused prepayment reloads the prices while the bank's page is still up.
    await act(() =>
      pricingViewModel.load({
        pricingId: 'bud-sb-standard',
        cityId: budapest.id,
        serviceId: stations,
        isOneWayTrip: false,
        prePaymentPrice: 50,
      }),
    );
    act(() => void navigator.pop());
    await bankPage;
    // The reload redrew the section while ExternalContentRoute was on top. Both rows survive
    // because the route was judged at mount and not again on that redraw.
    expect(screen.getByTestId('prepayment-row.amount').textContent).toBe('€50.00');
    expect(screen.queryByTestId('schedule-summary-fee-row')).not.toBeNull();
  });
});
