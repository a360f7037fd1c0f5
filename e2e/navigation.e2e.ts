/*
 * Drives a harness page through the browser's own back and forward buttons and compares three
 * views of the navigator: its stack of routes, the address and the last result. Each test opens a
 * fresh harness, which starts at `/Home`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorHarnessPage } from './support/pages/navigator-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the navigator in a browser', () => {
  const flows = phoneFlowsPerTest();
  // Set by `openHarness`, so a test has to call that before it touches `flow.page`.
  let flow: PhoneFlow;

  async function openHarness(): Promise<NavigatorHarnessPage> {
    flow = await flows.start();
    const harness = new NavigatorHarnessPage(await flow.openHarness(NavigatorHarnessPage.path));
    await harness.shown();
    return harness;
  }

  it('closes the top page on browser back with no result, and forward does not reopen it', async () => {
    const harness = await openHarness();
    expect(harness.address()).toBe('/Home');

    await harness.openChooser();
    expect([await harness.stack(), harness.address()]).toEqual([
      ['HomeRoute', 'ChooserRoute'],
      '/chooser',
    ]);

    // The result is polled because the navigator may handle the history change after `goBack` has
    // resolved.
    await flow.page.goBack();
    await expect.poll(() => harness.lastResult()).toBe('ChooserRoute closed with no result');
    expect([await harness.stack(), harness.address()]).toEqual([['HomeRoute'], '/Home']);

    await flow.page.goForward();
    await expect.poll(() => harness.address()).toBe('/Home');
    expect(await harness.stack()).toEqual(['HomeRoute']);
  });

  it('gives the chosen value back and keeps the address on the top page', async () => {
    const harness = await openHarness();
    await harness.openChooser();
    await harness.choose();
    await expect.poll(() => harness.lastResult()).toBe('ChooserRoute closed with blue');
    expect(harness.address()).toBe('/Home');

    // A second round after closing by choice: opening must still move the address to `/chooser`,
    // and one step back must still return to `/Home`.
    await harness.openChooser();
    expect(harness.address()).toBe('/chooser');
    await flow.page.goBack();
    await expect.poll(() => harness.address()).toBe('/Home');
  });

  it('keeps a page that refuses the back request, on its own address', async () => {
    const harness = await openHarness();
    await harness.openRefusing();
    await flow.page.goBack();
    await expect.poll(() => harness.refusals()).toBe('1');
    expect([await harness.stack(), harness.address()]).toEqual([
      ['HomeRoute', 'RefusingRoute'],
      '/refusing',
    ]);
    // Going back again shows that the first refusal did not use up the page's hold: the count goes
    // from 1 to 2 and the address stays.
    await flow.page.goBack();
    await expect.poll(() => harness.refusals()).toBe('2');
    expect(harness.address()).toBe('/refusing');
  });
});
