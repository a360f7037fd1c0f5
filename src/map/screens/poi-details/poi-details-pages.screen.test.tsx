/*
 * Renders the cards of places and their details pages in a test page stack, and checks what a tap
 * opens, which sections appear and in which language. Most tests go through renderStart, which
 * puts the content at the bottom of the stack with the shared objects the cards need, so a tap
 * shows up as a new top route. The parking page takes its point from a view model instead of a
 * prop, so its tests wrap it in a provider with one made by parkingViewModel. Those view models
 * are collected in a list that is emptied and disposed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Directions } from '../../../data/records/directions.record';
import type { Parking } from '../../../data/records/map-place.record';
import type { PageRoute } from '../../../shared/navigation/page-route';
import type { ExternalContentRouteArgs } from '../../../shared/navigation/route-args';
import { SharedProviders } from '../../../shared/ui/providers/shared-objects';
import { cardSharedRows } from '../../../test-support/card-shared-rows';
import {
  aChargingStation,
  aGasStation,
  aParking,
  aStopOverIncentive,
} from '../../../test-support/poi-places';
import { renderPages } from '../../../test-support/render-pages';
import {
  ChargingStationCard,
  GasStationCard,
  ParkingCard,
  StopOverIncentiveCard,
} from '../../components/poi-cards';
import { ParkingVehiclesViewModel } from '../../view-models/parking-vehicles.view-model';
import {
  ChargingStationDetailsPage,
  GasStationDetailsPage,
  ParkingDetailsPage,
  StopOverIncentiveDetailsPage,
} from './poi-details-pages.screen';
import { MapSharedKeys } from '../../map-shared-keys';
import { ViewModelProvider } from '../../../shared/ui/providers/view-model-provider';

const localOrigin = 'http://127.0.0.1:4310';
const made: ParkingVehiclesViewModel[] = [];
afterEach(() => {
  // Taking the list's contents with splice(0) empties it in the same step, so a view model is
  // disposed once and the next test starts with none.
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/**
 * The two subjects emit nothing, so the parking set by hand is the one the page reads. It is set
 * before the view model is returned, because the page uses selectedParking in its first render.
 */
function parkingViewModel(parking: Parking) {
  const viewModel = new ParkingVehiclesViewModel({
    parkings$: new Subject(),
    vehicles$: new Subject(),
  });
  // Registered before setParking, so the view model is disposed even if that call throws.
  made.push(viewModel);
  viewModel.setParking(parking);
  return viewModel;
}

/** The content at the bottom of a page stack over the cards' shared objects. */
function renderStart(content: ReactNode, locale: 'en' | 'hu' | 'hu_HU' = 'en') {
  const pages = renderPages(
    {
      Start: () => (
        <SharedProviders rows={cardSharedRows({ localHttpOrigins: [localOrigin] })}>
          {content}
        </SharedProviders>
      ),
    },
    { locale },
  );
  // A function, not a value: the routes are read when it is called, so a call after a tap sees the
  // route that the tap pushed.
  const top = () => pages.navigator.routes.at(-1) as PageRoute;
  return { ...pages, top };
}

/**
 * The parking card receives this and must hand it on: its row in the table below expects the same
 * directions among the route's arguments.
 */
const walk = new Directions({ distance: 950, duration: 719 });
const gasStation = aGasStation({ name: 'Váci út', description: 'Pay by fuel card.' });
const charger = aChargingStation({ name: 'Allee', description: 'Four AC chargers.' });
const stopOver = aStopOverIncentive({
  name: 'Bikás park',
  description: 'A discount for a stop here.',
  url: 'https://www.operator.test/stopover',
});
const parking = aParking({ name: 'Árkád', address: 'Örs vezér tere 25.' });

/** Each card on the map, the route its tap opens and that route's point. */
const onTheMap = [
  [
    'gas station',
    () => <GasStationCard station={gasStation} expandable testId="card" />,
    'GasStationDetailsPageRoute',
    { selectedGasStation: gasStation },
  ],
  [
    'charging station',
    () => <ChargingStationCard station={charger} expandable testId="card" />,
    'ChargingStationDetailsPageRoute',
    { selectedChargingStation: charger },
  ],
  [
    'stop-over place',
    () => <StopOverIncentiveCard place={stopOver} expandable testId="card" />,
    'StopOverIncentiveDetailsPageRoute',
    { selectedStopOverIncentive: stopOver },
  ],
  [
    'parking',
    () => <ParkingCard parking={parking} directions={walk} expandable testId="card" />,
    'ParkingDetailsPageRoute',
    { selectedParking: parking, directions: walk },
  ],
] as const;

/**
 * The padding is an inline style on the name's parent, so it can be read here as text such as
 * '24px', without any style sheet.
 */
const nameGap = (testId: string) =>
  (screen.getByTestId(`${testId}.name`).parentElement as HTMLElement).style.paddingTop;

describe('the cards of places on the map', () => {
  it.each(onTheMap)('a %s card shows its chevron and opens its page', (_, card, name, args) => {
    const { top } = renderStart(card());
    expect(screen.queryByTestId('card.chevron')).not.toBeNull();
    expect(nameGap('card')).toBe('24px');
    fireEvent.click(screen.getByTestId('card.name'));
    expect(top().name).toBe(name);
    // A partial match: the route may carry further arguments, but the tapped place, and for the
    // parking its directions, must be among them.
    expect(top().args).toMatchObject(args);
  });

  it('opens no page for a tap on the directions button or, but for the parking, on the padding', async () => {
    const { routeNames } = renderStart(
      <>
        <GasStationCard station={aGasStation({ address: 'Váci út 45.' })} expandable testId="gas" />
        <ParkingCard parking={parking} expandable testId="parking" />
      </>,
    );
    // The button's handler may go on in a promise. The awaited turn inside act lets such work
    // finish first, so a route pushed by it would show in the check below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('gas.address.directions-button'));
      await Promise.resolve();
    });
    // The click is sent to the card element itself, not to a child, which stands for a tap on the
    // padding. The gas station card ignores it, while the same click on the parking card adds its
    // details route.
    fireEvent.click(screen.getByTestId('gas.card'));
    expect(routeNames()).toEqual(['Start']);
    fireEvent.click(screen.getByTestId('parking.card'));
    expect(routeNames()).toEqual(['Start', 'ParkingDetailsPageRoute']);
  });
});

describe('the details pages of places', () => {
  // The pages are functions, so each is built inside its own test. Were the parking's view model
  // made while the table is set up, the clean-up after the first row would dispose it before the
  // last row used it.
  it.each([
    ['gas station', () => <GasStationDetailsPage station={gasStation} />, '8px'],
    ['charging station', () => <ChargingStationDetailsPage station={charger} />, '8px'],
    ['stop-over place', () => <StopOverIncentiveDetailsPage place={stopOver} />, '8px'],
    [
      'parking',
      () => (
        <ViewModelProvider
          provides={MapSharedKeys.ParkingVehiclesViewModel}
          value={parkingViewModel(parking)}
        >
          <ParkingDetailsPage directions={walk} />
        </ViewModelProvider>
      ),
      '24px',
    ],
  ])('head a %s page with its card, which has no chevron and opens nothing', (_, page, gap) => {
    const { routeNames } = renderStart(page());
    // The details pages pass no testId to their cards, so the card is found by its data-expandable
    // attribute and its parts by the ending of their test ids.
    const card = document.querySelector('[data-expandable]') as HTMLElement;
    expect(card.getAttribute('data-expandable')).toBe('false');
    expect(card.getAttribute('role')).toBeNull();
    expect(document.querySelector('[data-testid$=".chevron"]')).toBeNull();
    const name = card.querySelector('[data-testid$=".name"]') as HTMLElement;
    // Three of the cards have a smaller gap here than on the map, 8px instead of 24px; the parking
    // card keeps 24px in both places.
    expect((name.parentElement as HTMLElement).style.paddingTop).toBe(gap);
    fireEvent.click(name);
    expect(routeNames()).toEqual(['Start']);
  });

  it('shows the description under its key, and only the head without one', () => {
    const { unmount } = renderStart(<GasStationDetailsPage station={gasStation} />).view;
    const description = screen.getByTestId('gas-station-details-page.description');
    expect(description.getAttribute('data-key')).toBe('gasStationDescription');
    expect(description.textContent).toContain('Pay by fuel card.');
    // Without this the first page would stay in the document, and getByTestId, which throws on two
    // matches, would fail on the second page's sections.
    unmount();
    renderStart(<GasStationDetailsPage station={aGasStation({ description: '' })} />);
    // An empty description makes its section render nothing at all, so the container has no child,
    // not even an empty one.
    expect(screen.getByTestId('gas-station-details-page.sections').childElementCount).toBe(0);
  });

  // The last value tells whether a link is expected. The empty address is dropped before the
  // address check; the other four rows are decided by it.
  it.each([
    ['an empty address', '', false],
    ['an http address of another host', 'http://www.operator.test/stopover', false],
    ['an address that is no address', 'stopover', false],
    ['an https address', 'https://www.operator.test/stopover', true],
    ['an http address of the local set-up', `${localOrigin}/hu/bonusz-parkolas`, true],
  ])('offers the stop-over link for %s: %s', (_, url, shown) => {
    const { top } = renderStart(
      <StopOverIncentiveDetailsPage place={aStopOverIncentive({ url })} />,
    );
    const link = screen.queryByTestId('stop-over-incentive-details-page.details.link');
    expect(link !== null).toBe(shown);
    // Rows that expect no link end here, their check already made; the rest go on to open it.
    if (link === null) return;
    // The key sits on the section around the button, not on the button, hence the search upwards.
    expect(link.closest('[data-key]')?.getAttribute('data-key')).toBe('stopOverDetails');
    fireEvent.click(link);
    expect(top().name).toBe('ExternalContentRoute');
    // The route must carry the address exactly as the place gave it, so a change made by the
    // address check would fail here.
    expect((top().args as ExternalContentRouteArgs).url).toBe(url);
  });

  it('shows the link section alone for a parking with a details address and no description', () => {
    const withLinkOnly = aParking({ detailsUrl: 'https://www.operator.test/parking' });
    renderStart(
      <ViewModelProvider
        provides={MapSharedKeys.ParkingVehiclesViewModel}
        value={parkingViewModel(withLinkOnly)}
      >
        <ParkingDetailsPage />
      </ViewModelProvider>,
    );
    const sections = screen.getByTestId('parking-details-page.sections');
    // Comparing the whole list of keys also proves that no description section stands beside the
    // link.
    expect([...sections.children].map((section) => section.getAttribute('data-key'))).toEqual([
      'parkingDetails',
    ]);
    expect(sections.textContent).toBe('About this zone');
  });

  // The 'hu' and 'hu_HU' rows expect the same texts, so a locale with a country must give the same
  // result as the bare language.
  it.each([
    ['en', 'Qen filling station', 'Stopover area with discount', 'Get details', 'About this zone'],
    ['hu', 'Qen töltőállomás', 'Kedvezményes parkolási terület', 'További infók', 'A zónáról'],
    ['hu_HU', 'Qen töltőállomás', 'Kedvezményes parkolási terület', 'További infók', 'A zónáról'],
  ] as const)('speak %s', (locale, gasKind, stopOverKind, stopOverLink, parkingLink) => {
    const linked = aParking({ detailsUrl: 'https://www.operator.test/parking' });
    // Three pages are drawn at once, which works because their test ids differ. The stop-over
    // place and the parking both need an https address, or their links would be hidden and the
    // lookup would throw.
    renderStart(
      <>
        <GasStationDetailsPage station={gasStation} />
        <StopOverIncentiveDetailsPage place={stopOver} />
        <ViewModelProvider
          provides={MapSharedKeys.ParkingVehiclesViewModel}
          value={parkingViewModel(linked)}
        >
          <ParkingDetailsPage />
        </ViewModelProvider>
      </>,
      locale,
    );
    expect(
      [
        'gas-station-card.kind',
        'stop-over-incentive-card.kind',
        'stop-over-incentive-details-page.details.link',
        'parking-details-page.details.link',
      ].map((id) => screen.getByTestId(id).textContent),
    ).toEqual([gasKind, stopOverKind, stopOverLink, parkingLink]);
  });

  it('closes with its back button', () => {
    // The page needs another one below it to return to, so this test builds its own two-page stack
    // instead of using renderStart, where the content is the bottom page.
    const pages = renderPages(
      {
        Start: () => <p>start</p>,
        Details: () => (
          <SharedProviders rows={cardSharedRows()}>
            <GasStationDetailsPage station={gasStation} />
          </SharedProviders>
        ),
      },
      {},
    );
    // The push is not awaited; act makes React draw the new page before its back button is looked
    // up.
    act(() => {
      void pages.navigator.push({
        name: 'Details',
        path: '/details',
        args: undefined,
        pathParameters: {},
      });
    });
    fireEvent.click(screen.getByTestId('gas-station-details-page.back-button'));
    expect(pages.routeNames()).toEqual(['Start']);
  });
});
