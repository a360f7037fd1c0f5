import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { HomePage } from './support/pages/home.page';
import { PhoneFlow, finishOptionsOf } from './support/phone-flow';

/** What the simulated box tells of itself. */
interface BoxSimState {
  readonly adapter: string;
  readonly link: string | undefined;
  readonly received: readonly string[];
  readonly reports: readonly { readonly method: string; readonly arguments: unknown }[];
}

const boxState = (page: Page): Promise<BoxSimState | undefined> =>
  page.evaluate(
    () => (window as { __boxSim?: { state(): BoxSimState } }).__boxSim?.state() ?? undefined,
  );

describe('the box link in a browser', () => {
  let browser: Browser;
  let flow: PhoneFlow;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  afterEach((test) => flow.finish(finishOptionsOf(test)));

  /** A phone that has seen the onboarding once, started again: it opens at the home screen. */
  async function aReturningGuest(): Promise<Page> {
    flow = await PhoneFlow.start(browser);
    const first = new AppRootPage(await flow.open('/'));
    await expect
      .poll(() => first.topRouteName(), { timeout: 15_000 })
      .toBe('OnboardingPageViewRoute');
    // The "onboarding seen" write is not awaited by the page; give it time before the restart.
    await flow.page.waitForTimeout(1_000);
    const home = new HomePage(await flow.nextStart('/'));
    await home.shown();
    return flow.page;
  }

  it('asks the simulated box for its states at start-up and hears its adapter on', async () => {
    const page = await aReturningGuest();
    await expect
      .poll(async () => (await boxState(page))?.received ?? [])
      .toContain('refreshStatus');
    const state = await boxState(page);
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
    const page = await aReturningGuest();
    await expect
      .poll(async () => (await boxState(page))?.received ?? [])
      .toContain('refreshStatus');
    await page.evaluate(() =>
      (window as { __boxSim?: { setAdapterState(s: string): void } }).__boxSim?.setAdapterState(
        'poweredOff',
      ),
    );
    const before = (await boxState(page))?.received.length ?? 0;
    await page.reload();
    await new HomePage(page).shown();
    // The restarted app asks again; the box answers from the state it kept.
    await expect
      .poll(async () => (await boxState(page))?.received.slice(before) ?? [])
      .toContain('refreshStatus');
    expect((await boxState(page))?.adapter).toBe('poweredOff');
  });
});
