/*
 * Checks how UserStateStore keeps the signed-in user, locale and last connection time in memory
 * and in its box, whom it tells of a change, and how it keeps the push identifier in step. aStore
 * wires a store to files in a temporary directory, a fixed clock, a fake user reader and a fake
 * push client. Changes show in memory at once, while box writes and push updates finish later, so
 * tests wait for settled or go through onDisk. A second aStore in the same test opens the same
 * directory and so plays a restarted app.
 */
import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Outcome } from '../../foundation/outcome';
import { NodeFiles } from '../../platform/files/files.node';
import { FakePushClient } from '../../platform/push/push.fake';
import { captureAppLog } from '../../test-support/controlled-files';
import { AuthUser, EmailAddress, StringSingleLine } from '../../data/records/auth-user.record';
import { DateTime } from '../../foundation/dates/date-time';
import { UniqueId } from '../../data/records/unique-id';
import { AuthFailure } from '../../data/remote/errors/auth.failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import { UserStateStore, type SignedInUserReader } from './user-state.store';

/**
 * A fixed clock makes the stored time predictable: it appears in the box as
 * '2025-03-14T09:30:05.000Z'. It also means that a repeated sign-in brings no new time.
 */
const signInTime = DateTime.utc(2025, 3, 14, 9, 30, 5);

/**
 * The default id equals the one most sign-in tests use, so the push identifier read through
 * FakeAuth matches the user who signed in.
 */
function anAuthUser(id = 'usr-7c1e4b20'): AuthUser {
  return new AuthUser({
    id: UniqueId.fromSubject(id),
    name: new StringSingleLine({ value: 'Anna Kovács' }),
    emailAddress: new EmailAddress({ value: 'anna.kovacs@example.com' }),
  });
}

/**
 * A test replaces answer to give a failure, to reject, or to stay pending until the test resolves
 * it.
 */
class FakeAuth implements SignedInUserReader {
  answer: () => Promise<Outcome<AuthFailure, AuthUser>> = () =>
    Promise.resolve(Outcome.value(anAuthUser()));
  getSignedInUser(): Promise<Outcome<AuthFailure, AuthUser>> {
    return this.answer();
  }
}

/** Files on disk that count the writes of the signed-in state's box and can be made to fail. */
class WatchedFiles extends NodeFiles {
  writes = 0;
  /**
   * While true, exists and append reject; the other file calls work as usual. It can be switched
   * on after the store is built.
   */
  failing = false;
  override async exists(path: string): Promise<boolean> {
    if (this.failing) throw new Error('disk full');
    return super.exists(path);
  }
  override async append(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failing) throw new Error('disk full');
    // The box opened as 'UserState-v212' lives in a file with a lower-case name, so the comparison
    // has to use that spelling. Appends to other files are not counted, nor are those refused by
    // failing.
    if (path === 'userstate-v212.hive') this.writes += 1;
    return super.append(path, bytes);
  }
}

let dir: string;
let log: ReturnType<typeof captureAppLog>;
const made: UserStateStore[] = [];
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'user-state-'));
  log = captureAppLog();
});
// The order matters: the stores finish their writes and push updates first, so that late log lines
// still land in the capture and no write meets a removed directory.
afterEach(async () => {
  const stores = made.splice(0);
  await Promise.all(stores.map((store) => store.settled()));
  for (const store of stores) store.dispose();
  log.restore();
  await rm(dir, { recursive: true, force: true });
});

const closing = closedAfterEachTest();

/**
 * The store comes back without having loaded its box; a test that wants the stored values must
 * call load itself. The listener added here counts notifications from the very start, load's
 * included.
 */
function aStore(options: { auth?: FakeAuth; push?: FakePushClient } = {}) {
  const files = new WatchedFiles(dir);
  const boxStore = closing(new BoxStore(files));
  const push = options.push ?? new FakePushClient();
  // 212 becomes the suffix of the box name, so it has to agree with 'UserState-v212' and with the
  // file name that WatchedFiles counts.
  const store = new UserStateStore(boxStore, 212, {
    auth: options.auth ?? new FakeAuth(),
    push,
    now: () => signInTime,
  });
  made.push(store);
  let notified = 0;
  store.addListener(() => (notified += 1));
  return {
    store,
    files,
    boxStore,
    push,
    notified: () => notified,
    /** Waits for the started writes and push updates, then gives the box's entries from disk. */
    async onDisk(): Promise<Record<string, unknown>> {
      await store.settled();
      await boxStore.close();
      // A separate box store over plain files reads what really reached the disk, not what the
      // first one holds in memory. The first is closed beforehand, so two stores never have the
      // file open together.
      const reopened = await closing(new BoxStore(new NodeFiles(dir))).openBox('UserState-v212');
      return Object.fromEntries(reopened.toMap());
    },
  };
}

/**
 * Leaves out lastConnected, which the tests check separately because it is a DateTime compared
 * with equals.
 */
const valuesOf = (store: UserStateStore) => ({
  isAuthenticate: store.isAuthenticate,
  userId: store.userId,
  locale: store.locale,
});

describe('UserStateStore sign-in and sign-out', () => {
  it('keeps a signed-in session across a restart of the stores', async () => {
    const first = aStore();
    first.store.setConnectedUser('usr-7c1e4b20', 'hu_HU');
    expect(await first.onDisk()).toEqual({
      isAuthenticate: true,
      lastConnected: '2025-03-14T09:30:05.000Z',
      locale: 'hu_HU',
      userId: 'usr-7c1e4b20',
    });

    const second = aStore();
    // A new store reports nobody signed in until load has run, even though the box already holds a
    // session.
    expect(second.store.isAuthenticate).toBe(false);
    expect((await second.store.load()).isFailure).toBe(false);
    expect(valuesOf(second.store)).toEqual({
      isAuthenticate: true,
      userId: 'usr-7c1e4b20',
      locale: 'hu_HU',
    });
    expect(second.store.lastConnected?.equals(signInTime)).toBe(true);
    // Loading several values counts as one change, so listeners are told once and not per field.
    expect(second.notified()).toBe(1);
  });

  // An absent user or time is undefined in memory but is written as null, so the keys stay in the
  // box and the old values are replaced. The locale outlives the session.
  it('signs out to a box with the old locale and no user or time', async () => {
    const { store, onDisk, notified } = aStore();
    store.setConnectedUser('usr-7c1e4b20', 'hu');
    store.clearUser();
    expect(valuesOf(store)).toEqual({ isAuthenticate: false, userId: undefined, locale: 'hu' });
    expect(store.lastConnected).toBeUndefined();
    expect(notified()).toBe(2);
    expect(await onDisk()).toEqual({
      isAuthenticate: false,
      lastConnected: null,
      locale: 'hu',
      userId: null,
    });
  });

  it('writes nothing when the same user signs in again with the same locale, but still tells', async () => {
    const { store, files, push, notified } = aStore();
    store.setConnectedUser('usr-7c1e4b20', 'hu');
    await store.settled();
    // Taken after settled, so that the first sign-in's own writes are in the baseline and any
    // increase must come from the repeat.
    const writes = files.writes;
    store.setConnectedUser('usr-7c1e4b20', 'hu');
    await store.settled();
    expect(files.writes).toBe(writes);
    expect(notified()).toBe(2);
    // The identifier is refreshed on every sign-in, the repeated one included.
    expect(push.savedEdits).toEqual([
      [{ operation: 'SET_IDENTIFIER', value: 'usr-7c1e4b20' }],
      [{ operation: 'SET_IDENTIFIER', value: 'usr-7c1e4b20' }],
    ]);
  });

  // An undefined locale at sign-in means unknown, not cleared: 'hu' from usr-1 survives the
  // sign-out and is stored again with usr-2.
  it('keeps the stored locale when a sign-in gives none', async () => {
    const { store, onDisk } = aStore();
    store.setConnectedUser('usr-1', 'hu');
    store.clearUser();
    store.setConnectedUser('usr-2', undefined);
    expect(store.locale).toBe('hu');
    expect(await onDisk()).toMatchObject({ locale: 'hu', userId: 'usr-2', isAuthenticate: true });
  });

  it.each([
    { name: 'an absent locale', locale: undefined },
    { name: 'a null locale', locale: null },
    { name: 'the same locale', locale: 'hu' },
  ])('neither writes nor tells on updateLocale with $name', async ({ locale }) => {
    const { store, files, notified } = aStore();
    store.setConnectedUser('usr-1', 'hu');
    await store.settled();
    // The sign-in has already written and notified, so both counts are compared with this baseline
    // and not with zero.
    const [writes, told] = [files.writes, notified()];
    store.updateLocale(locale);
    await store.settled();
    expect([files.writes, notified()]).toEqual([writes, told]);
  });

  it('takes over a changed locale, writes it and tells', async () => {
    const { store, onDisk, notified } = aStore();
    store.setConnectedUser('usr-1', 'hu');
    store.updateLocale('en');
    expect(notified()).toBe(2);
    expect(await onDisk()).toMatchObject({ locale: 'en', isAuthenticate: true });
  });

  it('writes no time while signed out even when one is held', async () => {
    const first = aStore();
    const box = await first.boxStore.openBox('UserState-v212');
    // Builds a state by hand that has a time but no isAuthenticate entry. After loading, the store
    // is signed out and yet holds a time.
    await box.putAll({ lastConnected: '2025-01-01T08:00:00.000Z', locale: 'en' });
    await first.boxStore.close();

    const second = aStore();
    await second.store.load();
    expect(second.store.isAuthenticate).toBe(false);
    expect(second.store.lastConnected).toBeDefined();
    // The locale must differ from the stored 'en', because an unchanged one would write nothing.
    // The write that follows replaces the held time with null.
    second.store.updateLocale('hu');
    expect(await second.onDisk()).toMatchObject({ isAuthenticate: false, lastConnected: null });
  });

  it('behaves as signed in for the run when the box cannot be written', async () => {
    const { store, files } = aStore();
    // Set before the first write, so the box never takes the sign-in. The state in memory must not
    // depend on that write, and the error goes to the log instead of the caller.
    files.failing = true;
    store.setConnectedUser('usr-1', 'hu');
    await store.settled();
    expect(valuesOf(store)).toEqual({ isAuthenticate: true, userId: 'usr-1', locale: 'hu' });
    expect(log.lines).toContain('UserStateStore Error: disk full');
  });

  // Four entries are expected: the current state on subscribing, two equal sign-ins and the
  // sign-out. Updating to the same locale adds none, and the last change comes after
  // unsubscribing. Nothing is awaited, so the stream has to emit synchronously.
  it('streams the state at once and after every change, a repeated sign-in included', () => {
    const { store } = aStore();
    const seen: string[] = [];
    const following = store.userState$.subscribe((state) =>
      seen.push(`${state.isAuthenticate} ${state.userId ?? '-'} ${state.locale ?? '-'}`),
    );
    store.setConnectedUser('usr-1', 'hu');
    store.setConnectedUser('usr-1', 'hu');
    store.updateLocale('hu');
    store.clearUser();
    following.unsubscribe();
    store.updateLocale('en');
    expect(seen).toEqual(['false - -', 'true usr-1 hu', 'true usr-1 hu', 'false - hu']);
  });

  it('tells every listener although one throws, and no listener that was let go', () => {
    const { store } = aStore();
    const heard: string[] = [];
    // Added before the other two, so 'kept' is heard only if the store carries on past the throw.
    // The expected log line ends with the error's name and leaves out its message.
    store.addListener(() => {
      throw new Error('listener fault');
    });
    const gone = store.addListener(() => heard.push('gone'));
    store.addListener(() => heard.push('kept'));
    gone.dispose();
    store.updateLocale('hu');
    expect(heard).toEqual(['kept']);
    expect(log.lines).toContain('UserStateStore failure while notifyListeners Error');
  });
});

describe('UserStateStore push identifier', () => {
  it('names the signed-in user of the token after a sign-in and nobody after a sign-out', async () => {
    const { store, push } = aStore();
    store.setConnectedUser('usr-7c1e4b20', 'hu');
    // The sign-in returns before the user has been read and the identifier saved, so the fake
    // client is looked at only after settled.
    await store.settled();
    expect(push.identifier).toBe('usr-7c1e4b20');
    store.clearUser();
    await store.settled();
    expect(push.identifier).toBeNull();
    expect(push.savedEdits.at(-1)).toEqual([{ operation: 'SET_IDENTIFIER', value: null }]);
  });

  // The reader can fail in two ways, by a failure outcome or by a rejected promise. Both must end
  // with no identifier, so that the device is not left under a user who cannot be confirmed.
  it.each([
    {
      name: 'the token cannot be read',
      answer: () => Promise.resolve(Outcome.failure(AuthFailure.noCredentials())),
    },
    {
      name: 'the token does not decode',
      answer: () => Promise.reject(new Error('Invalid token.')),
    },
  ])('clears the identifier when $name', async ({ answer }) => {
    const auth = new FakeAuth();
    auth.answer = answer;
    const push = new FakePushClient();
    // Starting from an old identifier makes the null below the result of an actual edit and not
    // the fake's initial value.
    push.identifier = 'usr-old';
    const { store } = aStore({ auth, push });
    await store.updatePushUserIdentifier(true);
    expect(push.identifier).toBeNull();
  });

  it('ends with no identifier when a sign-out overtakes the sign-in read', async () => {
    const auth = new FakeAuth();
    let answer!: (value: Outcome<AuthFailure, AuthUser>) => void;
    auth.answer = () => new Promise((resolve) => (answer = resolve));
    const { store, push } = aStore({ auth });
    const signIn = store.updatePushUserIdentifier(true);
    // Gives the sign-in update a turn to reach the reader, which is what assigns answer. Without
    // this pause the call to answer below could come while it is still undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const signOut = store.updatePushUserIdentifier(false);
    answer(Outcome.value(anAuthUser()));
    await Promise.all([signIn, signOut]);
    expect(push.identifier).toBeNull();
    // A single edit shows that the overtaken sign-in saved nothing, neither before nor after the
    // sign-out cleared the identifier.
    expect(push.savedEdits).toEqual([[{ operation: 'SET_IDENTIFIER', value: null }]]);
  });

  // A refused save is logged and the promise still resolves, so the first await does not throw and
  // the following sign-out can clear the identifier.
  it('logs a refused edit and goes on with the next one', async () => {
    const push = new FakePushClient();
    push.failSaves = true;
    const { store } = aStore({ push });
    await store.updatePushUserIdentifier(true);
    push.failSaves = false;
    await store.updatePushUserIdentifier(false);
    expect(log.lines).toContain('UserStateStore failure while updatePushUserIdentifier Error');
    expect(push.identifier).toBeNull();
  });
});
