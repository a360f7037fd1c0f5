import type { Page } from 'playwright-core';
import { tapOnScreen } from '../tap-on-screen';

/** Where a button of the off-screen page lies. */
export type OffScreenButton = 'on-card' | 'past-card-edge' | 'fixed-past-edge' | 'below-fold';

/** A still phone screen with buttons on it, past its edges and below the fold of a list. */
export class OffScreenHarnessPage {
  static readonly path = '/e2e/harness/off-screen.html';

  constructor(private readonly page: Page) {}

  tap(button: OffScreenButton, timeout?: number): Promise<void> {
    return tapOnScreen(this.page.getByTestId(`off-screen.${button}`), { timeout });
  }

  /** The buttons tapped so far, in order. */
  async taps(): Promise<string[]> {
    const text = (await this.page.getByTestId('off-screen.taps').textContent()) ?? '';
    return text
      .split(' ')
      .filter((tapped) => tapped !== '')
      .map((tapped) => tapped.replace('off-screen.', ''));
  }
}
