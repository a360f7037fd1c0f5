import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { watchPageProblems } from './support/page-problems';
import { ReportsHarnessPage } from './support/pages/reports-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const anna = localDevRealm.users[0];

describe('the report pages with the fake camera, against the local back end', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  /** The harness for a journey seeded for the signed-in user, once it has signed in. */
  async function openHarness(): Promise<ReportsHarnessPage> {
    flow = await flows.start({ grant: ['camera'] });
    if (anna === undefined) throw new Error('The local realm has no users');
    const tripId = await flow.backend.seedJourney({ userId: anna.userId, state: 'waiting' });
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
    await expect.poll(() => harness.outcomes(), { timeout: 15_000 }).toEqual(['signed in: true']);
    return harness;
  }

  const posted = async (path: string) =>
    (await flow.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(path)).length;

  it('reports a new damage with a picture, shows its card and closes the check with true', async () => {
    const harness = await openHarness();
    const watch = await watchPageProblems(harness.page);
    const { page } = harness;
    await harness.open('damage');
    await page.locator('[data-key="DamageReportTemplateArea3"]').click();
    await page.getByTestId('damage-report.no-damage').waitFor();
    await harness.press('damage-report.add-new-damage');

    await page.getByTestId('new-damage.body').waitFor();
    await harness.takePicture();
    await page.getByTestId('damage-severity-row.medium').click();
    await page.getByTestId('new-damage.comment').fill('Scratch on the roof');
    await harness.press('new-damage.add');

    // Back on the check, the new card shows the picture taken on this phone.
    const card = page.getByTestId('damage-report.damages').getByTestId('declared-damage-card');
    await card.waitFor();
    expect(await card.locator('img').getAttribute('src')).toMatch(/^blob:/);
    await page.getByTestId('damage-report.done').click();
    await page.getByRole('dialog').getByText('Anything else to report?').waitFor();
    expect(await page.getByRole('dialog').innerText()).toContain(
      'You have reported one new damage on this vehicle.',
    );
    await page.getByTestId('app-dialog.primary-button').click();
    await expect.poll(() => harness.outcomes()).toContain('damage closed: true');
    expect([await posted('/apiv5/reports/'), await posted('/report-uploads/')]).toEqual([1, 1]);
    expect(watch.problems()).toEqual([]);
    watch.dispose();
  });

  it('sends the cleanliness check after the start with a grade and a picture', async () => {
    const harness = await openHarness();
    const { page } = harness;
    await harness.open('cleanliness');
    await harness.takePicture();
    await page.getByTestId('cleanliness-grade-row.great').click();
    await harness.press('cleanliness-report.submit');
    await expect.poll(() => harness.outcomes()).toContain('cleanliness closed: undefined');
    expect(await posted('/report-uploads/')).toBe(1);
  });

  it('offers to try again after an upload the back end refused, and ends the trip only then', async () => {
    const harness = await openHarness();
    const { page } = harness;
    await flow.backend.answer({ method: 'POST', path: '/report-uploads/*', status: 500, times: 1 });
    await harness.open('cleanliness-end');
    await harness.takePicture();
    await page.getByTestId('cleanliness-grade-row.bad').click();
    await harness.press('cleanliness-report.submit');

    await page.getByTestId('cleanliness-report.failure').waitFor();
    expect(await page.getByTestId('cleanliness-report.submit').innerText()).toBe('TRY AGAIN');
    expect(await harness.outcomes()).toEqual(['signed in: true']);

    await harness.press('cleanliness-report.submit');
    await expect
      .poll(() => harness.outcomes())
      .toEqual(['signed in: true', 'onResult: true', 'cleanliness at the end closed: undefined']);
    // One item, its picture sent twice to the same address.
    const uploads = (await flow.requests()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/report-uploads/'),
    );
    expect(uploads.map((r) => r.path)).toEqual([uploads[0]?.path, uploads[0]?.path]);
  });

  it('takes the four end-of-trip pictures and returns home after their upload', async () => {
    const harness = await openHarness();
    const { page } = harness;
    await harness.open('end-trip');
    for (let taken = 0; taken < 4; taken += 1) await harness.takePicture(taken);
    expect(await page.getByTestId('end-trip-picture-slot').count()).toBe(4);
    await harness.press('end-trip-report.done');
    await expect.poll(() => harness.outcomes()).toContain('end trip closed: undefined');
    expect(await posted('/report-uploads/')).toBe(4);
  });
});
