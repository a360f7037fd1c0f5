// A running trip paused and resumed over the car's box while the phone is offline, and the box's
// reports that the phone keeps until the back end has taken them.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BoxSimPage } from './support/pages/box-sim.page';
import { HomePage } from './support/pages/home.page';
import { KeysPanelPage } from './support/pages/keys-panel.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { either, signedInWithJourney } from './support/signed-in-journey';

const wait = { timeout: 30_000 };
const reportPath = '/apiv5/journeys/report';

const boxState = (page: Page) => new BoxSimPage(page).state();

const banner = (page: Page) => new HomePage(page).internetBanner();

describe('a trip offline over the box in a browser', () => {
  const flows = phoneFlowsPerTest();

  const paused = () => [expect.stringMatching(either('Resume trip', 'Folytatás'))];
  const running = () => [
    expect.stringMatching(either('Pause trip', 'Szüneteltetés')),
    expect.stringMatching(either('End Trip', 'Befejezés')),
  ];

  /**
   * A running trip whose box the phone has linked, paused and resumed over the box while the
   * phone is offline; gives the two reports the box signed.
   */
  async function pausedAndResumedOffline(): Promise<{
    phone: PhoneFlow;
    page: Page;
    card: JourneyCardPage;
    reports: readonly string[];
  }> {
    const phone = await flows.start({ grant: ['geolocation'] });
    const { page, journeyId } = await signedInWithJourney(phone, { state: 'engineOff' });
    await expect
      .poll(() => boxState(page), wait)
      .toMatchObject({ link: 'connectedAuthentified', journeyId });
    const card = new JourneyCardPage(page);
    await card.inState('loaded');
    await new KeysPanelPage(page).boxLinked();
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());

    await page.context().setOffline(true);
    await expect.poll(() => banner(page), wait).toBe('in');
    await card.tap('pause');
    // The card follows the box's session at once: no journey of the back end is needed.
    await expect.poll(() => card.buttonLabels(), wait).toEqual(paused());
    expect((await boxState(page))?.session).toBe('waitingClientAfterPause');
    await card.tap('resume');
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());
    const reports = (await boxState(page))?.tripReports ?? [];
    expect(reports).toHaveLength(2);
    expect(await phone.backend.requests(reportPath)).toEqual([]);
    return { phone, page, card, reports };
  }

  /** The deliveries of these reports, by report: how many came and how many the back end applied. */
  async function deliveriesOf(phone: PhoneFlow, reports: readonly string[]) {
    const deliveries = await phone.backend.reportDeliveries();
    return reports.map((report) => {
      const of = deliveries.filter((d) => d.tripReport === report);
      return { came: of.length, applied: of.filter((d) => d.outcome === 'applied').length };
    });
  }

  it('pauses and resumes over the box, cannot end offline, and sends the reports once online', async () => {
    const { phone, page, card, reports } = await pausedAndResumedOffline();

    await card.tap('end');
    await card.answerDialog(either('End trip?', 'Biztosan befejezed az utazást?'), 'primary');
    const dialog = new AppDialogPage(page);
    await dialog.shown(either('Reconnecting', 'Próbálók újrakapcsolódni'));
    await dialog.answer('primary');

    await page.context().setOffline(false);
    await expect
      .poll(() => deliveriesOf(phone, reports), wait)
      .toEqual([
        { came: 1, applied: 1 },
        { came: 1, applied: 1 },
      ]);
    expect(await phone.backend.requests(reportPath)).toHaveLength(2);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 150_000);

  it('a restart while the first report upload is held sends every report, each taken once', async () => {
    const { phone, page, reports } = await pausedAndResumedOffline();
    await phone.backend.answer({ path: reportPath, method: 'POST', delayMs: 60_000, times: 1 });

    await page.context().setOffline(false);
    await expect.poll(async () => (await phone.backend.requests(reportPath)).length, wait).toBe(1);
    const asked = (await boxState(page))?.received.length ?? 0;
    await page.reload();
    await new JourneyCardPage(page).inState('loaded');

    await expect
      .poll(() => deliveriesOf(phone, reports), wait)
      .toEqual([
        { came: 1, applied: 1 },
        { came: 1, applied: 1 },
      ]);
    // The held request, then each report once from the restarted app.
    expect(await phone.backend.requests(reportPath)).toHaveLength(3);
    // The restarted app links again to the box that kept its link, in a few requests, and the
    // page goes on answering.
    await expect.poll(() => boxState(page), wait).toMatchObject({ link: 'connectedAuthentified' });
    const connects = ((await boxState(page))?.received ?? [])
      .slice(asked)
      .filter((method) => method === 'connectQuorbLegacy');
    expect(connects.length).toBeLessThanOrEqual(3);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 150_000);
});
