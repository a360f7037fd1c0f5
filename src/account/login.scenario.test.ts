/*
 * Drives the sign-in view model through empty fields, a refused password, a password grant and a
 * second factor, over HTTP against a local identity realm. Each test builds one page with
 * `aLoginPage`, which joins the auth service, the user state store and the user repository, then
 * compares the text of the outcome, the view states seen and the signed-in flag of the user state.
 * Recaptcha, push, analytics and the token box are fakes or live in memory. What a page needs
 * released goes into two shared lists, which the clean-up after each test empties.
 */
import { closedAfterEachTest } from '../data/storage/local-boxes.fixture';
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
import { InMemoryTokenBox } from '../data/remote/auth/token-box';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
} from '../data/remote/http/named-http-clients';
import { BoxStore } from '../data/storage/engine/box/box-store';
import { authSettingsFor, settingsFor } from '../test-support/local-backend-settings';
import { UserBackendApi } from './repositories/user.api';
import { UserRepository } from './repositories/user.repository';
import { UserStateStore } from './repositories/user-state.store';
import { AuthService } from './services/auth.service';
import { LoginViewModel } from './view-models/login.view-model';

/**
 * The password alone signs `anna` in; `bence` is asked for a code as well, so the two-factor tests
 * use that user.
 */
const [anna, bence] = localDevRealm.users;

const backend = localBackendPerFile();
let dir: string;
let restoreLog: LogSink;
const disposables: { dispose(): void }[] = [];
const stores: UserStateStore[] = [];
// A new directory for each test keeps the boxes written by one test out of the user state store of
// the next.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'login-'));
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(async () => {
  // The stores are waited for first, while their auth service is undisposed and their directory
  // still exists. `splice(0)` also empties the list, so the next test starts with none.
  await Promise.all(stores.splice(0).map((store) => store.settled()));
  // Last pushed, first released: for one page the subscription ends, then the view model goes,
  // then the auth service it was built on.
  for (const item of disposables.splice(0).reverse()) item.dispose();
  setAppLogSink(restoreLog);
  await rm(dir, { recursive: true, force: true });
});

/** A sign-in page's view model over the account objects of one app start. */
const closing = closedAfterEachTest();

/**
 * The credentials are set as fields, undefined included, because `signIn()` takes no arguments and
 * works from what the view model holds.
 */
function aLoginPage(email?: string, password?: string) {
  const recaptcha = new FakeRecaptchaClient(localDevRealm.recaptchaToken);
  const settings = authSettingsFor(backend);
  void recaptcha.init(settings.recaptchaSiteKey);
  // One signed-in client serves both the auth service and the user repository, and its cache store
  // goes to the auth service too, so all of them work on the same client.
  const { client: signedIn, cacheStore } = createSignedInHttpClient(settingsFor(backend));
  const auth = new AuthService({
    signedInHttpClient: signedIn,
    guestHttpClient: createGuestHttpClient(settingsFor(backend)).client,
    tokenHttpClient: createTokenHttpClient(),
    settings,
    analytics: { logEvent: () => Promise.resolve() },
    recaptcha,
    tokenBox: new InMemoryTokenBox(),
    signedInCache: cacheStore,
  });
  // 212 is the build number, the argument that `registerAccount` passes as `buildNumber`.
  const userState = new UserStateStore(closing(new BoxStore(new NodeFiles(dir))), 212, {
    auth,
    push: new FakePushClient(),
  });
  stores.push(userState);
  const viewModel = new LoginViewModel(
    auth,
    userState,
    new UserRepository(new UserBackendApi(signedIn)),
  );
  viewModel.email = email;
  viewModel.password = password;
  const viewStates: string[] = [];
  // Subscribed before a test acts, so the list opens with the idle state that the view model
  // already has.
  const subscription = viewModel.state$.subscribe((state) => viewStates.push(String(state)));
  disposables.push(auth, viewModel, { dispose: () => subscription.unsubscribe() });
  return { viewModel, userState, viewStates };
}

/**
 * A function, so that the requests are read at the moment of the check. Paths outside `/auth/`,
 * such as `/apiv5/user`, do not count.
 */
const realmRequests = () =>
  backend.control.requests().filter((request) => request.path.startsWith('/auth/'));

describe('the sign-in view model against the local identity realm', () => {
  // Each row leaves one field missing or empty. The failure carries the rejected value: undefined
  // reads as `null` in its text, an empty e-mail as nothing after the colon.
  it.each([
    [undefined, anna.password, 'ApplicationFailure.emailNotValid(email: null)'],
    ['', anna.password, 'ApplicationFailure.emailNotValid(email: )'],
    [anna.username, undefined, 'ApplicationFailure.passwordNotValid(password: null)'],
  ])('never sends an empty field (e-mail %j)', async (email, password, failure) => {
    const { viewModel, viewStates } = aLoginPage(email, password);
    expect(String(await viewModel.signIn())).toBe(`Outcome.failure(${failure})`);
    // The lone idle shows that the field check ends the sign-in before the view model turns busy.
    expect([realmRequests(), viewStates]).toEqual([[], ['ViewState.idle']]);
  });

  it('gives a refused password as a sign-in error of wrong credentials, signing no one in', async () => {
    const { viewModel, userState, viewStates } = aLoginPage(anna.username, 'not-the-password');
    expect(String(await viewModel.signIn())).toBe(
      'Outcome.failure(ApplicationFailure.signInError(failure: AuthFailure.wrongCredentials()))',
    );
    // Busy between two idles: this password passed the field check and was refused later, and the
    // page is ready for another try.
    expect([userState.isAuthenticate, viewStates]).toEqual([
      false,
      ['ViewState.idle', 'ViewState.busy', 'ViewState.idle'],
    ]);
  });

  it('signs a user in with a password and marks the user signed in, busy only for the grant', async () => {
    const { viewModel, userState, viewStates } = aLoginPage(anna.username, anna.password);
    // Not awaited yet: the next check reads the states while the grant is under way, so `signIn()`
    // has to turn busy before its first wait. With an await here the closing idle would already be
    // in the list.
    const result = viewModel.signIn();
    expect(viewStates).toEqual(['ViewState.idle', 'ViewState.busy']);
    expect((await result).isFailure).toBe(false);
    expect([userState.isAuthenticate, userState.userId]).toEqual([true, anna.userId]);
    expect(viewStates).toEqual(['ViewState.idle', 'ViewState.busy', 'ViewState.idle']);
  });

  it('takes the second factor: the demand with its step, a wrong code refused, the right one signing in', async () => {
    const { viewModel, userState } = aLoginPage(bence.username, bence.password);
    const demand = await viewModel.signIn();
    // Narrows the outcome to the two-factor case. A success or another failure gives undefined, on
    // which the address match below fails.
    const step = demand.fold(
      (failure) => (failure.case === 'twoFactorAuthentication' ? failure : undefined),
      () => undefined,
    );
    expect(step?.urlCallback).toMatch(new RegExp(`^${backend.origin}/auth/realms/`));
    expect(step?.sessionId).not.toBe('');
    expect(userState.isAuthenticate).toBe(false);

    // The fallbacks only satisfy the types, since the address match has already shown that the
    // step exists.
    const address = step?.urlCallback ?? '';
    const sessionId = step?.sessionId ?? '';
    expect(String(await viewModel.submitTwoFactorCode(address, sessionId, '0000'))).toBe(
      'Outcome.failure(ApplicationFailure.twoFactorError(failure: AuthFailure.serverError()))',
    );
    expect(userState.isAuthenticate).toBe(false);

    // The address and session id are those of the refused attempt: one wrong code does not use up
    // the session.
    const signedIn = await viewModel.submitTwoFactorCode(address, sessionId, bence.twoFactorCode);
    expect(signedIn.isFailure).toBe(false);
    expect([userState.isAuthenticate, userState.userId]).toEqual([true, bence.userId]);
  });

  it('tells a code session ended by three wrong codes from a wrong code', async () => {
    const { viewModel, userState } = aLoginPage(bence.username, bence.password);
    const step = (await viewModel.signIn()).fold(
      (failure) => (failure.case === 'twoFactorAuthentication' ? failure : undefined),
      () => undefined,
    );
    const submit = async (code: string) =>
      String(
        await viewModel.submitTwoFactorCode(step?.urlCallback ?? '', step?.sessionId ?? '', code),
      );
    const wrong =
      'Outcome.failure(ApplicationFailure.twoFactorError(failure: AuthFailure.serverError()))';
    // The awaits inside the array run one after the other, so these are the first, second and
    // third attempt in that order. The third still reads as an ordinary wrong code; the end of the
    // session shows on the attempt after it.
    expect([await submit('0000'), await submit('0001'), await submit('0002')]).toEqual([
      wrong,
      wrong,
      wrong,
    ]);
    // Even the right code is refused now, under a case of its own that callers can tell from
    // `serverError`.
    expect(await submit(bence.twoFactorCode)).toBe(
      'Outcome.failure(ApplicationFailure.twoFactorError(failure: AuthFailure.codeSessionEnded()))',
    );
    expect(userState.isAuthenticate).toBe(false);
  });
});
