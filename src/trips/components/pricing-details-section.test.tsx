import { NEVER } from 'rxjs';
import { act, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Amount } from '../../data/records/amount.record';
import { City } from '../../data/records/city.record';
import { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Fee } from '../../data/records/fee.record';
import {
  DrivingStopOverPrice,
  PackageDrivingStopOver,
  Pricing,
  PricingPackage,
  TaxRate,
  UnitPrice,
} from '../../data/records/pricing.record';
import { UniqueId } from '../../data/records/unique-id';
import { Feature } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { MapSharedKeys } from '../../map';
import { CitySelectionState } from '../../map/deferred';
import type { PageRoute } from '../../shared/navigation/page-route';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import { englishLocalizations, hungarianLocalizations } from '../../shared/texts/app-localizations';
import { NavigatorContext } from '../../shared/ui/navigation/navigator-context';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { sampleBuilder } from '../../test-support/value-registry';
import { renderInApp } from '../../test-support/render-in-app';
import { TripsSharedKeys } from '../trips-shared-keys';
import { PricingFailure } from '../repositories/pricing.failure';
import { PricingLoadFailure } from '../view-models/pricing-load.failure';
import { PricingState } from '../view-models/pricing.state';
import { PricingTableViewModel } from '../view-models/pricing-table.view-model';
import { PricingViewModel } from '../view-models/pricing.view-model';
import { OneWayFeeRow, PrepaymentRow, ScheduleSummaryFeeRow } from './pricing-fee-rows';
import {
  PricingDetails,
  PricingDetailsSection,
  type PricingDetailsProps,
} from './pricing-details-section';
import { formatPackageDuration, unitPriceLabel } from './pricing-labels';

const nbsp = '\u00a0';
const huf = (value: number) => new Amount({ value, currency: 'HUF' });
const stations = UniqueId.fromSubject('budapest-stations');
const en = { localizations: englishLocalizations() };
const hu = { localizations: hungarianLocalizations() };

const unit = (u: PriceTimeUnit, value: number, currency = 'HUF') =>
  new UnitPrice({ unit: u, amount: new Amount({ value, currency }) });
const timePackage = (minutes: number | undefined, value: number, name = `p${minutes}`) =>
  new PricingPackage({ durationMinutes: minutes, name, amount: huf(value) });
const stopOverPackage = (
  duration: number,
  price: { trip?: number; stopover?: number; driving?: number },
  name = `s${duration}`,
) =>
  new PackageDrivingStopOver({
    duration,
    name,
    price: new DrivingStopOverPrice({ currency: 'HUF', ...price }),
  });
const pricing = (fields: Partial<ConstructorParameters<typeof Pricing>[0]> = {}) =>
  new Pricing({ id: UniqueId.fromSubject('bud-sb-standard'), ...fields });
const fee = (type: string, fields: Partial<ConstructorParameters<typeof Fee>[0]> = {}) =>
  new Fee({
    id: UniqueId.fromSubject(type),
    fleetId: UniqueId.fromSubject('qen'),
    serviceIds: [stations],
    type,
    price: 1500,
    ...fields,
  });
const withFields = (base: Fee, fields: Partial<ConstructorParameters<typeof Fee>[0]>) =>
  new Fee({ ...base, ...fields });
const cancellation = fee('SCHEDULED_BOOKING_CANCELLATION_FEE', {
  taxRate: 0.27,
  taxIncluded: true,
});
const oneWay = fee('SCHEDULED_BOOKING_ONE_WAY_FEE', { price: 2000 });

const loaded = (fields: Partial<Parameters<typeof PricingState.loaded>[0]> = {}) =>
  PricingState.loaded({
    pricing: pricing({ drivingPrice: [unit(PriceTimeUnit.hour, 2990)] }),
    isPrivate: false,
    fees: [],
    serviceId: stations,
    isOneWayTrip: false,
    ...fields,
  });

function renderDetails(props: Partial<PricingDetailsProps>, locale: 'en' | 'hu' = 'en') {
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

const sectionTexts = () =>
  screen.queryAllByTestId('pricing-section').map((section) => ({
    title: section.querySelector('h3')?.textContent,
    rows: within(section)
      .queryAllByTestId('price-row')
      .map(
        (row) =>
          `${row.firstElementChild?.textContent}|${within(row).getByTestId('price-row.amount').textContent}`,
      ),
  }));

describe('PricingDetails', () => {
  it.each([
    ['initial', PricingState.initial()],
    ['loading', PricingState.loading()],
    [
      'error',
      PricingState.error({
        failure: PricingLoadFailure.pricingFailure({ failure: PricingFailure.unknownError() }),
      }),
    ],
  ])('shows only a progress indicator while %s', (_name, state) => {
    renderDetails({ state });
    expect(screen.getByTestId('pricing-details.progress')).toBeTruthy();
    expect(screen.queryByTestId('pricing-details')).toBeNull();
  });

  it('lists stop-over packages in their table, and then neither unit prices nor packages', () => {
    renderDetails({
      state: loaded({
        pricing: pricing({
          drivingPrice: [unit(PriceTimeUnit.hour, 2990)],
          packages: [timePackage(60, 4990)],
          packagesDrivingStopOver: [
            stopOverPackage(180, { driving: 9000, stopover: 3000 }),
            stopOverPackage(60, { trip: 5000 }),
            stopOverPackage(90, { driving: 6000, stopover: 2000 }),
            // No amount at all: left out.
            stopOverPackage(30, {}),
          ],
        }),
      }),
    });
    expect(screen.queryByTestId('pricing-details.unit-prices')).toBeNull();
    expect(screen.queryByTestId('package-extra-distance-row')).toBeNull();
    expect(sectionTexts()).toEqual([
      { title: 'Trip', rows: [`1 hour |HUF${nbsp}5,000`] },
      { title: 'Rental', rows: [`1 hour 30 mins|HUF${nbsp}6,000`, `3 hours |HUF${nbsp}9,000`] },
      {
        title: 'Extra stopover time',
        rows: [`1 hour 30 mins|HUF${nbsp}2,000`, `3 hours |HUF${nbsp}3,000`],
      },
    ]);
  });

  it('lists time packages by duration in place of the driving prices, skipping those without currency', () => {
    renderDetails({
      state: loaded({
        pricing: pricing({
          drivingPrice: [unit(PriceTimeUnit.hour, 2990)],
          stopOverPrice: [unit(PriceTimeUnit.minute, 30), unit(PriceTimeUnit.empty, 10)],
          packages: [
            timePackage(1440, 19990),
            timePackage(undefined, 100),
            new PricingPackage({
              durationMinutes: 120,
              name: 'x',
              amount: new Amount({ value: 1, currency: '' }),
            }),
            timePackage(45, 2990),
          ],
        }),
      }),
    });
    expect(sectionTexts()).toEqual([
      { title: 'Driving', rows: [`45 minutes|HUF${nbsp}2,990`, `1 day |HUF${nbsp}19,990`] },
      { title: 'Stop-over', rows: [`Per minute|HUF${nbsp}30`] },
    ]);
  });

  it('strikes through a higher standard price, hides a lower one and marks the promotion', () => {
    renderDetails({
      state: loaded({
        pricing: pricing({
          drivingPrice: [unit(PriceTimeUnit.minute, 99), unit(PriceTimeUnit.hour, 2990)],
        }),
        defaultPricing: pricing({
          drivingPrice: [unit(PriceTimeUnit.minute, 129), unit(PriceTimeUnit.hour, 2500)],
        }),
      }),
    });
    const references = screen
      .getAllByTestId('price-row')
      .map((row) => within(row).queryByTestId('price-row.reference')?.textContent ?? null);
    expect(references).toEqual([`HUF${nbsp}129`, null]);
    expect(screen.getByTestId('pricing-details.promotion')).toBeTruthy();
    expect(screen.getByTestId('pricing-details.disclaimer')).toBeTruthy();
  });

  it('puts a divider between rows but not after the last', () => {
    renderDetails({
      state: loaded({
        pricing: pricing({
          drivingPrice: [
            unit(PriceTimeUnit.minute, 99),
            unit(PriceTimeUnit.hour, 2990),
            unit(PriceTimeUnit.day, 19990),
          ],
        }),
      }),
    });
    const dividers = screen
      .getAllByTestId('price-row')
      .map((row) => row.parentElement?.querySelectorAll('[data-testid="price-divider"]').length);
    expect(dividers).toEqual([1, 1, 0]);
  });

  it.each([
    ['VAT', 0.27, true],
    ['vat', 0.27, true],
    ['VAT', 0, false],
    ['city tax', 0.27, false],
  ])('takes a rate named %s at %d as the VAT: %s', (taxName, rate, shown) => {
    renderDetails({
      state: loaded({
        pricing: pricing({ taxRates: [new TaxRate({ amount: huf(rate), taxName })] }),
      }),
    });
    expect(screen.queryByTestId('pricing_taxes')?.textContent ?? null).toBe(
      shown ? 'VAT included' : null,
    );
  });

  it.each([
    ['off', false, [oneWay], false],
    ['on, for the service', true, [oneWay], true],
    ['on, for another service', true, [withFields(oneWay, { serviceIds: [] })], false],
  ])('shows the one-way block with the one-way flag %s', (_name, isOneWayTrip, fees, shown) => {
    renderDetails({ state: loaded({ isOneWayTrip, fees }) });
    expect(screen.queryByTestId('one-way-fee-row') !== null).toBe(shown);
  });

  it.each([
    [false, []],
    [true, ['prepayment-row', 'schedule-summary-fee-row']],
  ])(
    'shows the prepayment and the cancellation fee only on the summary (%s)',
    (onSummary, rows) => {
      renderDetails({
        state: loaded({ prePaymentPrice: 5000, fees: [cancellation, oneWay] }),
        onScheduleSummary: onSummary,
      });
      expect(
        ['prepayment-row', 'schedule-summary-fee-row'].filter(
          (id) => screen.queryByTestId(id) !== null,
        ),
      ).toEqual(rows);
    },
  );
});

describe('the fee rows', () => {
  it.each([
    ['a tax rate', 0.27, 'VAT included'],
    ['a tax rate of 0', 0, null],
    ['no tax rate', undefined, null],
  ])('the cancellation fee with %s', (_name, taxRate, note) => {
    renderInApp(
      <ScheduleSummaryFeeRow fee={withFields(cancellation, { taxRate })} currencyCode="HUF" />,
    );
    expect(screen.queryByTestId('pricing_taxes')?.textContent ?? null).toBe(note);
    expect(screen.getByTestId('schedule-summary-fee-row.amount').textContent).toBe(
      `HUF${nbsp}1,500`,
    );
  });

  it('shows a cancellation fee without a price without an amount', () => {
    renderInApp(
      <ScheduleSummaryFeeRow
        fee={withFields(cancellation, { price: undefined })}
        currencyCode="HUF"
      />,
      { locale: 'hu' },
    );
    expect(screen.getByTestId('schedule-summary-fee-row').textContent).toMatch(
      /^Lemondási díj.*24 órával/,
    );
    expect(screen.queryByTestId('schedule-summary-fee-row.amount')).toBeNull();
  });

  it.each([
    ['a price', { price: 2000 }, `HUF${nbsp}2,000`, null],
    ['no price', { price: undefined }, `HUF${nbsp}0`, null],
    ['a percentage', { percentage: 0.15 }, null, '15.00% (final driving cost)'],
  ])('the one-way overcharge with %s', (_name, fields, amount, percentage) => {
    renderInApp(<OneWayFeeRow fee={withFields(oneWay, fields)} currencyCode="HUF" />);
    expect(screen.queryByTestId('one-way-fee-row.amount')?.textContent ?? null).toBe(amount);
    expect(screen.queryByTestId('one-way-fee-row.percentage')?.textContent ?? null).toBe(
      percentage,
    );
  });

  it('writes every amount as a plain number when the city names no currency', () => {
    renderInApp(
      <>
        <PrepaymentRow value={5000} currencyCode="" />
        <ScheduleSummaryFeeRow fee={cancellation} currencyCode="" />
        <OneWayFeeRow fee={oneWay} currencyCode="" />
      </>,
    );
    expect(screen.getByTestId('prepayment-row.amount').textContent).toBe('5,000');
    expect(screen.getByTestId('schedule-summary-fee-row.amount').textContent).toBe('1,500');
    expect(screen.getByTestId('one-way-fee-row.amount').textContent).toBe('2,000');
  });
});

describe('the package and unit labels', () => {
  it.each([
    [0, '', ''],
    [1, '1 minute', '1 perc'],
    [45, '45 minutes', '45 perc'],
    [60, '1 hour ', '1 óra '],
    [90, '1 hour 30 mins', '1 óra 30 perc'],
    [1440, '1 day ', '1 nap '],
    [2 * 1440 + 61, '2 days 1 hour 1 min', '2 nap 1 óra 1 perc'],
  ])('writes %d minutes as "%s" / "%s"', (minutes, english, hungarian) => {
    expect(formatPackageDuration(minutes, en)).toBe(english);
    expect(formatPackageDuration(minutes, hu)).toBe(hungarian);
  });

  it.each([
    [PriceTimeUnit.minute, 'Per minute', 'Percenként'],
    [PriceTimeUnit.firstHour, 'First hour', 'Első óra'],
    [PriceTimeUnit.hour, 'Per hour', 'Óránként'],
    [PriceTimeUnit.day, 'Per day', 'Naponta'],
    [PriceTimeUnit.empty, '', ''],
  ])('labels the unit %s', (u, english, hungarian) => {
    expect(unitPriceLabel(u, en)).toBe(english);
    expect(unitPriceLabel(u, hu)).toBe(hungarian);
  });
});

describe('PricingDetailsSection', () => {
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

  async function renderOnRoute(routeName: string) {
    const loadedPricing = pricing({
      drivingPrice: [unit(PriceTimeUnit.hour, 29, 'EUR')],
    });
    const pricingViewModel = new PricingViewModel({
      userState: { isAuthenticate: false },
      pricing: {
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
            type={PricingViewModel}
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
    await screen.findByTestId('pricing-details');
    return { navigator, pricingViewModel };
  }

  it.each([
    ['ScheduleSummaryRoute', '€50.00'],
    ['FreeFloatingDetailsPageRoute', null],
  ])('on top of %s, in the city’s currency, shows the prepayment %s', async (route, prepayment) => {
    await renderOnRoute(route);
    expect(screen.getByTestId('price-row.amount').textContent).toBe('€29.00');
    expect(screen.queryByTestId('prepayment-row.amount')?.textContent ?? null).toBe(prepayment);
    expect(screen.queryByTestId('schedule-summary-fee-row') !== null).toBe(prepayment !== null);
  });

  it('keeps the prepayment and the cancellation fee while the bank’s page is above the summary', async () => {
    const { navigator, pricingViewModel } = await renderOnRoute('ScheduleSummaryRoute');
    let bankPage: Promise<unknown> = Promise.resolve();
    act(() => {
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
    expect(screen.getByTestId('prepayment-row.amount').textContent).toBe('€50.00');
    expect(screen.queryByTestId('schedule-summary-fee-row')).not.toBeNull();
  });
});
