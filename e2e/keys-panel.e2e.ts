import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { launchChromium } from './support/chromium';
import { HomePage } from './support/pages/home.page';
import { PhoneFlow, finishOptionsOf } from './support/phone-flow';

const wait = { timeout: 30_000 };
const [anna] = localDevRealm.users;

interface BoxSimSnapshot {
  readonly link: string | undefined;
  readonly journeyId: string | undefined;
}

const boxState = (page: Page): Promise<BoxSimSnapshot | undefined> =>
  page.evaluate(
    () => (window as { __boxSim?: { state(): BoxSimSnapshot } }).__boxSim?.state() ?? undefined,
  );

const panelExpanded = (page: Page) =>
  page.getByTestId('keys-panel.journeys').getAttribute('data-expanded');

describe('the keys panel in a browser', () => {
  let browser: Browser;
  let flow: PhoneFlow | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  /** The journeys a flow gave the user: later flows of the user must not find them. */
  let seeded: string[] = [];
  afterEach(async (test) => {
    await flow?.page.context().setOffline(false);
    for (const id of seeded) await flow?.backend.moveJourney(anna.userId, id, 'ended');
    seeded = [];
    await flow?.finish(finishOptionsOf(test));
    flow = undefined;
  });

  it('a signed-in user with a keyed booking opens the app', async () => {
    const phone = await PhoneFlow.start(browser, { grant: ['geolocation'] });
    flow = phone;
    const page = await phone.openPastOnboarding();
    const home = new HomePage(page);
    await home.shown();

    // Journeys that earlier flows left to the user would come first.
    for (const left of await phone.backend.journeyIds(anna.userId)) {
      await phone.backend.moveJourney(anna.userId, left, 'ended');
    }
    // The data set books the engine-off journey before the booked one.
    const later = await phone.backend.seedJourney({ userId: anna.userId, state: 'booked' });
    const oldest = await phone.backend.seedJourney({ userId: anna.userId, state: 'engineOff' });
    seeded = [later, oldest];
    await home.signInFromMenu(anna);
    await home.tap('book');

    // The panel opens on the oldest booking, and the box link serves that journey's box.
    await expect.poll(() => panelExpanded(page), wait).toBe('true');
    await expect
      .poll(async () =>
        page
          .getByTestId('keys-panel.journeys')
          .locator('[data-key^="JourneyCard-"]')
          .first()
          .getAttribute('data-key'),
      )
      .toBe(`JourneyCard-${oldest}`);
    await expect
      .poll(() => boxState(page), wait)
      .toMatchObject({
        link: 'connectedAuthentified',
        journeyId: oldest,
      });

    await page.context().setOffline(true);
    await expect
      .poll(() => page.getByTestId('no_internet_banner').getAttribute('data-state'), wait)
      .toBe('in');
    const log = () => phone.console.lines.map((line) => line.text).join('\n');
    expect(log()).toContain('MainTabPageState _onHasConnectivityChange => false');
    await page.context().setOffline(false);
    await expect
      .poll(() => page.getByTestId('no_internet_banner').getAttribute('data-state'), wait)
      .toBe('out');

    // A tab change folds the panel; the key button opens it again on the book tab.
    await home.tap('menu');
    await expect.poll(() => panelExpanded(page)).toBe('false');
    await home.tap('book');
    await page.getByTestId('keys-panel.toggle').click();
    await expect.poll(() => panelExpanded(page)).toBe('true');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
