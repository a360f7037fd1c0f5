/*
 * Plays one user's session from sign-in through a restart of the app to a refused renewal, with
 * the real account objects on a local back end. Each call of `start` builds one run of the app.
 * The two runs share the token box and the folder `dir`, so what the second run knows of the
 * session comes from there or from the back end. At the end the back end revokes the user, and the
 * refusal travels through the auth service's failure stream until the stores have let go of the
 * user.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDevRealm } from '../../local-backend/local-config';
import { localBackendPerFile } from '../test-support/local-backend-per-file';
import { setAppLogSink, silentLogSink, type LogSink } from '../foundation/log/app-log';
import { NodeFiles } from '../platform/files/files.node';
import { FakePushClient } from '../platform/push/push.fake';
import { FakeRecaptchaClient } from '../platform/recaptcha/recaptcha.fake';
import { UniqueId } from '../data/records/unique-id';
import { InMemoryTokenBox } from '../data/remote/auth/token-box';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
} from '../data/remote/http/named-http-clients';
import { BoxStore } from '../data/storage/engine/box/box-store';
import { UserStateStore } from './repositories/user-state.store';
import { authSettingsFor, settingsFor } from '../test-support/local-backend-settings';
import { UserBackendApi } from './repositories/user.api';
import { UserProfileStore } from './repositories/user-profile.store';
import { UserRepository } from './repositories/user.repository';
import { AuthService } from './services/auth.service';
import { completeSignIn } from './services/sign-in-completion';
import { UserViewModel } from './view-models/user.view-model';

const [anna] = localDevRealm.users;
const personal = 'prf-5a91c3d2';
const business = 'prf-b04e7f18';

const backend = localBackendPerFile();
let dir: string;
let restoreLog: LogSink;
/**
 * Filled by `start` and emptied after each test.
 */
const disposables: { dispose(): void }[] = [];
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'session-'));
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items, so the next test starts with
  // none. In reverse order the objects built later go first: for one run that is session,
  // profiles, then auth, on which the others depend.
  for (const item of disposables.splice(0).reverse()) item.dispose();
  setAppLogSink(restoreLog);
  // Removed after the objects are disposed; `force` makes a folder that is already gone no error.
  await rm(dir, { recursive: true, force: true });
});

/** The account objects of one start of the app; the token box and the box folder outlive it. */
function start(tokenBox: InMemoryTokenBox) {
  const settings = authSettingsFor(backend);
  const recaptcha = new FakeRecaptchaClient(localDevRealm.recaptchaToken);
  void recaptcha.init(settings.recaptchaSiteKey);
  // The auth service must get the cache store of this very client, since that is the cache it
  // clears at sign-in and sign-out.
  const { client: signedIn, cacheStore: signedInCache } = createSignedInHttpClient(
    settingsFor(backend),
  );
  const auth = new AuthService({
    signedInHttpClient: signedIn,
    guestHttpClient: createGuestHttpClient(settingsFor(backend)).client,
    tokenHttpClient: createTokenHttpClient(),
    settings,
    analytics: { logEvent: () => Promise.resolve() },
    recaptcha,
    tokenBox,
    signedInCache,
  });
  // A new store over the same folder: nothing held in memory by an earlier run carries over.
  const boxes = new BoxStore(new NodeFiles(dir));
  const push = new FakePushClient();
  const userState = new UserStateStore(boxes, 212, { auth, push });
  const users = new UserRepository(new UserBackendApi(signedIn));
  const profiles = new UserProfileStore({ boxes, userState, users });
  const session = new UserViewModel(userState, auth);
  disposables.push(auth, profiles, session);
  return { auth, boxes, push, userState, users, profiles, session };
}

describe('a signed-in session', () => {
  it('is kept across a restart, with the user’s profiles and choices, until its renewal is refused', async () => {
    const tokenBox = new InMemoryTokenBox();
    const first = start(tokenBox);
    expect((await first.auth.signInWithPassword(anna.username, anna.password)).isFailure).toBe(
      false,
    );
    // `first` can be passed as it is, because it has the `users` and `userState` that the function
    // asks for.
    expect((await completeSignIn(first, 'LoginViewModel')).isFailure).toBe(false);
    expect(String(first.session.state)).toBe(
      `UserViewModelState.connected(userId: ${anna.userId})`,
    );
    const chosen = await first.profiles.getSelectedProfile('budapest-free-floating');
    expect([chosen.profile?.id.value, chosen.isMonoProfile]).toEqual([personal, false]);
    // Lets both stores finish what they still have under way before the push identifier is read
    // and the boxes are closed.
    await Promise.all([first.userState.settled(), first.profiles.settled()]);
    expect(first.push.identifier).toBe(anna.userId);
    await first.boxes.close();

    // The restart: same token box and folder, all other objects new. No sign-in follows; loading
    // the stored state has to be enough to be connected again.
    const second = start(tokenBox);
    expect((await second.userState.load()).isFailure).toBe(false);
    expect(String(second.session.state)).toBe(
      `UserViewModelState.connected(userId: ${anna.userId})`,
    );
    expect(second.userState.locale).toBe('hu_HU');
    const found = await second.profiles.findProfile(UniqueId.fromSubject(business));
    expect(found?.entityName).toBe('Duna Logisztika Kft.');
    expect(
      (await second.profiles.getSelectedProfile('budapest-free-floating')).profile?.id.value,
    ).toBe(personal);

    // Nothing changes on the device yet. `refreshUserToken` forces a renewal, so the realm is
    // asked even when the stored token has not expired, and it refuses.
    backend.control.revokeUser(anna.userId);
    expect((await second.auth.refreshUserToken()).isFailure).toBe(true);
    // The sign-out is set off by the failure stream and is not part of the awaited renewal, so the
    // stores must settle before their state is read.
    await Promise.all([second.userState.settled(), second.profiles.settled()]);
    expect(String(second.session.state)).toBe('UserViewModelState.disconnected()');
    expect(second.userState.isAuthenticate).toBe(false);
    expect(second.profiles.loadedProfiles).toBeUndefined();
    expect(second.push.identifier).toBeNull();
    await second.boxes.close();
  });
});
