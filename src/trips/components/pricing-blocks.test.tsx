/*
 * Renders the small blocks of the pricing display one at a time and compares their texts in
 * English and Hungarian, and in both distance systems where distance matters. The builders at the
 * top fill in just the fields a case needs, and an absent element reads as null, so one table can
 * hold shown and hidden results. `PricingNotice` is the block that depends on a shared view model:
 * its tests provide the instance, load the profile inside `act`, check the outcome and dispose of
 * the instance themselves.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { AccountProfile, BillingGroup } from '../../data/records/account.record';
import { Amount } from '../../data/records/amount.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { OverMileage, Pricing, PricingPackage, UnlockFee } from '../../data/records/pricing.record';
import { UniqueId } from '../../data/records/unique-id';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { renderInApp } from '../../test-support/render-in-app';
import { TripsSharedKeys } from '../trips-shared-keys';
import { PricingTableViewModel } from '../view-models/pricing-table.view-model';
import { PackageExtraDistanceRow } from './package-extra-distance-row';
import { PriceRow } from './price-row';
import { PricingBreakdown } from './pricing-breakdown';
import { PricingNotice } from './pricing-notice';
import { PricingSection } from './pricing-section';
import { TaxNote } from './tax-note';
import { UnlockFeeRow } from './unlock-fee-row';

/**
 * Amounts written with a currency code or Ft hold a no-break space, which an exact comparison
 * tells apart from a plain one. The escape keeps it visible here.
 */
const nbsp = '\u00a0';
const huf = (value: number) => new Amount({ value, currency: 'HUF' });
const eur = (value: number) => new Amount({ value, currency: 'EUR' });
const { metric, imperial } = DistanceSystem;

/**
 * Called without fields it gives a pricing with neither an extra distance fee nor an unlock fee,
 * which the cases that expect nothing rely on.
 */
const pricing = (fields: { overMileage?: OverMileage; unlockFee?: UnlockFee } = {}) =>
  new Pricing({ id: UniqueId.fromSubject('bud-ff-standard'), ...fields });
/**
 * Either part can be left out: without a price the whole breakdown is hidden, without a distance
 * only its daily line is.
 */
const overMileage = (price?: Amount, distanceIncluded?: number) =>
  new OverMileage({ pricePerUnit: price, distanceIncluded });

/**
 * `queryByTestId` returns null where `getByTestId` would throw, so a table can expect null for a
 * missing element.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('PriceRow', () => {
  // The references lie around the price of 109: 120 is struck through, while 109 and 99 are not,
  // because the row asks for a strictly higher value.
  it.each([
    ['a higher reference', huf(120), `HUF${nbsp}120`],
    ['an equal reference', huf(109), null],
    ['a lower reference', huf(99), null],
    ['no reference', undefined, null],
  ])('with %s strikes through only a higher one', (_name, reference, struck) => {
    renderInApp(<PriceRow label="Minute" amount={huf(109)} referenceAmount={reference} />);
    expect(text('price-row.reference')).toBe(struck);
    expect(text('price-row.amount')).toBe(`HUF${nbsp}109`);
    // Only the start is matched, since a struck price may stand between the label and the amount.
    expect(screen.getByTestId('price-row').textContent).toMatch(/^Minute/);
  });
});

describe('PricingSection', () => {
  it('shows nothing, not even its title, without rows', () => {
    renderInApp(<PricingSection title="Driving" rows={[]} />);
    expect(screen.queryByText('Driving')).toBeNull();
  });

  it('shows its title above its rows', () => {
    renderInApp(<PricingSection title="Driving" rows={[<span key="a">row a</span>]} />);
    // `textContent` joins the title and the row without a separator, so this one string also
    // proves their order.
    expect(screen.getByTestId('pricing-section').textContent).toBe('Drivingrow a');
  });
});

describe('PackageExtraDistanceRow', () => {
  // The amount is the same throughout because the row reads only the other two fields.
  const aPackage = (includedDistance?: number, perKm?: Amount) =>
    new PricingPackage({
      amount: huf(9990),
      includedDistance,
      priceAmountPerExtraKilometer: perKm,
    });

  // A mile is about 1.609 km, so in the imperial rows 50 km reads 31.07, 100 km reads 62.14 and
  // €1.00 per kilometre reads €1.61. Metric values stay as they are: 50.0 loses its empty decimal
  // and 60.5 keeps its own.
  it.each([
    ['en', metric, 50.0, eur(1), 'Extra km fee (50 free km included)', '€1.00'],
    [
      'hu',
      metric,
      60.5,
      huf(90),
      'Extra kilométerdíj (60.5 díjmentes km-t tartalmaz)',
      `90${nbsp}Ft`,
    ],
    ['en', imperial, 50, eur(1), 'Extra km fee (31.07 km included)', '€1.61'],
    ['hu_HU', imperial, 100, eur(1), 'Extra kilométerdíj (62.14 km-t tartalmaz)', `1,61${nbsp}EUR`],
  ] as const)('%s %s: %d km at %s', (locale, system, km, perKm, label, price) => {
    renderInApp(
      <PackageExtraDistanceRow pricingPackage={aPackage(km, perKm)} distanceSystem={system} />,
      { locale },
    );
    // The first child is the label; the text of the whole row would have the price attached.
    expect(screen.getByTestId('package-extra-distance-row').firstChild?.textContent).toBe(label);
    expect(text('package-extra-distance-row.price')).toBe(price);
  });

  // Each case leaves out one of the two fields, so either one missing must be enough to hide the
  // row.
  it.each([
    ['no included distance', aPackage(undefined, huf(90))],
    ['no extra price', aPackage(500)],
  ])('shows nothing with %s', (_name, pricingPackage) => {
    renderInApp(
      <PackageExtraDistanceRow pricingPackage={pricingPackage} distanceSystem={metric} />,
    );
    expect(screen.queryByTestId('package-extra-distance-row')).toBeNull();
  });
});

describe('PricingBreakdown', () => {
  // The pricing's own fee stays at HUF 90 and only the reference changes. A default pricing
  // without the fee must behave like no default pricing at all.
  it.each([
    {
      name: 'a higher reference',
      reference: pricing({ overMileage: overMileage(huf(120)) }),
      expected: { struck: `HUF${nbsp}120`, price: `HUF${nbsp}90` },
    },
    {
      name: 'an equal reference',
      reference: pricing({ overMileage: overMileage(huf(90)) }),
      expected: { struck: null, price: `HUF${nbsp}90` },
    },
    {
      name: 'a reference without the fee',
      reference: pricing(),
      expected: { struck: null, price: `HUF${nbsp}90` },
    },
    {
      name: 'no default pricing',
      reference: undefined,
      expected: { struck: null, price: `HUF${nbsp}90` },
    },
  ])('with $name', ({ reference, expected }) => {
    renderInApp(
      <PricingBreakdown
        pricing={pricing({ overMileage: overMileage(huf(90), 100) })}
        defaultPricing={reference}
        distanceSystem={metric}
      />,
    );
    expect(text('pricing-breakdown.reference')).toBe(expected.struck);
    expect(text('pricing-breakdown.price')).toBe(expected.price);
  });

  // Unlike the package row, the daily line keeps a decimal on whole distances: 100 km reads 100.0
  // in metric and 62.14 in imperial.
  it.each([
    ['en', metric, 'Extra km fee', '€1.00', 'daily 100.0 km is included for every rental'],
    [
      'hu',
      metric,
      'Extra kilométerdíj',
      `1,00${nbsp}EUR`,
      'A bérlés naponta 100.0 díjmentes km-t tartalmaz',
    ],
    [
      'en',
      imperial,
      'Every additional mile',
      '€1.61',
      'daily 62.14 km is included for every rental',
    ],
    [
      'hu_HU',
      imperial,
      'Every additional mile',
      `1,61${nbsp}EUR`,
      'A bérlés naponta 62.14 díjmentes mi-t tartalmaz',
    ],
  ] as const)(
    '%s %s: writes the title, the price and the daily distance',
    (locale, system, title, price, daily) => {
      renderInApp(
        <PricingBreakdown
          pricing={pricing({ overMileage: overMileage(eur(1), 100) })}
          distanceSystem={system}
        />,
        { locale },
      );
      // `getByText` throws when the title is missing, so the lookup is the real check.
      expect(screen.getByText(title)).toBeTruthy();
      expect(text('pricing-breakdown.price')).toBe(price);
      expect(text('pricing-breakdown.daily')).toBe(daily);
    },
  );

  // The numbers are chosen to show the order of work: €1.50 is above the €1.00 per kilometre but
  // below the converted €1.61. The reference is struck through, so the comparison takes place
  // before the conversion.
  it('compares and shows the reference per kilometre in an imperial city', () => {
    renderInApp(
      <PricingBreakdown
        pricing={pricing({ overMileage: overMileage(eur(1)) })}
        defaultPricing={pricing({ overMileage: overMileage(eur(1.5)) })}
        distanceSystem={imperial}
      />,
    );
    expect(text('pricing-breakdown.reference')).toBe('€1.50');
    expect(text('pricing-breakdown.price')).toBe('€1.61');
    // No included distance was given, so the daily line is left out while the prices stay.
    expect(text('pricing-breakdown.daily')).toBeNull();
  });

  // An included distance of 100 is not enough by itself; without a price the daily line goes too.
  it('shows nothing without a fee per extra distance', () => {
    renderInApp(
      <PricingBreakdown
        pricing={pricing({ overMileage: overMileage(undefined, 100) })}
        distanceSystem={metric}
      />,
    );
    expect(screen.queryByTestId('pricing-breakdown')).toBeNull();
  });
});

describe('PricingNotice', () => {
  // The account source answers with the given profile, and the user counts as signed in exactly
  // when there is one. No network or account service is involved.
  function aTableViewModel(profile: AccountProfile | undefined) {
    return new PricingTableViewModel({
      userState: { isAuthenticate: profile !== undefined },
      accountProfiles: {
        getAccountProfile: () => Promise.resolve(Outcome.value(profile as AccountProfile)),
      },
    });
  }
  const withDiscount = (discountPercentage: number, name = 'Students') =>
    new AccountProfile({ billingGroup: new BillingGroup({ name, discountPercentage }) });

  // The discount of 12.9 reads as 12%: the fraction is cut off, where rounding would give 13.
  it.each([
    [
      'en',
      12.9,
      'Your current plan provides a 12% discount on the above rental and extra kilometer fees!',
    ],
    [
      'hu',
      15,
      'A jelenlegi díjcsomagod 15% kedvezményt biztosít a fenti bérlési és kilométer díjakból.',
    ],
  ] as const)(
    '%s: adds the plan discount once the profile has one (%d %)',
    async (locale, discount, line) => {
      const viewModel = aTableViewModel(withDiscount(discount));
      // The factory returns the instance held by the test, so the `loadProfile` call below changes
      // the same view model the notice reads.
      const view = renderInApp(
        <SharedProviders
          rows={[sharedRow.created(TripsSharedKeys.PricingTableViewModel, () => viewModel)]}
        >
          <PricingNotice />
        </SharedProviders>,
        { locale },
      );
      // Checked before loading, so the line found afterwards must come from the loaded profile and
      // not from the first render.
      expect(text('pricing-notice.discount')).toBeNull();
      // `act` lets React apply the state change before the next check reads the page.
      await act(() => viewModel.loadProfile());
      expect(text('pricing-notice.discount')).toBe(line);
      // The view goes first, so no mounted notice still reads the view model when it is disposed.
      view.unmount();
      viewModel.dispose();
    },
  );

  // The patterns fix only the start and end of the notice; the Hungarian one expects a space after
  // the last full stop.
  it.each([
    ['en', 'Important information:', /^The fees are valid .* will be charged\.$/],
    ['hu_HU', 'Fontos tudnivalók:', /^A fenti díjak .* kerül kiszámlázásra\. $/],
  ] as const)(
    '%s: shows no discount line while the profile has none to show',
    async (locale, title, notice) => {
      const viewModel = aTableViewModel(withDiscount(20, ''));
      renderInApp(
        <SharedProviders
          rows={[sharedRow.created(TripsSharedKeys.PricingTableViewModel, () => viewModel)]}
        >
          <PricingNotice />
        </SharedProviders>,
        { locale },
      );
      await act(() => viewModel.loadProfile());
      // The load itself succeeds, yet the view model ends in its error state. The notice must
      // still show its fixed texts then.
      expect(viewModel.state.case).toBe('error');
      const [shownTitle, shownNotice, ...rest] = [...screen.getByTestId('pricing-notice').children];
      expect(shownTitle?.textContent).toBe(title);
      expect(shownNotice?.textContent).toMatch(notice);
      // Title and notice must be the only children, which rules out a discount line under whatever
      // test id.
      expect(rest).toEqual([]);
      viewModel.dispose();
    },
  );
});

describe('UnlockFeeRow', () => {
  // The third column is the text of the whole row, with label and amount run together; the label
  // column is not read by the test.
  it.each([
    ['en', 'Unlock fee', `Unlock feeHUF${nbsp}490`],
    ['hu', 'Bérlés indítási díj', `Bérlés indítási díj490${nbsp}Ft`],
  ] as const)('%s: writes the fee', (locale, _label, shown) => {
    renderInApp(
      <UnlockFeeRow pricing={pricing({ unlockFee: new UnlockFee({ amount: huf(490) }) })} />,
      { locale },
    );
    expect(text('unlock-fee-row')).toBe(shown);
  });

  it.each([
    ['no unlock fee', pricing()],
    [
      'a fee without currency',
      pricing({ unlockFee: new UnlockFee({ amount: new Amount({ value: 490, currency: '' }) }) }),
    ],
  ])('shows nothing for %s', (_name, given) => {
    renderInApp(<UnlockFeeRow pricing={given} />);
    expect(screen.queryByTestId('unlock-fee-row')).toBeNull();
  });
});

describe('TaxNote', () => {
  // With tax included, the rate decides whether the note shows and not what it says: 0.05 gives
  // the same Hungarian text as 0.27, while 0 or undefined gives no note.
  it.each([
    ['en', true, 0.27, 'VAT included'],
    ['hu', true, 0.27, 'Az árak 27 % ÁFA-t tartalmaznak.'],
    ['hu_HU', true, 0.05, 'Az árak 27 % ÁFA-t tartalmaznak.'],
    ['en', false, 0.27, 'Tax is not included in prices shown.'],
    ['hu', false, 0.27, 'A feltüntetett árak nettó árak, nem tartalmazzák az ÁFA-t.'],
    ['en', true, 0, null],
    ['hu', true, undefined, null],
  ] as const)('%s, included %s, rate %s: %j', (locale, taxIncluded, taxRate, shown) => {
    renderInApp(<TaxNote taxIncluded={taxIncluded} taxRate={taxRate} />, { locale });
    expect(text('pricing_taxes')).toBe(shown);
  });
});
