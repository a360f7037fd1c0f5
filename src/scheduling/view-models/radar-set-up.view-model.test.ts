/*
 * Drives the radar set-up wizard through its public methods, with stubs in place of the network,
 * the permission dialog, the geocoder and the clock, while the zone check uses the real polygon
 * geometry. A helper builds a fresh view model per test and records what it sends, looks up and
 * publishes; a second helper walks it to the summary. The tests then read the current state, the
 * recorded calls or the order of the published cases. Time is simulated, so a test must advance
 * the timers itself for a delayed address look-up to happen, and it disposes of its run at the
 * end.
 */
import { CityDto, type City } from '../../data/records/city.record';
import { HomeZoneDto } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import { RadarDto } from '../../data/records/radar.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { DateTime } from '../../foundation/dates/date-time';
import { IsoDateConverter } from '../../foundation/dates/iso-date-converter';
import { Outcome } from '../../foundation/outcome';
import { GeoJsonPolygon } from '../../shared/geo/map-geometry';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { readFixtureList } from '../../test-support/fixtures';
import { fixtureModels } from '../repositories/scheduling-repositories.fixture';
import { RadarFailure } from '../repositories/radar.failure';
import type { RadarCreation } from '../repositories/radar.repository';
import { RadarSetUpViewModel } from './radar-set-up.view-model';

const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const budapest = cities[0] as City;
/**
 * The first city again with only its distance unit replaced, so a difference in the radius sent
 * can come from the unit alone.
 */
const imperial = CityDto.fromJson({
  ...readFixtureList('cities.json')[0],
  distanceUnit: 'mi',
}).toDomain();
const zones = readFixtureList('home-zones.json').map((json) =>
  HomeZoneDto.fromJson(json).toDomain(),
);
const models = fixtureModels();
/**
 * The cast drops the undefined that indexing would give, so the fixture has to hold at least three
 * models.
 */
const [m12, m15, m21] = models as [VehicleModel, VehicleModel, VehicleModel];
/** Far outside every zone of the data set. */
const danube = Position.at(47.9, 18.2);
const minute = 60_000;

/**
 * Builds the view model with recording stubs. Without options the clock stands at 09:02:40 UTC,
 * the models load, the permission is granted and the creation succeeds; a test overrides only what
 * it is about.
 */
function aSetUp(
  options: {
    now?: DateTime;
    models?: Outcome<VehicleFailure, readonly VehicleModel[]>;
    permission?: boolean;
    created?: Outcome<RadarFailure, never> | 'ok';
  } = {},
) {
  let now = options.now ?? DateTime.utc(2025, 3, 15, 9, 2, 40);
  const creations: RadarCreation[] = [];
  const lookUps: [number, number][] = [];
  // A spy, because the number of loads and the cache key are checked as well as the result.
  const fetchCityModels = vi.fn(() => Promise.resolve(options.models ?? Outcome.value(models)));
  // Any radar will do as the answer to a successful creation: the view model looks only at whether
  // the outcome failed.
  const radar = RadarDto.fromJson(readFixtureList('radars.json')[0] ?? {}).toDomain(cities);
  const viewModel = new RadarSetUpViewModel({
    radars: {
      createRadar: (creation) => {
        // Recorded before the outcome is chosen, so a creation that fails is still listed as sent.
        creations.push(creation);
        const created = options.created ?? 'ok';
        return Promise.resolve(created === 'ok' ? Outcome.value(radar) : created);
      },
    },
    vehicles: { fetchCityModels },
    userId: () => 'usr-1',
    requestNotificationPermission: () => Promise.resolve(options.permission ?? true),
    reverseGeocodeAddress: (latitude, longitude) => {
      lookUps.push([latitude, longitude]);
      // The latitude is part of the address, so a test can tell which look-up supplied the text in
      // the state.
      return Promise.resolve(`${latitude} utca`);
    },
    zoneContains: (zone, point) => GeoJsonPolygon.containsPoint(zone, point),
    now: () => now,
  });
  const states: string[] = [];
  const watching = viewModel.state$.subscribe((state) => states.push(state.case));
  return {
    viewModel,
    creations,
    lookUps,
    fetchCityModels,
    states,
    setNow: (later: DateTime) => (now = later),
    dispose: () => {
      watching.unsubscribe();
      viewModel.dispose();
    },
  };
}

/** Through both steps to the summary, with the window and radius given. */
async function toSummary(
  run: ReturnType<typeof aSetUp>,
  city: City,
  window: { start?: DateTime; startNow?: boolean; durationMs?: number; radius?: number } = {},
) {
  // The set-up must be initialised first, since it resets the start, duration and radius that the
  // setters below change. It also supplies the city, without which building the summary throws.
  await run.viewModel.init(city, 450, zones);
  run.viewModel.goToSecondStep();
  if (window.start !== undefined) run.viewModel.setStart(window.start, window.startNow ?? false);
  if (window.durationMs !== undefined) run.viewModel.setDuration(window.durationMs);
  if (window.radius !== undefined) run.viewModel.setRadius(window.radius);
  run.viewModel.showSummary();
}

describe('RadarSetUpViewModel', () => {
  guardLifetimes();

  // Only the minutes decide the rounding. 09:02:40 moves to minute 5 and keeps its 40 seconds,
  // while 09:05:10 counts as on the mark although 10 seconds have passed.
  it.each([
    [
      'rounds up to the next five minutes, seconds kept',
      DateTime.utc(2025, 3, 15, 9, 2, 40),
      DateTime.utc(2025, 3, 15, 9, 5, 40),
    ],
    [
      'keeps a start already on a five-minute mark',
      DateTime.utc(2025, 3, 15, 9, 5, 10),
      DateTime.utc(2025, 3, 15, 9, 5, 10),
    ],
  ])('init %s', async (_, now, start) => {
    const run = aSetUp({ now });
    await run.viewModel.init(budapest, 450, zones);
    run.viewModel.goToSecondStep();
    const state = run.viewModel.state;
    // Besides giving a readable failure, the throw narrows the union so that the fields of the
    // second step can be read below.
    if (state.case !== 'secondStep') throw new Error(state.toString());
    expect(state.startDate).toEqual(start);
    expect(state.duration).toBe(60 * minute);
    expect(state.radius).toBe(450);
    expect(state.shouldStartNow).toBe(false);
    // The first look-up leaves a timer pending, so it is run out before the view model is disposed
    // of.
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('places the pin at the city, inside a zone, with every model of the city chosen and loaded once', async () => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, zones);
    await run.viewModel.placePin(Position.at(47.4985, 19.041));
    const state = run.viewModel.state;
    if (state.case !== 'firstStep') throw new Error(state.toString());
    expect(state).toMatchObject({ stepFullFilled: true, positionIsOutOfZone: false });
    expect(state.selectedModels).toEqual(models);
    expect(state.availableModels).toEqual(models);
    // The second pin finds the models already stored and does not ask again.
    expect(run.fetchCityModels).toHaveBeenCalledTimes(1);
    // The key is the user's id directly followed by the city's id, with no separator.
    expect(run.fetchCityModels).toHaveBeenCalledWith(budapest.id, 'usr-1budapest');
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('leaves the zones it was given whole: the map that shares them keeps their forbidden areas', async () => {
    const run = aSetUp();
    // Serialised beforehand because a change made in place would also show in a kept reference,
    // and the comparison would then pass regardless.
    const before = zones.map((zone) => JSON.stringify(zone.geoJsonPolygon));
    await run.viewModel.init(budapest, 450, zones);
    expect(zones.map((zone) => JSON.stringify(zone.geoJsonPolygon))).toEqual(before);
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('makes every pin out of zone with no zone, and no model is then available to choose', async () => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, []);
    // The choice is stored, but with nothing available at the pin its available part is empty,
    // which leaves the step unfulfilled.
    run.viewModel.setSelectedModels([m12]);
    const state = run.viewModel.state;
    if (state.case !== 'firstStep') throw new Error(state.toString());
    expect(state).toMatchObject({ positionIsOutOfZone: true, stepFullFilled: false });
    expect(state.availableModels).toEqual([]);
    expect(state.allVehicleModels).toEqual(models);
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('is fulfilled only while a chosen model is available at the pin', async () => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, zones);
    run.viewModel.setSelectedModels([]);
    expect(run.viewModel.state).toMatchObject({ stepFullFilled: false });
    run.viewModel.setSelectedModels([m15, m21]);
    expect(run.viewModel.state).toMatchObject({ stepFullFilled: true });
    await run.viewModel.placePin(danube);
    // Leaving the zone empties the available models but not the chosen ones, so the choice would
    // count again once the pin is back inside a zone.
    expect(run.viewModel.state).toMatchObject({
      stepFullFilled: false,
      positionIsOutOfZone: true,
      selectedModels: [m15, m21],
    });
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('asks for models that failed to load only at the next init', async () => {
    // A failed load is stored as an empty list, not as absent. A pin move therefore sees the
    // models as already asked for, and only the reset at the next init makes them absent again.
    const run = aSetUp({ models: Outcome.failure(VehicleFailure.noInternetConnection()) });
    await run.viewModel.init(budapest, 450, zones);
    await run.viewModel.placePin(Position.at(47.5, 19.05));
    expect(run.viewModel.state).toMatchObject({ allVehicleModels: [], stepFullFilled: false });
    expect(run.fetchCityModels).toHaveBeenCalledTimes(1);
    await run.viewModel.init(budapest, 450, zones);
    expect(run.fetchCityModels).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('looks addresses up at most once a second, the last pin of the second winning', async () => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, zones);
    // The first pin is looked up without waiting; the one-second limit applies to those that
    // follow.
    expect(run.lookUps).toEqual([[47.4979, 19.0402]]);
    for (const step of [1, 2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(300);
      await run.viewModel.placePin(Position.at(47.5 + step / 1000, 19.05));
    }
    // Moves at 300, 600, 900 and 1200 ms: 900 is looked up when the first second ends, 1200
    // when the second one does.
    expect(run.lookUps).toEqual([
      [47.4979, 19.0402],
      [47.503, 19.05],
    ]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.lookUps.at(-1)).toEqual([47.504, 19.05]);
    expect(run.viewModel.state).toMatchObject({ address: '47.504 utca' });
    // No pin was placed since the last look-up, so another second adds none to the three.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.lookUps).toHaveLength(3);
    run.dispose();
  });

  it('releases the address guard when disposed', async () => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, zones);
    // The single timer is the one that spaces out the address look-ups.
    expect(vi.getTimerCount()).toBe(1);
    run.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores pin moves and address results outside the first step', async () => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, zones);
    await vi.runAllTimersAsync();
    run.viewModel.goToSecondStep();
    // Dropped before anything is stored: neither the position nor the address 'Elsewhere' appears
    // after going back.
    await run.viewModel.placePin(danube, 'Elsewhere');
    // Unlike a pin move, an address is stored in any step but published only in the first, so it
    // shows up once the wizard returns there.
    run.viewModel.setAddress('Late answer');
    expect(run.viewModel.state.case).toBe('secondStep');
    run.viewModel.backToFirstStep();
    expect(run.viewModel.state).toMatchObject({
      positionIsOutOfZone: false,
      address: 'Late answer',
      stepFullFilled: true,
    });
    run.dispose();
  });

  // Out-of-range values are moved to the nearest limit, not rejected: 24 hours becomes 23 hours 59
  // minutes, and a negative duration becomes 15 minutes.
  it.each([
    ['10 minutes', 10 * minute, 15 * minute],
    ['a negative duration', -minute, 15 * minute],
    ['24 hours', 24 * 60 * minute, (23 * 60 + 59) * minute],
    ['1 hour 30', 90 * minute, 90 * minute],
  ])('stores %s within the limits', async (_, given, stored) => {
    const run = aSetUp();
    await run.viewModel.init(budapest, 450, zones);
    run.viewModel.setDuration(given);
    expect(run.viewModel.state).toMatchObject({ duration: stored, stepFullFilled: true });
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('sends the chosen window in UTC, the models as texts and the radius in metres', async () => {
    const run = aSetUp();
    // Later than the clock's 09:02:40, so it is sent unchanged, and 90 minutes more gives the end
    // at 13:30.
    const start = DateTime.utc(2025, 3, 15, 12, 0);
    await toSummary(run, budapest, { start, durationMs: 90 * minute, radius: 730 });
    await run.viewModel.createRadar();
    expect(run.creations).toEqual([
      {
        city: budapest,
        startDate: '2025-03-15T12:00:00Z',
        endDate: '2025-03-15T13:30:00Z',
        latitude: 47.4979,
        longitude: 19.0402,
        models: models.map((model) => model.id.value),
        radius: 730,
      },
    ]);
    expect(run.states.slice(-3)).toEqual(['summary', 'creating', 'created']);
    const state = run.viewModel.state;
    if (state.case !== 'created') throw new Error(state.toString());
    expect(state.startDate).toEqual(start);
    await vi.runAllTimersAsync();
    run.dispose();
  });

  // With the clock at 09:02:40, one minute on is 09:03:40. A start at 09:03:10 is only 30 seconds
  // ahead but not past, so it stays. With "now" chosen, the given 11:00 is discarded.
  it.each([
    [
      'a start already past goes as now + 1 min',
      { start: DateTime.utc(2025, 3, 15, 8, 0) },
      '2025-03-15T09:03:40Z',
    ],
    [
      'a start within the next minute stays',
      { start: DateTime.utc(2025, 3, 15, 9, 3, 10) },
      '2025-03-15T09:03:10Z',
    ],
    [
      '"now" goes as now + 1 min',
      { start: DateTime.utc(2025, 3, 15, 11, 0), startNow: true },
      '2025-03-15T09:03:40Z',
    ],
  ])('%s', async (_, window, sentStart) => {
    const run = aSetUp();
    await toSummary(run, budapest, window);
    await run.viewModel.createRadar();
    expect(run.creations[0]?.startDate).toBe(sentStart);
    const created = run.viewModel.state;
    if (created.case !== 'created') throw new Error(created.toString());
    // The created state must carry the start that was sent, which can differ from the one the
    // summary showed.
    expect(IsoDateConverter.toJson(created.startDate.toUtc())).toBe(sentStart);
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('converts yards to whole metres for an imperial city', async () => {
    const run = aSetUp();
    await toSummary(run, imperial);
    await run.viewModel.createRadar();
    // 450 × 0.9144 = 411.48
    expect(run.creations[0]?.radius).toBe(411);
    // Only the request is converted; the state keeps the radius in the city's own unit.
    expect(run.viewModel.state).toMatchObject({ radius: 450 });
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('stays on the summary and sends nothing without the notification permission', async () => {
    const run = aSetUp({ permission: false });
    await toSummary(run, budapest);
    // The permission is asked for before the creating state is published, so a refusal leaves the
    // summary untouched.
    await run.viewModel.createRadar();
    expect(run.creations).toEqual([]);
    expect(run.viewModel.state.case).toBe('summary');
    await vi.runAllTimersAsync();
    run.dispose();
  });

  it('publishes creationFailure and at once the summary as stored when the creation fails', async () => {
    const run = aSetUp({ created: Outcome.failure(RadarFailure.serviceUnavailable()) });
    const start = DateTime.utc(2025, 3, 15, 8, 0);
    await toSummary(run, budapest, { start, durationMs: 10 * minute });
    // Emptied in place because the subscription keeps pushing to this same array; what remains is
    // what the creation publishes.
    run.states.length = 0;
    await run.viewModel.createRadar();
    expect(run.states).toEqual(['creating', 'creationFailure', 'summary']);
    // The request went out with a start of 09:03:40, yet the summary returns with the 08:00 that
    // was chosen. The duration is 15 minutes because the 10 given were raised when they were set.
    expect(run.viewModel.state).toMatchObject({ startDate: start, duration: 15 * minute });
    await vi.runAllTimersAsync();
    run.dispose();
  });
});
