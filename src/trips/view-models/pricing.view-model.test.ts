/*
 * Drives PricingViewModel through real repositories wired to a local back end, and checks both the
 * sequence of published states and the requests that were sent. Vehicles come from the fixture
 * data with single details overridden, and back-end rules add failures, dropped connections or
 * delays. States are recorded as short text, so an expected list shows their order as well as
 * their content. The second group stubs the journey's vehicles and bookings, to control when they
 * arrive, while pricing, service and fees still go to the back end.
 */
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import { readFixtureList } from '../../test-support/fixtures';
import { aPricingRun, requestedPaths } from '../repositories/pricing-repository.fixture';
import type { PricingState } from './pricing.state';
import type { OneWayBookingFields, PricingViewModel } from './pricing.view-model';
import { Subject } from 'rxjs';
import { settle } from '../../test-support/routed-screen';
import { Outcome } from '../../foundation/outcome';
import { aJourney } from '../components/trip-action.fixture';

const backend = localBackendPerFile();
let restoreLog: LogSink;
beforeEach(() => {
  // Setting a sink hands back the previous one, which is kept so that afterEach can restore it.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => setAppLogSink(restoreLog));

/** A vehicle of the data set, its details changed as a test needs. */
function vehicle(id: string, details: Record<string, unknown> = {}): Vehicle {
  const json = readFixtureList('available-vehicles.json').find(
    (item) => (item.description as { id: string }).id === id,
  );
  if (json === undefined) throw new Error(`No vehicle ${id}`);
  // The overrides replace whole top-level details: a test that passes pricingInfo must give all of
  // its fields, because nothing inside it is merged with the fixture's.
  const description = { ...(json.description as Record<string, unknown>), ...details };
  return VehicleDto.fromJson({ ...json, description }).toDomain();
}

/** The text form of every state published from now on, shortened to its case and failure. */
function follow(viewModel: PricingViewModel) {
  const seen: string[] = [];
  const subscription = viewModel.state$.subscribe((state) => seen.push(summary(state)));
  // Subscribing delivers the current state at once. Clearing the list drops it, so expectations
  // begin with the first state published by the load, normally loading.
  seen.length = 0;
  return { seen, stop: () => subscription.unsubscribe() };
}

/**
 * Leaves out the service id, the one-way flag and the pre-payment price, so a test about those
 * must read the state itself. A dash stands for no reference pricing, and only the number of fees
 * is shown.
 */
function summary(state: PricingState): string {
  switch (state.case) {
    case 'error':
      return `error ${state.failure.toString()}`;
    case 'loaded':
      return (
        `loaded ${state.pricing.id.value} default ${state.defaultPricing?.id.value ?? '-'}` +
        ` private ${String(state.isPrivate)} fees ${state.fees.length}`
      );
    default:
      return state.case;
  }
}

describe('PricingViewModel against the local back end', () => {
  it('loads a promoted vehicle with its reference pricing, the service and the fees', async () => {
    const run = aPricingRun(backend);
    const viewModel = run.viewModel();
    const states = follow(viewModel);
    await viewModel.loadForVehicle(true, vehicle('veh-bud-102'));
    expect(states.seen).toEqual([
      'loading',
      'loaded bud-ff-zoe-spring default bud-ff-standard private false fees 6',
    ]);
    // Paths that begin with cities are filtered out, so the list fixes the order of the other
    // requests: main pricing, reference pricing, then fees.
    expect(requestedPaths(backend).filter((path) => !path.startsWith('cities'))).toEqual([
      'pricing/bud-ff-zoe-spring',
      'pricing/bud-ff-standard',
      'fees/budapest',
    ]);
    expect(viewModel.state).toEqual(
      expect.objectContaining({ serviceId: UniqueId.fromSubject('budapest-free-floating') }),
    );
    states.stop();
    viewModel.dispose();
  });

  it('asks through the signed-in client once a user is signed in, and tells a private service', async () => {
    const run = aPricingRun(backend);
    run.userState.isAuthenticate = true;
    const viewModel = run.viewModel();
    const states = follow(viewModel);
    // With the first argument false the vehicle's reference pricing is not asked for, hence the
    // dash in the expected state. The overridden service is the private one that turns the flag to
    // true.
    await viewModel.loadForVehicle(
      false,
      vehicle('veh-bud-102', { serviceId: 'budapest-round-trip' }),
    );
    expect(states.seen).toEqual([
      'loading',
      'loaded bud-ff-zoe-spring default - private true fees 6',
    ]);
    // The set only shows that some request carried the signed-in key; the next check ties that key
    // to the fees request in particular.
    const keys = new Set(backend.control.requests().map((r) => r.headers['x-api-key']));
    expect([...keys]).toContain(backend.config.signedInApiKey);
    expect(backend.control.requests('/apiv5/fees/budapest')[0]?.headers['x-api-key']).toBe(
      backend.config.signedInApiKey,
    );
    states.stop();
    viewModel.dispose();
  });

  // The first two rows stop at the error, because there is nothing to show without a main pricing.
  // In the last two the error is followed by loaded, with the missing part left out: no reference
  // pricing, or zero fees. The request lists show how far each load got.
  it.each([
    {
      name: 'a vehicle without a city',
      details: { cityId: '' },
      expected: [
        'loading',
        'error PricingLoadFailure.pricingFailure(failure: PricingFailure.pricingNotFound())',
      ],
      requests: [],
    },
    {
      name: 'a failing main pricing',
      details: {
        pricingInfo: {
          pricingId: 'bud-ff-gone',
          type: 'STANDARD',
          defaultPricing: 'bud-ff-standard',
        },
      },
      expected: [
        'loading',
        'error PricingLoadFailure.pricingFailure(failure: PricingFailure.pricingNotFound())',
      ],
      requests: ['pricing/bud-ff-gone'],
    },
    {
      name: 'a failing reference pricing',
      details: {
        pricingInfo: {
          pricingId: 'bud-ff-zoe-spring',
          type: 'PROMOTION',
          defaultPricing: 'bud-ff-gone',
        },
      },
      expected: [
        'loading',
        'error PricingLoadFailure.pricingFailure(failure: PricingFailure.pricingNotFound())',
        'loaded bud-ff-zoe-spring default - private false fees 6',
      ],
      requests: ['pricing/bud-ff-zoe-spring', 'pricing/bud-ff-gone', 'fees/budapest'],
    },
    {
      name: 'failing fees',
      rule: { path: '/apiv5/fees/*', status: 503 },
      expected: [
        'loading',
        'error PricingLoadFailure.feeMissing(failure: FeeFailure.serviceUnavailable())',
        'loaded bud-ff-zoe-spring default bud-ff-standard private false fees 0',
      ],
      requests: ['pricing/bud-ff-zoe-spring', 'pricing/bud-ff-standard', 'fees/budapest'],
    },
  ])('publishes what $name leaves', async ({ details, rule, expected, requests }) => {
    if (rule !== undefined) backend.control.answer(rule);
    const run = aPricingRun(backend);
    const viewModel = run.viewModel();
    const states = follow(viewModel);
    // The failing fees row has no details, so undefined selects the helper's empty default and the
    // vehicle stays as the fixture has it.
    await viewModel.loadForVehicle(true, vehicle('veh-bud-102', details));
    expect(states.seen).toEqual(expected);
    expect(requestedPaths(backend).filter((path) => !path.startsWith('cities'))).toEqual(requests);
    states.stop();
    viewModel.dispose();
  });

  it('sends nothing for a load without a city', async () => {
    const run = aPricingRun(backend);
    const viewModel = run.viewModel();
    // Calling load directly skips the loading state that loadForVehicle sets. The missing cityId
    // ends the load before its first fetch, so even a valid pricing id causes no request.
    await viewModel.load({
      pricingId: 'bud-sb-standard',
      serviceId: UniqueId.fromSubject('budapest-stations'),
      isOneWayTrip: true,
      prePaymentPrice: 4990,
    });
    expect(summary(viewModel.state)).toBe(
      'error PricingLoadFailure.pricingFailure(failure: PricingFailure.pricingNotFound())',
    );
    expect(backend.control.requests()).toEqual([]);
    viewModel.dispose();
  });

  it('offline shows the pricing last read for the same vehicle pricing, not another one', async () => {
    const run = aPricingRun(backend);
    const first = run.viewModel();
    // Reads bud-ff-standard while the back end still answers. The view model created later from
    // the same run can then show that pricing after the connections are dropped.
    await first.loadForVehicle(true, vehicle('veh-bud-101'));
    backend.control.answer({ path: '/apiv5/pricing/*', drop: true });
    backend.control.answer({ path: '/apiv5/fees/*', drop: true });

    const again = run.viewModel();
    const states = follow(again);
    // This vehicle shares the pricing already read, so its prices load while the fees fail and end
    // as an empty list. The next vehicle, veh-bud-102, uses bud-ff-zoe-spring, which was not read
    // before, so its load stops at the pricing error.
    await again.loadForVehicle(true, vehicle('veh-bud-103'));
    await again.loadForVehicle(true, vehicle('veh-bud-102'));
    expect(states.seen).toEqual([
      'loading',
      'error PricingLoadFailure.feeMissing(failure: FeeFailure.unknownError())',
      'loaded bud-ff-standard default - private false fees 0',
      'loading',
      'error PricingLoadFailure.pricingFailure(failure: PricingFailure.noContent())',
    ]);
    states.stop();
    first.dispose();
    again.dispose();
  });

  it('drops every state of a load that a newer one overtook', async () => {
    // Holds back only the older load's pricing, so its answer arrives after the newer load has
    // begun and made it outdated.
    backend.control.answer({ path: '/apiv5/pricing/bud-ff-zoe-spring', delayMs: 300, times: 1 });
    const run = aPricingRun(backend);
    const viewModel = run.viewModel();
    const states = follow(viewModel);
    const older = viewModel.loadForVehicle(true, vehicle('veh-bud-102'));
    const newer = viewModel.loadForVehicle(true, vehicle('veh-bud-101'));
    // Waiting for both matters: a late state from the older load would otherwise arrive after the
    // check. Both loading entries are expected, since each call publishes its own before the first
    // fetch.
    await Promise.all([older, newer]);
    expect(states.seen).toEqual([
      'loading',
      'loading',
      'loaded bud-ff-standard default - private false fees 6',
    ]);
    states.stop();
    viewModel.dispose();
  });

  it('publishes nothing once disposed in the middle of a load', async () => {
    backend.control.answer({ path: '/apiv5/fees/*', delayMs: 200, times: 1 });
    const run = aPricingRun(backend);
    const viewModel = run.viewModel();
    const states = follow(viewModel);
    const load = viewModel.loadForVehicle(false, vehicle('veh-bud-101'));
    // Waits until the fees request has reached the back end, so the dispose falls into the load's
    // last fetch, with the pricing already in hand. Awaiting the load afterwards shows that it
    // still completes, without publishing.
    await vi.waitFor(() =>
      expect(backend.control.requests('/apiv5/fees/budapest')).toHaveLength(1),
    );
    viewModel.dispose();
    await load;
    expect(states.seen).toEqual(['loading']);
    states.stop();
  });
});

describe('PricingViewModel.loadForJourney against the local back end', () => {
  // Its own pricing, bud-ff-standard, differs from the bud-ff-zoe-spring of its vehicle, so the
  // loaded state tells which of the two was used.
  const journey = aJourney({
    vehicleId: 'veh-bud-102',
    serviceId: UniqueId.fromSubject('budapest-free-floating'),
    pricingId: UniqueId.fromSubject('bud-ff-standard'),
  });
  // The pick-up station is fixed at st-a, so the argument alone decides: st-b makes the trip
  // one-way and st-a does not.
  const activeBooking = (dropOffStation: string | undefined) =>
    Outcome.value([{ journeyId: journey.id, stationId: 'st-a', dropOffStation }]);

  function aJourneyPricing(options: {
    vehicles?: readonly Vehicle[];
    bookings?: Outcome<unknown, readonly OneWayBookingFields[]>;
  }) {
    // A Subject does not replay, so a value sent before the view model subscribes would be lost.
    const located = new Subject<Outcome<never, readonly Vehicle[]>>();
    const viewModel = aPricingRun(backend).viewModel({
      journeys: { watchLocatedVehicles: () => located },
      scheduleBookings: {
        fetchActiveBookings: () => Promise.resolve(options.bookings ?? Outcome.value([])),
      },
    });
    const states = follow(viewModel);
    const loaded = viewModel.loadForJourney(journey);
    // The located vehicles come after the active bookings were asked for.
    const deliver = async () => {
      // Lets loadForJourney, which was called earlier, get past its wait for the bookings and
      // subscribe first. If it gained another wait before subscribing, this value would be missed
      // and the load would never finish.
      await Promise.resolve();
      located.next(Outcome.value(options.vehicles ?? []));
    };
    // The promise is handed over unawaited, so a test can look at the states before it delivers
    // the vehicles.
    return { viewModel, states, loaded, deliver };
  }

  it.each([
    ['dropped off at another station', activeBooking('st-b'), true],
    ['dropped off where it was picked up', activeBooking('st-a'), false],
    ['whose bookings could not be read', Outcome.failure('offline'), false],
  ])('prices a journey %s with the one-way flag %s', async (_, bookings, oneWay) => {
    const run = aJourneyPricing({ vehicles: [vehicle('veh-bud-102')], bookings });
    await run.deliver();
    await run.loaded;
    const state = run.viewModel.state;
    expect(state.case === 'loaded' && state.isOneWayTrip).toBe(oneWay);
  });

  it('stays loading until the located vehicles have given their first value', async () => {
    const run = aJourneyPricing({ vehicles: [vehicle('veh-bud-102')] });
    await settle();
    expect(run.states.seen).toEqual(['loading']);
    await run.deliver();
    await run.loaded;
    expect(run.states.seen).toEqual([
      'loading',
      'loaded bud-ff-zoe-spring default bud-ff-standard private false fees 6',
    ]);
  });

  // The delivered list holds a vehicle, but not the journey's, so nothing matches its vehicleId.
  // The city is then looked up from the service, which is how fees/budapest comes to be requested.
  it('prices a journey whose vehicle is not located with its own pricing in the city of its service', async () => {
    const run = aJourneyPricing({ vehicles: [vehicle('veh-bud-101')] });
    await run.deliver();
    await run.loaded;
    expect(run.states.seen.at(-1)).toBe('loaded bud-ff-standard default - private false fees 6');
    expect(requestedPaths(backend).filter((path) => !path.startsWith('cities'))).toEqual([
      'pricing/bud-ff-standard',
      'fees/budapest',
    ]);
  });

  // An empty pricingId counts as none, so the journey's bud-ff-standard takes its place. The
  // vehicle's reference has the same id, and load does not merge the two, so that path is
  // requested twice.
  it('takes the journey pricing, with the vehicle city and reference, for a vehicle without a pricing', async () => {
    const run = aJourneyPricing({
      vehicles: [
        vehicle('veh-bud-102', {
          pricingInfo: { pricingId: '', type: 'PROMOTION', defaultPricing: 'bud-ff-standard' },
        }),
      ],
    });
    await run.deliver();
    await run.loaded;
    expect(requestedPaths(backend).filter((path) => !path.startsWith('cities'))).toEqual([
      'pricing/bud-ff-standard',
      'pricing/bud-ff-standard',
      'fees/budapest',
    ]);
  });
});
