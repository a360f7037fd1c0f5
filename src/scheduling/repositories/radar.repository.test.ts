/*
 * Exercises the radar repository over a local back end: listing, creating, deleting and watching.
 * Tests build a run with aSchedulingRun, may replace an endpoint's answer through backend.control,
 * and then read what the repository published or returned. Expected failures are compared as text,
 * which shows both the union and the case. The log sink and the timers are global state, so they
 * are put back after each test.
 */
import { firstValueFrom } from 'rxjs';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { DateTime } from '../../foundation/dates/date-time';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { CityDto } from '../../data/records/city.record';
import { RadarRequestDto, type Radar } from '../../data/records/radar.record';
import { readFixtureList } from '../../test-support/fixtures';
import type { RadarCreation, RadarRepository } from './radar.repository';
import { anna, aSchedulingRun } from './scheduling-repositories.fixture';

const backend = localBackendPerFile();
let restoreLog: LogSink;
beforeEach(() => {
  // setAppLogSink returns the sink it replaces, which afterEach needs to restore.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
  // Does its work after the watching test, which fakes the interval functions; it runs here so
  // that a failed expectation there cannot leave them faked.
  vi.useRealTimers();
});

const radarsPath = '/apiv5/vehiclesradar/radarrequests';
const budapest = () => CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain();
const text = (outcome: Outcome<{ toString(): string }, unknown>): string =>
  outcome.isFailure ? outcome.failure.toString() : `value ${String(outcome.value)}`;
/**
 * Throws on a failure, so a test that expects a list stops with the failure's text instead of a
 * confusing mismatch further on.
 */
const listOf = (outcome: Outcome<unknown, readonly Radar[]>): readonly Radar[] => {
  if (outcome.isFailure) throw new Error(`expected a list, got ${String(outcome.failure)}`);
  return outcome.value;
};
/**
 * The radars stream has no value until a refresh or a clear, so call this after one of them;
 * otherwise the promise stays pending.
 */
const latest = (repository: RadarRepository) => firstValueFrom(repository.radars);
const ids = async (repository: RadarRepository) =>
  listOf(await latest(repository)).map((radar) => radar.id.value);

const aCreation = (changes: Partial<RadarCreation> = {}): RadarCreation => ({
  city: budapest(),
  startDate: '2026-03-15T08:00:00Z',
  endDate: '2026-03-15T10:00:00Z',
  latitude: 47.5,
  longitude: 19.05,
  models: ['12', '15'],
  radius: 450,
  ...changes,
});

describe('the radar list', () => {
  it("lists the user's radars in the back end's order, one upcoming and one under way", async () => {
    const run = aSchedulingRun(backend);
    await run.radars.refreshRadars();
    const radars = listOf(await latest(run.radars));
    expect(radars.map((radar) => radar.id.value)).toEqual(['rdr-4d2b8e10', 'rdr-9a61c5f7']);
    const now = DateTime.now();
    const [upcoming, ongoing] = radars;
    expect(upcoming?.startDate.isAfter(now)).toBe(true);
    expect(ongoing?.startDate.isBefore(now) && ongoing.endDate.isAfter(now)).toBe(true);
    expect(upcoming?.models).toEqual([12, 15]);
    expect(upcoming?.city.id.value).toBe('budapest');
  });

  it('leaves out a radar of a city that is not one of the user’s', async () => {
    const radars = readFixtureList('radars.json') as Record<string, unknown>[];
    // Only the first radar's city changes. It is filtered out by city before conversion, so the
    // other one is still listed and nothing counts as a failure.
    backend.control.answer({
      method: 'GET',
      path: radarsPath,
      status: 200,
      body: [{ ...radars[0], cityId: 'szeged' }, radars[1]],
    });
    const run = aSchedulingRun(backend);
    await run.radars.refreshRadars();
    expect(await ids(run.radars)).toEqual(['rdr-9a61c5f7']);
  });

  it('leaves out and logs a radar that does not read, and shows the others', async () => {
    const radars = readFixtureList('radars.json') as Record<string, unknown>[];
    // The two bad radars fail at different stages: the text radius already fails when the record
    // is read, while the short startDate passes that and fails on conversion to a domain radar.
    backend.control.answer({
      method: 'GET',
      path: radarsPath,
      status: 200,
      body: [radars[0], { ...radars[1], startDate: '2025' }, { ...radars[1], radius: 'wide' }],
    });
    const lines: string[] = [];
    setAppLogSink((line) => lines.push(line));
    const run = aSchedulingRun(backend);
    await run.radars.refreshRadars();
    expect(await ids(run.radars)).toEqual(['rdr-4d2b8e10']);
    // The radar at index 2 is logged before the one at index 1, because the whole answer is read
    // into records before any record is converted.
    expect(lines).toEqual([
      'RadarRepository - RadarDto at [2].radius left out: it does not read',
      'RadarRepository - radar rdr-9a61c5f7 left out: startDate',
    ]);
  });

  // The last two rows differ from a partly readable list: when no element reads, the first
  // element's error is thrown and becomes noContent, so the user is not told they have no radars.
  it.each([
    {
      name: 'the cities cannot be read',
      rule: { path: '/apiv5/cities', status: 500 },
      expected: 'GeoFailure.unknownError()',
    },
    {
      name: 'the radars are refused',
      rule: { path: radarsPath, status: 403 },
      expected: 'GeoFailure.unauthorisedRequest()',
    },
    {
      name: 'an item is no radar',
      rule: { path: radarsPath, status: 200, body: [7] },
      expected: 'GeoFailure.noContent()',
    },
    {
      name: 'no item is a radar',
      rule: { path: radarsPath, status: 200, body: [7, { id: 'rdr-1' }] },
      expected: 'GeoFailure.noContent()',
    },
  ])('publishes a failure when $name, never throwing', async ({ rule, expected }) => {
    backend.control.answer(rule);
    const run = aSchedulingRun(backend);
    await run.radars.refreshRadars();
    expect(text(await latest(run.radars))).toBe(expected);
  });
});

describe('creating a radar', () => {
  it('sends the ids as texts and the radius as an integer, and lists it at the next refresh', async () => {
    const run = aSchedulingRun(backend);
    // The radius is rounded before sending, so 450.4 goes out as 450.
    const created = await run.radars.createRadar(aCreation({ radius: 450.4 }));
    if (created.isFailure) throw new Error(text(created));
    expect(created.value.models).toEqual([12, 15]);
    expect(created.value.radius).toBe(450);
    expect(created.value.startDate.epochMs).toBe(Date.parse('2026-03-15T08:00:00Z'));
    // Creating a radar does not publish a list, so the new one appears only after this refresh.
    await run.radars.refreshRadars();
    expect(await ids(run.radars)).toContain(created.value.id.value);
  });

  it('is a success once accepted, also when the cities cannot be read', async () => {
    // With the cities unavailable, the city passed in the creation stands in, and the accepted
    // radar is still returned as a success.
    backend.control.answer({ path: '/apiv5/cities', status: 500 });
    const run = aSchedulingRun(backend);
    const created = await run.radars.createRadar(aCreation());
    if (created.isFailure) throw new Error(text(created));
    expect(created.value.city.id.value).toBe('budapest');
  });

  // The unreadable window needs no back end rule: its end date converts to null, and the
  // repository returns before sending a request.
  it.each([
    {
      name: 'a refusal',
      rule: { method: 'POST', path: radarsPath, status: 403 },
      expected: 'RadarFailure.unauthorisedRequest()',
    },
    {
      name: 'a back end at rest',
      rule: { method: 'POST', path: radarsPath, status: 503 },
      expected: 'RadarFailure.serviceUnavailable()',
    },
    {
      name: 'a window that does not read',
      creation: { endDate: 'tomorrow' },
      expected: 'RadarFailure.unknownError()',
    },
  ])('gives its case for $name', async ({ rule, creation, expected }) => {
    if (rule !== undefined) backend.control.answer(rule);
    const run = aSchedulingRun(backend);
    expect(text(await run.radars.createRadar(aCreation(creation)))).toBe(expected);
  });

  it('writes its body in the key order with "Z" dates', () => {
    const body = new RadarRequestDto({
      startDate: DateTime.utc(2026, 3, 15, 8),
      endDate: DateTime.utc(2026, 3, 15, 10),
      latitude: 47.5,
      longitude: 19.05,
      models: ['12', '15'],
      radius: 450,
      cityId: 'budapest',
    }).toJson();
    // Compares entries rather than the object, since toEqual ignores key order between objects.
    expect(Object.entries(body)).toEqual([
      ['startDate', '2026-03-15T08:00:00Z'],
      ['endDate', '2026-03-15T10:00:00Z'],
      ['latitude', 47.5],
      ['longitude', 19.05],
      ['models', ['12', '15']],
      ['radius', 450],
      ['cityId', 'budapest'],
    ]);
  });
});

describe('deleting a radar', () => {
  it('republishes the list without it; an id not listed republishes the same list', async () => {
    const run = aSchedulingRun(backend);
    await run.radars.refreshRadars();
    // Created through a second run, so the back end has this radar but the first run's list does
    // not. Deleting it succeeds and filters nothing out of the two listed ids.
    const elsewhere = await aSchedulingRun(backend).radars.createRadar(aCreation());
    if (elsewhere.isFailure) throw new Error(text(elsewhere));
    expect((await run.radars.deleteRadar(elsewhere.value.id.value)).isFailure).toBe(false);
    expect(await ids(run.radars)).toEqual(['rdr-4d2b8e10', 'rdr-9a61c5f7']);
    expect((await run.radars.deleteRadar('rdr-4d2b8e10')).isFailure).toBe(false);
    expect(await ids(run.radars)).toEqual(['rdr-9a61c5f7']);
  });

  // The id ".." is refused while the URL is being built, so it gives noContent without a DELETE.
  // The other two get their case from the response status.
  it.each([
    {
      name: 'an id the back end does not know (404)',
      id: 'rdr-unknown',
      expected: 'RadarFailure.radarNotFound()',
    },
    {
      name: '500',
      rule: { method: 'DELETE', path: `${radarsPath}/*`, status: 500 },
      id: 'rdr-4d2b8e10',
      expected: 'RadarFailure.unknownError()',
    },
    { name: 'an id that names no radar', id: '..', expected: 'RadarFailure.noContent()' },
  ])('gives its case for $name and keeps the list', async ({ rule, id, expected }) => {
    const run = aSchedulingRun(backend);
    await run.radars.refreshRadars();
    // Set after the refresh, so the list is already filled when the delete fails and the last
    // check can show it unchanged.
    if (rule !== undefined) backend.control.answer(rule);
    expect(text(await run.radars.deleteRadar(id))).toBe(expected);
    expect(await ids(run.radars)).toEqual(['rdr-4d2b8e10', 'rdr-9a61c5f7']);
  });
});

describe('watching the radars', () => {
  it('clears for another user first, keeps one 50 s timer and leaves none after the stop', async () => {
    // Only the interval functions are faked, so setTimeout stays real while requests to the local
    // back end run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lines: string[] = [];
    setAppLogSink((line) => lines.push(line));
    const run = aSchedulingRun(backend);
    const published: string[] = [];
    const subscription = run.radars.radars.subscribe((value) =>
      published.push(value.isFailure ? 'failure' : `${value.value.length}`),
    );
    run.radars.startWatching(anna, 'usr-2f8d9a61');
    // The previous user differs, so an empty list is published synchronously, before any answer
    // can arrive.
    expect(published).toEqual(['0']);
    // The same user again: nothing is cleared, and the running poll is stopped before it restarts,
    // which keeps the timer count at one.
    run.radars.startWatching(anna, anna);
    expect(vi.getTimerCount()).toBe(1);
    await vi.waitFor(() => expect(published.at(-1)).toBe('2'));
    const requests = () => backend.control.requests(radarsPath).length;
    // The second start's fetch joins the first one's, still in flight.
    expect(requests()).toBe(1);
    // Moves the faked interval through one full period, which triggers the second request.
    await vi.advanceTimersByTimeAsync(50_000);
    await vi.waitFor(() => expect(requests()).toBe(2));
    run.radars.stopWatching();
    expect(vi.getTimerCount()).toBe(0);
    // The stop leaves the fetch under way to publish.
    await vi.waitFor(() => expect(published).toHaveLength(3));
    subscription.unsubscribe();
    // Starting logs its own line and then calls stopWatching, which logs the second; the slice
    // keeps just the pair from the first start.
    expect(lines.filter((line) => line.startsWith('StreamCoordinator:')).slice(0, 2)).toEqual([
      'StreamCoordinator: _startWatchRadarsForUser',
      'StreamCoordinator: _stopWatchRadarsForUser',
    ]);
  });

  it('drops the answer of a refresh that began before the list was cleared', async () => {
    backend.control.answer({
      method: 'GET',
      path: radarsPath,
      status: 200,
      delayMs: 100,
      body: readFixtureList('radars.json'),
    });
    const run = aSchedulingRun(backend);
    const refresh = run.radars.refreshRadars();
    // Clearing cancels the refresh already under way, so its answer is no longer current and is
    // not published.
    run.radars.clearRadars();
    await refresh;
    expect(await ids(run.radars)).toEqual([]);
    // Shows that the request was really sent, so the empty list comes from dropping its answer and
    // not from skipping the call.
    expect(backend.control.requests(radarsPath)).toHaveLength(1);
  });
});
