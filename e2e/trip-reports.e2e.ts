// The reports around a trip in the running app, with Chromium's fake camera: the damage check
// with a new damage before the start, the cleanliness checks after the start and at the end (one
// upload refused once, kept and sent later), and the end-of-trip pictures.
import { describe, expect, it } from 'vitest';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { PendingPicturesPage } from './support/pages/pending-pictures.page';
import { ReportPagesObject } from './support/pages/report-pages.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { uploadRequests } from './support/report-uploads';
import { either, signedInWithJourney, tripUser } from './support/signed-in-journey';

const wait = { timeout: 30_000 };

const posted = async (phone: PhoneFlow, prefix: string) =>
  (await phone.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(prefix)).length;

describe('the reports of a trip in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('checks the damages, sends both cleanliness checks and the parking pictures', async () => {
    const phone = await flows.start({ grant: ['geolocation', 'camera'] });
    const { page, journeyId } = await signedInWithJourney(phone, {
      state: 'booked',
      isVehicleInRange: true,
      key: 'withoutSecrets',
    });
    const card = new JourneyCardPage(page);
    const reports = new ReportPagesObject(page);
    await card.inState('loaded');
    await expect.poll(async () => (await card.vehicle()).model, wait).not.toBe('');

    // Before the start: a new damage with a picture, a severity and a comment.
    await card.tap('unlock');
    await card.answerDialog(either('Check damages', 'Sérülések ellenőrzése'), 'primary');
    await reports.openDamageArea(3);
    await reports.addNewDamage();
    await reports.takePicture();
    await reports.describeDamage('medium', 'Scratch on the roof');
    await reports.addDamage();
    // The new card shows the picture taken on this phone.
    await reports.declaredDamageWithLocalPicture();
    await reports.finishDamageCheck();
    await card.answerDialog(
      either('Anything else to report?', 'Bármi egyéb, amit jelentenél?'),
      'primary',
    );

    // After the start: the cleanliness check with a grade and a picture.
    await reports.cleanlinessShown();
    await reports.takePicture();
    await reports.gradeCleanliness('great');
    await reports.submitCleanliness();
    await reports.cleanlinessClosed();
    expect(await posted(phone, '/report-uploads/')).toBe(2);

    // At the end: one picture upload refused once; the rider is told, and the trip ends.
    await card.tap('end');
    await card.answerDialog(either('End trip?', 'Biztosan befejezed az utazást?'), 'primary');
    await reports.cleanlinessShown();
    await phone.backend.answer({
      method: 'POST',
      path: '/report-uploads/*',
      status: 500,
      times: 1,
    });
    await reports.takePicture();
    await reports.gradeCleanliness('bad');
    await reports.submitCleanliness();
    const notices = new PendingPicturesPage(page);
    expect(await notices.acknowledgeSentLater()).toMatch(/as soon as possible|amint lehet/);
    await reports.endTripPicturesShown();
    const ends = (await phone.requests()).filter(
      (r) => r.method === 'DELETE' && r.path === `/apiv5/journeys/${journeyId}/trip`,
    );
    expect(ends).toHaveLength(1);

    for (let taken = 0; taken < 4; taken += 1) await reports.takePicture(taken);
    await reports.finishEndTripPictures();
    await reports.endTripPicturesClosed();
    expect(await notices.noticesShown()).toBe(0);
    await card.gone();
    // Two pictures before, the refused one and its later send, four after the trip: seven
    // pictures, each accepted once.
    const uploads = async () => (await uploadRequests(phone.backend)).map((upload) => upload.path);
    await expect.poll(uploads, { timeout: 45_000 }).toHaveLength(8);
    expect(new Set(await uploads()).size).toBe(7);
    expect(await phone.backend.journeyIds(tripUser.userId)).toEqual([]);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
