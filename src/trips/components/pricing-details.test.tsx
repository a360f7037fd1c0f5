/*
 * Tests the price breakdown as a component driven only by props, without loading or navigation.
 * Each test builds a pricing state from the shared fixture, renders it and reads the result back
 * by test id or as section texts. The cases cover which price list wins, which entries are left
 * out, how standard prices and dividers appear, and when tax, one-way, prepayment and cancellation
 * parts are shown.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Amount } from '../../data/records/amount.record';
import { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import { PricingPackage, TaxRate } from '../../data/records/pricing.record';
import { PricingFailure } from '../repositories/pricing.failure';
import { PricingLoadFailure } from '../view-models/pricing-load.failure';
import { PricingState } from '../view-models/pricing.state';
import {
  nbsp,
  huf,
  unit,
  timePackage,
  stopOverPackage,
  pricing,
  withFields,
  cancellation,
  oneWay,
  loaded,
  renderDetails,
  sectionTexts,
} from './pricing-details.fixture';

describe('PricingDetails', () => {
  // An error is expected to look the same as the two states before loading: the indicator alone,
  // with no breakdown beside it.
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
    // All three kinds of price are given at once, so the test shows precedence and not mere
    // absence. The durations are deliberately out of order, and the 30-minute package has no
    // amount.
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
    // The 60-minute package has only a trip price and lands under Trip. Those of 90 and 180
    // minutes have driving and stop-over prices, so each appears in two sections, shortest first.
    // Labels of whole hours end in a space, which the expected text has to keep.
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
    // Of the four packages, the one without a duration is removed when the lists are prepared, and
    // the 120-minute one when its row is built, for its empty currency. The remaining 1440 and 45
    // come out sorted as 45 minutes and 1 day.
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
    // The hourly driving price of 2990 is absent because time packages replace it, while stop-over
    // prices stay. The entry with the empty unit has a currency, so it is its missing label that
    // drops it.
    expect(sectionTexts()).toEqual([
      { title: 'Driving', rows: [`45 minutes|HUF${nbsp}2,990`, `1 day |HUF${nbsp}19,990`] },
      { title: 'Stop-over', rows: [`Per minute|HUF${nbsp}30`] },
    ]);
  });

  it('strikes through a higher standard price, hides a lower one and marks the promotion', () => {
    // The standard minute price of 129 is above 99 and is struck through; the standard hour price
    // of 2500 is below 2990 and must not appear.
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
    // The marker and disclaimer follow from the default pricing being there at all, even though
    // one of its prices is lower.
    expect(screen.getByTestId('pricing-details.promotion')).toBeTruthy();
    expect(screen.getByTestId('pricing-details.disclaimer')).toBeTruthy();
  });

  it('puts a divider between rows but not after the last', () => {
    // The three prices differ from one another, which matters because dividers are left out by
    // equality with the last entry.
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
    // A row's parent is the wrapper that also holds its divider, so counting inside it ties each
    // divider to its own row.
    const dividers = screen
      .getAllByTestId('price-row')
      .map((row) => row.parentElement?.querySelectorAll('[data-testid="price-divider"]').length);
    expect(dividers).toEqual([1, 1, 0]);
  });

  // The name matches in any letter case, a rate of 0 hides the note, and a tax of another name is
  // ignored.
  it.each([
    ['VAT', 0.27, true],
    ['vat', 0.27, true],
    ['VAT', 0, false],
    ['city tax', 0.27, false],
  ])('takes a rate named %s at %d as the VAT: %s', (taxName, rate, shown) => {
    // The rate travels as the value of an amount, so 0.27 is a fraction here and its currency
    // plays no part in the check.
    renderDetails({
      state: loaded({
        pricing: pricing({ taxRates: [new TaxRate({ amount: huf(rate), taxName })] }),
      }),
    });
    expect(screen.queryByTestId('pricing_taxes')?.textContent ?? null).toBe(
      shown ? 'VAT included' : null,
    );
  });

  // The flag and the service must both agree: the first row fails on the flag alone, the last on
  // the service alone, since its fee lists no service.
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
      // The one-way fee is in the list too, but the trip is not one-way, so only the two summary
      // rows can change with the flag.
      renderDetails({
        state: loaded({ prePaymentPrice: 5000, fees: [cancellation, oneWay] }),
        onScheduleSummary: onSummary,
      });
      // Filtering a fixed list of ids gives the rows in that list's order; it proves which are
      // present, not how they are placed on the page.
      expect(
        ['prepayment-row', 'schedule-summary-fee-row'].filter(
          (id) => screen.queryByTestId(id) !== null,
        ),
      ).toEqual(rows);
    },
  );
});
