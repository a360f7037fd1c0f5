/*
 * Drives shared pieces of the booking and set-up screens on a harness page, without walking
 * through the app to reach them. Each test opens a fresh harness through one helper, acts on it,
 * and reads back what the harness reports as text: the address, the banners, the wizard step, the
 * chosen profile. Results that arrive later are polled; states that must hold at once are read
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { SharedPiecesHarnessPage } from './support/pages/shared-pieces-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { flowServers } from './support/flow-servers';

describe('the pieces of the booking and set-up screens in a browser', () => {
  const flows = phoneFlowsPerTest();
  // Set by openHarness, so a test has to call that before it touches the flow's page or console.
  let flow: PhoneFlow;

  async function openHarness(): Promise<SharedPiecesHarnessPage> {
    flow = await flows.start();
    const harness = new SharedPiecesHarnessPage(
      await flow.openHarness(SharedPiecesHarnessPage.path),
    );
    await harness.shown();
    return harness;
  }

  it('looks the address up and opens the web map in a new tab at the position', async () => {
    const harness = await openHarness();
    await expect.poll(() => harness.addressText()).toBe('12 Andrássy út');

    const tab = await harness.openDirections();
    // The address is taken apart so that origin, path and parameters are compared separately, with
    // no dependence on parameter order or on how the accented title is encoded.
    const address = new URL(tab.url());
    expect(address.origin).toBe(flowServers().backendOrigin);
    expect(address.pathname).toBe('/map/marker');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      latitude: '47.50261',
      longitude: '19.05975',
      title: '12 Andrássy út',
    });
    expect(await SharedPiecesHarnessPage.webMapTitle(tab)).toBe('12 Andrássy út');
    await tab.close();
    const problems = flow.console.linesOf('error', 'pageerror');
    expect(problems).toEqual([]);
  });

  it('moves the wizard with its buttons and shows the help over the home page until confirmed', async () => {
    const harness = await openHarness();
    expect(await harness.banners()).toBe('satOutOfZone');
    await harness.openHelp();
    expect(await harness.banners()).toBe('none');

    await flow.page.goBack();
    // Back must change nothing here, and a poll for the help would pass at once, before a late
    // close. The fixed pause gives such a close time to show.
    await flow.page.waitForTimeout(300);
    expect(await harness.helpShown()).toBe(true);

    await harness.confirmHelp();
    await expect.poll(() => harness.banners()).toBe('satOutOfZone');

    await harness.nextStep();
    await expect.poll(() => harness.shownStep()).toBe('1');
  });

  it('marks the chosen profile at once and gives it back as the page closes; back gives none', async () => {
    const harness = await openHarness();
    await harness.openProfiles();
    expect(await harness.profileCards()).toEqual([
      { id: 'prf-5a91c3d2', selected: false },
      { id: 'prf-b04e7f18', selected: false },
    ]);
    await harness.chooseProfile('prf-b04e7f18');
    // Read without a poll: the mark has to be there right after the tap, while the page is still
    // closing.
    expect(await harness.profileCards()).toEqual([
      { id: 'prf-5a91c3d2', selected: false },
      { id: 'prf-b04e7f18', selected: true },
    ]);
    await expect.poll(() => harness.chosenProfile()).toBe('prf-b04e7f18');
    await expect.poll(() => harness.profilePageShown()).toBe(false);

    await harness.openProfiles();
    // Reopened, the page still marks the second profile. Going back then replaces the earlier
    // result with none instead of leaving it.
    expect((await harness.profileCards()).map((card) => card.selected)).toEqual([false, true]);
    await flow.page.goBack();
    await expect.poll(() => harness.chosenProfile()).toBe('none');
  });
});
