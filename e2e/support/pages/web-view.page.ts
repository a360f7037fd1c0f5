import type { FrameLocator, Page } from 'playwright-core';

/** The in-app web page: its top bar, its loading marks and the content's frame. */
export class WebViewPageObject {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('web-view-page').waitFor();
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

  /** Taps "Confirm" or "Refuse" on the card issuer's 3-D Secure page in the frame. */
  async answerIssuer(choice: 'confirm' | 'refuse'): Promise<void> {
    await this.content.getByTestId(`issuer.${choice}`).click();
  }

  async tapBack(): Promise<void> {
    await this.page.getByTestId('web-view.top-bar.back-button').click();
  }

  async tap3DSClose(): Promise<void> {
    await this.page.getByTestId('web-view.close-3ds').click();
  }
}
