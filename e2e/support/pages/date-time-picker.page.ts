import type { Locator, Page } from 'playwright-core';
import { pixelsChanged, pngLuminances } from '../png-pixels';

export type WheelColumn = 'day' | 'hour' | 'minute';

/**
 * Fewer changed pixels than this are the smoothing of texts drawn over the wheels; the wheels'
 * own items change thousands at any density.
 */
const seenPixels = 500;

/** The date and time picker sheet and its wheels, as a finger or a mouse turns them. */
export class DateTimePickerPage {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('DateTimePickerSheet');
  }

  get wheels(): Locator {
    return this.sheet.getByTestId('DateTimePickerBody');
  }

  column(name: WheelColumn): Locator {
    return this.sheet.getByTestId(`DateTimePickerBody.${name}`);
  }

  /** Waits for the sheet to have risen into its place. */
  async shown(): Promise<void> {
    await this.sheet.waitFor();
    await this.page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="DateTimePickerSheet"]');
      return sheet !== null && sheet.getAnimations({ subtree: true }).length === 0;
    });
    // Let the wheels' first placing settle.
    await this.page.waitForTimeout(300);
  }

  /** The text of the column's chosen item. */
  selected(name: WheelColumn): Promise<string> {
    return this.column(name).locator('[aria-selected="true"]').innerText();
  }

  /**
   * Whether the wheels are seen: the screen where they lie changes when they are hidden, in
   * more than a few pixels' smoothing. A picker drawn under another panel looks the same
   * either way.
   */
  async wheelsSeen(): Promise<boolean> {
    return (await this.pixelsHiddenWithWheels()) > seenPixels;
  }

  /** How many of the screen's pixels change clearly when the wheels are hidden. */
  async pixelsHiddenWithWheels(): Promise<number> {
    const box = await this.wheels.boundingBox();
    if (box === null) return 0;
    const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
    const shown = pngLuminances(await this.page.screenshot({ clip }));
    await this.wheels.evaluate((element) => {
      (element as HTMLElement).style.visibility = 'hidden';
    });
    const hidden = pngLuminances(await this.page.screenshot({ clip }));
    await this.wheels.evaluate((element) => {
      (element as HTMLElement).style.visibility = '';
    });
    return pixelsChanged(shown, hidden, 96);
  }

  /**
   * Swipes the column up by `items` rows with a finger (the browser's own touch scrolling) or
   * drags it with the mouse, from the middle of the column.
   */
  async swipe(name: WheelColumn, items: number, by: 'finger' | 'mouse'): Promise<void> {
    const box = await this.column(name).boundingBox();
    if (box === null) throw new Error(`The ${name} wheel is not drawn`);
    const x = box.x + box.width / 2;
    // Up from below the middle for later items, down from above it for earlier ones.
    const fromY = box.y + box.height / 2 + (items > 0 ? 40 : -40);
    const toY = fromY - items * 36;
    const steps = 12;
    if (by === 'mouse') {
      await this.page.mouse.move(x, fromY);
      await this.page.mouse.down();
      // Paced and held as a hand drags: on a busy machine moves sent at once can all land after
      // the release, and the wheel springs back.
      for (let step = 1; step <= steps; step += 1) {
        await this.page.mouse.move(x, fromY + ((toY - fromY) * step) / steps);
        await this.page.waitForTimeout(16);
      }
      await this.page.waitForTimeout(100);
      await this.page.mouse.up();
      return;
    }
    const session = await this.page.context().newCDPSession(this.page);
    try {
      const touch = (y: number) => [{ x, y, id: 1 }];
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: touch(fromY),
      });
      for (let step = 1; step <= steps; step += 1) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: touch(fromY + ((toY - fromY) * step) / steps),
        });
        await this.page.waitForTimeout(16);
      }
      // Held still before it is lifted, so the wheel comes to rest rather than flinging on.
      await this.page.waitForTimeout(100);
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  }

  /** How many items the column offers. */
  optionCount(name: WheelColumn): Promise<number> {
    return this.column(name).getByRole('option').count();
  }

  /** Whether the column's chosen item is its last one, past which no swipe turns it. */
  async lastChosen(name: WheelColumn): Promise<boolean> {
    const options = this.column(name).getByRole('option');
    return (await options.last().getAttribute('aria-selected')) === 'true';
  }

  confirmLabel(): Promise<string | null> {
    return this.sheet.getByTestId('DateTimePickerConfirmButton').textContent();
  }

  /** Chooses the day at `index` of the day column (0 is the first offered). */
  async chooseDay(index: number): Promise<void> {
    await this.column('day').getByRole('option').nth(index).click();
  }

  /** Flips the sheet's switch (starting now, say). */
  async flipSwitch(): Promise<void> {
    await this.sheet.getByRole('switch').click();
  }

  /** Confirms the choice and waits for the sheet to go. */
  async confirm(): Promise<void> {
    await this.sheet.getByTestId('DateTimePickerConfirmButton').click();
    await this.sheet.waitFor({ state: 'detached' });
  }
}
