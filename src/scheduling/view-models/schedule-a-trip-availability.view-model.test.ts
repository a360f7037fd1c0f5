/*
 * Exercises the availability view model against a stub service source that records the city ids
 * asked for and can hold its answers back. One group calls `checkCity` directly, with no triggers
 * wired, and looks at the published state. The other wires subjects for the city, the signed-in
 * state and the connection, pushes values through them and counts the calls that result.
 * Trigger-started checks are awaited by nobody, so those tests flush pending promises before they
 * assert.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { Outcome } from '../../foundation/outcome';
import { CityDto, type City } from '../../data/records/city.record';
import {
  ScheduleATripServiceDto,
  type ScheduleATripService,
} from '../../data/records/schedule-a-trip.record';
import { VehicleModelDto } from '../../data/records/vehicle-model.record';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { readFixtureList } from '../../test-support/fixtures';
import {
  ScheduleATripAvailabilityViewModel,
  type ScheduleATripServices,
} from './schedule-a-trip-availability.view-model';

const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
/**
 * The tests expect the ids 'budapest' and 'vac', so the fixture list has to start with those two
 * cities in that order.
 */
const [budapest, vac] = cities as [City, City];

/** Models 7, 5 and 3, in that order. */
const models = [7, 5, 3].map((id) => {
  // Each model is the first fixture record with only its id replaced.
  const json = readFixtureList('models.json')[0] as Record<string, unknown>;
  return VehicleModelDto.fromJson({ ...json, id }).toDomain();
});
/**
 * Ids are resolved against `models`, whose order wins: [3, 7, 999] gives models 7 and 3, and 999
 * matches nothing.
 */
const serviceOf = (modelIds: number[]): ScheduleATripService =>
  ScheduleATripServiceDto.fromJson({ serviceId: 'sat-service', modelIds }).toDomain(models);

type Answer = Outcome<CityFailure, ScheduleATripService | undefined>;

/** Services answered per city id, each held until `release` when `holding`. */
class StubServices implements ScheduleATripServices {
  /**
   * A city without an entry here gets a successful outcome with no service, not a failure.
   */
  answers = new Map<string, Answer>();
  asked: string[] = [];
  clears = 0;
  /**
   * One resolver per held call, in call order; entries are never removed, so an index keeps
   * pointing at the same call.
   */
  private held: (() => void)[] = [];
  holding = false;

  getServiceForCity(cityId: string): Promise<Answer> {
    this.asked.push(cityId);
    // The answer is picked when the call is made, so changing `answers` later does not alter a
    // call already held.
    const answer = this.answers.get(cityId) ?? Outcome.value(undefined);
    if (!this.holding) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }

  release(index: number): void {
    this.held[index]?.();
  }

  clearStoredServices(): Promise<void> {
    this.clears += 1;
    return Promise.resolve();
  }
}

/**
 * By default the user is signed in, onboarding is unseen and the triggers are wired, which starts
 * a check during construction. With `triggers: false` only explicit `checkCity` calls reach the
 * services.
 */
function aViewModel(options: { signedIn?: boolean; seen?: boolean; triggers?: boolean } = {}) {
  const services = new StubServices();
  services.answers.set('budapest', Outcome.value(serviceOf([3, 7, 999])));
  const signedIn = { isAuthenticate: options.signedIn ?? true };
  const citySelection = {
    cityInForce: budapest as City | undefined,
    state$: new BehaviorSubject(0),
  };
  // Holds a current value because the view model skips the first emission of this stream and of
  // the city's; with a plain Subject the first real change would be swallowed.
  const userState$ = new BehaviorSubject(0);
  // Has no current reading, so the first value a test pushes is the first one the view model sees.
  const connected$ = new Subject<boolean>();
  const refreshOffset = vi.fn(() => Promise.resolve(0));
  const viewModel = new ScheduleATripAvailabilityViewModel({
    services,
    settings: { satOnboardingBeenSeen: options.seen ?? false },
    signedIn,
    triggers:
      options.triggers === false
        ? undefined
        : { citySelection, userState$, connected$, refreshOffset },
  });
  // The current state is delivered on subscribing, so each recorded list begins with 'initial'.
  const states: string[] = [];
  const subscription = viewModel.state$.subscribe((state) => states.push(state.case));
  const dispose = () => {
    subscription.unsubscribe();
    viewModel.dispose();
  };
  return {
    viewModel,
    services,
    signedIn,
    citySelection,
    userState$,
    connected$,
    refreshOffset,
    states,
    dispose,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, which lets checks on already
 * resolved answers finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScheduleATripAvailabilityViewModel.checkCity', () => {
  it('offers the service’s models in the order of the model list, unknown ids ignored', async () => {
    const run = aViewModel({ triggers: false });
    await run.viewModel.checkCity(budapest);
    const state = run.viewModel.state;
    if (state.case !== 'readyToCreate') throw new Error(state.toString());
    expect(state.possibleModels.map((model) => model.id.value)).toEqual(['7', '3']);
    expect(state.serviceId.value).toBe('sat-service');
    expect(state.requestedCity).toBe(budapest);
    expect(state.showOnboarding).toBe(true);
    run.dispose();
  });

  it.each([
    { name: 'a city without a service', answer: Outcome.value(undefined) },
    { name: 'a failure', answer: Outcome.failure(CityFailure.noInternetConnection()) },
  ])(
    'gives creationNotAvailable for $name, also after readyToCreate elsewhere',
    async ({ answer }) => {
      const run = aViewModel({ triggers: false });
      run.services.answers.set('vac', answer);
      await run.viewModel.checkCity(budapest);
      await run.viewModel.checkCity(vac);
      expect(run.viewModel.state.toString()).toBe(
        `ScheduleATripAvailabilityViewModelState.creationNotAvailable(requestedCity: ${vac.toString()})`,
      );
      run.dispose();
    },
  );

  it('publishes nothing for a repeated check of the city it is ready for', async () => {
    const run = aViewModel({ triggers: false, seen: true });
    await run.viewModel.checkCity(budapest);
    const ready = run.viewModel.state;
    // The second answer differs on purpose: publishing it would replace the state object, which
    // the identity check below would catch.
    run.services.answers.set('budapest', Outcome.value(serviceOf([5])));
    await run.viewModel.checkCity(budapest);
    expect(run.states).toEqual(['initial', 'readyToCreate']);
    expect(run.viewModel.state).toBe(ready);
    run.dispose();
  });

  it('drops the answer for a city asked before the latest one', async () => {
    const run = aViewModel({ triggers: false });
    run.services.holding = true;
    const first = run.viewModel.checkCity(budapest);
    const second = run.viewModel.checkCity(vac);
    // The later call is answered first. When call 0 then resolves with a real service, its token
    // is no longer current, so no 'readyToCreate' follows.
    run.services.release(1);
    await second;
    run.services.release(0);
    await first;
    expect(run.states).toEqual(['initial', 'creationNotAvailable']);
    run.dispose();
  });
});

describe('the checks of the availability', () => {
  it('checks at creation when signed in, and at each change of the city', async () => {
    const run = aViewModel();
    await flush();
    expect(run.services.asked).toEqual(['budapest']);
    // The city must be set before the emission: the handler ignores the emitted number and reads
    // `cityInForce`.
    run.citySelection.cityInForce = vac;
    run.citySelection.state$.next(1);
    await flush();
    expect(run.services.asked).toEqual(['budapest', 'vac']);
    expect(run.viewModel.state.case).toBe('creationNotAvailable');
    run.dispose();
  });

  it('signed out, checks a city change but empties the box at sign-in changes and back online', async () => {
    const run = aViewModel({ signedIn: false });
    // A first reading of true is not a return, as no offline reading came before it. The two
    // clears counted below come from the sign-in change and from the later false to true step.
    run.connected$.next(true);
    await flush();
    expect(run.services.asked).toEqual([]);
    run.userState$.next(1);
    run.connected$.next(false);
    run.connected$.next(true);
    await flush();
    expect(run.services.clears).toBe(2);
    expect(run.refreshOffset).toHaveBeenCalledTimes(1);
    // A city change runs a check without looking at the signed-in state, so 'budapest' is asked
    // for even here.
    run.citySelection.state$.next(1);
    await flush();
    expect(run.services.asked).toEqual(['budapest']);
    run.dispose();
  });

  it('signed in, checks again when the device comes back online, not at every report', async () => {
    const run = aViewModel();
    await flush();
    // Only the fifth value, true straight after false, counts as coming back: one check at
    // creation plus one here makes two.
    for (const connected of [true, true, false, false, true, true]) run.connected$.next(connected);
    await flush();
    expect(run.services.asked).toEqual(['budapest', 'budapest']);
    expect(run.refreshOffset).toHaveBeenCalledTimes(1);
    run.dispose();
    // After disposal, a return of the connection and a user change must no longer reach the
    // services, so the count stays at two.
    run.connected$.next(false);
    run.connected$.next(true);
    run.userState$.next(2);
    await flush();
    expect(run.services.asked).toHaveLength(2);
  });
});
