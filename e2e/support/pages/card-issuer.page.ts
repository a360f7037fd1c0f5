import type { FrameLocator, Page } from 'playwright-core';
import { flowServers } from '../flow-servers';

/**
 * The card issuer's 3-D Secure page of the local back end, opened as a page of its own or in the
 * in-app web page's frame: its heading, what the app's handlers told it, its answers and links.
 */
export class CardIssuerPage {
  constructor(private readonly at: Page | FrameLocator) {}

  /** Opens the page of the payment as a page of its own. */
  static async open(page: Page, paymentId: string): Promise<CardIssuerPage> {
    await page.goto(`${flowServers().cardIssuerOrigin}/3ds/${encodeURIComponent(paymentId)}`);
    return new CardIssuerPage(page);
  }

  heading(): Promise<string> {
    return this.at.locator('h1').innerText();
  }

  /** Taps "Confirm" or "Refuse". */
  async answer(choice: 'confirm' | 'refuse'): Promise<void> {
    await this.at.getByTestId(`issuer.${choice}`).click();
  }

  /** The refresh token the app's handler gave the page ("" while it gave none). */
  refreshToken(): Promise<string | null> {
    return this.at.getByTestId('issuer.refresh-token').textContent();
  }

  /** Whether the app showed the page's message, as the page heard it. */
  messageShown(): Promise<string | null> {
    return this.at.getByTestId('issuer.message').textContent();
  }

  /** Follows the link that only carries the return address in its query. */
  async tapLookAlike(): Promise<void> {
    await this.at.getByTestId('issuer.look-alike').click();
  }

  /** Waits for the page the look-alike link leads to. */
  async elsewhereShown(timeout = 30_000): Promise<void> {
    await this.at.getByTestId('issuer.elsewhere').waitFor({ timeout });
  }

  /** Goes back in the page's own history, as the page's script would. */
  async historyBack(): Promise<void> {
    await this.at.locator('body').evaluate(() => history.back());
  }
}
