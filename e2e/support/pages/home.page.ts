import type { Page } from 'playwright-core';
import type { RealmUser } from '../../../local-backend/local-config';
import { MenuPageObject } from './menu.page';

/** The home screen: its tabs and the bar that switches them. */
export class HomePage {
  constructor(private readonly page: Page) {}

  /** Waits until the home screen shows its tab bar. */
  async shown(): Promise<void> {
    await this.page.getByTestId('home-tab-bar').locator('button').first().waitFor();
  }

  /** Opens the menu tab and signs the user in there; the menu is in front afterwards. */
  async signInFromMenu(user: Pick<RealmUser, 'username' | 'password'>): Promise<MenuPageObject> {
    await this.tap('menu');
    const menu = new MenuPageObject(this.page);
    await menu.shown();
    await menu.signIn(user);
    return menu;
  }

  /** The tabs of the bar, in order, by their value names. */
  async tabs(): Promise<string[]> {
    const ids = await this.page
      .getByTestId('home-tab-bar')
      .locator('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('home-tab-bar.', ''));
  }

  async labels(): Promise<string[]> {
    return this.page.getByTestId('home-tab-bar').locator('button').allInnerTexts();
  }

  /** The highlighted tab, and the tab whose content is shown. */
  async selected(): Promise<{ highlighted: string | null; shown: string | null }> {
    const highlighted = await this.page
      .locator('[data-testid="home-tab-bar"] button[aria-current="page"]')
      .getAttribute('data-testid');
    const visible = this.page.locator('[data-testid^="home-tab."]:visible');
    return {
      highlighted: highlighted?.replace('home-tab-bar.', '') ?? null,
      shown: ((await visible.getAttribute('data-testid')) ?? '').replace('home-tab.', '') || null,
    };
  }

  async tap(tab: string): Promise<void> {
    await this.page.getByTestId(`home-tab-bar.${tab}`).click();
  }

  /**
   * Hides or shows the page as switching to another tab or app would: the page's visibility
   * changes and the browser tells it so.
   */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((hide) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hide ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /** Whether the no-internet banner has slid "in" or "out". */
  internetBanner(): Promise<string | null> {
    return this.page.getByTestId('no_internet_banner').getAttribute('data-state');
  }

  /** The dialog on display, by its title. */
  dialogTitled(title: string) {
    return this.page.getByRole('dialog').getByText(title);
  }
}
