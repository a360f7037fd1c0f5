import type { Page } from 'playwright-core';

/** The first start's onboarding: its page strip, dots and the three ways on. */
export class OnboardingPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('onboarding-page').waitFor();
  }

  /** The index of the highlighted dot. */
  async currentDot(): Promise<number> {
    const dots = this.page.locator('[data-testid^="onboarding.dot-"]');
    const active = await dots.evaluateAll((all) =>
      all.findIndex((dot) => dot.getAttribute('data-active') === 'true'),
    );
    return active;
  }

  /** Moves the strip one page on with a sideways scroll over it; the strip snaps to the page. */
  async swipeToNext(): Promise<void> {
    const strip = this.page.getByTestId('onboarding.pages');
    // The page may still be sliding in: the gesture starts once it has come to rest.
    let box = await strip.boundingBox();
    for (let tries = 0; box !== null && Math.abs(box.x) > 1 && tries < 50; tries += 1) {
      await this.page.waitForTimeout(50);
      box = await strip.boundingBox();
    }
    if (box === null) throw new Error('the onboarding strip is not on display');
    // Just after the page before it closed, the screen takes no gesture for a moment (so that a
    // double tap cannot fall through); a finger swipes once the screen has settled.
    await this.page.waitForFunction(
      () => document.querySelector('[data-testid="navigator.closing-shield"]') === null,
    );
    await this.page.mouse.move(box.x + box.width * 0.8, box.y + Math.min(box.height / 2, 100));
    await this.page.mouse.wheel(box.width, 0);
  }

  /** The titles of the pages in the strip. */
  titles(): Promise<string[]> {
    return this.page.getByTestId('onboarding.pages').locator('h2').allInnerTexts();
  }

  /** Whether the page at `index` offers its "Learn more" link. */
  async hasLink(index: number): Promise<boolean> {
    return (
      (await this.page
        .getByTestId(`onboarding.page-${index}`)
        .getByTestId('onboarding.learn-more')
        .count()) === 1
    );
  }

  async tapSignIn(): Promise<void> {
    await this.page.getByTestId('onboarding.login-button').click();
  }

  async tapSignUp(): Promise<void> {
    await this.page.getByTestId('onboarding.signup-button').click();
  }
}
