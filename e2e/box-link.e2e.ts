import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BoxSimPage } from './support/pages/box-sim.page';
import { HomePage } from './support/pages/home.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the box link in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  /** A phone that has seen the onboarding once, started again: it opens at the home screen. */
  async function aReturningGuest(): Promise<{ page: Page; box: BoxSimPage }> {
    flow = await flows.start();
    const page = await flow.openPastOnboarding();
    await new HomePage(page).shown();
    return { page, box: new BoxSimPage(page) };
  }

  it('asks the simulated box for its states at start-up and hears its adapter on', async () => {
    const { box } = await aReturningGuest();
    await expect.poll(async () => (await box.state())?.received ?? []).toContain('refreshStatus');
    const state = await box.state();
    expect(state?.adapter).toBe('poweredOn');
    // Its answer to the refresh: the adapter in the Android numbering, and no link yet.
    expect(new Set(state?.reports.map((r) => JSON.stringify(r)))).toEqual(
      new Set([JSON.stringify({ method: 'bleStateUpdate', arguments: { BLEstate: 1 } })]),
    );
    expect(state?.link).toBeUndefined();
    await expect
      .poll(() => flow.console.lines.map((line) => line.text).join('\n'))
      .toContain('BleService - BleState update : BleState.poweredOn');
  });

  it('keeps the box’s state across a reload of the page', async () => {
    const { page, box } = await aReturningGuest();
    await expect.poll(async () => (await box.state())?.received ?? []).toContain('refreshStatus');
    await box.setAdapterState('poweredOff');
    const before = (await box.state())?.received.length ?? 0;
    await page.reload();
    await new HomePage(page).shown();
    // The restarted app asks again; the box answers from the state it kept.
    await expect
      .poll(async () => (await box.state())?.received.slice(before) ?? [])
      .toContain('refreshStatus');
    expect((await box.state())?.adapter).toBe('poweredOff');
  });
});
