import type { Page } from 'playwright-core';

/** What the simulated box tells of itself, as far as the trip flows read it. */
export interface BoxSimView {
  readonly link: string | undefined;
  readonly journeyId: string | undefined;
  readonly session: string;
  readonly sequence: number;
  readonly tripReports: readonly string[];
}

/**
 * The trip action buttons of the journey card on the keys panel, tapped as a finger taps them,
 * and the simulated box behind them.
 */
export class TripButtonsPage {
  constructor(private readonly page: Page) {}

  private get card() {
    return this.page.getByTestId('keys-panel.journeys').getByTestId('journey-card').first();
  }

  private tapArea(button: string) {
    return this.card.getByTestId(`journey-card.${button}-button.tap`);
  }

  /** Opens the folded journeys panel with its key button; an open one stays as it is. */
  async panelOpen(timeout = 30_000): Promise<void> {
    const panel = this.page.getByTestId('keys-panel.journeys');
    await panel.waitFor({ state: 'attached', timeout });
    if ((await panel.getAttribute('data-expanded')) !== 'true') {
      await this.page.getByTestId('keys-panel.toggle').tap();
    }
    await this.page
      .locator('[data-testid="keys-panel.journeys"][data-expanded="true"]')
      .waitFor({ timeout });
  }

  /** One tap on the button ("unlock", "pause", "resume", "end"), once it takes taps. */
  async tap(button: string): Promise<void> {
    await this.tapArea(button).tap();
  }

  /**
   * A finger's double tap: two touches on the button's spot `gapMs` apart, the second on whatever
   * is there by then. A finger does not wait for the page to take the first touch, so neither
   * does this: both are sent once the button takes taps. Gives the time between the two touches
   * as the page felt them.
   */
  async doubleTap(button: string, gapMs = 150): Promise<number> {
    const target = this.tapArea(button);
    await target.tap({ trial: true });
    const box = await target.boundingBox();
    if (box === null) throw new Error(`The ${button} button is not on screen.`);
    await this.page.evaluate(() => {
      const seen: number[] = [];
      (window as { __touches?: number[] }).__touches = seen;
      window.addEventListener('touchstart', (event) => seen.push(event.timeStamp), {
        capture: true,
      });
    });
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const second = new Promise((resolve) => setTimeout(resolve, gapMs)).then(() =>
      this.page.touchscreen.tap(x, y),
    );
    await Promise.all([this.page.touchscreen.tap(x, y), second]);
    const touches = await this.page.evaluate(
      () => (window as { __touches?: number[] }).__touches ?? [],
    );
    return (touches.at(-1) ?? 0) - (touches.at(-2) ?? 0);
  }

  /** The label under the button. */
  label(button: string): Promise<string> {
    return this.card.getByTestId(`journey-card.${button}-button`).innerText();
  }

  /** Whether the button shows that its action (or what it waits for) is under way. */
  async isBusy(button: string): Promise<boolean> {
    return (await this.tapArea(button).getAttribute('data-busy')) === 'true';
  }

  /** The title of the app dialog open now, if any. */
  async dialogTitle(): Promise<string | undefined> {
    const title = this.page.getByTestId('app-dialog.title');
    return (await title.count()) === 0 ? undefined : title.first().innerText();
  }

  /** The title of the trip failure dialog open now, if any. */
  async failureTitle(): Promise<string | undefined> {
    const title = this.page.getByTestId('trip-failure.title');
    return (await title.count()) === 0 ? undefined : title.first().innerText();
  }

  /** Waits for the damage check page of the car, with its plan drawn. */
  async damageCheckOpen(timeout = 30_000): Promise<void> {
    await this.page.locator('[data-key="DamageReportTemplateArea3"]').waitFor({ timeout });
  }

  /** The box as it tells of itself; undefined before the app has made it. */
  box(): Promise<BoxSimView | undefined> {
    return this.page.evaluate(
      () => (window as { __boxSim?: { state(): BoxSimView } }).__boxSim?.state() ?? undefined,
    );
  }

  /** Waits for the card's box link icon to say that the box of its journey is linked. */
  async boxLinked(timeout = 30_000): Promise<void> {
    await this.page
      .getByTestId('keys-panel.journeys')
      .getByTestId('box-link-status-icon.connected')
      .first()
      .waitFor({ timeout });
  }
}
