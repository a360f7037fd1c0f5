/*
 * Builds a journeys repository for tests, wired to a local back end over HTTP and to box files on
 * disk, and records what it publishes. A run opens the boxes, gives the client an issued token,
 * constructs the repository and then subscribes to both of its streams, so the recorded lists
 * start with what was held before the first poll. The returned subjects let a test change the
 * signed-in user or the box state by hand. A run holds open files and subscriptions until its
 * close is called.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { LocalBackend } from '../../../local-backend/server';
import { UserBackendApi } from '../../account';
import { UserRepository } from '../../account/deferred';
import { CitiesBackendApi, CitiesRepository } from '../../map/deferred';
import { NodeFiles } from '../../platform/files/files.node';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import type { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { CityServicesTable } from '../../data/records/city-services-cache';
import type { Vehicle } from '../../data/records/vehicle.record';
import { createSignedInHttpClient } from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import {
  BoxStore,
  InMemoryServerOffsetStore,
  openBoxCipher,
  openRecordBox,
  registerBoxAdapters,
} from '../../data/storage';
import { settingsFor } from '../../test-support/local-backend-settings';
import type { QuorbState } from '../services/box-codes';
import type { JourneyFailure } from './journey.failure';
import { JourneysRepository } from './journeys.repository';
import type { BackendChangeCount } from './journeys-repository-deps';
import { UserJourneyApi } from './user-journey.api';

/** The data set's user. */
export const anna = 'usr-7c1e4b20';
export const bela = 'usr-bela';

type SignedIn = { isAuthenticate: boolean; userId: string | undefined };
/**
 * The flag is derived from the id, so the two cannot disagree: undefined gives a signed-out state.
 */
export const signedInAs = (userId: string | undefined): SignedIn => ({
  isAuthenticate: userId !== undefined,
  userId,
});

/**
 * A journeys repository over a local back end and real box files in `folder`, with the box key
 * in `secureStorage` (kept across a restart), signed in as `userId` (the token's user too).
 */
export async function aJourneysRepository(
  backend: LocalBackend,
  folder: string,
  options: {
    readonly userId?: string | undefined;
    readonly secureStorage?: FakeSecureStorage;
    readonly now?: () => DateTime;
    readonly changes?: BackendChangeCount;
  } = {},
) {
  // Tells an absent option from an explicit undefined: {} signs in anna, while { userId: undefined
  // } starts the run signed out. A plain ?? would turn the second case into anna as well.
  const userId = 'userId' in options ? options.userId : anna;
  const store = registerBoxAdapters(new BoxStore(new NodeFiles(folder)));
  // A new storage holds no key of an earlier run, so a test that reopens the same folder passes on
  // the secureStorage which the first run returned.
  const secureStorage = options.secureStorage ?? new FakeSecureStorage();
  const cipher = await openBoxCipher(secureStorage);
  const journeysBox = await openRecordBox(store, cipher, 'journeys');
  const locatedVehiclesBox = await openRecordBox(store, cipher, 'locatedVehicles');
  const client = createSignedInHttpClient(settingsFor(backend)).client;
  // A signed-out run still gets a token, issued for anna, because a token needs some user.
  const tokens = { current: backend.control.issueToken({ kind: 'user', userId: userId ?? anna }) };
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(tokens.current, () => undefined)));
  // The repository's constructor picks the stored journeys to show from the first signed-in state,
  // so this subject must hold one when it is subscribed to.
  const signedIn = new BehaviorSubject<SignedIn>(signedInAs(userId));
  // Holds no value of its own: the repository follows no box state until a test sends one.
  const quorbStates = new Subject<QuorbState>();
  const serverOffset = new InMemoryServerOffsetStore();
  const services = new CityServicesTable();
  const cities = new CitiesRepository(
    new CitiesBackendApi(client),
    new CitiesBackendApi(client),
    { userId },
    services,
  );
  // The clock and the change count are handed over just when a test gives them; otherwise the
  // repository falls back to its own defaults.
  const repository = new JourneysRepository({
    api: new UserJourneyApi(client),
    cities,
    journeysBox,
    locatedVehiclesBox,
    ble: { quorbStates },
    users: new UserRepository(new UserBackendApi(client)),
    signedIn: { userState$: signedIn },
    serverOffset,
    ...(options.now === undefined ? {} : { now: options.now }),
    ...(options.changes === undefined ? {} : { changes: options.changes }),
  });
  const journeys: Outcome<JourneyFailure, ExtendedJourney[]>[] = [];
  const vehicles: Outcome<unknown, Vehicle[]>[] = [];
  // The journeys stream replays its current value on subscribing, so that list already has one
  // entry before any poll.
  const subscriptions = [
    repository.watchJourneys().subscribe((value) => journeys.push(value)),
    repository.watchLocatedVehicles().subscribe((value) => vehicles.push(value)),
  ];
  return {
    repository,
    /** The cities repository that the journeys poll reads its services from. */
    cities,
    journeysBox,
    locatedVehiclesBox,
    signedIn,
    quorbStates,
    serverOffset,
    secureStorage,
    /** Every value of `watchJourneys` and of `watchLocatedVehicles` since the start. */
    journeys,
    vehicles,
    /** Ends the run: the repository, the listeners and the box files (after their writes). */
    async close() {
      // The listeners go first, so nothing is recorded during the shutdown. The store closes last
      // because the repository does not wait for its box writes.
      for (const subscription of subscriptions) subscription.unsubscribe();
      repository.dispose();
      await store.close();
    },
  };
}

/** The ids of the journeys of a success; fails the test on a failure. */
export function idsOf(outcome: Outcome<unknown, readonly { readonly id: unknown }[]> | undefined) {
  // Throwing keeps a failure, or a stream that gave no value, from passing for an empty list of
  // journeys.
  if (outcome === undefined || outcome.isFailure) {
    throw new Error(`Expected journeys, got ${String(outcome)}`);
  }
  // Takes both forms of id: an object with a value gives that value, and a plain id is turned into
  // text as it is.
  return outcome.value.map((item) => String((item.id as { value?: string }).value ?? item.id));
}

/**
 * An empty list gives undefined, as index -1 holds nothing; idsOf then reports that as an error.
 */
export function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}
