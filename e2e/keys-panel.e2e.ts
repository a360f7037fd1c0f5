import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { BoxSimPage } from './support/pages/box-sim.page';
import { HomePage } from './support/pages/home.page';
import { KeysPanelPage } from './support/pages/keys-panel.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const wait = { timeout: 30_000 };
const [anna] = localDevRealm.users;

const panelExpanded = (page: Page) => new KeysPanelPage(page).expanded();

describe('the keys panel in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user with a keyed booking opens the app', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    const home = new HomePage(page);
    await home.shown();

    // The data set books the engine-off journey before the booked one.
    await phone.backend.seedJourney({ userId: anna.userId, state: 'booked' });
    const oldest = await phone.backend.seedJourney({ userId: anna.userId, state: 'engineOff' });
    await home.signInFromMenu(anna);
    await home.tap('book');

    // The panel opens on the oldest booking, and the box link serves that journey's box. The
    // journeys may land while the menu is still up; the tap on the book tab then folds the panel,
    // and a rider opens it with the key button.
    await new KeysPanelPage(page).journeyShown();
    await new KeysPanelPage(page).openIfFolded();
    await expect.poll(() => new KeysPanelPage(page).firstJourney()).toBe(oldest);
    await expect
      .poll(() => new BoxSimPage(page).state(), wait)
      .toMatchObject({
        link: 'connectedAuthentified',
        journeyId: oldest,
      });

    await page.context().setOffline(true);
    await expect.poll(() => home.internetBanner(), wait).toBe('in');
    const log = () => phone.console.lines.map((line) => line.text).join('\n');
    expect(log()).toContain('MainTabPageState _onHasConnectivityChange => false');
    await page.context().setOffline(false);
    await expect.poll(() => home.internetBanner(), wait).toBe('out');

    // A tab change folds the panel; the key button opens it again on the book tab.
    await home.tap('menu');
    await expect.poll(() => panelExpanded(page)).toBe('false');
    await home.tap('book');
    await new KeysPanelPage(page).toggle();
    await expect.poll(() => panelExpanded(page)).toBe('true');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
