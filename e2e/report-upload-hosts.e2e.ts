// Where a report picture goes with which credentials: an upload address on the API origin gets
// the signed-in headers, one on another origin none, and both hosts keep the picture.
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { ReportsHarnessPage } from './support/pages/reports-harness.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { tripReportItems, uploadRequests, useUploadHost } from './support/report-uploads';

const anna = localDevRealm.users[0];

describe('report picture uploads by the host of their address', () => {
  const flows = phoneFlowsPerTest();

  // Each row gives the title's wording, the host to choose, the start of the upload path expected
  // there, and the expected values of the `authorization` and `x-api-key` headers. An `undefined`
  // means that the header must be absent from the request.
  it.each([
    ['the API origin', 'api', '/report-uploads/', 'Bearer [removed]', '[removed]'],
    ['another origin', 'foreign', '/picture-host/uploads/', undefined, undefined],
  ] as const)(
    'sends a picture whose address is on %s with the credentials that belong there',
    async (_, host, path, authorization, apiKey) => {
      if (anna === undefined) throw new Error('The local realm has no users');
      const flow = await flows.start({ grant: ['camera'] });
      // Chosen before the page opens, and so before any picture is sent: the upload then uses the
      // host of this row.
      await useUploadHost(host);
      const tripId = await flow.backend.seedJourney({ userId: anna.userId, state: 'waiting' });
      await flow.page.addInitScript(
        (credentials) => {
          window.harnessSignIn = credentials;
        },
        { username: anna.username, password: anna.password },
      );
      const harness = new ReportsHarnessPage(
        await flow.openHarness(
          ReportsHarnessPage.path({ tripId, vehicleId: 'veh-bud-115', modelId: '12' }),
        ),
      );
      await expect.poll(() => harness.outcomes(), { timeout: 15_000 }).toEqual(['signed in: true']);
      await harness.open('cleanliness');
      await harness.takePicture();
      await harness.page.getByTestId('cleanliness-grade-row.great').click();
      await harness.press('cleanliness-report.submit');
      await expect.poll(() => harness.outcomes()).toContain('cleanliness closed: undefined');

      const uploads = await uploadRequests(flow.backend);
      // Cuts each path to the length of the expected prefix, 16 characters for `/report-uploads/`,
      // and compares the whole array. That proves there was exactly one upload as well as where it
      // went.
      expect(uploads.map((upload) => upload.path.slice(0, path.length))).toEqual([path]);
      const [upload] = uploads;
      // For the foreign host a missing upload would also give `undefined` here, so these header
      // checks mean something only because the comparison above has already required one upload.
      expect(upload?.headers.authorization).toBe(authorization);
      expect(upload?.headers['x-api-key']).toBe(apiKey);
      if (host === 'foreign') expect(upload?.headers['user-lat']).toBeUndefined();
      // Asked for both hosts: wherever the picture went, the trip must list one cleanliness item
      // whose picture can be fetched.
      expect(await tripReportItems(anna.userId, tripId)).toEqual([
        { type: 'CLEANLINESS', pictureServed: true },
      ]);
    },
  );
});
