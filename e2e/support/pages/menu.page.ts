import type { Page } from 'playwright-core';
import type { RealmUser } from '../../../local-backend/local-config';
import { LoginPage } from './login.page';

/** The side menu of the menu tab. */
export class MenuPageObject {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('menu-page').waitFor();
  }

  /** The entries' keys, in order. */
  async entries(): Promise<string[]> {
    const ids = await this.page
      .locator('[data-testid^="menu-entry."]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('menu-entry.', ''));
  }

  /** The label of an entry. */
  label(key: string): Promise<string | null> {
    return this.page.getByTestId(`menu-entry.${key}`).textContent();
  }

  async open(key: string): Promise<void> {
    await this.page.getByTestId(`menu-entry.${key}`).click();
  }

  /** Signs the user in through the menu's login entry; done once the menu is back. */
  async signIn(user: Pick<RealmUser, 'username' | 'password'>): Promise<void> {
    await this.open('login');
    const login = new LoginPage(this.page);
    await login.shown();
    await login.signIn(user.username, user.password);
    await this.shown();
  }
}
