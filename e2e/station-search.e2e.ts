import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const harness = '/e2e/harness/station-search.html';

describe('the station search panel in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  const valueOf = (page: Page, key: string) => page.getByTestId(`${key}.value`).textContent();

  it('takes a station marker as the place, moves the drop-off with the pick-up and searches', async () => {
    flow = await flows.start();
    const page = await flow.openHarness(harness);
    await page.getByTestId('SBSearch').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('harness.markers').textContent()).not.toBe('');
    expect(await page.getByTestId('localTimeNote').textContent()).toMatch(
      /^Dates & times are in local time \(CES?T\)$/,
    );

    await page.getByTestId('harness.selectFirstStation').click();
    await page.waitForFunction(
      () =>
        !/location/i.test(
          document.querySelector('[data-testid="locationField.value"]')?.textContent ?? 'location',
        ),
    );

    const dropOffBefore = await valueOf(page, 'dropOffField');
    await page.getByTestId('pickUpField').click();
    const sheet = page.getByTestId('DateTimePickerSheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('DateTimePickerConfirmButton').textContent()).toBe('CONFIRM');
    await sheet.getByTestId('DateTimePickerBody.day').getByRole('option').nth(2).click();
    await sheet.getByTestId('DateTimePickerConfirmButton').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await valueOf(page, 'dropOffField')).not.toBe(dropOffBefore);

    await page.getByTestId('searchButton').click();
    await page.getByTestId('placeholder.ScheduleResultRoute').waitFor();
    const searches = (await flow.requests()).filter((request) =>
      request.path.endsWith('/scheduledBooking/bookingrequests/stations/models'),
    );
    expect(searches).toHaveLength(1);
    const sent = new URLSearchParams(String(searches[0]?.query ?? ''));
    expect([...sent.keys()]).toEqual(['startDate', 'endDate', 'cityId', 'oneWayTrip']);
    expect(sent.get('startDate')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00Z$/);
    const hours =
      (Date.parse(sent.get('endDate') ?? '') - Date.parse(sent.get('startDate') ?? '')) / 3_600_000;
    expect(hours).toBe(24);
  });
});
