/*
 * Runs the set-up wizard from `init` through both steps to the creation of a request, with fakes
 * for the zones, the requests, the address look-up and the clock. One helper builds the view model
 * and records the states, the look-ups and the creations, which the tests then compare. Time is
 * advanced by hand, because address look-ups are spaced a second apart. Tests that go on to the
 * second step first let the second begun by `init` run out, so that its look-up does not mix with
 * what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { HomeZoneDto, type HomeZone } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { GeoJsonPolygon } from '../../shared/geo/map-geometry';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';
import type { ScheduleATripCreation } from '../repositories/schedule-a-trip.repository';
import { fixtureModels } from '../repositories/scheduling-repositories.fixture';
import type { SatSetupViewModelState } from './sat-setup.state';
import { SatSetupViewModel } from './sat-setup.view-model';
import { aScheduleATrip } from './schedule-a-trip.fixture';

const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const budapest = cities[0] as City;
const zones = readFixtureList('home-zones.json').map((json) =>
  HomeZoneDto.fromJson(json).toDomain(),
);
/**
 * Must match the service of a fixture zone, since `init` fails when no zone belongs to the
 * service.
 */
const service = UniqueId.fromSubject('budapest-free-floating');
const [m12, m15] = fixtureModels() as [VehicleModel, VehicleModel];
/** Far outside every zone of the data set. */
const danube = Position.at(47.9, 18.2);
const inPest = Position.at(47.5, 19.06);

type FirstStep = Extract<SatSetupViewModelState, { case: 'firstStep' }>;
type SecondStep = Extract<SatSetupViewModelState, { case: 'secondStep' }>;

/**
 * Without options, the zones load, the creation succeeds and the clock stands at 09:02:40 UTC.
 */
function aSetUp(
  options: {
    now?: DateTime;
    created?: Outcome<ScheduleATripFailure, never> | 'ok';
    zones?: Outcome<unknown, readonly HomeZone[]>;
  } = {},
) {
  // Reassigned by `setNow`; the view model gets a function that reads this variable, so it sees
  // the new time on its next call.
  let now = options.now ?? DateTime.utc(2025, 3, 15, 9, 2, 40);
  const creations: ScheduleATripCreation[] = [];
  const lookUps: number[] = [];
  const created = aScheduleATrip(now.addMs(3 * 3_600_000), {
    city: budapest,
    serviceId: service,
    vehicleModel: m12,
  });
  const viewModel = new SatSetupViewModel({
    homeZones: {
      fetchHomeZonesCached: () => Promise.resolve(options.zones ?? Outcome.value(zones)),
    },
    requests: {
      createScheduleATrip: (creation) => {
        creations.push(creation);
        const answer = options.created ?? 'ok';
        return Promise.resolve(answer === 'ok' ? Outcome.value(created) : answer);
      },
    },
    // The latitude serves as both the record of the look-up and the address, so a test can tell
    // which pin an address belongs to.
    reverseGeocodeAddress: (latitude) => {
      lookUps.push(latitude);
      return Promise.resolve(`${latitude} utca`);
    },
    // Uses the real polygon check, so the pins are tested against the fixture zones themselves.
    zoneContains: (zone, point) => GeoJsonPolygon.containsPoint(zone, point),
    now: () => now,
  });
  const states: SatSetupViewModelState[] = [];
  // The current state arrives on subscription, which is why `initial` is among the recorded
  // states.
  const watching = viewModel.state$.subscribe((state) => states.push(state));
  return {
    viewModel,
    creations,
    lookUps,
    states,
    // A cast without a check: in another state, the fields that state lacks read as undefined.
    firstStep: () => viewModel.state as FirstStep,
    secondStep: () => viewModel.state as SecondStep,
    setNow: (later: DateTime) => (now = later),
    dispose: () => {
      watching.unsubscribe();
      viewModel.dispose();
    },
  };
}

describe('SatSetupViewModel', () => {
  const lifetimes = guardLifetimes();

  // Only a sole model is preselected. With two, the pin is inside the zone but the step stays
  // unfulfilled until one is chosen.
  it.each<[string, VehicleModel[], boolean, string | undefined]>([
    ['one model, preselected', [m12], true, m12.id.value],
    ['two models, none chosen yet', [m12, m15], false, undefined],
  ])('starts at the city with %s', async (_, models, fullFilled, selected) => {
    const { viewModel, firstStep, states, dispose } = aSetUp();
    await viewModel.init(budapest, 400, service, models);
    // The pin's address follows in one more first step.
    expect(new Set(states.map((state) => state.case))).toEqual(
      new Set(['initial', 'initializing', 'firstStep']),
    );
    expect(firstStep()).toMatchObject({
      stepFullFilled: fullFilled,
      positionIsOutOfZone: false,
      radius: 400,
    });
    expect(firstStep().position.equals(budapest.position)).toBe(true);
    expect(firstStep().selectedModel?.id.value).toBe(selected);
    await lifetimes.advance(1_000);
    dispose();
  });

  it('blocks a pin outside the zone even with a model, and lets it go once inside', async () => {
    const { viewModel, firstStep, dispose } = aSetUp();
    await viewModel.init(budapest, 400, service, [m12]);
    // Passing an address skips the look-up, so the given text is stored and published at once.
    viewModel.updatePosition(danube, 'Somewhere');
    // The step needs both a model and a pin inside the zone; m12 is preselected, so the position
    // alone blocks it here.
    expect(firstStep()).toMatchObject({
      stepFullFilled: false,
      positionIsOutOfZone: true,
      address: 'Somewhere',
    });
    viewModel.updatePosition(inPest, 'Andrássy út');
    expect(firstStep()).toMatchObject({ stepFullFilled: true, positionIsOutOfZone: false });
    await lifetimes.advance(1_000);
    dispose();
  });

  // Both answers leave the view model without a zone, and so end in the same state.
  it.each([
    [
      'no zone of the service',
      Outcome.value(zones.filter((zone) => !zone.serviceId.equals(service))),
    ],
    ['a failed zone request', Outcome.failure('offline')],
  ])('fails to start with %s', async (_, answer) => {
    const { viewModel, dispose } = aSetUp({ zones: answer });
    await viewModel.init(budapest, 400, service, [m12]);
    expect(viewModel.state.case).toBe('initFailed');
    // Moving the pin counts only while initializing or on the first step, so this call must not
    // bring a failed wizard back to life.
    viewModel.updatePosition(inPest);
    expect(viewModel.state.case).toBe('initFailed');
    dispose();
  });

  it('looks an address up at most once a second, the last pin of the second after it', async () => {
    const { viewModel, lookUps, firstStep, dispose } = aSetUp();
    await viewModel.init(budapest, 400, service, [m12]);
    // `init` has already looked up the city's pin; once its second is over, the next pin is looked
    // up immediately.
    await lifetimes.advance(1_000);
    lookUps.length = 0;
    viewModel.updatePosition(Position.at(47.51, 19.05));
    viewModel.updatePosition(Position.at(47.52, 19.05));
    viewModel.updatePosition(Position.at(47.53, 19.05));
    // One millisecond short of the second, only the first pin has been looked up. At 1,000 ms the
    // last one follows, and 47.52 is skipped because 47.53 replaced it.
    await lifetimes.advance(999);
    expect(lookUps).toEqual([47.51]);
    await lifetimes.advance(1);
    expect(lookUps).toEqual([47.51, 47.53]);
    expect(firstStep().address).toBe('47.53 utca');
    // Another second without a pin move must not repeat the last look-up.
    await lifetimes.advance(1_000);
    expect(lookUps).toHaveLength(2);
    dispose();
  });

  it('starts the second step two hours ahead on the next quarter hour, or at a start still ahead', async () => {
    const { viewModel, secondStep, setNow, dispose } = aSetUp({
      now: DateTime.utc(2025, 3, 15, 9, 0),
    });
    await viewModel.init(budapest, 400, service, [m12]);
    await lifetimes.advance(1_000);
    // Long after the wizard was opened.
    setNow(DateTime.utc(2025, 3, 15, 10, 7, 30));
    viewModel.goToSecondStep();
    // The start set by `init`, 09:00, has passed by now. 10:07:30 plus two hours is 12:07:30, and
    // rounding to the next quarter moves the minutes but keeps the 30 seconds.
    expect(secondStep().startDate.equals(DateTime.utc(2025, 3, 15, 12, 15, 30))).toBe(true);
    const chosen = DateTime.utc(2025, 3, 16, 8, 45);
    viewModel.setStartDate(chosen);
    viewModel.backToFirstStep();
    setNow(DateTime.utc(2025, 3, 15, 11, 0));
    viewModel.goToSecondStep();
    // The chosen start is still ahead at 11:00, so going back and forth does not replace it with a
    // default.
    expect(secondStep().startDate.equals(chosen)).toBe(true);
    dispose();
  });

  it('sends the request in UTC with a whole radius and the model id, then reports the success', async () => {
    const { viewModel, creations, states, dispose } = aSetUp();
    await viewModel.init(budapest, 412.8, service, [m12]);
    await lifetimes.advance(1_000);
    viewModel.goToSecondStep();
    viewModel.setNotes('baby seat');
    const outcome = await viewModel.create('prf-1');
    expect(outcome.isFailure).toBe(false);
    // The radius is truncated, not rounded: 412.8 is sent as 412. No drop-off date was set, so the
    // planned return stays undefined.
    expect(creations[0]).toMatchObject({
      profileId: 'prf-1',
      serviceId: 'budapest-free-floating',
      radius: 412,
      modelId: Number(m12.id.value),
      notes: 'baby seat',
      plannedReturnDate: undefined,
    });
    expect(creations[0]?.startDate.isUtc).toBe(true);
    expect(states.at(-1)?.case).toBe('creationSuccess');
    dispose();
  });

  it('keeps everything after a failed creation and is back on the second step', async () => {
    const failure = ScheduleATripFailure.bookingConflict();
    const { viewModel, states, secondStep, dispose } = aSetUp({
      created: Outcome.failure(failure),
    });
    await viewModel.init(budapest, 400, service, [m12]);
    await lifetimes.advance(1_000);
    viewModel.goToSecondStep();
    viewModel.setNotes('baby seat');
    const outcome = await viewModel.create('prf-1');
    expect(outcome.isFailure && outcome.failure).toBe(failure);
    // The failure is published first and the second step straight after it, without waiting for
    // the user.
    expect(states.slice(-2).map((state) => state.case)).toEqual(['creationFailure', 'secondStep']);
    // The note is still there because a failure resets none of the stored fields.
    expect(secondStep()).toMatchObject({ stepFullFilled: true, notes: 'baby seat' });
    dispose();
  });

  it('releases its look-up guard when disposed', async () => {
    const { viewModel, dispose } = aSetUp();
    await viewModel.init(budapest, 400, service, [m12]);
    // Disposed before the look-up's second has run out, so the timer has to be cancelled here and
    // not merely expire.
    dispose();
    expect(lifetimes.leaks()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
