// What the keys panel shows when the car's box refuses a trip action or cannot be reached: a
// running trip whose box the phone has linked, in the running app and the simulated box.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BoxSimPage } from './support/pages/box-sim.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { either, signedInWithJourney } from './support/signed-in-journey';

const wait = { timeout: 30_000 };

describe('trip failure dialogs in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A running trip with its box linked and its pause button shown. */
  async function linkedTrip(): Promise<{ page: Page; card: JourneyCardPage; phone: PhoneFlow }> {
    const phone = await flows.start({ grant: ['geolocation'] });
    const { page, journeyId } = await signedInWithJourney(phone, { state: 'engineOff' });
    await expect
      .poll(() => new BoxSimPage(page).state(), wait)
      .toMatchObject({ link: 'connectedAuthentified', journeyId });
    const card = new JourneyCardPage(page);
    await card.inState('loaded');
    await expect
      .poll(() => card.buttonLabels(), wait)
      .toContainEqual(expect.stringMatching(either('Pause trip', 'Szüneteltetés')));
    return { page, card, phone };
  }

  it('shows the trip failure dialog for an open door, and the red snack bar for a busy box', async () => {
    const { page, card, phone } = await linkedTrip();
    const box = new BoxSimPage(page);

    await box.failNext('pause', 'CODE_2241');
    await card.tap('pause');
    const dialog = new AppDialogPage(page);
    // The open door is told as the pause's own refusal.
    await dialog.tripFailureShown(
      either('The trip could not be paused', 'Nem sikerült szüneteltetni az utat'),
    );
    expect(await dialog.tripFailureMessage()).not.toBe('');
    await dialog.dismissTripFailure();

    await box.failNext('pause', 'CODE_2256');
    await card.tap('pause');
    await expect
      .poll(async () => (await new SnackBarPage(page).messages()).join(), wait)
      .toBe('The vehicle is already performing an action. Please try again in a few moments.');
    expect(await dialog.count()).toBe(0);
    // Both went to the box alone, and neither paused the trip.
    expect((await box.state())?.session).not.toBe('waitingClientAfterPause');
    expect(
      (await phone.requests()).filter((r) => r.path.endsWith('/pause')).map((r) => r.method),
    ).toEqual([]);
  }, 120_000);

  it('asks for Bluetooth when the adapter is off while the phone is offline', async () => {
    const { page, card } = await linkedTrip();
    await page.context().setOffline(true);
    const box = new BoxSimPage(page);
    await box.setAdapterState('poweredOff');
    await expect.poll(async () => (await box.state())?.link, wait).toBe('disconnected');
    await card.tap('pause');
    const dialog = new AppDialogPage(page);
    await dialog.shown(either('Bluetooth disabled', 'Bluetooth nincs engedélyezve'));
    await dialog.answer('secondary');
  }, 120_000);
});
