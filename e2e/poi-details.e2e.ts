/*
 * Opens two places of the home map in turn and follows each from its marker to its card and its
 * details page. The steps build on each other within one page: the map is moved to the place
 * before the tap, and the card has to be up before it can be opened. The stop-over place goes one
 * step further, through its link to a web page and back.
 */
import { describe, expect, it } from 'vitest';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { PoiCardsPage } from './support/pages/poi-cards.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import { phoneFlowsPerTest } from './support/phone-flows';

// Two places of the Budapest layer: a filling station without address, and a stop-over place.
const fillingStation = { id: 'poi-gas-vaci', latitude: 47.5285, longitude: 19.069 };
const stopOver = { id: 'poi-stopover-bikas', latitude: 47.464, longitude: 19.033 };

describe('the places of the map in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a guest opens a filling station and a stop-over place, and the stop-over web page', async () => {
    // The guest stands 0.0015 degrees south and 0.003 degrees west of the filling station.
    const flow = await flows.start({
      grant: ['geolocation'],
      position: { latitude: 47.527, longitude: 19.066 },
    });
    const page = await flow.openPastOnboarding();
    await new HomePage(page).shown();
    await new HomeMapPage(page).mapDrawn();
    const places = new PoiCardsPage(page);

    // The station has no address: its card shows the one looked up from its position.
    await places.lookAt(fillingStation);
    await places.tapPlace(fillingStation.id, 'gas-station');
    await expect
      .poll(() => places.card('gas-station'), { timeout: 15_000 })
      .toEqual({
        name: 'Töltőállomás Váci út',
        kind: 'Qen filling station',
        address: '1 Kossuth Lajos tér',
      });
    await places.openCard('gas-station');
    // The comparison is exact, so it also shows that this place has no "Get details" entry, unlike
    // the stop-over place below.
    expect(await places.detailsPage('gas-station')).toEqual({
      name: 'Töltőállomás Váci út',
      sections: ['Tankolókártyával fizethető.'],
    });
    // Leaves the details page first, as the next two steps work on the map.
    await places.back('gas-station');

    await places.lookAt(stopOver);
    await places.tapPlace(stopOver.id, 'stop-over-incentive');
    expect((await places.card('stop-over-incentive')).kind).toBe('Stopover area with discount');
    await places.openCard('stop-over-incentive');
    expect(await places.detailsPage('stop-over-incentive')).toEqual({
      name: 'Bikás park',
      sections: ['Itt leparkolva 500 Ft jóváírást kapsz.', 'Get details'],
    });
    await places.tapDetailsLink('stop-over-incentive');
    const web = new WebViewPageObject(page);
    await web.shown();
    // Compares the path alone, so the check does not depend on the host that serves the page.
    expect(await web.operatorPagePath()).toBe('/hu/bonusz-parkolas');
    await web.tapBack();
    await web.closed();
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  });
});
