// A free-floating trip from the keys panel of the running app, every action through the back end:
// the booking's box key has no token, so the phone never links the car's box.
import { describe, expect, it } from 'vitest';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { KeysPanelPage } from './support/pages/keys-panel.page';
import { ReportPagesObject } from './support/pages/report-pages.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { either, signedInWithJourney, tripUser } from './support/signed-in-journey';

const wait = { timeout: 30_000 };

/** The trip actions the back end received for the journey, as "METHOD action". */
async function actionsSent(phone: PhoneFlow, journeyId: string): Promise<string[]> {
  const prefix = `/apiv5/journeys/${journeyId}/`;
  return (await phone.requests())
    .filter((request) => request.path.startsWith(prefix))
    .map((request) => `${request.method} ${request.path.slice(prefix.length)}`);
}

describe('a trip online in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('starts, pauses, resumes and ends a booked car, one request per double tap', async () => {
    const phone = await flows.start({ grant: ['geolocation', 'camera'] });
    const { page, journeyId } = await signedInWithJourney(phone, {
      state: 'booked',
      isVehicleInRange: true,
      key: 'withoutSecrets',
    });
    const card = new JourneyCardPage(page);
    const reports = new ReportPagesObject(page);
    const labels = () => card.buttonLabels();

    // The panel opens on the booked card, with the booking's countdown.
    const panel = new KeysPanelPage(page);
    await expect.poll(() => panel.expanded(), wait).toBe('true');
    await card.inState('loaded');
    await panel.clockShown();
    expect(await labels()).toEqual([
      expect.stringMatching(either('Cancel booking', 'Lemondom')),
      expect.stringMatching(either('Unlock car', 'Kinyitom')),
    ]);

    // The damage check needs the car's model, which comes with the journeys' vehicles.
    await expect.poll(async () => (await card.vehicle()).model, wait).not.toBe('');

    // Buttons that ask first take the double tap on their dialog's answer.
    await card.tap('unlock');
    await card.answerDialog(either('Check damages', 'Sérülések ellenőrzése'), 'primary', {
      double: true,
    });
    await reports.openDamageArea(3);
    await reports.damageAreaShown();
    await reports.finishDamageCheck();
    await card.answerDialog(
      either('Anything else to report?', 'Bármi egyéb, amit jelentenél?'),
      'primary',
      { double: true },
    );

    // The trip starts and its cleanliness check opens; sent with a grade alone.
    await reports.cleanlinessShown();
    await reports.gradeCleanliness('great');
    await reports.submitCleanliness();
    await reports.cleanlinessClosed();
    const running = [
      expect.stringMatching(either('Pause trip', 'Szüneteltetés')),
      expect.stringMatching(either('End Trip', 'Befejezés')),
    ];
    await expect.poll(labels, wait).toEqual(running);

    await card.tap('pause', { double: true });
    await expect
      .poll(labels, wait)
      .toEqual([expect.stringMatching(either('Resume trip', 'Folytatás'))]);
    await card.tap('resume', { double: true });
    await expect.poll(labels, wait).toEqual(running);

    await card.tap('end');
    await card.answerDialog(either('End trip?', 'Biztosan befejezed az utazást?'), 'primary', {
      double: true,
    });
    await reports.cleanlinessShown();
    await reports.gradeCleanliness('great');
    await reports.submitCleanliness();
    await reports.endTripPicturesShown();
    for (let taken = 0; taken < 4; taken += 1) await reports.takePicture(taken);
    await reports.finishEndTripPictures();
    await reports.endTripPicturesClosed();
    await card.gone();

    expect(await actionsSent(phone, journeyId)).toEqual([
      'POST trip',
      'POST pause',
      'DELETE pause',
      'DELETE trip',
    ]);
    expect(await phone.backend.journeyIds(tripUser.userId)).toEqual([]);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
