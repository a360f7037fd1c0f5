/*
 * Builds a booking card whose surroundings a test can steer, and records what the card does with
 * them. The walking directions go to a local back end, while models, profiles, sign-in,
 * connectivity and bookings are answered from memory, some of them held until the test releases
 * them. A suite calls the set-up function once at its top, before any card is made, because the
 * cards read the shared back end. Each card adds itself to a shared list, which is emptied and
 * disposed after every test.
 */
import { afterEach } from 'vitest';
import type { LocalBackend } from '../../../local-backend/server';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { CityDto, type City } from '../../data/records/city.record';
import { Subject } from 'rxjs';
import { UserProfile } from '../../data/records/user.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { Journey } from '../../data/records/journey.record';
import { type SelectedProfile } from '../../account';
import type { InstantBookingFailure } from '../../map';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { Outcome } from '../../foundation/outcome';
import type { LatLng } from '../../shared/geo/map-geometry';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { readFixtureList } from '../../test-support/fixtures';
import { localDirectionsService } from '../../test-support/local-directions';
import { sampleBuilder } from '../../test-support/value-registry';
import { VehicleBookingCardViewModel } from './vehicle-booking-card.view-model';

/** The suite's local back end, live for the test that runs. */
export let backend: LocalBackend;

/** Starts the local back end for the suite, resets it before each test and disposes the cards after it. */
export function setUpVehicleBookingCards(): void {
  // Importers see this assignment because an exported let is a live binding. Code that reads the
  // back end has to run after it.
  backend = localBackendPerFile();
  afterEach(() => {
    // Taking the items out with splice empties the list as well, so a card is not disposed a
    // second time after the next test.
    for (const item of made.splice(0)) item.dispose();
  });
}

export const [budapest] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City];
export const [first, second] = [0, 1].map((n) => aVehicle(n).toDomain()) as [Vehicle, Vehicle];
/**
 * The name comes after the spread and so replaces the sample's own; the other fields keep their
 * sample values.
 */
export const modelNamed = (name: string) =>
  new VehicleModel({
    ...(sampleBuilder.args('VehicleModel', VehicleModel.fields) as ConstructorParameters<
      typeof VehicleModel
    >[0]),
    name,
  });
export const profile = sampleBuilder.recordValue(UserProfile) as UserProfile;

/** A promise the test settles (or fails) when it wants to. */
export function held<T>() {
  // These placeholders are replaced before the function returns, because a promise runs its
  // executor at once. The object returned below therefore carries the real resolve and reject.
  let settle = (_: T) => {};
  let fail = (_: Error) => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Disposed from the front, in the order of pushing.
 */
export const made: { dispose(): void }[] = [];

/**
 * The card over the real directions against the local map-service stand-in, the vehicles of a
 * filtered stream and model answers that the test releases per vehicle.
 */
export function aCard(options: { userPosition?: LatLng; signedIn?: boolean } = {}) {
  const vehicles = new FilteredResultStream<unknown, Vehicle>({
    idOf: (vehicle) => vehicle.description.id.value,
  });
  // Published before the card exists, so both cars are listed by the time a test selects one.
  vehicles.publish(Outcome.value([first, second]));
  // One held answer per vehicle id, made by whoever asks first, the card's look-up or the test's
  // answer. A test may therefore answer before the card asks, and a repeated look-up of the same
  // car gets the same promise.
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
      // Set before the listeners run, so that a listener reading the flag finds the new state.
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
      // Until a test holds the profiles, a read gives the sample profile at once, as the user's
      // single one.
      getSelectedProfile: () =>
        profileAnswer?.() ?? Promise.resolve({ profile, isMonoProfile: true }),
    },
    connectivity: { connected$ },
    citySelection: { cityInForce: budapest },
    userLocation: { lastKnownPosition: () => options.userPosition },
    booking: { bookVehicle: (...args) => bookings.answer(...args) },
    reports: { refreshTemplates: () => Promise.resolve(void templateRefreshes.push('refresh')) },
  });
  // Declared after the card, whose callback reads it when a booking is made. That works as long as
  // nothing books while the card is being constructed.
  const bookings = {
    calls: [] as string[][],
    outcome: Outcome.value(sampleBuilder.recordValue(Journey) as Journey) as Outcome<
      InstantBookingFailure,
      Journey
    >,
    answer(vehicleId: string, profileId: string | undefined, serviceId: string) {
      // String turns a missing profile id into the text 'undefined', which the tests look for in
      // the recorded call.
      bookings.calls.push([vehicleId, String(profileId), serviceId]);
      return Promise.resolve(bookings.outcome);
    },
  };
  const templateRefreshes: string[] = [];
  /** Profile answers that the test releases one by one, from now on. */
  const holdProfiles = () => {
    // Affects reads from here on; earlier ones keep their answer. The returned array grows with
    // each read, so index 0 is the first read after this call.
    profileAnswer = () => {
      const answer = held<SelectedProfile>();
      profileAnswers.push(answer);
      return answer.promise;
    };
    return profileAnswers;
  };
  const states: string[] = [];
  // Writes each state as one line of text. A car 'a' with model Zoe, no route and no profile gives
  // 'a model:Zoe route:- guest'. The word 'several' appears just when the mono flag is false, not
  // when it is undefined.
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
  // Drops whatever the subscription delivered straight away, so a test sees the states that follow
  // its own steps.
  states.length = 0;
  made.push(card, directions, { dispose: () => subscription.unsubscribe() });
  const answerModel = (vehicle: Vehicle, name: string) =>
    modelOf(vehicle).settle(Outcome.value(modelNamed(name)));
  // The promise resolves with a failure outcome; it does not reject.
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

export const walks = () =>
  backend.control.requests().filter((r) => r.path.startsWith('/directions/'));
/**
 * Longitude comes first, the order in which the walking path writes a point.
 */
export const carAt = (vehicle: Vehicle) =>
  `${vehicle.location.position.longitude},${vehicle.location.position.latitude}`;
