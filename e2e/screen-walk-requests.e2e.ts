// The screen walk over a signed-in rider's requests: a car's card with the choice of profile, the
// schedule-a-trip set-up with its help and its summary, and the radar set-up, each read for
// overflow, contrast, font, raw keys, failed pictures and console errors.
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { RadarSetupPage } from './support/pages/radar-setup.page';
import { SatSetupPage, SatSummaryPageObject } from './support/pages/sat-setup.page';
import { VehicleBookingCardPage } from './support/pages/vehicle-booking-card.page';
import { WalkScreensPage } from './support/pages/walk-screens.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { startWalk, walkThrough } from './support/screen-walk/walk-flows';
import { walkSettingsOf } from './support/screen-walk/walk-settings';

const [anna] = localDevRealm.users;
const wait = { timeout: 20_000 };

describe('the screen walk: a signed-in rider’s requests', () => {
  const flows = phoneFlowsPerTest();

  it.each(walkSettingsOf(4))(
    'the choice of profile, the schedule-a-trip and radar set-ups ($lang, DPR $pixelRatio)',
    async (setting) => {
      if (anna === undefined) throw new Error('the realm has its users');
      // A radar tells of its finds by push.
      const walk = await startWalk(flows, setting, 'requests', ['geolocation', 'notifications']);
      // Three starts share one sign-in: the first covers the car's card, the second the
      // schedule-a-trip set-up, the third the radar. Each start gives a new page, so the page
      // objects are built again from it.
      await walkThrough(walk, async () => {
        const page = await walk.phone.openPastOnboarding();
        const home = new HomePage(page);
        await home.shown();
        const map = new HomeMapPage(page);
        await map.mapDrawn();
        await home.signInFromMenu(anna);
        // Signing in went through the menu, so the walk returns to the booking tab before it looks
        // for a car.
        await home.tap('book');

        const card = new VehicleBookingCardPage(page);
        await card.openNearestFromList();
        // The row with the profile belongs to a signed-in rider and can come later than the card.
        // The check and the choice of profile both need it.
        await card.profileRowShown();
        await walk.check('vehicle-card-signed-in', 'HomeRoute');
        await new WalkScreensPage(page).openProfileChoice();
        await walk.check('profile-selection', 'ProfileSelectionPageRoute');
        await page.goBack();
        await new WalkScreensPage(page).closed('profile-selection-page');

        // The next start, still signed in, opens on the map without the card.
        const satPage = await walk.phone.nextStart('/');
        await new HomePage(satPage).shown();
        await new HomeMapPage(satPage).mapDrawn();
        const sat = new SatSetupPage(satPage);
        await sat.open();
        // `Pin location` is the text shown while no place is known. Waiting for it to change keeps
        // the check from reading a half-filled step.
        await expect.poll(() => sat.place(), wait).not.toBe('Pin location');
        await walk.check('schedule-a-trip-set-up', 'HomeRoute');
        const satScreens = new WalkScreensPage(satPage);
        await satScreens.openScheduleATripHelp();
        await walk.check('schedule-a-trip-help', 'OnboardingFullScreenRoute');
        await satScreens.closeScheduleATripHelp();
        // With several models on offer none is chosen beforehand, and the set-up does not go on
        // without one.
        await sat.chooseFirstModel();
        await sat.next();
        await walk.check('schedule-a-trip-times', 'HomeRoute');
        // No start is picked here: the times step is passed with what it offers. The summary is
        // only looked at and closed, so no request is created.
        await sat.next();
        const summary = new SatSummaryPageObject(satPage);
        await summary.shown();
        await walk.check('schedule-a-trip-summary', 'ScheduleATripSummaryRoute');
        await summary.close();
        await summary.closed();

        // The next start, still signed in, leaves the set-up behind.
        const next = await walk.phone.nextStart('/');
        await new HomePage(next).shown();
        await new HomeMapPage(next).mapDrawn();
        const radar = new RadarSetupPage(next);
        await radar.open(wait.timeout);
        await expect.poll(() => radar.place(), wait).not.toBe('Pin location');
        // The models arrive separately from the place, and the check should read the step with
        // both.
        await expect.poll(() => radar.modelCount(), wait).toBeGreaterThan(0);
        await walk.check('radar-set-up', 'HomeRoute');
        // A single tap may come before the step is ready to go on, so each round taps and then
        // gives the times step three seconds to show. Rounds repeat for up to 20 seconds in all
        // and stop at the first one that succeeds.
        await expect
          .poll(async () => {
            await radar.next();
            // Turns a wait that ran out into `false`. A rejection here would be an error instead
            // of a plain "not yet" for the poll to compare with `true`.
            return radar.timeStepShown(3_000).then(
              () => true,
              () => false,
            );
          }, wait)
          .toBe(true);
        await walk.check('radar-times', 'HomeRoute');
        await radar.next();
        // The last step is checked but not confirmed, so the walk leaves no radar behind.
        await radar.summaryStepShown(wait.timeout);
        await walk.check('radar-summary', 'HomeRoute');
      });
    },
    180_000,
  );
});
