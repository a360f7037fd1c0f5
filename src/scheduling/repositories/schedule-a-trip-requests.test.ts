/*
 * Runs creations and deletions through the repository against a local back end and checks both the
 * outcome returned and the list published. A test first brings the list into the state it needs,
 * by a refresh or earlier creations, then scripts a refusal if it wants one, and only then makes
 * the call under test. Two checks need no back end: the key order of the request body and the
 * order of the fixture models.
 */
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { DateTime } from '../../foundation/dates/date-time';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { ScheduleATripRequestDto } from '../../data/records/schedule-a-trip.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { aSchedulingRun, fixtureModels } from './scheduling-repositories.fixture';
import {
  aCreation,
  latest,
  listOf,
  requestsPath,
  text,
} from './schedule-a-trip-repository.fixture';

const backend = localBackendPerFile();
let restoreLog: LogSink;
beforeEach(() => {
  // The sink is shared by the whole module, so the one it replaces is kept and put back after the
  // test.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
  vi.useRealTimers();
});

/**
 * Without a method the requests of all methods on the path are counted.
 */
const requestsTo = (path: string, method?: string) =>
  backend.control.requests(path).filter((r) => method === undefined || r.method === method).length;

describe('creating a schedule-a-trip request', () => {
  it('creates it, appends it to the list and lists it from the back end afterwards', async () => {
    const run = aSchedulingRun(backend);
    // The refresh gives the list a value first. With a value present and the models and cities
    // readable, the creation appends its result itself and starts no refresh.
    await run.scheduleATrips.refreshScheduleATrips();
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    if (created.isFailure) throw new Error(text(created));
    expect(created.value.vehicleModel.id.value).toBe('15');
    expect(created.value.notes).toBe('child seat');
    expect(listOf(await latest(run.scheduleATrips))).toEqual([created.value]);
    // This replaces the locally extended list by the back end's answer, so finding the same id
    // again shows that the request was stored there and not only appended here.
    await run.scheduleATrips.refreshScheduleATrips();
    expect(listOf(await latest(run.scheduleATrips)).map((sat) => sat.id.value)).toEqual([
      created.value.id.value,
    ]);
  });

  it('completes before any refresh and starts one', async () => {
    const run = aSchedulingRun(backend);
    // With no list yet the creation has nothing to append to. It publishes nothing itself and
    // starts a refresh that it does not await.
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    expect(created.isFailure).toBe(false);
    // Waits for the result of that refresh, the first value the stream gets.
    const list = listOf(await latest(run.scheduleATrips));
    expect(list.map((sat) => sat.id.value)).toEqual([
      created.isFailure ? '' : created.value.id.value,
    ]);
  });

  it('is a success once accepted, also when the cities cannot be read', async () => {
    backend.control.answer({ path: '/apiv5/cities', status: 500 });
    const run = aSchedulingRun(backend);
    // With the models failing as well, the answer is joined with the creation's own city and
    // model, here Budapest and `VehicleModel.unknown`. Only the answer to the POST decides between
    // success and failure.
    run.models.fail = true;
    const created = await run.scheduleATrips.createScheduleATrip(aCreation(3));
    if (created.isFailure) throw new Error(text(created));
    expect(created.value.city.id.value).toBe('budapest');
    expect(created.value.vehicleModel).toBe(VehicleModel.unknown);
    // The refresh that the creation starts lists the request once it can.
    await latest(run.scheduleATrips);
  });

  // The empty defaults match the case for unnamed errors, which carries no ids. A 403 carries the
  // ids of the creation, so those rows pass them.
  const invalid = (state: string, profileId = '', serviceId = '') =>
    `ScheduleATripFailure.invalidUserStateComposite(state: UserAccountStatus(${state}), profileId: ${profileId}, serviceId: ${serviceId})`;

  it.each([
    {
      name: '403 for an approved profile not registered for the service',
      // The profile has no registration for this service, so the lookup falls back to the text
      // "unknown".
      creation: () => aCreation(3, { profileId: 'prf-b04e7f18', serviceId: 'budapest-stations' }),
      expected: invalid('UNKNOWN', 'prf-b04e7f18', 'budapest-stations'),
    },
    {
      name: '403 for a registration still pending',
      // Same profile as in the row above but another service: the state differs because it is read
      // from the registration for that service, not from the profile.
      creation: () => aCreation(3, { profileId: 'prf-b04e7f18', serviceId: 'budapest-round-trip' }),
      expected: invalid('SERVICE_REG_PENDING', 'prf-b04e7f18', 'budapest-round-trip'),
    },
    {
      name: '409 for a request overlapping another',
      before: [aCreation(3)],
      // Starts 30 minutes after the earlier request, which the back end answers with 409.
      creation: () => aCreation(3.5),
      expected: 'ScheduleATripFailure.bookingConflict()',
    },
    {
      name: '406 for one request too many',
      before: [aCreation(3), aCreation(6), aCreation(9)],
      // The starts lie three hours apart, so the fourth request is refused for the number of
      // requests and not for an overlap.
      creation: () => aCreation(12),
      expected: 'ScheduleATripFailure.vehicleBookingRefusedForTooManyConcurrentBookings()',
    },
    {
      name: '500',
      rule: { method: 'POST', path: requestsPath, status: 500 },
      // No case is listed for 500, so the fallback with the unknown state and empty ids applies.
      creation: () => aCreation(3),
      expected: invalid('UNKNOWN'),
    },
    {
      name: 'a model id that is no integer, refused before sending',
      // The integer check comes before the request is built, so the failure returns without any
      // call to the back end.
      creation: () => aCreation(3, { modelId: 1.5 }),
      expected: invalid('UNKNOWN'),
    },
  ])('gives its case for $name', async ({ before = [], rule, creation, expected }) => {
    const run = aSchedulingRun(backend);
    // The earlier creations have to succeed, otherwise the refusal under test could have another
    // cause.
    for (const earlier of before)
      expect((await run.scheduleATrips.createScheduleATrip(earlier)).isFailure).toBe(false);
    if (rule !== undefined) backend.control.answer(rule);
    // Taken after the earlier creations so that they do not count. In the 406 row the count goes
    // from 3 to 4, a difference of 1.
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
    // Compared as entries because `toEqual` on two objects ignores the order of their keys. It
    // also tells a key holding null from a key left out.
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
    // Refreshed before the other run creates its request, so this list holds only the first one.
    await run.scheduleATrips.refreshScheduleATrips();
    // Made on another device: on the back end, not in this list.
    const elsewhere = await aSchedulingRun(backend).scheduleATrips.createScheduleATrip(
      aCreation(6),
    );
    if (listed.isFailure || elsewhere.isFailure) throw new Error('expected two requests');
    const ids = async () => listOf(await latest(run.scheduleATrips)).map((sat) => sat.id.value);
    const published: unknown[] = [];
    // The stream replays its current list to a new subscriber, so that list is counted as the
    // first of the three values.
    const subscription = run.scheduleATrips.scheduleATrips.subscribe((value) =>
      published.push(value),
    );

    // The back end knows this id and deletes it. The filter then finds nothing to remove, but the
    // list is published all the same.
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
    // Set only after the creation and the refresh, so that the list holds one request before the
    // deletion is refused.
    if (rule !== undefined) backend.control.answer(rule);
    // Without a rule the back end itself has to answer 404, so the id is one it never gave out.
    // With a rule the id is a real one, and the scripted status alone causes the failure.
    const id = rule === undefined ? 'sat-unknown' : created.isFailure ? '' : created.value.id.value;
    expect(text(await run.scheduleATrips.deleteScheduleATrip(id, 'p', 's'))).toBe(expected);
    // A failed deletion publishes nothing, so the list keeps its one request.
    expect(listOf(await latest(run.scheduleATrips))).toHaveLength(1);
  });
});

// Other tests depend on this order: the models of a service are expected in the order of the model
// list, for example 12 before 21 when the service names 21 first.
it('keeps the models of the data set in their order', () => {
  expect(fixtureModels().map((model) => model.id.value)).toEqual(['12', '15', '21', '34', '41']);
});
