// The screen walk over a station booking: the station search and its picker, the results, the
// drop-off place and stations of a one-way trip, then signed in the summary, the bank's page of
// the prepayment, the success page, My bookings, a booking's summary and its extension, each read
// for overflow, contrast, font, raw keys, failed pictures and console errors.
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppRootPage } from './support/pages/app-root.page';
import { BookingSummaryPageObject } from './support/pages/booking-summary.page';
import { DateTimePickerPage } from './support/pages/date-time-picker.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { LocationSearchPageObject } from './support/pages/location-search.page';
import { MyBookingsPageObject } from './support/pages/my-bookings.page';
import {
  ChooseDropOffStationPageObject,
  ScheduleStationsPageObject,
} from './support/pages/schedule-results.page';
import {
  BookingSuccessPage,
  PrePaymentSheetPage,
  ScheduleSummaryPageObject,
} from './support/pages/schedule-summary.page';
import { StationSearchPanelPage } from './support/pages/station-search-panel.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import { WalkScreensPage } from './support/pages/walk-screens.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { startWalk, walkThrough } from './support/screen-walk/walk-flows';
import { walkSettingsOf } from './support/screen-walk/walk-settings';

/**
 * The walk signs in as the realm's first user halfway through; the screens before that are read
 * signed out.
 */
const [anna] = localDevRealm.users;
/**
 * expect.poll takes the whole object, while the station panel takes the bare number of
 * milliseconds.
 */
const wait = { timeout: 30_000 };
/** Two days ahead, paid at the station: its extension costs nothing ahead. */
const upcoming = 'sbr-7a4e19c3';

describe('the screen walk: a station booking', () => {
  const flows = phoneFlowsPerTest();

  // One run per setting, with its language and pixel ratio in the title. The 180 seconds given at
  // the end cover the whole walk, so six polls that each used up their 30 seconds would already
  // exhaust them.
  it.each(walkSettingsOf(3))(
    'the station search, its results, the booking and its summary ($lang, DPR $pixelRatio)',
    async (setting) => {
      // Stops the run before a phone is started, rather than at the sign-in deep in the walk.
      if (anna === undefined) throw new Error('the realm has its users');
      const walk = await startWalk(flows, setting, 'stations');
      await walkThrough(walk, async () => {
        const page = await walk.phone.openPastOnboarding();
        const home = new HomePage(page);
        await home.shown();
        const map = new HomeMapPage(page);
        // The toggle tapped below belongs to the map, so the walk goes on once the map is drawn.
        await map.mapDrawn();
        const root = new AppRootPage(page);
        // Polls, because a route comes on top some time after the tap that asked for it. It is
        // bound to this page's root, so the signed-in part after the next start needs a root of
        // its own.
        const onTop = (route: string) => expect.poll(() => root.topRouteName(), wait).toBe(route);

        // This toggle brings up the station search panel over the map. The route stays HomeRoute,
        // which is why the check below names it.
        await map.tapToggle('button_right');
        const panel = StationSearchPanelPage.onHomeMap(page);
        await panel.shown(wait.timeout);
        await walk.check('station-search', 'HomeRoute');
        await panel.tap('pickUpField');
        const picker = new DateTimePickerPage(page);
        await picker.shown();
        await walk.check('date-time-picker', 'DateTimePickerSheet');
        // Confirms the picker as it opened, so the search runs with the pick-up time it proposed.
        await picker.confirm();
        // One way is what puts the two drop-off screens into the walk: opening a model then leads
        // to ChooseLocationPageRoute, whereas the round trip further down goes straight to
        // ScheduleSummaryRoute.
        await panel.chooseOneWay();
        await panel.search();
        await onTop('ScheduleResultRoute');
        const results = new ScheduleStationsPageObject(page);
        await results.shown();
        await walk.check('one-way-results', 'ScheduleResultRoute');
        await results.openFirstModel();
        await onTop('ChooseLocationPageRoute');
        const location = new LocationSearchPageObject(page);
        await location.fill('Deák');
        // The rows come after the typing. Without this wait the screen could be read with an empty
        // list, and the row tapped below might not be there yet.
        await expect.poll(() => location.rowTexts(), wait).not.toEqual([]);
        await walk.check('drop-off-place', 'ChooseLocationPageRoute');
        await location.tapRow('Deák Ferenc tér, 1052 Budapest, Hungary');
        await onTop('ChooseDropOffStationPageRoute');
        await new ChooseDropOffStationPageObject(page).stationsShown();
        await walk.check('drop-off-stations', 'ChooseDropOffStationPageRoute');

        // Signed in, a round trip booked and paid ahead on the bank's page.
        const started = await walk.phone.nextStart('/');
        // The next start hands back its own page, so the page objects from here on are built on it
        // and the earlier ones are left behind.
        await new HomePage(started).shown();
        await new HomePage(started).signInFromMenu(anna);
        await new HomePage(started).tap('book');
        await new HomeMapPage(started).tapToggle('button_right');
        const signedInPanel = StationSearchPanelPage.onHomeMap(started);
        await signedInPanel.shown(wait.timeout);
        await signedInPanel.search();
        const startedRoot = new AppRootPage(started);
        await expect.poll(() => startedRoot.topRouteName(), wait).toBe('ScheduleResultRoute');
        // The model is chosen by name because the prepayment sheet and the bank's page follow for
        // a car paid in advance; one that is not, such as the Opel Corsa, is confirmed at once.
        await new ScheduleStationsPageObject(started).openModel('Toyota Yaris Hybrid');
        await expect.poll(() => startedRoot.topRouteName(), wait).toBe('ScheduleSummaryRoute');
        const summary = new ScheduleSummaryPageObject(started);
        // Comes before the check, so the summary is read in the state from which it can be booked.
        await summary.acceptTermsWhenAsked();
        await walk.check('station-summary', 'ScheduleSummaryRoute');
        await summary.tapBook();
        await new PrePaymentSheetPage(started).shown();
        const webView = new WebViewPageObject(started);
        await webView.shown();
        // Has to be read before the issuer gets its answer, since confirming closes the web view.
        await walk.check('bank-page', 'ExternalContentRoute');
        await webView.answerIssuer('confirm');
        await webView.closed();
        const success = new BookingSuccessPage(started);
        await success.shown();
        await walk.check('booking-success', 'BookingSuccessPageRoute');
        await success.dismiss();
        await expect.poll(() => startedRoot.topRouteName(), wait).toBe('HomeRoute');

        const bookings = new MyBookingsPageObject(started);
        // Cards are named by kind and id, here booking:sbr-7a4e19c3. The list fills after the home
        // route is back, hence the poll.
        await expect.poll(() => bookings.cards(), wait).toContain(`booking:${upcoming}`);
        await walk.check('my-bookings', 'HomeRoute');
        // Opens the prepared booking, not the one just made, because its extension asks for no
        // payment ahead.
        await bookings.openBooking(upcoming);
        const booking = new BookingSummaryPageObject(started);
        await booking.shown();
        await walk.check('booking-summary', 'BookingSummaryRoute');
        await new WalkScreensPage(started).openExtension();
        await walk.check('extend-booking', 'ExtendBookingRoute');
      });
    },
    180_000,
  );
});
