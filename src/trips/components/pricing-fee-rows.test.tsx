/*
 * Tests the three fee rows on their own, outside the breakdown. Fees from the shared fixture are
 * varied one field at a time, and the drawn amount, tax note or percentage is compared, with null
 * standing for an element that is not there.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test-support/render-in-app';
import { OneWayFeeRow, PrepaymentRow, ScheduleSummaryFeeRow } from './pricing-fee-rows';
import { nbsp, withFields, cancellation, oneWay } from './pricing-details.fixture';

describe('the fee rows', () => {
  // A rate of 0 and a missing rate must look the same: no tax note in either case.
  it.each([
    ['a tax rate', 0.27, 'VAT included'],
    ['a tax rate of 0', 0, null],
    ['no tax rate', undefined, null],
  ])('the cancellation fee with %s', (_name, taxRate, note) => {
    renderInApp(
      <ScheduleSummaryFeeRow fee={withFields(cancellation, { taxRate })} currencyCode="HUF" />,
    );
    expect(screen.queryByTestId('pricing_taxes')?.textContent ?? null).toBe(note);
    // The amount stays 1,500 with a rate of 0.27 as well, so the row notes the tax without adding
    // it to the price.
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
    // The pattern checks only the start and a later fragment of the Hungarian text, leaving the
    // wording between them free.
    expect(screen.getByTestId('schedule-summary-fee-row').textContent).toMatch(
      /^Lemondási díj.*24 órával/,
    );
    expect(screen.queryByTestId('schedule-summary-fee-row.amount')).toBeNull();
  });

  // Without a price this row shows a zero amount, unlike the cancellation row, which shows none.
  // The percentage case keeps the fixture's price of 2000, so it also proves that a percentage
  // takes the amount's place: 0.15 reads as 15.00%.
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
    // All three rows are rendered together because each formats its own amount and must handle the
    // empty currency code; thousands are still grouped, as in 5,000.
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
