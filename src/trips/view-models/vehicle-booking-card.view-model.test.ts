import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapServicePaths } from '../../../local-backend/map-service/map-service-answers';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { CityDto, type City } from '../../data/records/city.record';
import { Subject } from 'rxjs';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { UserProfile } from '../../data/records/user.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { Journey } from '../../data/records/journey.record';
import type { SelectedProfile } from '../../account';
import { UserFailure } from '../../account/deferred';
import { InstantBookingFailure } from '../../map';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import type { LatLng } from '../../shared/geo/map-geometry';
import { UniqueId } from '../../data/records/unique-id';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { settle } from '../../test-support/routed-screen';
import { readFixtureList } from '../../test-support/fixtures';
import { localDirectionsService } from '../../test-support/local-directions';
import { sampleBuilder } from '../../test-support/value-registry';
import { VehicleBookingCardViewModel } from './vehicle-booking-card.view-model';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];
const [first, second] = [0, 1].map((n) => aVehicle(n).toDomain()) as [Vehicle, Vehicle];
const modelNamed = (name: string) =>
  new VehicleModel({
    ...(sampleBuilder.args('VehicleModel', VehicleModel.fields) as ConstructorParameters<
      typeof VehicleModel
    >[0]),
    name,
  });
const profile = sampleBuilder.recordValue(UserProfile) as UserProfile;

/** A promise the test settles (or fails) when it wants to. */
function held<T>() {
  let settle = (_: T) => {};
  let fail = (_: Error) => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

const made: { dispose(): void }[] = [];
afterEach(() => {
  for (const item of made.splice(0)) item.dispose();
});

/**
 * The card over the real directions against the local map-service stand-in, the vehicles of a
 * filtered stream and model answers that the test releases per vehicle.
 */
function aCard(options: { userPosition?: LatLng; signedIn?: boolean } = {}) {
  const vehicles = new FilteredResultStream<unknown, Vehicle>({
    idOf: (vehicle) => vehicle.description.id.value,
  });
  vehicles.publish(Outcome.value([first, second]));
  const modelAnswers = new Map<string, ReturnType<typeof held<Outcome<unknown, VehicleModel>>>>();
  const modelOf = (vehicle: Vehicle) => {
    const id = vehicle.description.id.value;
    let answer = modelAnswers.get(id);
    if (answer === undefined) {
      answer = held<Outcome<unknown, VehicleModel>>();
      modelAnswers.set(id, answer);
    }
    return answer;
  };
  const directions = localDirectionsService(backend);
  const drawn: unknown[] = [];
  const subscription = directions.directions$.subscribe((route) => drawn.push(route));
  const signIn = {
    isAuthenticate: options.signedIn ?? true,
    listeners: new Set<() => void>(),
    addListener(listener: () => void) {
      signIn.listeners.add(listener);
      return { dispose: () => void signIn.listeners.delete(listener) };
    },
    /** Signs the user in or out, telling the listeners as the signed-in state does. */
    change(signedIn: boolean) {
      signIn.isAuthenticate = signedIn;
      for (const listener of signIn.listeners) listener();
    },
  };
  const connected$ = new Subject<boolean>();
  const profileAnswers: ReturnType<typeof held<SelectedProfile>>[] = [];
  let profileAnswer: (() => Promise<SelectedProfile>) | undefined;
  const card = new VehicleBookingCardViewModel({
    vehicles,
    models: {
      findCityModel: (_city, vehicle) => modelOf(vehicle).promise,
      findCityModelAsGuest: (_city, vehicle) => modelOf(vehicle).promise,
    },
    directions,
    signIn,
    profiles: {
      getSelectedProfile: () =>
        profileAnswer?.() ?? Promise.resolve({ profile, isMonoProfile: true }),
    },
    connectivity: { connected$ },
    citySelection: { cityInForce: budapest },
    userLocation: { lastKnownPosition: () => options.userPosition },
    booking: { bookVehicle: (...args) => bookings.answer(...args) },
    reports: { refreshTemplates: () => Promise.resolve(void templateRefreshes.push('refresh')) },
  });
  const bookings = {
    calls: [] as string[][],
    outcome: Outcome.value(sampleBuilder.recordValue(Journey) as Journey) as Outcome<
      InstantBookingFailure,
      Journey
    >,
    answer(vehicleId: string, profileId: string | undefined, serviceId: string) {
      bookings.calls.push([vehicleId, String(profileId), serviceId]);
      return Promise.resolve(bookings.outcome);
    },
  };
  const templateRefreshes: string[] = [];
  /** Profile answers that the test releases one by one, from now on. */
  const holdProfiles = () => {
    profileAnswer = () => {
      const answer = held<SelectedProfile>();
      profileAnswers.push(answer);
      return answer.promise;
    };
    return profileAnswers;
  };
  const states: string[] = [];
  card.state$.subscribe((state) =>
    states.push(
      state.match({
        dismissed: () => 'dismissed',
        displayed: (vehicle, model, shownProfile, mono, route) =>
          `${vehicle.description.id.value} model:${model?.name ?? '-'} route:${route === undefined ? '-' : 'yes'}` +
          (shownProfile === undefined ? ' guest' : '') +
          (mono === false ? ' several' : ''),
      }),
    ),
  );
  states.length = 0;
  made.push(card, directions, { dispose: () => subscription.unsubscribe() });
  const answerModel = (vehicle: Vehicle, name: string) =>
    modelOf(vehicle).settle(Outcome.value(modelNamed(name)));
  const failModel = (vehicle: Vehicle) => modelOf(vehicle).settle(Outcome.failure('not found'));
  return {
    card,
    vehicles,
    states,
    drawn,
    answerModel,
    failModel,
    signIn,
    bookings,
    templateRefreshes,
    holdProfiles,
    connected$,
  };
}

const walks = () => backend.control.requests().filter((r) => r.path.startsWith('/directions/'));
const carAt = (vehicle: Vehicle) =>
  `${vehicle.location.position.longitude},${vehicle.location.position.latitude}`;

describe('VehicleBookingCardViewModel.select', () => {
  it('without a user position asks for the walk from the car to itself and shows it twice', async () => {
    const { card, states, answerModel } = aCard();
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    await selecting;
    expect(walks().map((request) => request.path)).toEqual([
      `${mapServicePaths.walking.replace('*', '')}${carAt(first)};${carAt(first)}`,
    ]);
    // Either order of the walk and the model is fine; the last state holds everything.
    expect(states).toHaveLength(2);
    expect(states.at(-1)).toBe(`${first.description.id.value} model:Zoe route:yes`);
  });

  it('fills the card with a vehicle that a filter hides from the map', async () => {
    const { card, vehicles, states, answerModel } = aCard();
    vehicles.addFilter(() => false);
    await vehicles.applyFilters();
    const selecting = card.select(second.description.id.value);
    answerModel(second, 'Fiat 500e');
    await selecting;
    expect(states.at(-1)).toBe(`${second.description.id.value} model:Fiat 500e route:yes`);
  });

  it('publishes nothing for a vehicle no longer listed', async () => {
    const { card, states } = aCard();
    await card.select('veh-gone');
    expect(states).toEqual([]);
    expect(walks()).toEqual([]);
  });

  it('dismissed before the walk arrives, publishes and draws nothing more', async () => {
    backend.control.answer({ path: mapServicePaths.walking, delayMs: 150 });
    const { card, states, drawn, answerModel } = aCard({
      userPosition: { latitude: 47.5, longitude: 19.05 },
    });
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    card.dismiss();
    await selecting;
    expect(states).toEqual(['dismissed']);
    expect(drawn).toEqual([undefined]);
  });

  it('never shows the first car’s slow model on the second car’s card', async () => {
    const { card, states, answerModel } = aCard();
    const firstSelection = card.select(first.description.id.value);
    const secondSelection = card.select(second.description.id.value);
    answerModel(second, 'Fiat 500e');
    await secondSelection;
    answerModel(first, 'Zoe');
    await firstSelection;
    expect(states.every((state) => state.startsWith(second.description.id.value))).toBe(true);
    expect(states.at(-1)).toBe(`${second.description.id.value} model:Fiat 500e route:yes`);
    expect(card.selectedModel?.name).toBe('Fiat 500e');
  });

  it('a failed model look-up leaves the model empty and still shows the card', async () => {
    const { card, states, failModel } = aCard();
    const selecting = card.select(first.description.id.value);
    failModel(first);
    await selecting;
    expect(states.at(-1)).toBe(`${first.description.id.value} model:- route:yes`);
  });
});

describe('VehicleBookingCardViewModel.book', () => {
  const chosen = new UserProfile({ ...profile, id: UniqueId.fromSubject('prf-chosen') });

  it.each([
    ['from the card closes it', true, 'dismissed'],
    ['from the details page leaves it', false, `${first.description.id.value} model:Zoe`],
  ])('a booking %s and fetches the report templates again', async (_, dismissAfter, last) => {
    const { card, states, answerModel, bookings, templateRefreshes } = aCard();
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    await selecting;
    card.selectProfile(chosen);
    const outcome = await card.book(chosen, undefined, dismissAfter);
    expect(outcome.isFailure).toBe(false);
    expect(bookings.calls).toEqual([
      [first.description.id.value, 'prf-chosen', first.description.serviceId.value],
    ]);
    expect(templateRefreshes).toEqual(['refresh']);
    expect(states.at(-1)?.startsWith(last)).toBe(true);
  });

  it('a refusal comes back to the caller and leaves the card as it was', async () => {
    const { card, states, answerModel, bookings, templateRefreshes } = aCard();
    bookings.outcome = Outcome.failure(InstantBookingFailure.instantBookingNotFound());
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    await selecting;
    const before = [...states];
    const outcome = await card.book(chosen, second);
    expect(outcome.isFailure && outcome.failure).toEqual(
      InstantBookingFailure.instantBookingNotFound(),
    );
    expect(bookings.calls).toEqual([
      [second.description.id.value, 'prf-chosen', second.description.serviceId.value],
    ]);
    expect(templateRefreshes).toEqual([]);
    expect(states).toEqual(before);
  });
});

describe('VehicleBookingCardViewModel.book before the profile is in', () => {
  const chosen = new UserProfile({ ...profile, id: UniqueId.fromSubject('prf-chosen') });
  const firstId = first.description.id.value;

  /** The first car's card with its profile read held: the one of a sign-in or of the selection. */
  const starts = {
    async 'a sign-in'() {
      const made = aCard();
      const selecting = made.card.select(firstId);
      made.answerModel(first, 'Zoe');
      await selecting;
      made.signIn.change(false);
      const answers = made.holdProfiles();
      made.signIn.change(true);
      return { ...made, answers, loading: settle() };
    },
    async 'the selection'() {
      const made = aCard();
      const answers = made.holdProfiles();
      const loading = made.card.select(firstId);
      made.answerModel(first, 'Zoe');
      // The walk showed the card before the profile came.
      await vi.waitFor(() => expect(made.states).toEqual([`${firstId} model:Zoe route:yes guest`]));
      return { ...made, answers, loading };
    },
  };

  it.each(Object.keys(starts) as (keyof typeof starts)[])(
    'after %s, waits for the profile on its way and books under it',
    async (start) => {
      const { card, answers, bookings, loading } = await starts[start]();
      // As the card taps it: with the profile it shows, none yet.
      const booking = card.book(undefined, undefined);
      await settle();
      expect(bookings.calls).toEqual([]);
      answers[0]?.settle({ profile: chosen, isMonoProfile: false });
      expect((await booking).isFailure).toBe(false);
      expect(bookings.calls).toEqual([[firstId, 'prf-chosen', first.description.serviceId.value]]);
      await loading;
    },
  );

  const refusal = (vehicle: Vehicle) =>
    InstantBookingFailure.invalidUserStateComposite({
      state: UserAccountStatus.unknown,
      profileId: '',
      serviceId: vehicle.description.serviceId.value,
    });

  it.each([
    ['the answer has no profile', first, { profile: undefined, isMonoProfile: false }],
    [
      'the back end refused the read',
      first,
      {
        profile: undefined,
        isMonoProfile: false,
        readFailure: UserFailure.unauthorisedRequest(),
      },
    ],
    ['the read fails', first, new Error('offline')],
    ['the car is not the card’s', second, { profile: chosen, isMonoProfile: false }],
  ] as const)(
    'books without a profile and gives the back end’s answer when %s',
    async (_, car, answer) => {
      const { card, answers, bookings, loading } = await starts['a sign-in']();
      bookings.outcome = Outcome.failure(refusal(car));
      const booking = card.book(undefined, car);
      if (answer instanceof Error) answers[0]?.fail(answer);
      else answers[0]?.settle(answer);
      const outcome = await booking;
      expect(outcome.isFailure && outcome.failure).toEqual(refusal(car));
      expect(bookings.calls).toEqual([
        [car.description.id.value, 'undefined', car.description.serviceId.value],
      ]);
      await loading.catch(() => undefined);
    },
  );

  const unreachable = (failure: UserFailure): SelectedProfile => ({
    profile: undefined,
    isMonoProfile: false,
    readFailure: failure,
  });

  it.each([
    UserFailure.noContent(),
    UserFailure.requestTimeout(),
    UserFailure.sendTimeout(),
    UserFailure.noInternetConnection(),
  ])('a profile unread for want of a connection (%s) is read again at the tap', async (failure) => {
    const { card, answers, bookings, loading } = await starts['a sign-in']();
    answers[0]?.settle(unreachable(failure));
    await loading;
    const stillOffline = card.book(undefined, undefined);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.settle(unreachable(failure));
    const offline = await stillOffline;
    expect(offline.isFailure && offline.failure).toEqual(
      InstantBookingFailure.noInternetConnection(),
    );
    expect(bookings.calls).toEqual([]);

    const online = card.book(undefined, undefined);
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]?.settle({ profile: chosen, isMonoProfile: false });
    expect((await online).isFailure).toBe(false);
    expect(bookings.calls).toEqual([[firstId, 'prf-chosen', first.description.serviceId.value]]);
  });

  it('reads a profile unread for want of a connection again when back online, and shows it', async () => {
    const { card, answers, connected$, states, loading } = await starts['a sign-in']();
    answers[0]?.settle(unreachable(UserFailure.noContent()));
    await loading;
    // Online all along, the readings repeat: nothing is read again until a way back online.
    connected$.next(true);
    connected$.next(true);
    connected$.next(false);
    expect(answers).toHaveLength(1);
    connected$.next(true);
    expect(answers).toHaveLength(2);
    answers[1]?.settle({ profile: chosen, isMonoProfile: false });
    await vi.waitFor(() => expect(card.userProfile).toBe(chosen));
    expect(states.at(-1)).toBe(`${firstId} model:Zoe route:yes several`);
    // Once read, the profile is not read at every later connection.
    connected$.next(false);
    connected$.next(true);
    expect(answers).toHaveLength(2);
  });
});

describe('VehicleBookingCardViewModel and the signed-in state', () => {
  async function shownCard() {
    const made = aCard();
    const selecting = made.card.select(first.description.id.value);
    made.answerModel(first, 'Zoe');
    await selecting;
    made.states.length = 0;
    return made;
  }
  const shown = `${first.description.id.value} model:Zoe route:yes`;

  it('shows a card signed out as a guest’s, and the user’s profile after a sign-in', async () => {
    const { card, signIn, states, holdProfiles } = await shownCard();
    signIn.change(false);
    expect(states).toEqual([`${shown} guest`]);
    expect(card.isMonoProfile).toBe(true);

    const answers = holdProfiles();
    signIn.change(true);
    answers[0]?.settle({ profile, isMonoProfile: false });
    await vi.waitFor(() => expect(states).toEqual([`${shown} guest`, `${shown} several`]));
  });

  it('leaves a dismissed card dismissed through a sign-in or sign-out', async () => {
    const { card, signIn, states } = await shownCard();
    card.dismiss();
    signIn.change(false);
    signIn.change(true);
    await settle();
    expect(states).toEqual(['dismissed']);
  });

  it('drops the profile of a sign-in when another car was selected meanwhile', async () => {
    const { card, signIn, states, holdProfiles, answerModel } = await shownCard();
    const answers = holdProfiles();
    signIn.change(true);
    const other = card.select(second.description.id.value);
    answerModel(second, 'Fiat 500e');
    answers[1]?.settle({ profile: undefined, isMonoProfile: true });
    await other;
    answers[0]?.settle({ profile, isMonoProfile: false });
    await settle();
    expect(states.every((state) => state.startsWith(second.description.id.value))).toBe(true);
    expect(states.at(-1)).toBe(`${second.description.id.value} model:Fiat 500e route:yes guest`);
  });

  it('drops the profile of a sign-in when the user signed out meanwhile', async () => {
    const { card, signIn, states, holdProfiles } = await shownCard();
    signIn.change(false);
    const answers = holdProfiles();
    signIn.change(true);
    signIn.change(false);
    answers[0]?.settle({ profile, isMonoProfile: false });
    await settle();
    expect(card.userProfile).toBeUndefined();
    expect(states.at(-1)).toBe(`${shown} guest`);
  });

  it('drops a late profile of a dismissed selection', async () => {
    const { card, states, holdProfiles, answerModel } = aCard();
    const answers = holdProfiles();
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    card.dismiss();
    answers[0]?.settle({ profile, isMonoProfile: false });
    await selecting;
    expect(states).toEqual(['dismissed']);
    expect(card.userProfile).toBeUndefined();
  });
});
