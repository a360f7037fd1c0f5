/*
 * Checks the texts of the reservation and trip clocks on a harness page, both on the card and in
 * the details. Each case is set through query values, and the open helper starts a flow, waits for
 * the harness and hands it over once it has loaded without problems.
 */
import { describe, expect, it } from 'vitest';
import { watchPageProblems } from './support/page-problems';
import { JourneyClocksHarnessPage } from './support/pages/journey-clocks-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

/**
 * In seconds: 172,800 + 10,800 + 300 = 183,900. The card shows it as days and hours, the details
 * add the 5 minutes.
 */
const tripOfTwoDays = String(2 * 86_400 + 3 * 3_600 + 5 * 60);

describe('the journey clocks in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  async function open(query: Record<string, string>): Promise<JourneyClocksHarnessPage> {
    flow = await flows.start();
    // Watching starts before the harness opens, so that problems during its loading are caught
    // too.
    const watch = await watchPageProblems(flow.page);
    const clocks = new JourneyClocksHarnessPage(
      await flow.openHarness(JourneyClocksHarnessPage.path(query)),
    );
    await clocks.loaded();
    expect(watch.problems()).toEqual([]);
    watch.dispose();
    return clocks;
  }

  it('counts a reservation down to its last minute in figures of one width', async () => {
    const clocks = await open({ reservedFor: '62' });
    expect(await clocks.text('card')).toContain('Vehicle reserved for');
    // Starting at 62 seconds, the pattern accepts 01 : 02 down to 01 : 00, which leaves about two
    // seconds for loading.
    expect(await clocks.value('card')).toMatch(/^01 : 0[0-2]$/);
    expect(await clocks.style('card', 'font-variant-numeric')).toBe('tabular-nums');
    await clocks.showsOnCard('<1 minute', 6_000);
    expect(await clocks.text('details')).toBe('-');
  });

  it('shows a trip of two days in Hungarian, with the minutes on the details page', async () => {
    const clocks = await open({ locale: 'hu', tripSince: tripOfTwoDays });
    expect(await clocks.text('card')).toContain('Utazási idő');
    expect(await clocks.value('card')).toBe('2n : 03ó');
    expect(await clocks.value('details')).toBe('2n : 03ó : 05p');
  });

  it('counts a trip up once a second', async () => {
    const clocks = await open({ tripSince: '10' });
    const first = await clocks.value('card');
    expect(first).toMatch(/^00 : 1\d$/);
    // The last two characters are the seconds: a first reading of 00 : 12 makes the test wait for
    // 00 : 14. Padding keeps two digits.
    await clocks.showsOnCard(`00 : ${String(Number(first.slice(-2)) + 2).padStart(2, '0')}`, 4_000);
  });
});
