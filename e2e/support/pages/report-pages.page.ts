import type { Page } from 'playwright-core';

const wait = { timeout: 30_000 };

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

  // The damage check.

  /** Opens an area of the car's drawing on the damage check. */
  async openDamageArea(area: number): Promise<void> {
    await this.page.locator(`[data-key="DamageReportTemplateArea${area}"]`).click();
  }

  /** Waits for the open area's list, whatever damages it holds. */
  async damageAreaShown(): Promise<void> {
    await this.page.getByTestId('damage-report.add-new-damage').waitFor(wait);
  }

  /** Waits for the open area to say it has no damage reported. */
  async noDamageShown(timeout = wait.timeout): Promise<void> {
    await this.page.getByTestId('damage-report.no-damage').waitFor({ timeout });
  }

  /** Starts a new damage of the open area and waits for its form. */
  async addNewDamage(): Promise<void> {
    await this.page.getByTestId('damage-report.add-new-damage').waitFor(wait);
    await this.press('damage-report.add-new-damage');
    await this.page.getByTestId('new-damage.body').waitFor(wait);
  }

  /** Fills the new damage's form: its severity and a comment. */
  async describeDamage(severity: 'low' | 'medium' | 'high', comment: string): Promise<void> {
    await this.page.getByTestId(`damage-severity-row.${severity}`).click();
    await this.page.getByTestId('new-damage.comment').fill(comment);
  }

  /** Adds the new damage to the check. */
  async addDamage(): Promise<void> {
    await this.press('new-damage.add');
  }

  private get declaredDamages() {
    return this.page.getByTestId('damage-report.damages').getByTestId('declared-damage-card');
  }

  /** The picture address of the one declared damage's card, once it shows. */
  async declaredDamagePicture(): Promise<string | null> {
    await this.declaredDamages.waitFor(wait);
    return this.declaredDamages.locator('img').getAttribute('src');
  }

  /** Waits for a declared damage's card that shows a picture taken on this phone. */
  async declaredDamageWithLocalPicture(): Promise<void> {
    await this.declaredDamages.locator('img[src^="blob:"]').first().waitFor(wait);
  }

  /** Taps the damage check's done button. */
  async finishDamageCheck(): Promise<void> {
    await this.press('damage-report.done');
  }

  // The cleanliness check.

  async cleanlinessShown(timeout = wait.timeout): Promise<void> {
    await this.page.getByTestId('cleanliness-report.submit').waitFor({ timeout });
  }

  /** Picks a grade by a click, or by a finger's tap where the flow runs on a touch screen. */
  async gradeCleanliness(
    grade: 'great' | 'average' | 'bad',
    by: 'click' | 'tap' = 'click',
  ): Promise<void> {
    const row = this.page.getByTestId(`cleanliness-grade-row.${grade}`);
    await (by === 'tap' ? row.tap() : row.click());
  }

  async submitCleanliness(): Promise<void> {
    await this.press('cleanliness-report.submit');
  }

  /** The submit button's label ("TRY AGAIN" after a refused upload). */
  cleanlinessSubmitLabel(): Promise<string> {
    return this.page.getByTestId('cleanliness-report.submit').innerText();
  }

  async cleanlinessFailureShown(): Promise<void> {
    await this.page.getByTestId('cleanliness-report.failure').waitFor(wait);
  }

  async cleanlinessClosed(): Promise<void> {
    await this.page.getByTestId('cleanliness-report.body').waitFor({ state: 'detached', ...wait });
  }

  // The end-of-trip pictures.

  async endTripPicturesShown(timeout = wait.timeout): Promise<void> {
    await this.page.getByTestId('end-trip-report.done').waitFor({ timeout });
  }

  /** How many picture slots the end-of-trip page shows. */
  endTripPictureSlots(): Promise<number> {
    return this.page.getByTestId('end-trip-picture-slot').count();
  }

  async finishEndTripPictures(): Promise<void> {
    await this.press('end-trip-report.done');
  }

  async endTripPicturesClosed(timeout = wait.timeout): Promise<void> {
    await this.page.getByTestId('end-trip-report.body').waitFor({ state: 'detached', timeout });
  }
}
