/*
 * Renders the results page over a local back end and compares its station headers and model cards
 * with the answer to a guest's search. The search runs first; its rentals, plus four made by hand,
 * reach the page through the route arguments. The page then loads through the notifier, whose
 * guest sources ask the same back end for stations, cities and models. Expected values are worked
 * out from the search answer, so they follow the back end's data rather than repeat its model ids.
 */
import { screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { CityServicesTable } from '../../../data/records/city-services-cache';
import { Position } from '../../../data/records/position.record';
import {
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
} from '../../../data/records/schedule-available-rental.record';
import { PricingInfoDto } from '../../../data/records/vehicle-model.record';
import { httpRequestOptions } from '../../../data/remote/http/http-request-options';
import { Outcome } from '../../../foundation/outcome';
import {
  CitiesBackendApi,
  CitiesRepository,
  CitySelectionState,
  modelsAvailableText,
} from '../../../map/deferred';
import { MapDataBackendApi, readLayerContent, VehiclesBackendApi } from '../../../map/deferred';
import { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import { detachedNavigator } from '../../../shared/navigation/detached-navigator';
import { ScheduleResultRouteArgs } from '../../../shared/navigation/route-args';
import { englishLocalizations } from '../../../shared/texts/app-localizations';
import { tokenClientsOver } from '../../../test-support/local-backend-clients';
import { renderInApp } from '../../../test-support/render-in-app';
import { settle } from '../../../test-support/routed-screen';
import { scheduleBookingsOver } from '../../repositories/schedule-booking-repository.fixture';
import { DropOffStationViewModel } from '../../view-models/drop-off-station.view-model';
import { ScheduleStationsNotifier } from '../../view-models/schedule-stations.notifier';
import { searchWorld } from '../../view-models/search.fixture';
import { SearchViewModel } from '../../view-models/search.view-model';
import { ScheduleStationsPage } from './schedule-stations-page';
import { localBackendPerFile } from '../../../test-support/local-backend-per-file';

/**
 * The search and the notifier's guest sources both run over this one back end, so the station,
 * city and model ids in the rentals can be matched with what the notifier loads.
 */
const backend = localBackendPerFile();

const disposables: { dispose(): void }[] = [];
// splice(0) empties the list while handing over its items, so a later test does not dispose them a
// second time.
afterEach(() => disposables.splice(0).forEach((item) => item.dispose()));

/** At the data set's Kelenföld station; Nyugati lies nearer than the airport. */
const kelenfold = Position.at(47.4647, 19.0197);
const localizations = englishLocalizations();

/**
 * The price is decimal text, as in '21990.00', while the ids are numbers. Only id and price vary
 * between the rentals below.
 */
const offered = (id: number, price: string) =>
  new ScheduleAvailableRentalModel({
    vehicleModelId: id,
    price,
    prePaymentPrice: 0,
    pricingInfo: new PricingInfoDto({ pricingId: 'bud-sb-standard', type: 'STANDARD' }),
  });
/**
 * One model per rental and a fixed service, so that each hand-made rental differs only in its
 * station, city and model.
 */
const rental = (stationId: string, cityId: string, model: ScheduleAvailableRentalModel) =>
  new ScheduleAvailableRental({
    stationId,
    cityId,
    serviceId: 'budapest-stations',
    models: [model],
  });

/** A guest's search form and results over the back end, as the app wires them. */
function aGuestRun() {
  // Being a guest is set separately for the bookings, for the search's user state and for the
  // notifier further down. All three must agree, or parts of the run would act for different
  // users.
  const { repository, state } = scheduleBookingsOver(backend);
  state.isAuthenticate = false;
  const world = searchWorld();
  world.userState.isAuthenticate = false;
  // The bookings entry follows the spread and so replaces one that the fixture may bring, which
  // sends the search to the back end.
  const search = new SearchViewModel({ ...world.deps, bookings: repository, now: undefined });
  const { guest, signedIn } = tokenClientsOver(backend, {
    state: { userToken: '' },
    renewUser: () => undefined,
  });
  const cities = new CitiesRepository(
    new CitiesBackendApi(guest),
    new CitiesBackendApi(signedIn),
    { userId: undefined },
    new CityServicesTable(),
  );
  const layers = new MapDataBackendApi(guest);
  const models = new VehiclesBackendApi(guest);
  // Stands in for the three signed-in sources. It resolves to a failure instead of data, so a
  // notifier that asked these would get no stations from them.
  const unused = () => Promise.resolve(Outcome.failure('signed out'));
  const notifier = new ScheduleStationsNotifier({
    userState: { isAuthenticate: false },
    guest: {
      // Stations are spread over the map layers; flatMap joins the lists of all layers into one.
      stations: async () => {
        const answer = await layers.getLayers(httpRequestOptions('GET'));
        return Outcome.value(answer.map(readLayerContent).flatMap((layer) => layer.stations));
      },
      cities: () => cities.fetchGuestCities(),
      models: async () => {
        const answer = await models.getModels(httpRequestOptions('GET'));
        return Outcome.value(answer.map((model) => model.toDomain()));
      },
    },
    signedIn: { stations: unused, cities: unused, models: unused },
    findService: (id) => cities.findService(id),
    // No card is tapped in this run, so the lookup is not expected; a call would reject rather
    // than give a made-up profile.
    getSelectedProfile: () => Promise.reject(new Error('no profile lookup in this run')),
  });
  disposables.push(search, notifier);
  return { search, notifier };
}

it('shows the back end’s stations by distance, one header per station, leaving out rentals it cannot show', async () => {
  const { search, notifier } = aGuestRun();
  const answer = await search.search('budapest', false);
  // Throwing here shows the search's own failure instead of a later timeout on missing headers,
  // and narrows the type so that answer.value can be read.
  if (answer.isFailure) throw new Error(`search failed: ${String(answer.failure)}`);
  // The last three rentals each miss on one id: the city atlantis, the model 999 and the station
  // st-nowhere. The other ids in them match those used elsewhere in the list, so each tests one
  // reason for being left out.
  const rentals = [
    ...answer.value,
    // A second rental of a station that the answer holds: it joins that station's header.
    rental('st-bud-kelenfold', 'budapest', offered(41, '21990.00')),
    rental('st-bud-nyugati', 'atlantis', offered(41, '1.00')),
    rental('st-bud-nyugati', 'budapest', offered(999, '1.00')),
    rental('st-nowhere', 'budapest', offered(41, '1.00')),
  ];
  const args = new ScheduleResultRouteArgs({
    availableRentals: rentals,
    startDate: search.pickUp,
    endDate: search.dropOff,
    searchLocation: kelenfold,
    searchAddress: 'Kelenföld',
    isInstantBooking: false,
  });
  const formatters = new UnitFormatters();
  formatters.setLengthTexts(localizations);
  // The BehaviorSubject emits its false on subscription. The page skips that first value, so the
  // load at the start is the only one.
  renderInApp(
    <ScheduleStationsPage
      args={args}
      notifier={notifier}
      search={search}
      cityId="budapest"
      cityState={() => CitySelectionState.initial()}
      userState$={new BehaviorSubject<unknown>(false)}
      loadProfile={() => Promise.resolve()}
      dropOff={new DropOffStationViewModel({ lastItems: undefined })}
      navigator={detachedNavigator}
      localizations={localizations}
      formatters={formatters}
      onBack={() => undefined}
    />,
  );
  // Headers appear once the notifier's requests have come back, so the wait is longer than the
  // library's default of one second.
  await screen.findAllByTestId('StationHeader', undefined, { timeout: 5_000 });
  await settle();

  // getAllByTestId returns elements in document order, so comparing the arrays also checks the
  // sorting by distance.
  const headers = screen.getAllByTestId('StationHeader').map((header) => ({
    name: within(header).getByTestId('StationHeader.name').textContent,
    count: within(header).getByTestId('StationHeader.count').textContent,
  }));
  // What the back end offers at a station (a model booked for the window is not among them), in
  // the order of the model list, as the cards show them.
  const offeredAt = (stationId: string) =>
    answer.value
      .filter((candidate) => candidate.stationId === stationId)
      .flatMap((candidate) => candidate.models.map((model) => model.vehicleModelId ?? 0))
      .sort((a, b) => a - b);
  // Rows stand in the expected order of distance from Kelenföld. The ids come from answer.value
  // and not from rentals, so the rental added by hand is not counted in the header.
  const nearestFirst = [
    ['st-bud-kelenfold', 'Kelenföld vasútállomás', offeredAt('st-bud-kelenfold')],
    ['st-bud-nyugati', 'Nyugati pályaudvar P+R', offeredAt('st-bud-nyugati')],
    ['st-bud-airport', 'Liszt Ferenc Repülőtér, 2. terminál', offeredAt('st-bud-airport')],
  ] as const;
  // The header counts its first rental's models; the second rental's card follows under it.
  expect(headers).toEqual(
    nearestFirst.map(([, name, models]) => ({
      name,
      count: modelsAvailableText({ localizations }, models.length),
    })),
  );
  const cards = [...document.querySelectorAll('[data-key="VehicleModelCard"]')].map((card) =>
    card.getAttribute('data-testid'),
  );
  // Each test id names a station and a model. If the answer offered models 12 and 30 at Kelenföld,
  // its cards would be 12, 30 and then 41 from the added rental, while its header would count 2.
  expect(cards).toEqual(
    nearestFirst.flatMap(([id, , models]) => [
      ...models.map((model) => `VehicleModelCard.${id}.${model}`),
      ...(id === 'st-bud-kelenfold' ? ['VehicleModelCard.st-bud-kelenfold.41'] : []),
    ]),
  );
  // getByTestId throws on more than one match, so this line relies on the answer itself not
  // offering model 41 at Kelenföld. The text has a no-break space after the currency, and the
  // '.00' of the price is not shown.
  expect(screen.getByTestId('VehicleModelCard.st-bud-kelenfold.41.header.price').textContent).toBe(
    'HUF\u00a021,990',
  );
});
