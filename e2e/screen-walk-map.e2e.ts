// The screen walk over the guest's map: the onboarding, the home map before and with its cars
// (their answer late once), a car's card and details, the menu panel's pages and the filters,
// each read for overflow, contrast, font, raw keys, failed pictures and console errors.
import { describe, expect, it } from 'vitest';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { OnboardingPage } from './support/pages/onboarding.page';
import { VehicleListPage } from './support/pages/vehicle-list.page';
import { FiltersPageObject } from './support/pages/filters.page';
import { VehicleBookingCardPage } from './support/pages/vehicle-booking-card.page';
import { WalkScreensPage } from './support/pages/walk-screens.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { startWalk, walkThrough } from './support/screen-walk/walk-flows';
import { walkSettingsOf } from './support/screen-walk/walk-settings';

describe('the screen walk: the guest map', () => {
  const flows = phoneFlowsPerTest();

  it.each(walkSettingsOf(0))(
    'the onboarding, the map, a car and the menu panel ($lang, DPR $pixelRatio)',
    async (setting) => {
      // Unlike the walks that sign in, this one names no permissions and leaves them to the
      // default of `startWalk`.
      const walk = await startWalk(flows, setting, 'map');
      await walkThrough(walk, async () => {
        const first = await walk.phone.open('/');
        await new OnboardingPage(first).shown();
        await walk.check('onboarding', 'OnboardingPageViewRoute');
        // The cars' answer is late once: the map shows without them first.
        await walk.phone.backend.answer({
          path: '/apiv5/availableVehicles/*',
          delayMs: 6_000,
          times: 1,
        });
        // A second start, made after the late answer is set, opens on the home map instead of the
        // onboarding. The delay must be in place first, or the cars could be drawn before the map
        // is checked without them.
        const page = await walk.phone.nextStart('/');
        await new HomePage(page).shown();
        const map = new HomeMapPage(page);
        await map.mapDrawn();
        // Has to happen inside the six seconds for which the cars are held back, so nothing slow
        // should be put between the start and this check.
        await walk.check('home-map-cars-late', 'HomeRoute');
        // The map draws other markers too; those of cars are told apart by an id that starts with
        // `veh-`.
        const cars = async () => (await map.drawn()).markers.filter((m) => m.id.startsWith('veh-'));
        // The limit of 20 seconds leaves room for the six-second delay and the drawing after it.
        // One car is enough to go on.
        await expect
          .poll(async () => (await cars()).length, { timeout: 20_000 })
          .toBeGreaterThan(0);
        // Same route as the check before, so the two are told apart by their names alone.
        await walk.check('home-map', 'HomeRoute');

        const card = new VehicleBookingCardPage(page);
        await card.openNearestFromList();
        await walk.check('vehicle-card', 'HomeRoute');
        const screens = new WalkScreensPage(page);
        await card.openDetails();
        await screens.shown('free-floating-details-page');
        await walk.check('vehicle-details', 'FreeFloatingDetailsPageRoute');
        await page.goBack();
        // Each page opened over the map must be gone before the map is used again; the same wait
        // follows each of the pages below.
        await screens.closed('free-floating-details-page');

        await map.openMenu();
        // Opening the panel does not mean that its labels are there yet, and the check reads what
        // is on the screen.
        await map.menuLabels.first().waitFor();
        await walk.check('menu-panel', 'HomeRoute');
        await new VehicleListPage(page).openFromMenu();
        await new VehicleListPage(page).rows();
        await walk.check('vehicle-list', 'FreeFloatingVehicleListPageRoute');
        await page.goBack();
        await screens.closed('vehicle-list-page');
        // The panel is opened anew for the city selection, since the vehicle list was reached
        // through it and going back leads to the map.
        await map.openMenu();
        await screens.openCitySelection();
        // Waits for the rows, so that the list of cities is checked with its content.
        await map.cityRows();
        await walk.check('city-selection', 'CitySelectionPageRoute');
        await map.closeCitySelection();
        await screens.closed('city-selection-page');

        const filters = new FiltersPageObject(page);
        await filters.buttonShown();
        await filters.open();
        await walk.check('filters', 'FiltersRoute');
        await filters.close();
        await screens.closed('filters-page');
      });
    },
    180_000,
  );
});
