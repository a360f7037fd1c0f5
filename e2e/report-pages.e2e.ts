/*
 * Drives the report pages in a harness page instead of the whole app, and judges them by two
 * records: the outcomes the harness lists and the requests the local back end logs. Each test
 * first calls `openHarness`, which starts a phone flow, seeds a waiting journey, signs in and
 * leaves the flow in a shared variable. The test then opens one report page by name, takes its
 * pictures and submits. Outcomes are polled because they arrive some time after the tap, and
 * request counts are read once the closing outcome is there.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { watchPageProblems } from './support/page-problems';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { PendingPicturesPage } from './support/pages/pending-pictures.page';
import { ReportsHarnessPage } from './support/pages/reports-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { uploadRequests } from './support/report-uploads';

const anna = localDevRealm.users[0];

describe('the report pages with the fake camera, against the local back end', () => {
  const flows = phoneFlowsPerTest();
  // Set by `openHarness` and read by `posted` and by the tests, so neither may use it before
  // `openHarness` has resolved. Each call replaces it with a new flow, which keeps one test's
  // request counts out of the next.
  let flow: PhoneFlow;

  /** The harness for a journey seeded for the signed-in user, once it has signed in. */
  async function openHarness(): Promise<ReportsHarnessPage> {
    flow = await flows.start({ grant: ['camera'] });
    if (anna === undefined) throw new Error('The local realm has no users');
    const tripId = await flow.backend.seedJourney({ userId: anna.userId, state: 'waiting' });
    // Must be registered before the page opens: an init script runs ahead of the page's own
    // scripts, so the credentials are there when the harness starts. The function runs inside the
    // browser and cannot see `anna`, which is why they are passed as an argument.
    await flow.page.addInitScript(
      (credentials) => {
        window.harnessSignIn = credentials;
      },
      { username: anna.username, password: anna.password },
    );
    const page = await flow.openHarness(
      ReportsHarnessPage.path({ tripId, vehicleId: 'veh-bud-115', modelId: '12' }),
    );
    const harness = new ReportsHarnessPage(page);
    // The whole list is compared, so the harness is handed over with sign-in as its only outcome.
    // Later outcomes come after this one.
    await expect.poll(() => harness.outcomes(), { timeout: 15_000 }).toEqual(['signed in: true']);
    return harness;
  }

  // Counts by the start of the path, so the ids that follow the prefix do not matter. Other
  // methods on the same path are left out.
  const posted = async (path: string) =>
    (await flow.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(path)).length;

  it('reports a new damage with a picture, shows its card and closes the check with true', async () => {
    const harness = await openHarness();
    const watch = await watchPageProblems(harness.page);
    const { page } = harness;
    await harness.open('damage');
    await harness.reports.openDamageArea(3);
    await harness.reports.noDamageShown();
    await harness.reports.addNewDamage();

    await harness.takePicture();
    await harness.reports.describeDamage('medium', 'Scratch on the roof');
    await harness.reports.addDamage();

    // Back on the check, the new card shows the picture taken on this phone.
    expect(await harness.reports.declaredDamagePicture()).toMatch(/^blob:/);
    await harness.reports.finishDamageCheck();
    const dialog = new AppDialogPage(page);
    await dialog.shown('Anything else to report?');
    expect(await dialog.message()).toContain('You have reported one new damage on this vehicle.');
    await dialog.answer('primary');
    await expect.poll(() => harness.outcomes()).toContain('damage closed: true');
    // The report and its picture travel as two separate POSTs. A count of one for each shows that
    // neither was repeated by the time the check closed.
    expect([await posted('/apiv5/reports/'), await posted('/report-uploads/')]).toEqual([1, 1]);
    expect(watch.problems()).toEqual([]);
    watch.dispose();
  });

  it('sends the cleanliness check after the start with a grade and a picture', async () => {
    const harness = await openHarness();
    await harness.open('cleanliness');
    await harness.takePicture();
    await harness.reports.gradeCleanliness('great');
    await harness.reports.submitCleanliness();
    await expect.poll(() => harness.outcomes()).toContain('cleanliness closed: undefined');
    expect(await posted('/report-uploads/')).toBe(1);
  });

  it('ends the check at once after an upload the back end refused, and says the picture follows', async () => {
    const harness = await openHarness();
    // Refuses only one upload; a second would get the ordinary answer. It has to be in place
    // before the submit, which is what sends the picture.
    await flow.backend.answer({ method: 'POST', path: '/report-uploads/*', status: 500, times: 1 });
    await harness.open('cleanliness-end');
    await harness.takePicture();
    await harness.reports.gradeCleanliness('bad');
    await harness.reports.submitCleanliness();

    // Told once, the rider is not held on the page: the trip may end.
    const notices = new PendingPicturesPage(harness.page);
    expect(await notices.acknowledgeSentLater()).toMatch(/as soon as possible/);
    // The exact list also fixes the order: the result is given before the page closes, and nothing
    // else is reported in between.
    await expect
      .poll(() => harness.outcomes())
      .toEqual(['signed in: true', 'onResult: true', 'cleanliness at the end closed: undefined']);
    expect(await notices.noticesShown()).toBe(0);
    // The one refused upload, kept: the harness has no home screen, whose outbox sends it later.
    expect(await uploadRequests(flow.backend)).toHaveLength(1);
  }, 90_000);

  it('takes the four end-of-trip pictures and returns home after their upload', async () => {
    const harness = await openHarness();
    await harness.open('end-trip');
    // Passes the indexes 0 to 3, one for each of the four slots counted next.
    for (let taken = 0; taken < 4; taken += 1) await harness.takePicture(taken);
    expect(await harness.reports.endTripPictureSlots()).toBe(4);
    await harness.reports.finishEndTripPictures();
    await expect.poll(() => harness.outcomes()).toContain('end trip closed: undefined');
    expect(await posted('/report-uploads/')).toBe(4);
  });
});
