/*
 * Checks how the station search results are joined, ordered and kept, and how the drop-off list
 * reports its states. Each notifier test builds its subject over in-memory lists, hands rentals to
 * `load` and then reads `entries` and `viewState`. The join goes by id, so the ids used for
 * stations, cities, models and the service must agree between the helpers. A test may change its
 * list record between two loads, and the next fetch sees the change. The last test steers its view
 * model in the same way, through one mutable object.
 */
import { describe, expect, it } from 'vitest';
import { CityService } from '../../data/records/city.record';
import {
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
} from '../../data/records/schedule-available-rental.record';
import { UniqueId } from '../../data/records/unique-id';
import { PricingInfoDto } from '../../data/records/vehicle-model.record';
import { ServiceType, ServiceVisibility, ViewState } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { sampleBuilder } from '../../test-support/value-registry';
import { aCity, aStation } from './search.fixture';
import { DropOffStationViewModel } from './drop-off-station.view-model';
import { ScheduleStationsNotifier, type StationOfferSources } from './schedule-stations.notifier';
import { VehicleModel } from '../../data/records/vehicle-model.record';

const model = (id: string) =>
  new VehicleModel({
    ...sampleBuilder.args('VehicleModel', VehicleModel.fields),
    id: UniqueId.fromSubject(id),
    name: `Model ${id}`,
  } as ConstructorParameters<typeof VehicleModel>[0]);
/**
 * The pricing id defaults to one built from the model id, so `offered(2, '9')` carries `p-2`. The
 * model id is a number here but text in `model`; the notifier compares it as text, so `offered(1)`
 * finds `model('1')`.
 */
const offered = (id: number | undefined, price?: string, pricingId = `p-${id}`) =>
  new ScheduleAvailableRentalModel({
    vehicleModelId: id,
    price,
    prePaymentPrice: 5,
    pricingInfo: pricingId === '' ? undefined : new PricingInfoDto({ pricingId, type: 'HOURLY' }),
  });
/**
 * The service id is fixed to the one service that `notifierOver` can find, so a rental that gets
 * through the join is marked as a private service.
 */
const rental = (stationId: string, cityId: string, ...models: ScheduleAvailableRentalModel[]) =>
  new ScheduleAvailableRental({ stationId, cityId, serviceId: 'svc-private', models });

// Near to far from the search place at 47.5, 19.05.
const near = aStation('near', { lat: 47.501, lon: 19.05 });
/**
 * A tenth of a degree of latitude from the search place, about 11 km, while `near` is a thousandth
 * of a degree away, about 110 m.
 */
const far = aStation('far', { lat: 47.6, lon: 19.05 });
/**
 * Has no latitude, so its distance counts as infinite: it is sorted last but not dropped.
 */
const lost = aStation('lost', { lat: undefined });
const searchPlace = { latitude: 47.5, longitude: 19.05 };

/**
 * The keys of `lists` are `stations`, `cities` and `models`. An `Error` under a key makes that
 * fetch fail, an array replaces the default list, and an absent key leaves the default.
 */
function notifierOver(lists: Record<string, unknown> = {}) {
  // Read at every fetch, so that a test can break a list between two loads.
  const list =
    <T>(name: string, fallback: readonly T[]) =>
    () => {
      // The fallback below replaces only null or undefined. An empty array therefore stays empty,
      // which the tests with empty lists depend on.
      const value = lists[name];
      return Promise.resolve(
        value instanceof Error ? Outcome.failure(value) : Outcome.value((value as T[]) ?? fallback),
      );
    };
  // Model 2 stands before model 1, the reverse of the order in which the rentals offer them, so
  // the join test can tell which list sets the order.
  const sources: StationOfferSources = {
    stations: list('stations', [far, near, lost]),
    cities: list('cities', [aCity('budapest')]),
    models: list('models', [model('2'), model('1')]),
  };
  const service = new CityService({
    id: UniqueId.fromSubject('svc-private'),
    visibility: ServiceVisibility.private,
    type: ServiceType.roundTrip,
    cityId: UniqueId.fromSubject('budapest'),
    name: 'Stations',
    status: 'ACTIVE',
    zones: [],
    pois: [],
  });
  // Signed-in users and guests share the same sources, so the authentication flag does not affect
  // these results.
  return new ScheduleStationsNotifier({
    userState: { isAuthenticate: true },
    signedIn: sources,
    guest: sources,
    findService: (id) => Promise.resolve(id.equals(service.id) ? service : undefined),
    getSelectedProfile: () => Promise.resolve({ profile: undefined, isMonoProfile: true }),
  });
}

describe('ScheduleStationsNotifier', () => {
  it('joins rentals with their city, service and models, nearest first, unmatched ones left out', async () => {
    const notifier = notifierOver();
    expect(notifier.viewState).toBe(ViewState.busy);
    // Three of the seven rentals survive. City `nowhere`, model 99 and station `off-map` find no
    // partner in the lists, and the last rental, having no models, is filtered out before the
    // rebuild. `lost` stays because its station record exists even without a position.
    await notifier.load(
      [
        rental('far', 'budapest', offered(1, '12.5'), offered(2, '20')),
        rental('near', 'budapest', offered(1, '9')),
        rental('near', 'nowhere', offered(1, '9')),
        rental('near', 'budapest', offered(99, '9')),
        rental('off-map', 'budapest', offered(1, '9')),
        rental('lost', 'budapest', offered(1, '9')),
        rental('near', 'budapest'),
      ],
      searchPlace,
    );
    expect(notifier.viewState).toBe(ViewState.idle);
    expect(notifier.entries.map((entry) => entry.station.id.value)).toEqual([
      'near',
      'far',
      'lost',
    ]);
    const [, farEntry] = notifier.entries;
    // The model list's order, not the rental's.
    expect(farEntry?.models.map((offer) => offer.vehicleModel.id.value)).toEqual(['2', '1']);
    // Each price moves with its model: the text '20' belongs to model 2 and '12.5' to model 1.
    expect(farEntry?.models.map((offer) => offer.price?.value)).toEqual([20, 12.5]);
    expect(farEntry).toMatchObject({ isPrivateService: true, city: { currencyCode: 'HUF' } });
    notifier.dispose();
  });

  // The number pattern has to refuse the text before conversion: `Number('')` is 0, so an empty
  // text would otherwise become a price of zero.
  it.each([
    ['empty', ''],
    ['not a number', 'abc'],
    ['missing', undefined],
  ])('gives no price for a price text that is %s', async (_label, text) => {
    const notifier = notifierOver();
    await notifier.load([rental('near', 'budapest', offered(1, text))], searchPlace);
    expect(notifier.entries[0]?.models[0]?.price).toBeUndefined();
    notifier.dispose();
  });

  it('leaves out a model without its pricing reference', async () => {
    const notifier = notifierOver();
    await notifier.load(
      [rental('near', 'budapest', offered(1, '9', ''), offered(2, '9'))],
      searchPlace,
    );
    expect(notifier.entries[0]?.models.map((offer) => offer.pricingId)).toEqual(['p-2']);
    notifier.dispose();
  });

  // The first load fills two entries from the default lists, and the second passes one rental with
  // one list broken. A failed fetch leaves the stored stations in place, so the rebuild runs and
  // gives one entry. An empty list overwrites the stored one, so the rebuild returns early and the
  // two old entries remain.
  it.each([
    ['the stations fail', { stations: new Error('down') }],
    ['the cities come empty', { cities: [] }],
    ['the models come empty', { models: [] }],
  ])('keeps the entries it had when %s', async (_label, broken) => {
    const lists: Record<string, unknown> = {};
    const notifier = notifierOver(lists);
    const two = [rental('near', 'budapest', offered(1)), rental('far', 'budapest', offered(1))];
    await notifier.load(two, searchPlace);
    // Changes the record in place, because the sources hold this same object; a new object would
    // not reach them.
    Object.assign(lists, broken);
    await notifier.load([rental('near', 'budapest', offered(1))], searchPlace);
    // A failed fetch keeps its list, so only an empty list stops the rebuild.
    const expected = 'stations' in broken ? 1 : 2;
    expect(notifier.entries).toHaveLength(expected);
    expect(notifier.viewState).toBe(ViewState.idle);
    notifier.dispose();
  });

  // The rebuild returns before it sets the idle state, so an empty first answer counts as a list
  // that has not come.
  it('stays busy while a list has never come', async () => {
    const notifier = notifierOver({ models: [] });
    await notifier.load([rental('near', 'budapest', offered(1))], searchPlace);
    expect(notifier.viewState).toBe(ViewState.busy);
    expect(notifier.entries).toEqual([]);
    notifier.dispose();
  });
});

describe('DropOffStationViewModel', () => {
  it('reports an error before any station list, then the one-way stations in order', async () => {
    const stations: { lastItems: ReturnType<typeof aStation>[] | undefined } = {
      lastItems: undefined,
    };
    const viewModel = new DropOffStationViewModel(stations);
    const cases: string[] = [];
    viewModel.state$.subscribe((state) => cases.push(state.case));
    await viewModel.loadStations();
    // Set on the same object the view model was given, so the second load finds stations where the
    // first found none.
    stations.lastItems = [
      aStation('a', { oneWay: true }),
      aStation('b'),
      aStation('c', { oneWay: true }),
    ];
    await viewModel.loadStations();
    expect(cases).toEqual([
      'initial',
      'loadingStations',
      'errorLoadingStations',
      'loadingStations',
      'loadingStationsFinished',
    ]);
    const state = viewModel.state;
    // The case check narrows the union so that `stations` can be read. In any other state the
    // expression is false and the comparison fails.
    expect(
      state.case === 'loadingStationsFinished' && state.stations.map((s) => s.id.value),
    ).toEqual(['a', 'c']);
    viewModel.dispose();
  });
});
