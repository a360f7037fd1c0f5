/*
 * Runs one station search through the browser and judges it by what reached the back end. The
 * harness and panel objects drive the same page: one picks a marker, the other reads and taps the
 * form. Once the results have opened, the flow's request log supplies the query to check.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerPage } from './support/pages/date-time-picker.page';
import { StationSearchHarnessPage } from './support/pages/station-search-harness.page';
import { StationSearchPanelPage } from './support/pages/station-search-panel.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the station search panel in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('takes a station marker as the place, moves the drop-off with the pick-up and searches', async () => {
    flow = await flows.start();
    const page = await flow.openHarness(StationSearchHarnessPage.path);
    const harness = new StationSearchHarnessPage(page);
    const panel = new StationSearchPanelPage(page);
    await panel.shown(20_000);
    expect(await harness.markers()).not.toBe('');
    expect(await panel.localTimeNote()).toMatch(/^Dates & times are in local time \(CES?T\)$/);

    await harness.selectFirstStation();
    // A field without a value counts as "location", so the poll goes on until a text without that
    // word appears.
    await expect
      .poll(async () => /location/i.test((await panel.value('locationField')) ?? 'location'), {
        timeout: 30_000,
      })
      .toBe(false);

    // Read before the picker opens, because confirming a new pick-up day is what should change it.
    const dropOffBefore = await panel.value('dropOffField');
    await panel.tap('pickUpField');
    const picker = new DateTimePickerPage(page);
    await picker.shown();
    expect(await picker.confirmLabel()).toBe('CONFIRM');
    await picker.chooseDay(2);
    await picker.confirm();
    expect(await panel.value('dropOffField')).not.toBe(dropOffBefore);

    await panel.search();
    await harness.resultsOpened();
    const searches = (await flow.requests()).filter((request) =>
      request.path.endsWith('/scheduledBooking/bookingrequests/stations/models'),
    );
    expect(searches).toHaveLength(1);
    const sent = new URLSearchParams(String(searches[0]?.query ?? ''));
    expect([...sent.keys()]).toEqual(['startDate', 'endDate', 'cityId', 'oneWayTrip']);
    expect(sent.get('startDate')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00Z$/);
    // Milliseconds divided by 3,600,000 give hours: 10:00 to 10:00 the next day is 86,400,000, so
    // 24. A missing date parses to NaN and fails the check.
    const hours =
      (Date.parse(sent.get('endDate') ?? '') - Date.parse(sent.get('startDate') ?? '')) / 3_600_000;
    expect(hours).toBe(24);
  });
});
