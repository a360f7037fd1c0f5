// A tap in a flow lands only where a finger could tap: on the phone's screen, after scrolling
// what the user can scroll.
import { describe, expect, it } from 'vitest';
import {
  OffScreenHarnessPage,
  type OffScreenButton,
} from './support/pages/off-screen-harness.page';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('a tap in a flow', () => {
  const flows = phoneFlowsPerTest();

  // The pattern pins the reported position too: with a screen 390 px wide, a button at x 490–580
  // starts 100 px past the right edge, so no part of it can be touched.
  it.each<[string, OffScreenButton, RegExp]>([
    ["past a clipped card's edge", 'past-card-edge', /outside the 390 × 844 screen at x 490–580/],
    ['fixed past the screen edge', 'fixed-past-edge', /outside the 390 × 844 screen at x 494–584/],
  ])('fails on a button %s, and the button hears nothing', async (_, button, where) => {
    const flow = await flows.start();
    const harness = new OffScreenHarnessPage(await flow.openHarness(OffScreenHarnessPage.path));
    await expect(harness.tap(button, 1_500)).rejects.toThrow(where);
    // The rejection alone would not show that the press was held back, so the harness's own list
    // of taps must be empty as well.
    expect(await harness.taps()).toEqual([]);
  });

  it('lands on a button on screen, and on one a finger scrolls a list to', async () => {
    const flow = await flows.start();
    const harness = new OffScreenHarnessPage(await flow.openHarness(OffScreenHarnessPage.path));
    await harness.tap('on-card');
    await harness.tap('below-fold');
    // The exact list proves that each button heard one tap, in the order they were made.
    expect(await harness.taps()).toEqual(['on-card', 'below-fold']);
  });
});
