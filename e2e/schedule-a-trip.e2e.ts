import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { HomeMapPage } from './support/pages/home-map.page';
import { MyBookingsPageObject } from './support/pages/my-bookings.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { signInFromOnboarding } from './support/onboarding-sign-in';

const [anna] = localDevRealm.users;
const wait = { timeout: 20_000 };

const snackBar = (page: Page) => page.getByTestId('snack-bar.message');

describe('a schedule-a-trip request in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user prepares a request, creates it, finds it in My bookings and deletes it', async () => {
    if (anna === undefined) throw new Error('the realm has its users');
    const phone = await flows.start({ grant: ['geolocation'] });
    const { page, home } = await signInFromOnboarding(phone, anna);
    await new HomeMapPage(page).mapDrawn();

    // The set-up opens at the city's centre, inside the zone; two models or more: none chosen.
    await page.getByTestId('home.map.sat-setup').click({ timeout: 20_000 });
    const wizard = page.getByTestId('sat-setup');
    await wizard.getByTestId('SelectModelStep').waitFor(wait);
    await expect
      .poll(() => wizard.getByTestId('LocationField.value').textContent(), wait)
      .not.toBe('Pin location');
    await wizard.getByTestId('next-step-button').click();
    await expect
      .poll(() => snackBar(page).allTextContents(), wait)
      .toContain('Please select one model to continue');
    const firstModel = wizard.getByTestId('VehicleModelListItem0');
    await firstModel.click();
    const modelName =
      (await firstModel.getByTestId('VehicleModelListItem0.name').textContent()) ?? '';
    expect(await wizard.getByTestId('SelectModelStep.chosen').textContent()).toBe(modelName);

    // The start: two hours ahead at the earliest, confirmed as the picker offers it.
    await wizard.getByTestId('next-step-button').click();
    const second = wizard.getByTestId('sat-setup.second-step');
    await second.waitFor(wait);
    await second.locator('[data-key="SATStartTimeSearchField"]').getByRole('button').click();
    const sheet = page.getByTestId('DateTimePickerSheet');
    await sheet.waitFor();
    await sheet.getByTestId('DateTimePickerConfirmButton').click();
    await sheet.waitFor({ state: 'detached' });
    await second.getByTestId('sat-setup.special-request').fill('Baby seat, please');

    // The summary of the preview: its card, the three fees, and the panel that creates it.
    await wizard.getByTestId('next-step-button').click();
    const summary = page.getByTestId('ScheduleATripSummaryPage');
    await summary.waitFor(wait);
    expect(await summary.getByTestId('sat-summary.card.header.name').textContent()).toBe(modelName);
    await expect
      .poll(
        () =>
          summary
            .locator('[data-testid^="sat-summary.fee."][data-testid$="_FEE"]')
            .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
        wait,
      )
      .toEqual([
        'sat-summary.fee.SCHEDULED_TRIP_FEE',
        'sat-summary.fee.SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
        'sat-summary.fee.SCHEDULED_TRIP_CANCELLATION_FEE',
      ]);
    expect(await summary.getByTestId('sat-summary.notes').textContent()).toBe('Baby seat, please');
    expect(await summary.getByTestId('sat-summary.cancel').count()).toBe(0);
    await phone.backend.clearRequests();
    await summary.getByTestId('book-panel').waitFor(wait);
    const terms = summary.getByTestId('book-panel.terms');
    if ((await terms.count()) > 0) await terms.locator('input[type="checkbox"]').check();
    await summary.getByTestId('book-panel.confirmation').locator('input[type="checkbox"]').check();
    await summary.getByTestId('book-button').click();

    // Created: the summary and the wizard close, and "GO" opens the request on My bookings.
    await summary.waitFor({ state: 'detached', timeout: 20_000 });
    await wizard.waitFor({ state: 'detached', timeout: 10_000 });
    const [created] = await phone.backend.requests('/apiv5/scheduleATrip/bookingrequests');
    expect(created).toMatchObject({ method: 'POST' });
    // The message carries its "GO" action.
    await expect
      .poll(() => snackBar(page).first().textContent(), wait)
      .toBe('You can find your scheduled trip in My Bookings tabGO');
    await page.getByTestId('snack-bar.action').click();
    const opened = page.getByTestId('ScheduleATripSummaryPage');
    await opened.waitFor(wait);
    await opened.getByTestId('sat-summary.cancel').waitFor(wait);
    expect(await opened.getByTestId('book-panel').count()).toBe(0);
    await opened.getByTestId('sat-summary.topBar').getByRole('button').first().click();
    await opened.waitFor({ state: 'detached' });
    await expect.poll(() => home.selected(), wait).toMatchObject({ shown: 'myBookings' });

    // On My bookings the request is listed; opened from there, it is deleted.
    const bookings = new MyBookingsPageObject(page);
    const requestCard = async () =>
      (await bookings.cards()).find((card) => card.startsWith('request:'));
    await expect.poll(requestCard, wait).toBeDefined();
    const requestId = ((await requestCard()) ?? '').replace('request:', '');
    await bookings.openRequest(requestId);
    const fromList = page.getByTestId('ScheduleATripSummaryPage');
    await fromList.getByTestId('sat-summary.cancel').click(wait);
    await page.getByTestId('app-dialog.primary-button').click();
    await fromList.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(requestCard, wait).toBeUndefined();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
