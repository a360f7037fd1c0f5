/*
 * Checks the home screen as a returning guest meets it: its two tabs, the regular read of the
 * update record, the update dialog and the saved notification. The shared set-up puts the page on
 * a controlled clock, so that minutes pass without waiting. The tests then act from outside, by
 * hiding the page or changing what the back end holds, and read the effect from dialogs and
 * recorded requests. Requests add up over a flow, so a test clears them before the step it wants
 * to count.
 */
import { describe, expect, it } from 'vitest';
import { HomePage } from './support/pages/home.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const forceUpdatePath = '/kx/kx-qen-prod/update.json';
const minute = 60_000;

describe('the home screen in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A phone that has seen the onboarding once, started again: it opens at the home screen. */
  async function aReturningGuest(): Promise<{ flow: PhoneFlow; home: HomePage }> {
    const started = await flows.start({ grant: ['geolocation'] });
    // Installed before the app opens, so that the timers it sets while starting already run on
    // this clock and can be moved by fastForward.
    await started.context.clock.install();
    const home = new HomePage(await started.openPastOnboarding());
    await home.shown();
    return { flow: started, home };
  }

  // Counts the reads since the last clearing and asks the back end anew on each call, so it can be
  // polled.
  const updateChecks = async (phone: PhoneFlow) =>
    (await phone.backend.requests(forceUpdatePath)).length;

  it('a returning guest lands on the home screen, switches between book and menu, hides and shows the page', async () => {
    const { flow: phone, home } = await aReturningGuest();
    expect([await home.tabs(), await home.labels()]).toEqual([
      ['book', 'menu'],
      ['Reserve', 'Menu'],
    ]);
    expect(await home.selected()).toEqual({ highlighted: 'book', shown: 'book' });

    await home.tap('menu');
    await expect.poll(() => home.selected()).toEqual({ highlighted: 'menu', shown: 'menu' });
    await home.tap('book');
    await expect.poll(() => home.selected()).toEqual({ highlighted: 'book', shown: 'book' });
    // A function, so that each poll joins the lines logged by then; a plain text would stay as it
    // was when first built.
    const log = () => phone.console.lines.map((line) => line.text).join('\n');
    await expect.poll(log).toContain('showPageHomeBookRoot');
    expect(log()).toContain('showPageHomeMenuRoot');

    // In the foreground the record is read every minute; hidden, never; shown again, at once.
    await phone.backend.clearRequests();
    // One second beyond the interval makes the timer due: 61 seconds hold one full minute and not
    // a second one, hence exactly one read.
    await phone.page.clock.fastForward(minute + 1_000);
    await expect.poll(() => updateChecks(phone)).toBe(1);
    await home.setHidden(true);
    // Cleared after the page is hidden, so that a read from the foreground time is not counted
    // against the hidden page.
    await phone.backend.clearRequests();
    await phone.page.clock.fastForward(3 * minute);
    // A real half second on the test runner's clock, not the page's. A stray read needs time to
    // reach the back end; a count of 0 taken at once would prove little.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await updateChecks(phone)).toBe(0);
    await home.setHidden(false);
    await expect.poll(() => updateChecks(phone)).toBe(1);
    expect(phone.console.linesOf('error', 'pageerror')).toEqual([]);
  });

  it('shows the update dialog on return when a newer build was published while the home screen was shown', async () => {
    const { flow: phone, home } = await aReturningGuest();
    // Replaced after the home screen is up, so the newer build number is first met by the read
    // that follows the return to the foreground.
    await phone.backend.answer({ path: forceUpdatePath, status: 200, body: { buildNumber: 213 } });
    await home.setHidden(true);
    expect(await home.dialogTitled('New app version available!').count()).toBe(0);
    await home.setHidden(false);
    await expect.poll(() => home.dialogTitled('New app version available!').count()).toBe(1);
    // A tap outside does not close it.
    await phone.page.mouse.click(10, 10);
    expect(await home.dialogTitled('New app version available!').count()).toBe(1);
  });

  it('reads the notification that launched the app once, at the home screen, and ignores one of another type', async () => {
    const { flow: phone } = await aReturningGuest();
    await phone.backend.saveNotificationPayload({ notification_type: 'push-promotion' });
    // Drops the requests of the first start, so that the single read expected below belongs to the
    // next one.
    await phone.backend.clearRequests();
    const again = new HomePage(await phone.nextStart('/'));
    await again.shown();
    await expect
      .poll(async () => (await phone.backend.requests('/push/saved-payload')).length)
      .toBe(1);
    expect(await again.selected()).toEqual({ highlighted: 'book', shown: 'book' });
    expect(await again.dialogTitled('Enjoying Qen Tuvo?').count()).toBe(0);
    expect(phone.console.linesOf('error', 'pageerror')).toEqual([]);
  });
});
