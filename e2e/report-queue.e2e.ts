// Report pictures that cannot be sent when a trip ends: the trip ends all the same, the rider is
// told once per page that the pictures follow, the home screen shows them waiting, and they reach
// the back end once, across a restart of the app, when it takes uploads again.
import { describe, expect, it } from 'vitest';
import { HomePage } from './support/pages/home.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { PendingPicturesPage } from './support/pages/pending-pictures.page';
import { ReportPagesObject } from './support/pages/report-pages.page';
import { TripEndPage } from './support/pages/trip-end.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { tripReportItems, uploadRequests, type LoggedUpload } from './support/report-uploads';
import { either, signedInWithJourney, tripUser } from './support/signed-in-journey';

const wait = { timeout: 30_000 };

const tripEnds = async (phone: PhoneFlow, journeyId: string) =>
  (await phone.requests()).filter(
    (r) => r.method === 'DELETE' && r.path === `/apiv5/journeys/${journeyId}/trip`,
  ).length;

describe('report pictures kept on the phone', () => {
  const flows = phoneFlowsPerTest();

  it('ends the trip though no picture goes up, and sends all six once each after a restart', async () => {
    const phone = await flows.start({ grant: ['geolocation', 'camera'] });
    const { page, journeyId } = await signedInWithJourney(phone, {
      state: 'engineOff',
      isVehicleInRange: true,
      key: 'withoutSecrets',
    });
    const card = new JourneyCardPage(page);
    const reports = new ReportPagesObject(page);
    await card.inState('loaded');
    // The picture host is down for the whole trip end.
    await phone.backend.answer({ method: 'POST', path: '/report-uploads/*', status: 503 });

    await new TripEndPage(page).tapEnd();
    await card.answerDialog(either('End trip?', 'Biztosan befejezed az utazást?'), 'primary', {
      double: true,
    });
    await reports.cleanlinessShown(wait.timeout);
    await reports.takePicture(0);
    await reports.takePicture(1);
    await reports.gradeCleanliness('bad');
    await reports.submitCleanliness();
    const notices = new PendingPicturesPage(page);
    expect(await notices.acknowledgeSentLater()).toMatch(/as soon as possible|amint lehet/);

    // The trip ends and its parking pictures follow, kept as well.
    await reports.endTripPicturesShown(wait.timeout);
    expect(await tripEnds(phone, journeyId)).toBe(1);
    for (let taken = 0; taken < 4; taken += 1) await reports.takePicture(taken);
    await reports.finishEndTripPictures();
    await notices.acknowledgeSentLater();
    await reports.endTripPicturesClosed(wait.timeout);
    expect(await notices.noticesShown()).toBe(0);
    await card.gone();
    expect(await notices.waiting()).toMatch(
      /^(6 report pictures wait on your phone|6 fotó vár a telefonodon)/,
    );
    expect(await tripReportItems(tripUser.userId, journeyId)).toEqual(
      expect.arrayContaining([{ type: 'PARKING', pictureServed: false }]),
    );

    // The next start still has them; once the host takes uploads again, each goes up once.
    const next = new PendingPicturesPage(await phone.nextStart());
    await new HomePage(next.page).shown();
    expect(await next.waiting()).toMatch(
      /^(6 report pictures wait on your phone|6 fotó vár a telefonodon)/,
    );
    await phone.backend.clearAnswers();
    expect(await next.sent(45_000)).toMatch(/^(Your report pictures have been sent|A fotóidat)/);
    // The outbox may have tried once more while the host still refused: only answers count.
    const taken = (upload: LoggedUpload) =>
      upload.status !== undefined && upload.status >= 200 && upload.status < 300;
    await expect
      .poll(async () => (await uploadRequests(phone.backend)).filter(taken).length)
      .toBe(6);
    const uploads = await uploadRequests(phone.backend);
    const accepted = uploads.filter(taken);
    expect(new Set(accepted.map((upload) => upload.path)).size).toBe(6);
    // Nothing went twice: the host took each picture at once and refused none as already there.
    expect(uploads.filter((upload) => upload.status !== 503 && !accepted.includes(upload))).toEqual(
      [],
    );
    const items = await tripReportItems(tripUser.userId, journeyId);
    expect(items.map((item) => item.type).sort()).toEqual([
      'CLEANLINESS',
      'CLEANLINESS',
      'PARKING',
      'PARKING',
      'PARKING',
      'PARKING',
    ]);
    expect(items.every((item) => item.pictureServed)).toBe(true);
    await next.close();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it('returns home from the end-of-trip pictures that cannot be sent, and sends the four later once each', async () => {
    const phone = await flows.start({ grant: ['geolocation', 'camera'] });
    const { page, journeyId } = await signedInWithJourney(phone, {
      state: 'engineOff',
      isVehicleInRange: true,
      key: 'withoutSecrets',
    });
    const reports = new ReportPagesObject(page);
    const notices = new PendingPicturesPage(page);
    await new JourneyCardPage(page).inState('loaded');
    await new TripEndPage(page).tapEnd();
    await new JourneyCardPage(page).answerDialog(
      either('End trip?', 'Biztosan befejezed az utazást?'),
      'primary',
      { double: true },
    );
    // The cleanliness check with a grade alone goes up at once.
    await reports.cleanlinessShown(wait.timeout);
    await reports.gradeCleanliness('great');
    await reports.submitCleanliness();
    await reports.endTripPicturesShown(wait.timeout);
    expect(await notices.noticesShown()).toBe(0);

    // The picture host refuses every upload until the pictures are seen waiting.
    await phone.backend.answer({ method: 'POST', path: '/report-uploads/*', status: 500 });
    for (let taken = 0; taken < 4; taken += 1) await reports.takePicture(taken);
    await reports.finishEndTripPictures();
    await notices.acknowledgeSentLater();
    await reports.endTripPicturesClosed(wait.timeout);
    expect(await notices.waiting()).toMatch(/^(4 report pictures wait|4 fotó vár)/);
    const refused = (await uploadRequests(phone.backend)).length;
    await phone.backend.clearAnswers();

    // The outbox's next run, on its schedule, finds the host taking uploads again.
    expect(await notices.sent(45_000)).toMatch(/^(Your report pictures have been sent|A fotóidat)/);
    const accepted = (await uploadRequests(phone.backend)).slice(refused);
    expect(new Set(accepted.map((upload) => upload.path)).size).toBe(4);
    expect(accepted).toHaveLength(4);
    const items = await tripReportItems(tripUser.userId, journeyId);
    expect(items.map((item) => item.type).sort()).toEqual([
      'CLEANLINESS',
      'PARKING',
      'PARKING',
      'PARKING',
      'PARKING',
    ]);
    expect(items.filter((item) => item.type === 'PARKING').every((i) => i.pictureServed)).toBe(
      true,
    );
  }, 150_000);
});
