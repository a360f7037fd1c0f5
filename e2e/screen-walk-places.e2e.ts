// The screen walk over the places of the guest's map: the card and the details page of a filling
// station, a charging station, a parking and a stop-over place, and an unknown address, each read
// for overflow, contrast, font, raw keys, failed pictures and console errors.
import { describe, it } from 'vitest';
import type { RouteName } from '../src/shared/navigation/route-paths';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { PoiCardsPage, type PlaceCardKind } from './support/pages/poi-cards.page';
import { WalkScreensPage } from './support/pages/walk-screens.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { startWalk, walkThrough } from './support/screen-walk/walk-flows';
import { walkSettingsOf } from './support/screen-walk/walk-settings';

/**
 * One place of each kind. The `id` finds the marker, the `kind` selects the card and the details
 * page and names the checks, and the `route` is the one expected while the details are open. The
 * ids have to match places the local back end serves.
 */
const places: readonly {
  readonly id: string;
  readonly kind: PlaceCardKind;
  readonly route: RouteName;
  /**
   * The coordinates are where the map is moved before the tap. They have to agree with the
   * position of the marker, or it may lie outside the visible part of the map.
   */
  readonly latitude: number;
  readonly longitude: number;
}[] = [
  {
    id: 'poi-gas-vaci',
    kind: 'gas-station',
    route: 'GasStationDetailsPageRoute',
    latitude: 47.5285,
    longitude: 19.069,
  },
  {
    id: 'poi-charge-szell',
    kind: 'charging-station',
    route: 'ChargingStationDetailsPageRoute',
    latitude: 47.5077,
    longitude: 19.025,
  },
  {
    id: 'poi-park-mom',
    kind: 'parking',
    route: 'ParkingDetailsPageRoute',
    latitude: 47.4912,
    longitude: 19.0198,
  },
  {
    id: 'poi-stopover-bikas',
    kind: 'stop-over-incentive',
    route: 'StopOverIncentiveDetailsPageRoute',
    latitude: 47.464,
    longitude: 19.033,
  },
];

describe('the screen walk: the places of the map', () => {
  const flows = phoneFlowsPerTest();

  it.each(walkSettingsOf(5))(
    'the places, their details and an unknown address ($lang, DPR $pixelRatio)',
    async (setting) => {
      const walk = await startWalk(flows, setting, 'places');
      await walkThrough(walk, async () => {
        const page = await walk.phone.openPastOnboarding();
        await new HomePage(page).shown();
        await new HomeMapPage(page).mapDrawn();
        const poi = new PoiCardsPage(page);
        // Two checks for each place, the card on the home route and then the details on their own.
        // With four places and the unknown address that makes nine for each setting. The first
        // place gives `gas-station-card` and `gas-station-details`.
        for (const place of places) {
          // The places lie apart in the city, so the map is moved to each one before its marker is
          // tapped.
          await poi.lookAt(place);
          await poi.tapPlace(place.id, place.kind);
          await walk.check(`${place.kind}-card`, 'HomeRoute');
          await poi.openCard(place.kind);
          await poi.detailsPage(place.kind);
          await walk.check(`${place.kind}-details`, place.route);
          // Leaves the details so that the next round can move the map and tap its marker.
          await poi.back(place.kind);
        }

        // The address goes into a fresh start, since nothing in the app leads to it. From here the
        // page is read from `walk.page`, not from `page`, which was taken before this start.
        await walk.phone.nextStart('/no-such-page');
        await new AppRootPage(walk.page).shown();
        await new WalkScreensPage(walk.page).shown('unknown-route-page');
        await walk.check('unknown-address', 'UnknownRoute');
      });
    },
    180_000,
  );
});
