import type { Page } from 'playwright-core';

/** The texts of the Refer a Friend page. */
export type ReferralText = 'title' | 'friend-amount' | 'user-amount' | 'code' | 'placeholder';

const textIds: Record<ReferralText, string> = {
  title: 'referral-page.top-bar.title',
  'friend-amount': 'referral.friend-amount',
  'user-amount': 'referral.user-amount',
  code: 'referral.code.text',
  placeholder: 'referral.placeholder',
};

/** Refer a Friend: the user's code and the two amounts, its share and copy buttons. */
export class ReferralPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('referral-page').waitFor();
  }

  /** Waits for the code and amounts to have loaded. */
  async loaded(): Promise<void> {
    await this.page.getByTestId('referral.loaded').waitFor();
  }

  /** How many loaded views are on display (0 while the placeholder stays). */
  loadedCount(): Promise<number> {
    return this.page.getByTestId('referral.loaded').count();
  }

  async placeholderShown(): Promise<void> {
    await this.page.getByTestId('referral.placeholder').waitFor();
  }

  /** A text of the page, its white space as plain spaces. */
  async text(which: ReferralText): Promise<string> {
    return ((await this.page.getByTestId(textIds[which]).textContent()) ?? '').replace(/\s/g, ' ');
  }

  /** Taps share and waits for the page to say the invitation was copied. */
  async share(): Promise<void> {
    await this.page.getByTestId('referral.share-button').click();
    await this.page.getByTestId('referral.share-copied').waitFor();
  }

  async tapCode(): Promise<void> {
    await this.page.getByTestId('referral.code').click();
  }

  async close(): Promise<void> {
    await this.page.getByTestId('referral-page.close').click();
  }
}
