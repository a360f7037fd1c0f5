/*
 * Checks how the store picks, remembers and forgets a user's billing profile, using box files in a
 * temporary directory and hand-driven fakes for the signed-in state and the user read. Most tests
 * build their subject through aStore, drive it by a direct call or by userState.set, and then look
 * at the returned selection, the loaded profiles, the number of reads or the box. The store starts
 * reloads and saves without awaiting them, so a test must wait for settled before it looks at
 * their effects. The last group checks hasBillingGroupDiscount alone and needs no store.
 */
import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BehaviorSubject, type Observable } from 'rxjs';
import { Outcome } from '../../foundation/outcome';
import { MemoryFiles } from '../../platform/files/files.fake';
import { NodeFiles } from '../../platform/files/files.node';
import { AccountProfile, BillingGroup } from '../../data/records/account.record';
import { UniqueId } from '../../data/records/unique-id';
import { UserDto, type User } from '../../data/records/user.record';
import { UserFailure } from './user.failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import type { UserStateValues } from './user-state.store';
import { captureAppLog } from '../../test-support/controlled-files';
import { readFixtureObject } from '../../test-support/fixtures';
import { hasBillingGroupDiscount } from './has-billing-group-discount';
import { UserProfileStore } from './user-profile.store';

// The data set's user: a personal profile on free-floating and stations, a business profile on
// free-floating and round trip.
const personal = 'prf-5a91c3d2';
const business = 'prf-b04e7f18';
/**
 * Parsed afresh from the fixture on each call, so a test can compare ids but not object identity.
 * The profile order matters: index 0 is the personal one and index 1 the business one.
 */
const anna = (): User => UserDto.fromJson(readFixtureObject('user.json')).toDomain();

/**
 * Starts signed in, and offers the same state twice as the store needs it: as plain fields read at
 * the moment of a call, and as a stream that announces changes.
 */
class FakeSignedInState {
  isAuthenticate = true;
  userId: string | undefined = 'usr-7c1e4b20';
  /**
   * Must stay below the two fields above: initializers run in order, and current() reads both to
   * build the first value.
   */
  private readonly values = new BehaviorSubject(this.current());
  readonly userState$: Observable<UserStateValues> = this.values.asObservable();
  /**
   * The fields change before the stream emits. Subscribers run synchronously inside next, and the
   * store's reload reads isAuthenticate straight away, so the opposite order would make it act on
   * the previous state.
   */
  set(userId: string | undefined): void {
    this.isAuthenticate = userId !== undefined;
    this.userId = userId;
    this.values.next(this.current());
  }
  private current(): UserStateValues {
    const { isAuthenticate, userId } = this;
    return { isAuthenticate, userId, locale: undefined, lastConnected: undefined };
  }
}

/**
 * Counts the reads, so a test can tell a profile served from memory from one fetched again. A test
 * replaces answer to fail a read or to hold it open.
 */
class FakeUsers {
  reads = 0;
  answer: () => Promise<Outcome<UserFailure, User>> = () => Promise.resolve(Outcome.value(anna()));
  fetchUser(): Promise<Outcome<UserFailure, User>> {
    this.reads += 1;
    return this.answer();
  }
}

let dir: string;
const made: UserProfileStore[] = [];
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'profile-box-'));
});
// Settling comes first, so that a save still under way does not write into a directory that is
// being removed. splice(0) empties the list as it hands the stores over, which keeps them out of
// the next test's teardown.
afterEach(async () => {
  for (const store of made.splice(0)) {
    await store.settled();
    store.dispose();
  }
  await rm(dir, { recursive: true, force: true });
});

const closing = closedAfterEachTest();

/**
 * The stored choices are only held here until seed() is awaited; a test that skips seed starts
 * with whatever the directory already has. Two calls within one test share the directory, which is
 * how a restart is imitated.
 */
function aStore(stored: Record<string, string> = {}) {
  const boxStore = closing(new BoxStore(new NodeFiles(dir)));
  const userState = new FakeSignedInState();
  const users = new FakeUsers();
  const store = new UserProfileStore({ boxes: boxStore, userState, users });
  made.push(store);
  return {
    store,
    userState,
    users,
    boxStore,
    async seed(): Promise<void> {
      const box = await boxStore.openBox(profileBox);
      await box.putAll(stored);
    },
    // getSelectedProfile starts its save in the background, so the box is read only after settled;
    // otherwise a default just chosen might not be there yet.
    async storedChoices(): Promise<Record<string, unknown>> {
      await store.settled();
      return Object.fromEntries((await boxStore.openBox(profileBox)).toMap());
    },
  };
}
const profileBox = 'profileBox';

interface SelectionCase {
  name: string;
  service: string;
  stored: Record<string, string>;
  profile: string | undefined;
  /**
   * Follows the number of profiles registered for the service, not the one selected. For
   * budapest-stations with the business profile stored, the answer is business, yet mono is true
   * because the personal profile is the single registered one.
   */
  mono: boolean;
  storedAfter: string | undefined;
}

describe('UserProfileStore.getSelectedProfile', () => {
  // A stored id wins whenever it belongs to one of the user's profiles, registered for the service
  // or not. Otherwise the first personal candidate is taken, else the first candidate, and its id
  // is saved. So 'prf-gone' finds nothing, personal is picked from the two candidates, and the box
  // entry is overwritten with it.
  it.each<SelectionCase>([
    {
      name: 'two registered, nothing stored: the personal one',
      service: 'budapest-free-floating',
      stored: {},
      profile: personal,
      mono: false,
      storedAfter: personal,
    },
    {
      name: 'one registered, nothing stored',
      service: 'budapest-round-trip',
      stored: {},
      profile: business,
      mono: true,
      storedAfter: business,
    },
    {
      name: 'a stored choice among two',
      service: 'budapest-free-floating',
      stored: { 'budapest-free-floating': business },
      profile: business,
      mono: false,
      storedAfter: business,
    },
    {
      name: 'a stored profile no longer registered for the service',
      service: 'budapest-stations',
      stored: { 'budapest-stations': business },
      profile: business,
      mono: true,
      storedAfter: business,
    },
    {
      name: 'a stored id that is not the user’s',
      service: 'budapest-free-floating',
      stored: { 'budapest-free-floating': 'prf-gone' },
      profile: personal,
      mono: false,
      storedAfter: personal,
    },
    {
      name: 'an empty stored id',
      service: 'budapest-stations',
      stored: { 'budapest-stations': '' },
      profile: personal,
      mono: true,
      storedAfter: personal,
    },
    {
      name: 'no profile registered',
      service: 'vienna-free-floating',
      stored: {},
      profile: undefined,
      mono: false,
      storedAfter: undefined,
    },
  ])('$name', async ({ service, stored, profile, mono, storedAfter }) => {
    const { store, seed, storedChoices } = aStore(stored);
    await seed();
    const selected = await store.getSelectedProfile(service);
    expect([selected.profile?.id.value, selected.isMonoProfile]).toEqual([profile, mono]);
    expect(store.selectedProfile?.id.value).toBe(profile);
    expect((await storedChoices())[service]).toBe(storedAfter);
  });

  // With no profiles loaded and nobody signed in, the store skips both the fetch and the stored
  // id. The candidate list is empty, so there is nothing to save either.
  it('gives no profile to a signed-out user without asking the back end', async () => {
    const { store, userState, users, storedChoices } = aStore();
    userState.set(undefined);
    expect(await store.getSelectedProfile('budapest-free-floating')).toEqual({
      profile: undefined,
      isMonoProfile: false,
    });
    expect(users.reads).toBe(0);
    expect(await storedChoices()).toEqual({});
  });

  it('gives no profile, says why and stores nothing when the user cannot be read', async () => {
    const { store, users, storedChoices } = aStore();
    users.answer = () => Promise.resolve(Outcome.failure(UserFailure.noInternetConnection()));
    expect(await store.getSelectedProfile('budapest-free-floating')).toEqual({
      profile: undefined,
      isMonoProfile: false,
      readFailure: UserFailure.noInternetConnection(),
    });
    // A failed read leaves the profiles absent rather than empty, so this lookup asks the back end
    // again and meets the same failure.
    expect(await store.findProfile(UniqueId.fromSubject(personal))).toBeUndefined();
    expect(await storedChoices()).toEqual({});
    // Read again at the next ask, the profile comes without the old failure.
    users.answer = () => Promise.resolve(Outcome.value(anna()));
    const selected = await store.getSelectedProfile('budapest-free-floating');
    expect(selected.profile).toBeDefined();
    expect(selected.readFailure).toBeUndefined();
  });

  it('keeps the choices across a sign-out and a restart of the stores', async () => {
    const first = aStore();
    // Business is saved on purpose: without a stored choice this service falls back to the
    // personal profile, so finding business later proves that the id came from the box.
    await first.store.saveSelectedProfile(anna().profiles[1], 'budapest-free-floating');
    first.userState.set(undefined);
    await first.boxStore.close();

    const second = aStore();
    const selected = await second.store.getSelectedProfile('budapest-free-floating');
    expect(selected.profile?.id.value).toBe(business);
  });

  it('logs and goes on by the registrations when the box cannot be opened', async () => {
    const log = captureAppLog();
    try {
      const users = new FakeUsers();
      const files = new MemoryFiles();
      // The queued failures hit both openings of the box: the one that reads the stored choice and
      // the one that saves the default. Neither may reach the caller, who still gets the personal
      // profile.
      for (let i = 0; i < 4; i += 1) files.failNext('exists');
      const store = new UserProfileStore({
        boxes: closing(new BoxStore(files)),
        userState: new FakeSignedInState(),
        users,
      });
      made.push(store);
      const selected = await store.getSelectedProfile('budapest-free-floating');
      await store.settled();
      expect(selected.profile?.id.value).toBe(personal);
      // Cuts each line from " Error: " onwards, so the check rests on the store's own wording and
      // not on the message of the failed file call.
      expect(log.lines.map((line) => line.replace(/ Error: .*/, ''))).toEqual([
        'UserProfileStore failure while getSelectedProfile',
        'UserProfileStore failure while saveSelectedProfile',
      ]);
    } finally {
      log.restore();
    }
  });
});

describe('UserProfileStore and the signed-in state', () => {
  it('loads on sign-in and forgets the profiles on sign-out', async () => {
    const { store, userState, users } = aStore();
    // Repeating the same user still triggers a reload, because only the cancelling subscription
    // filters out equal ids. The value present at construction is skipped, so this is the first
    // read, and the sign-out below adds none.
    userState.set('usr-7c1e4b20');
    await store.settled();
    expect(store.loadedProfiles?.map((p) => p.id.value)).toEqual([personal, business]);
    userState.set(undefined);
    await store.settled();
    expect(store.loadedProfiles).toBeUndefined();
    expect(users.reads).toBe(1);
  });

  it('drops a read that a sign-out overtook', async () => {
    const { store, userState, users } = aStore();
    let answer!: (outcome: Outcome<UserFailure, User>) => void;
    // The promise stays open until the test calls answer. refreshUser runs synchronously as far as
    // fetchUser, so answer is already assigned when the next line returns.
    users.answer = () => new Promise((resolve) => (answer = resolve));
    const refresh = store.refreshUser();
    userState.set(undefined);
    answer(Outcome.value(anna()));
    await refresh;
    expect(store.loadedProfiles).toBeUndefined();
  });

  // What decides is whether the signed-in id changed on the way, not whether it ends up the same.
  // Signing out and back passes through undefined, which cancels the read for good, while a
  // repeated sign-in changes no id and leaves it current.
  it.each([
    { change: "another user's sign-in", next: 'usr-other', kept: false },
    { change: 'a sign-out and the same user back', next: 'sign-out-and-back', kept: false },
    { change: 'a repeated sign-in of the same user', next: 'usr-7c1e4b20', kept: true },
    { change: 'a dispose', next: 'dispose', kept: false },
  ])('keeps or drops a read under way after $change', async ({ next, kept }) => {
    const { store, userState, users } = aStore();
    // Resolvers in order of reading: index 0 belongs to the refresh started here, and later ones
    // to reloads that the change set off. Signing out fetches nothing, so signing out and back
    // adds just one.
    const answers: ((outcome: Outcome<UserFailure, User>) => void)[] = [];
    users.answer = () => new Promise((resolve) => answers.push(resolve));
    const refresh = store.refreshUser();
    if (next === 'dispose') store.dispose();
    else if (next === 'sign-out-and-back') {
      userState.set(undefined);
      userState.set('usr-7c1e4b20');
    } else userState.set(next);
    // Only the read under way answers; a reload that the change started stays unanswered.
    answers[0]?.(Outcome.value(anna()));
    await refresh;
    expect(store.loadedProfiles !== undefined).toBe(kept);
    // The store tracks these reloads, and settled in the teardown would wait forever on one left
    // open. They are answered after the expectation because a failure clears the loaded profiles.
    answers
      .slice(1)
      .forEach((answer) => answer(Outcome.failure(UserFailure.noInternetConnection())));
  });

  it('finds a profile by id, loading the profiles first', async () => {
    const { store, users } = aStore();
    expect((await store.findProfile(UniqueId.fromSubject(business)))?.entityName).toBe(
      'Duna Logisztika Kft.',
    );
    // An unknown id does not cause another fetch once profiles are loaded, so the count below
    // stays at one for both lookups.
    expect(await store.findProfile(UniqueId.fromSubject('prf-gone'))).toBeUndefined();
    expect(users.reads).toBe(1);
    expect(store.findProfileById(personal)?.id.value).toBe(personal);
    expect([store.findProfileById(''), store.findProfileById(undefined)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(store.profilesForService('budapest-stations')?.map((p) => p.id.value)).toEqual([
      personal,
    ]);
  });

  // Unlike a sign-out, a dispose ends both subscriptions, so the later sign-in reaches nothing and
  // settled returns at once with no work tracked.
  it('stops listening once disposed', async () => {
    const { store, userState, users } = aStore();
    store.dispose();
    userState.set('usr-7c1e4b20');
    await store.settled();
    expect(users.reads).toBe(0);
  });
});

describe('hasBillingGroupDiscount', () => {
  // The discount has to be present, not positive: 0 with a name counts, while a missing percentage
  // does not. The name has to be present and not empty.
  it.each([
    {
      name: 'a named group with a discount',
      group: { name: 'Diák', discountPercentage: 15 },
      expected: true,
    },
    { name: 'a discount of zero', group: { name: 'Diák', discountPercentage: 0 }, expected: true },
    { name: 'an empty name', group: { name: '', discountPercentage: 15 }, expected: false },
    { name: 'no name', group: { discountPercentage: 15 }, expected: false },
    { name: 'no discount', group: { name: 'Diák' }, expected: false },
    { name: 'no group', group: undefined, expected: false },
  ])('is $expected for $name', ({ group, expected }) => {
    const profile = new AccountProfile({
      billingGroup: group === undefined ? undefined : new BillingGroup(group),
    });
    expect(hasBillingGroupDiscount(profile)).toBe(expected);
  });

  it('is false without an account profile', () => {
    expect(hasBillingGroupDiscount(undefined)).toBe(false);
  });
});
