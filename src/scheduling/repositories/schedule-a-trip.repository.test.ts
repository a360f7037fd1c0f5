import { firstValueFrom } from 'rxjs';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { DateTime } from '../../foundation/dates/date-time';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { CityDto } from '../../data/records/city.record';
import {
  ScheduleATripRequestDto,
  type ScheduleATrip,
} from '../../data/records/schedule-a-trip.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { readFixtureList } from '../../test-support/fixtures';
import { aSchedulingRun, fixtureModels } from './scheduling-repositories.fixture';
import type { ScheduleATripCreation, ScheduleATripRepository } from './schedule-a-trip.repository';

let backend: LocalBackend;
let restoreLog: LogSink;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.control.reset();
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
  vi.useRealTimers();
});

const budapest = () => CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain();
const servicePath = '/apiv5/scheduleATrip/service';
const requestsPath = '/apiv5/scheduleATrip/bookingrequests';
const requestsTo = (path: string, method?: string) =>
  backend.control.requests(path).filter((r) => method === undefined || r.method === method).length;
const text = (outcome: Outcome<{ toString(): string }, unknown>): string =>
  outcome.isFailure ? outcome.failure.toString() : `value ${String(outcome.value)}`;
const listOf = (outcome: Outcome<unknown, readonly ScheduleATrip[]>): readonly ScheduleATrip[] => {
  if (outcome.isFailure) throw new Error(`expected a list, got ${String(outcome.failure)}`);
  return outcome.value;
};
const latest = (repository: ScheduleATripRepository) => firstValueFrom(repository.scheduleATrips);

/** A creation for Anna's personal profile, its start `hours` from now. */
function aCreation(
  hours: number,
  changes: Partial<ScheduleATripCreation> = {},
): ScheduleATripCreation {
  return {
    profileId: 'prf-5a91c3d2',
    serviceId: 'budapest-free-floating',
    startDate: DateTime.now()
      .toUtc()
      .addMs(hours * 3_600_000),
    radius: 400,
    latitude: 47.4979,
    longitude: 19.0402,
    modelId: 15,
    notes: 'child seat',
    city: budapest(),
    model: VehicleModel.unknown,
    ...changes,
  };
}

/** A request record as the back end would list it. */
const aRecord = (id: string, changes: Record<string, unknown>) => ({
  id,
  startDate: '2026-03-15T08:00:00.000Z',
  latitude: 47.5,
  longitude: 19,
  radius: 400,
  userId: 'usr-7c1e4b20',
  status: 'PENDING',
  cityId: 'budapest',
  profileId: 'prf-5a91c3d2',
  serviceId: 'budapest-free-floating',
  modelId: 12,
  ...changes,
});

describe('the schedule-a-trip service of a city', () => {
  it('uses and stores only the first service of the answer', async () => {
    backend.control.answer({
      path: servicePath,
      status: 200,
      body: [
        { serviceId: 'first', modelIds: [21, 12] },
        { serviceId: 'second', modelIds: [34] },
      ],
    });
    const run = aSchedulingRun(backend);
    const outcome = await run.scheduleATrips.getServiceForCity('budapest');
    if (outcome.isFailure || outcome.value === undefined) throw new Error(text(outcome));
    expect(outcome.value.serviceId.value).toBe('first');
    // In the order of the model list, not of the answer.
    expect(outcome.value.models.map((model) => model.id.value)).toEqual(['12', '21']);
    expect([...run.box.entries.keys()]).toEqual(['budapest']);
    expect(run.box.get('budapest')?.serviceId).toBe('first');
  });

  it('gives none for a city without a service and leaves the box alone', async () => {
    const run = aSchedulingRun(backend);
    const outcome = await run.scheduleATrips.getServiceForCity('vac');
    expect(outcome.isFailure ? 'failure' : outcome.value).toBeUndefined();
    expect(run.box.entries.size).toBe(0);
  });

  it('offline gives the stored service with the cached models, and no connection without one', async () => {
    const run = aSchedulingRun(backend);
    await run.scheduleATrips.getServiceForCity('budapest');
    backend.control.answer({ path: servicePath, drop: true });

    const offline = await run.scheduleATrips.getServiceForCity('budapest');
    if (offline.isFailure || offline.value === undefined) throw new Error(text(offline));
    expect(offline.value.serviceId.value).toBe('budapest-free-floating');
    expect(offline.value.models.map((model) => model.id.value)).toEqual(['12', '15', '21']);
    expect(text(await run.scheduleATrips.getServiceForCity('vac'))).toBe(
      'CityFailure.noInternetConnection()',
    );
  });

  it('gives unknownError without asking for the service when the models cannot be read', async () => {
    const run = aSchedulingRun(backend);
    await run.scheduleATrips.getServiceForCity('budapest');
    run.models.fail = true;
    backend.control.answer({ path: servicePath, drop: true });
    expect(text(await run.scheduleATrips.getServiceForCity('budapest'))).toBe(
      'CityFailure.unknownError()',
    );
    expect(requestsTo(servicePath)).toBe(1);
  });

  it('signed out, sends neither the models nor the service, which only a user may read', async () => {
    const run = aSchedulingRun(backend);
    run.session.isAuthenticate = false;
    expect(text(await run.scheduleATrips.getServiceForCity('budapest'))).toBe(
      'CityFailure.unknownError()',
    );
    expect([run.models.requests, requestsTo(servicePath)]).toEqual([0, 0]);
  });

  it('logs a failed write of the stored service instead of rejecting', async () => {
    const lines: string[] = [];
    setAppLogSink((line) => lines.push(line));
    const run = aSchedulingRun(backend);
    run.box.failWrites = true;
    const outcome = await run.scheduleATrips.getServiceForCity('budapest');
    expect(outcome.isFailure).toBe(false);
    await vi.waitFor(() =>
      expect(lines).toContain('ScheduleATripRepository service not stored: Error'),
    );
  });
});

describe('the list of schedule-a-trip requests', () => {
  it('has no value before the first refresh, then lists the requests of known cities', async () => {
    backend.control.answer({
      method: 'GET',
      path: requestsPath,
      status: 200,
      body: [
        aRecord('sat-any', { modelId: null, plannedReturnDate: null }),
        aRecord('sat-elsewhere', { cityId: 'szeged' }),
        aRecord('sat-gone-model', { modelId: 999, warning: 'SOME_WARNING' }),
        aRecord('sat-known', { modelId: 21, notes: 'front door' }),
      ],
    });
    const run = aSchedulingRun(backend);
    let values = 0;
    const subscription = run.scheduleATrips.scheduleATrips.subscribe(() => (values += 1));
    expect(values).toBe(0);
    await run.scheduleATrips.refreshScheduleATrips();
    subscription.unsubscribe();

    const list = listOf(await latest(run.scheduleATrips));
    expect(list.map((request) => request.id.value)).toEqual([
      'sat-any',
      'sat-gone-model',
      'sat-known',
    ]);
    const [any, gone, known] = list;
    expect(any?.vehicleModel).toBe(VehicleModel.anyModel);
    expect(gone?.vehicleModel).toBe(VehicleModel.unknown);
    expect(known?.vehicleModel.id.value).toBe('21');
    expect(known?.status.text).toBe('pending');
    expect(known?.city.id.value).toBe('budapest');
  });

  it('leaves out and logs a request that does not read, and fails when none does', async () => {
    const lines: string[] = [];
    setAppLogSink((line) => lines.push(line));
    const answer = (body: unknown[]) =>
      backend.control.answer({ method: 'GET', path: requestsPath, status: 200, body, times: 1 });
    const run = aSchedulingRun(backend);
    answer([aRecord('sat-bad', { startDate: '2025' }), aRecord('sat-good', {})]);
    await run.scheduleATrips.refreshScheduleATrips();
    expect(listOf(await latest(run.scheduleATrips)).map((r) => r.id.value)).toEqual(['sat-good']);
    expect(lines).toEqual([
      'ScheduleATripRepository - ScheduleATripDto at [0].startDate left out: it does not read',
    ]);

    answer([aRecord('sat-bad', { startDate: '2025' })]);
    await run.scheduleATrips.refreshScheduleATrips();
    expect(text(await latest(run.scheduleATrips))).toBe('VehicleFailure.unexpectedError()');
  });

  it('publishes a failure, not an empty list, when the cities cannot be read', async () => {
    backend.control.answer({ path: '/apiv5/cities', status: 500 });
    const run = aSchedulingRun(backend);
    await run.scheduleATrips.refreshScheduleATrips();
    expect(text(await latest(run.scheduleATrips))).toBe('VehicleFailure.unknownError()');
  });

  it('publishes the models failure as it is', async () => {
    const run = aSchedulingRun(backend);
    run.models.fail = true;
    await run.scheduleATrips.refreshScheduleATrips();
    expect(text(await latest(run.scheduleATrips))).toBe('VehicleFailure.unknownError()');
  });

  it('polls every 50 s on one timer and leaves none after the stop', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const run = aSchedulingRun(backend);
    run.scheduleATrips.startPolling();
    run.scheduleATrips.startPolling();
    expect(vi.getTimerCount()).toBe(1);
    // The second start's fetch joins the first one's, still in flight.
    await vi.waitFor(() => expect(requestsTo(requestsPath)).toBe(1));
    await vi.advanceTimersByTimeAsync(50_000);
    await vi.waitFor(() => expect(requestsTo(requestsPath)).toBe(2));
    run.scheduleATrips.stopPolling();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('creating a schedule-a-trip request', () => {
  it('creates it, appends it to the list and lists it from the back end afterwards', async () => {
    const run = aSchedulingRun(backend);
    await run.scheduleATrips.refreshScheduleATrips();
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    if (created.isFailure) throw new Error(text(created));
    expect(created.value.vehicleModel.id.value).toBe('15');
    expect(created.value.notes).toBe('child seat');
    expect(listOf(await latest(run.scheduleATrips))).toEqual([created.value]);
    await run.scheduleATrips.refreshScheduleATrips();
    expect(listOf(await latest(run.scheduleATrips)).map((sat) => sat.id.value)).toEqual([
      created.value.id.value,
    ]);
  });

  it('completes before any refresh and starts one', async () => {
    const run = aSchedulingRun(backend);
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    expect(created.isFailure).toBe(false);
    const list = listOf(await latest(run.scheduleATrips));
    expect(list.map((sat) => sat.id.value)).toEqual([
      created.isFailure ? '' : created.value.id.value,
    ]);
  });

  it('is a success once accepted, also when the cities cannot be read', async () => {
    backend.control.answer({ path: '/apiv5/cities', status: 500 });
    const run = aSchedulingRun(backend);
    run.models.fail = true;
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    if (created.isFailure) throw new Error(text(created));
    expect(created.value.city.id.value).toBe('budapest');
    expect(created.value.vehicleModel).toBe(VehicleModel.unknown);
  });

  const invalid = (state: string, profileId = '', serviceId = '') =>
    `ScheduleATripFailure.invalidUserStateComposite(state: UserAccountStatus(${state}), profileId: ${profileId}, serviceId: ${serviceId})`;

  it.each([
    {
      name: '403 for an approved profile not registered for the service',
      creation: () => aCreation(3, { profileId: 'prf-b04e7f18', serviceId: 'budapest-stations' }),
      expected: invalid('UNKNOWN', 'prf-b04e7f18', 'budapest-stations'),
    },
    {
      name: '403 for a registration still pending',
      creation: () => aCreation(3, { profileId: 'prf-b04e7f18', serviceId: 'budapest-round-trip' }),
      expected: invalid('SERVICE_REG_PENDING', 'prf-b04e7f18', 'budapest-round-trip'),
    },
    {
      name: '409 for a request overlapping another',
      before: [aCreation(3)],
      creation: () => aCreation(3.5),
      expected: 'ScheduleATripFailure.bookingConflict()',
    },
    {
      name: '406 for one request too many',
      before: [aCreation(3), aCreation(6), aCreation(9)],
      creation: () => aCreation(12),
      expected: 'ScheduleATripFailure.vehicleBookingRefusedForTooManyConcurrentBookings()',
    },
    {
      name: '500',
      rule: { method: 'POST', path: requestsPath, status: 500 },
      creation: () => aCreation(3),
      expected: invalid('UNKNOWN'),
    },
    {
      name: 'a model id that is no integer, refused before sending',
      creation: () => aCreation(3, { modelId: 1.5 }),
      expected: invalid('UNKNOWN'),
    },
  ])('gives its case for $name', async ({ before = [], rule, creation, expected }) => {
    const run = aSchedulingRun(backend);
    for (const earlier of before)
      expect((await run.scheduleATrips.createScheduleATrip(earlier)).isFailure).toBe(false);
    if (rule !== undefined) backend.control.answer(rule);
    const sent = requestsTo(requestsPath, 'POST');
    expect(text(await run.scheduleATrips.createScheduleATrip(creation()))).toBe(expected);
    expect(requestsTo(requestsPath, 'POST') - sent).toBe(creation().modelId === 1.5 ? 0 : 1);
  });

  it('writes its body in the key order, with "Z" dates and the return date null when none', () => {
    const body = new ScheduleATripRequestDto({
      profileId: 'p',
      serviceId: 's',
      startDate: DateTime.utc(2026, 3, 15, 8, 30),
      radius: 400,
      latitude: 47.5,
      longitude: 19,
      modelId: 12,
      notes: '',
    }).toJson();
    expect(Object.entries(body)).toEqual([
      ['profileId', 'p'],
      ['serviceId', 's'],
      ['startDate', '2026-03-15T08:30:00Z'],
      ['radius', 400],
      ['latitude', 47.5],
      ['longitude', 19],
      ['modelId', 12],
      ['notes', ''],
      ['plannedReturnDate', null],
    ]);
  });
});

describe('deleting a schedule-a-trip request', () => {
  it('republishes the list without it; an id not listed republishes the same list', async () => {
    const run = aSchedulingRun(backend);
    const listed = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    await run.scheduleATrips.refreshScheduleATrips();
    // Made on another device: on the back end, not in this list.
    const elsewhere = await aSchedulingRun(backend).scheduleATrips.createScheduleATrip(
      aCreation(6),
    );
    if (listed.isFailure || elsewhere.isFailure) throw new Error('expected two requests');
    const ids = async () => listOf(await latest(run.scheduleATrips)).map((sat) => sat.id.value);
    const published: unknown[] = [];
    const subscription = run.scheduleATrips.scheduleATrips.subscribe((value) =>
      published.push(value),
    );

    expect(
      (await run.scheduleATrips.deleteScheduleATrip(elsewhere.value.id.value, 'p', 's')).isFailure,
    ).toBe(false);
    expect(await ids()).toEqual([listed.value.id.value]);
    expect(
      (await run.scheduleATrips.deleteScheduleATrip(listed.value.id.value, 'p', 's')).isFailure,
    ).toBe(false);
    expect(await ids()).toEqual([]);
    subscription.unsubscribe();
    // The current list on subscribing, then one publication per deletion.
    expect(published).toHaveLength(3);
  });

  it.each([
    {
      name: 'an id the back end does not know (404)',
      expected: 'ScheduleATripFailure.satNotFound()',
    },
    {
      name: '500',
      rule: { method: 'DELETE', path: `${requestsPath}/*`, status: 500 },
      expected:
        'ScheduleATripFailure.invalidUserStateComposite(state: UserAccountStatus(UNKNOWN), profileId: , serviceId: )',
    },
    {
      name: '403',
      rule: { method: 'DELETE', path: `${requestsPath}/*`, status: 403 },
      expected:
        'ScheduleATripFailure.invalidUserStateComposite(state: UserAccountStatus(UNKNOWN), profileId: p, serviceId: s)',
    },
  ])('gives its case for $name and keeps the list', async ({ rule, expected }) => {
    const run = aSchedulingRun(backend);
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    await run.scheduleATrips.refreshScheduleATrips();
    if (rule !== undefined) backend.control.answer(rule);
    const id = rule === undefined ? 'sat-unknown' : created.isFailure ? '' : created.value.id.value;
    expect(text(await run.scheduleATrips.deleteScheduleATrip(id, 'p', 's'))).toBe(expected);
    expect(listOf(await latest(run.scheduleATrips))).toHaveLength(1);
  });
});

it('keeps the models of the data set in their order', () => {
  expect(fixtureModels().map((model) => model.id.value)).toEqual(['12', '15', '21', '34', '41']);
});
