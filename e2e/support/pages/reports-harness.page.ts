import type { Page } from 'playwright-core';
import { ReportPagesObject } from './report-pages.page';

/** The reports harness of e2e/harness: the report routes opened from a home page. */
export class ReportsHarnessPage {
  static path(trip: { tripId: string; vehicleId: string; modelId: string }): string {
    return `/e2e/harness/reports.html?${new URLSearchParams(trip).toString()}`;
  }

  /** The report pages the harness opens. */
  readonly reports: ReportPagesObject;

  constructor(readonly page: Page) {
    this.reports = new ReportPagesObject(page);
  }

  async open(which: 'damage' | 'cleanliness' | 'cleanliness-end' | 'end-trip'): Promise<void> {
    await this.page.getByTestId(`reports-harness.${which}`).click();
  }

  /** What the pages gave back, in order. */
  outcomes(): Promise<string[]> {
    return this.page.getByTestId('reports-harness.outcomes').locator('li').allTextContents();
  }

  /** Takes a picture with the fake camera from the picture button at `index` of the page. */
  takePicture(index = 0): Promise<void> {
    return this.reports.takePicture(index);
  }

  /** Presses a button drawn without the disabled attribute; waits until it takes taps. */
  press(testId: string): Promise<void> {
    return this.reports.press(testId);
  }
}
