// The screen walk over a trip: the journey card and its details, the damage check with a new
// damage, the camera and its preview, the picture of a declared damage, the cleanliness check and
// the end-of-trip pictures, each read for overflow, contrast, font, raw keys, failed pictures and
// console errors.
import { describe, expect, it } from 'vitest';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { KeysPanelPage } from './support/pages/keys-panel.page';
import { ReportPagesObject } from './support/pages/report-pages.page';
import { WalkScreensPage } from './support/pages/walk-screens.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { startWalk, walkThrough } from './support/screen-walk/walk-flows';
import { walkSettingsOf } from './support/screen-walk/walk-settings';
import { either, signedInWithJourney } from './support/signed-in-journey';

const wait = { timeout: 30_000 };

describe('the screen walk: a trip', () => {
  const flows = phoneFlowsPerTest();

  it.each(walkSettingsOf(2))(
    'the journey card, its details and the reports around the trip ($lang, DPR $pixelRatio)',
    async (setting) => {
      // The camera is granted along with the position, since the walk takes pictures in the damage
      // check and in both cleanliness checks.
      const walk = await startWalk(flows, setting, 'trip', ['geolocation', 'camera']);
      await walkThrough(walk, async () => {
        // The journey starts as booked with the car in range, the state from which the card offers
        // the unlock tapped further down.
        const { page } = await signedInWithJourney(walk.phone, {
          state: 'booked',
          isVehicleInRange: true,
          key: 'withoutSecrets',
        });
        const card = new JourneyCardPage(page);
        await card.inState('loaded');
        // Tapping a panel that is already open could fold it again, so it is opened just when
        // folded.
        await new KeysPanelPage(page).openIfFolded();
        // The model reads as an empty string until the vehicle has come; waiting keeps a
        // half-filled card from being read.
        await expect.poll(async () => (await card.vehicle()).model, wait).not.toBe('');
        await walk.check('journey-card', 'HomeRoute');
        await card.open();
        // Prices and directions are awaited separately, and the details are read once both are
        // there.
        await card.pricesShown();
        await card.directionsShown();
        await walk.check('journey-details', 'JourneyDetailsPageRoute');
        await page.goBack();
        // The card is used again right after this, so the details page must have left the document
        // and not just be on its way out.
        await card.detailsPage.waitFor({ state: 'detached' });

        const reports = new ReportPagesObject(page);
        await card.tap('unlock');
        // Matches the English or the Hungarian title, which lets the same steps serve each
        // language setting.
        const checkDamages = either('Check damages', 'Sérülések ellenőrzése');
        const screens = new WalkScreensPage(page);
        // The dialog is first awaited and read, and answered afterwards, because the answer takes
        // it away. It lies over the home page, so the route in the check is still HomeRoute.
        await screens.dialogShown(checkDamages);
        await walk.check('damage-check-dialog', 'HomeRoute');
        await card.answerDialog(checkDamages, 'primary');
        await reports.openDamageArea(3);
        await reports.damageAreaShown();
        await walk.check('damage-check', 'DamageReportPageRoute');
        await reports.addNewDamage();
        await walk.check('new-damage', 'DamageReportNewDamagePageRoute');

        // The camera steps build on each other: open, shoot, then keep the picture. Keeping it
        // leads back to the new-damage page, which is read a second time once size and text are
        // filled in.
        await screens.openCamera();
        await walk.check('camera', 'TakePicturePageRoute');
        await screens.shoot();
        await walk.check('picture-preview', 'PreviewPicturePageRoute');
        await screens.keepPicture();
        await reports.describeDamage('medium', 'Scratch on the roof');
        await walk.check('new-damage-described', 'DamageReportNewDamagePageRoute');
        await reports.addDamage();
        // Waits until the damage just added is listed with its picture, which the walk then opens.
        await reports.declaredDamageWithLocalPicture();
        await walk.check('damage-check-with-damage', 'DamageReportPageRoute');
        await screens.openDeclaredDamagePicture();
        await walk.check('declared-damage-picture', 'DeclaredDamageImagePageRoute');
        await page.goBack();
        // Finishing the damage check needs the picture page out of the way first.
        await screens.closed('declared-damage-image-page');

        await reports.finishDamageCheck();
        await card.answerDialog(
          either('Anything else to report?', 'Bármi egyéb, amit jelentenél?'),
          'primary',
        );
        await reports.cleanlinessShown();
        await walk.check('cleanliness-check', 'CleanlinessReportPageRoute');
        await reports.takePicture();
        await reports.gradeCleanliness('great');
        await walk.check('cleanliness-check-graded', 'CleanlinessReportPageRoute');
        await reports.submitCleanliness();
        // The cleanliness page comes up again at the end of the trip. Unless the first one is gone
        // by now, the later wait for it could be met by the old page.
        await reports.cleanlinessClosed();

        await card.tap('end');
        await card.answerDialog(either('End trip?', 'Biztosan befejezed az utazást?'), 'primary');
        // Same page as before the trip, already read above, so it is just filled in here, with the
        // other grade, to reach the end-of-trip pictures.
        await reports.cleanlinessShown();
        await reports.takePicture();
        await reports.gradeCleanliness('bad');
        await reports.submitCleanliness();
        await reports.endTripPicturesShown();
        await walk.check('end-trip-pictures', 'EndTripReportPageRoute');
      });
    },
    180_000,
  );
});
