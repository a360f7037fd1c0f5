/*
 * Shows the pricing blocks on a harness page and compares their texts, one test for a promotion
 * seen by a guest and one for Hungarian with miles. openSheet turns its query into the harness
 * address, waits for the blocks and fails on page problems before a test reads anything. It also
 * leaves its phone flow in a shared variable, through which a test can look at the requests
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { watchPageProblems } from './support/page-problems';
import { PricingHarnessPage } from './support/pages/pricing-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

/**
 * Prices join currency and amount with a no-break space, which looks like a plain space but does
 * not equal one in toEqual.
 */
const nbsp = '\u00a0';

describe('the pricing blocks in a browser', () => {
  const flows = phoneFlowsPerTest();
  // Set by openSheet, and undefined until a test has called it; each call replaces the flow.
  let flow: PhoneFlow;

  async function openSheet(query: Record<string, string>): Promise<PricingHarnessPage> {
    flow = await flows.start();
    // Watching starts before the harness opens, so problems during loading are caught too.
    const watch = await watchPageProblems(flow.page);
    const sheet = new PricingHarnessPage(await flow.openHarness(PricingHarnessPage.path(query)));
    await sheet.loaded();
    // Console errors are left out: the browser reports every answer that is no success (Vác has
    // no fees).
    expect(watch.problems().filter((problem) => !problem.startsWith('console error:'))).toEqual([]);
    watch.dispose();
    return sheet;
  }

  it("shows a promotion's prices with the higher reference prices struck through, as a guest", async () => {
    const sheet = await openSheet({ pricing: 'bud-ff-zoe-spring', default: 'bud-ff-standard' });
    expect(await sheet.texts('price-row.reference')).toEqual([`HUF${nbsp}109`]);
    expect(await sheet.texts('price-row.amount')).toEqual([`HUF${nbsp}79`]);
    expect(await sheet.texts('pricing_taxes')).toEqual(['VAT included']);
    expect(await sheet.texts('unlock-fee-row')).toEqual([`Unlock feeHUF${nbsp}0`]);
    // The promotion has no fee per extra kilometre, and a guest no plan discount.
    expect(await sheet.texts('pricing-breakdown')).toEqual([]);
    expect(await sheet.texts('pricing-notice.discount')).toEqual([]);
    const paths = (await flow.requests()).map((r) => r.path);
    // Asks only that these three paths are among the requests; their order and further requests do
    // not matter.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/apiv5/pricing/bud-ff-zoe-spring',
        '/apiv5/pricing/bud-ff-standard',
        '/apiv5/fees/budapest',
      ]),
    );
  });

  it('shows miles and prices per mile in Hungarian for a city that counts in miles', async () => {
    const sheet = await openSheet({ locale: 'hu', city: 'vac', service: 'vac-free-floating' });
    expect(await sheet.texts('pricing_taxes')).toEqual(['Az árak 27 % ÁFA-t tartalmaznak.']);
    expect(await sheet.texts('pricing-breakdown.price')).toEqual([`145${nbsp}Ft`]);
    // At 1.609344 km to the mile, 124.27 mi is 200 km, rounded to two decimals.
    expect(await sheet.texts('pricing-breakdown.daily')).toEqual([
      'A bérlés naponta 124.27 díjmentes mi-t tartalmaz',
    ]);
    const rows = await sheet.texts('package-extra-distance-row');
    expect(rows[0]).toBe(`Extra kilométerdíj (37.28 km-t tartalmaz)145${nbsp}Ft`);
  });
});
