import type { Page } from 'playwright-core';

/** The report pages around a trip (damage check, cleanliness, end-of-trip pictures) and the camera. */
export class ReportPagesObject {
  constructor(readonly page: Page) {}

  /** Takes a picture with the fake camera from the picture button at `index` of the page. */
  async takePicture(index = 0): Promise<void> {
    await this.page.getByTestId('report-picture-button.tap').nth(index).click();
    const shutter = this.page.getByTestId('take-picture-page.shutter');
    await shutter.waitFor();
    // The shutter takes a frame once the live picture plays.
    await this.page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.videoWidth > 0 && !video.paused;
    });
    await shutter.click();
    await this.page.getByTestId('preview-picture-page.confirm-button').click();
    await this.page.getByTestId('take-picture-page').waitFor({ state: 'detached' });
  }

  /** Presses a button drawn without the disabled attribute; waits until it takes taps. */
  async press(testId: string): Promise<void> {
    const button = this.page.getByTestId(testId);
    await this.page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === null,
      testId,
    );
    await button.click();
  }
}
