import type { FrameLocator, Page } from 'playwright-core';
import { CardIssuerPage } from './card-issuer.page';
import { OperatorPagesObject } from './operator-pages.page';

/** The in-app web page: its top bar, its loading marks and the content's frame. */
export class WebViewPageObject {
  constructor(private readonly page: Page) {}

  /** Waits for the page to have come in: a tap while it still slides lands beside its target. */
  async shown(): Promise<void> {
    await this.page.getByTestId('web-view-page').waitFor();
    await this.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="web-view-page"]')?.closest('section');
      return page !== null && page !== undefined && page.getAnimations().length === 0;
    });
  }

  async closed(): Promise<void> {
    await this.page.getByTestId('web-view-page').waitFor({ state: 'detached' });
  }

  get content(): FrameLocator {
    return this.page.frameLocator('[data-testid="web-view.frame"]');
  }

  /** The frame's permission policy ("" when it gets no devices). */
  async devicePolicy(): Promise<string> {
    return (await this.page.getByTestId('web-view.frame').getAttribute('allow')) ?? '';
  }

  /** The path that the operator's page in the frame says it shows. */
  async operatorPagePath(): Promise<string | null> {
    return this.content.getByTestId('point-page.path').textContent();
  }

  /** The operator's page in the frame. */
  get operator(): OperatorPagesObject {
    return new OperatorPagesObject(this.content);
  }

  /** How many in-app web pages are open. */
  count(): Promise<number> {
    return this.page.getByTestId('web-view-page').count();
  }

  /** The card issuer's 3-D Secure page in the frame. */
  get issuer(): CardIssuerPage {
    return new CardIssuerPage(this.content);
  }

  /** Taps "Confirm" or "Refuse" on the card issuer's 3-D Secure page in the frame. */
  answerIssuer(choice: 'confirm' | 'refuse'): Promise<void> {
    return this.issuer.answer(choice);
  }

  async tapBack(): Promise<void> {
    await this.page.getByTestId('web-view.top-bar.back-button').click();
  }

  async tap3DSClose(): Promise<void> {
    await this.page.getByTestId('web-view.close-3ds').click();
  }
}
