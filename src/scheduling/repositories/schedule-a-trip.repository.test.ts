/*
 * Checks the reading side of the repository: looking up a city's service with its stored copy,
 * refreshing the published list and polling it. The service, the cities and the requests come from
 * a local back end whose answers a test can script or drop, while the models, the session and the
 * box of stored services belong to the run and have switches of their own. Most failures are set
 * up after a successful call, or counted against one, to show which source was used.
 */
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { aSchedulingRun } from './scheduling-repositories.fixture';
import {
  aRecord,
  latest,
  listOf,
  requestsPath,
  servicePath,
  text,
} from './schedule-a-trip-repository.fixture';

const backend = localBackendPerFile();
let restoreLog: LogSink;
beforeEach(() => {
  // Tests that check log lines set a sink of their own over this one. The hook below still
  // restores the sink kept here.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
  // Done in the hook so that real timers return even when the polling test fails halfway.
  vi.useRealTimers();
});

const requestsTo = (path: string, method?: string) =>
  backend.control.requests(path).filter((r) => method === undefined || r.method === method).length;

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
    // The box is keyed by the city id, not by the id of the service.
    expect([...run.box.entries.keys()]).toEqual(['budapest']);
    expect(run.box.get('budapest')?.serviceId).toBe('first');
  });

  it('gives none for a city without a service and leaves the box alone', async () => {
    const run = aSchedulingRun(backend);
    // The answer for this city holds no service, so the lookup ends before anything is stored.
    const outcome = await run.scheduleATrips.getServiceForCity('vac');
    // A failure is turned into a text here, so that it cannot pass for the undefined that means
    // "no service".
    expect(outcome.isFailure ? 'failure' : outcome.value).toBeUndefined();
    expect(run.box.entries.size).toBe(0);
  });

  it('offline gives the stored service with the cached models, and no connection without one', async () => {
    const run = aSchedulingRun(backend);
    // The lookup while online fills the box, which the offline lookup below reads.
    await run.scheduleATrips.getServiceForCity('budapest');
    // A dropped connection brings no response at all. Only that kind of error, or a cancelled
    // request, leads to the stored copy; an error status is mapped to a failure.
    backend.control.answer({ path: servicePath, drop: true });

    const offline = await run.scheduleATrips.getServiceForCity('budapest');
    if (offline.isFailure || offline.value === undefined) throw new Error(text(offline));
    expect(offline.value.serviceId.value).toBe('budapest-free-floating');
    expect(offline.value.models.map((model) => model.id.value)).toEqual(['12', '15', '21']);
    // Nothing was ever stored for this city, so the missing connection itself is reported.
    expect(text(await run.scheduleATrips.getServiceForCity('vac'))).toBe(
      'CityFailure.noInternetConnection()',
    );
  });

  it('gives unknownError without asking for the service when the models cannot be read', async () => {
    const run = aSchedulingRun(backend);
    // Fills the box first, so the failure below shows that a stored service is not used without
    // the models to join it with.
    await run.scheduleATrips.getServiceForCity('budapest');
    run.models.fail = true;
    backend.control.answer({ path: servicePath, drop: true });
    expect(text(await run.scheduleATrips.getServiceForCity('budapest'))).toBe(
      'CityFailure.unknownError()',
    );
    // The one request is that of the first lookup. The second returned before asking, as the
    // models are read first.
    expect(requestsTo(servicePath)).toBe(1);
  });

  it('signed out, sends neither the models nor the service, which only a user may read', async () => {
    const run = aSchedulingRun(backend);
    // The session is checked at each lookup, before the models are read, so both counts stay at
    // zero.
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
    // The write is not awaited by the lookup, so its log line may come after the outcome.
    await vi.waitFor(() =>
      expect(lines).toContain('ScheduleATripRepository service not stored: Error'),
    );
  });
});

describe('the list of schedule-a-trip requests', () => {
  it('has no value before the first refresh, then lists the requests of known cities', async () => {
    // One record for each way of joining: no model id, a city that is not among the user's, a
    // model id not in the list, and a plain match. The second is dropped and the others keep their
    // order.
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
    // The subject starts as undefined, which the stream filters out, so subscribing alone gives no
    // value.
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
    // A null model id means any model, while an id that is not in the list, here 999, gives the
    // unknown model and keeps the request.
    expect(any?.vehicleModel).toBe(VehicleModel.anyModel);
    expect(gone?.vehicleModel).toBe(VehicleModel.unknown);
    expect(known?.vehicleModel.id.value).toBe('21');
    expect(known?.status.text).toBe('pending');
    expect(known?.city.id.value).toBe('budapest');
  });

  it('leaves out and logs a request that does not read, and fails when none does', async () => {
    const lines: string[] = [];
    setAppLogSink((line) => lines.push(line));
    // Each answer serves one request only, so the second refresh gets the second body.
    const answer = (body: unknown[]) =>
      backend.control.answer({ method: 'GET', path: requestsPath, status: 200, body, times: 1 });
    const run = aSchedulingRun(backend);
    answer([aRecord('sat-bad', { startDate: '2025' }), aRecord('sat-good', {})]);
    await run.scheduleATrips.refreshScheduleATrips();
    expect(listOf(await latest(run.scheduleATrips)).map((r) => r.id.value)).toEqual(['sat-good']);
    expect(lines).toEqual([
      'ScheduleATripRepository - ScheduleATripDto at [0].startDate left out: it does not read',
    ]);

    // With no readable record the refresh publishes a failure, which replaces the list from the
    // refresh before.
    answer([aRecord('sat-bad', { startDate: '2025' })]);
    await run.scheduleATrips.refreshScheduleATrips();
    expect(text(await latest(run.scheduleATrips))).toBe('VehicleFailure.unexpectedError()');
  });

  it('publishes a failure, not an empty list, when the cities cannot be read', async () => {
    // The requests and models still read here. The failure comes from the cities alone, without
    // which no request can be matched.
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
    // Only the interval functions are faked; `setTimeout` and the clock stay real while the
    // requests go to the local back end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const run = aSchedulingRun(backend);
    let published = 0;
    const subscription = run.scheduleATrips.scheduleATrips.subscribe(() => (published += 1));
    run.scheduleATrips.startPolling();
    // The second start replaces the timer of the first, so one timer is left and not two.
    run.scheduleATrips.startPolling();
    expect(vi.getTimerCount()).toBe(1);
    // The second start's fetch joins the first one's, still in flight.
    await vi.waitFor(() => expect(requestsTo(requestsPath)).toBe(1));
    // Exactly one poll period, so one more request goes out: 1 becomes 2.
    await vi.advanceTimersByTimeAsync(50_000);
    await vi.waitFor(() => expect(requestsTo(requestsPath)).toBe(2));
    run.scheduleATrips.stopPolling();
    expect(vi.getTimerCount()).toBe(0);
    // The stop leaves the fetch under way to publish.
    await vi.waitFor(() => expect(published).toBe(2));
    subscription.unsubscribe();
  });
});
