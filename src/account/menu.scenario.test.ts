/*
 * Exercises the side menu's view model against a local back end: which entries it lists for a
 * guest and for a signed-in user, and what a tap on an entry does. `aMenu` wires the view model to
 * an auth service and user state of its own, and `recordingScope` supplies a navigator that notes
 * the pages pushed. A tap therefore leaves its traces in plain lists: event names, pushed routes,
 * opened addresses and log lines. Changes of the user state reach the menu by themselves; the
 * tests sign in or clear the user and read the entries again.
 */
import { closedAfterEachTest } from '../data/storage/local-boxes.fixture';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDevRealm } from '../../local-backend/local-config';
import { localBackendPerFile } from '../test-support/local-backend-per-file';
import { buildAppConfiguration } from '../config/app-configuration';
import { readBuildSettings } from '../config/build-settings';
import type { MenuItem } from '../config/menu-item';
import { MenuItemType } from '../foundation/enums/app-enumerations';
import { setAppLogSink, type LogSink } from '../foundation/log/app-log';
import { NodeFiles } from '../platform/files/files.node';
import { FakePushClient } from '../platform/push/push.fake';
import { FakeRecaptchaClient } from '../platform/recaptcha/recaptcha.fake';
import { FakeUrlOpener } from '../platform/url-opener/url-opener.fake';
import { InMemoryTokenBox } from '../data/remote/auth/token-box';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
} from '../data/remote/http/named-http-clients';
import { BoxStore } from '../data/storage/engine/box/box-store';
import type { PageRoute } from '../shared/navigation/page-route';
import type { NavigationScope } from '../shared/navigation/navigation-operations';
import type { ScreenNavigator } from '../shared/navigation/screen-navigator';
import { authSettingsFor, settingsFor } from '../test-support/local-backend-settings';
import { UserBackendApi } from './repositories/user.api';
import { UserRepository } from './repositories/user.repository';
import { UserStateStore } from './repositories/user-state.store';
import { AuthService } from './services/auth.service';
import { MenuViewModel } from './view-models/menu.view-model';

const [anna] = localDevRealm.users;

const backend = localBackendPerFile();
let dir: string;
let restoreLog: LogSink;
/**
 * Replaced before each test, so a count of log lines covers one test. The sink reads the variable
 * at each line and so writes to the current list.
 */
let logged: string[];
const disposables: { dispose(): void }[] = [];
const stores: UserStateStore[] = [];
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'menu-'));
  logged = [];
  // Setting a sink hands back the one before it, which the clean-up puts in place again.
  restoreLog = setAppLogSink((line) => logged.push(line));
});
afterEach(async () => {
  // Has to come before the disposal and the removal of the directory, since the stores were given
  // both the auth service and boxes in that directory.
  await Promise.all(stores.splice(0).map((store) => store.settled()));
  for (const item of disposables.splice(0).reverse()) item.dispose();
  setAppLogSink(restoreLog);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The entries that the app configuration gives for empty build settings. The tests share this
 * list, so those that need another address or type spread an entry into a copy.
 */
const menuItems = buildAppConfiguration(readBuildSettings({})).features.menuItems;

/** A navigator that records the pages pushed and closes each at once. */
function recordingScope(): { scope: NavigationScope; pushed: PageRoute[] } {
  const pushed: PageRoute[] = [];
  // Has `push` and nothing else, hence the cast: a menu action that called another navigator
  // method would throw here.
  const root = {
    push: (route: PageRoute) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  } as unknown as ScreenNavigator;
  // The outer navigator offers only `root`, so a page has to be pushed on the root navigator to be
  // recorded; a push on the outer one would throw.
  return { scope: { navigator: { root } as unknown as ScreenNavigator }, pushed };
}

/** The side menu over the account objects of one app start against the local back end. */
const closing = closedAfterEachTest();

/**
 * Takes the configured entries unless a test passes its own, which lets a test work with a menu of
 * one entry.
 */
function aMenu(items: readonly MenuItem[] = menuItems) {
  const recaptcha = new FakeRecaptchaClient(localDevRealm.recaptchaToken);
  const settings = authSettingsFor(backend);
  void recaptcha.init(settings.recaptchaSiteKey);
  const { client: signedIn, cacheStore } = createSignedInHttpClient(settingsFor(backend));
  const events: string[] = [];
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
  const userState = new UserStateStore(closing(new BoxStore(new NodeFiles(dir))), 212, {
    auth,
    push: new FakePushClient(),
  });
  stores.push(userState);
  // Opens just these two schemes. The `market:` row below counts on its address being turned down.
  const urlOpener = new FakeUrlOpener(['https:', 'tel:']);
  const menu = new MenuViewModel({
    menuItems: items,
    userState,
    users: new UserRepository(new UserBackendApi(signedIn)),
    analytics: {
      logEventName: (name) => {
        events.push(name);
        return Promise.resolve();
      },
    },
    auth,
    urlOpener,
  });
  // Counts every emission from the moment of subscribing, so a test compares totals: 2 after the
  // sign-in and 3 after the user is cleared, which makes one for the clearing.
  let notifications = 0;
  const subscription = menu.state$.subscribe(() => (notifications += 1));
  disposables.push(auth, menu, { dispose: () => subscription.unsubscribe() });
  // Signs in without the sign-in page, so both halves are done by hand: the grant gives the auth
  // service its token, and `setConnectedUser` marks the user signed in. The check between them
  // stops a failed grant here, before it can show up as a wrong entry list.
  const signIn = async () => {
    const outcome = await auth.signInWithPassword(anna.username, anna.password);
    expect(outcome.isFailure).toBe(false);
    userState.setConnectedUser(anna.userId, 'en');
  };
  // `notifications` is handed out as a function, because the bare number would be fixed at its
  // value on return.
  return { menu, userState, auth, urlOpener, events, signIn, notifications: () => notifications };
}

const keys = (items: readonly MenuItem[]) => items.map((item) => item.key);
/**
 * Order counts, as the lists are compared whole. `pricing`, `faq` and `phone` stand in both;
 * `login` is for guests and `logout` closes the signed-in list.
 */
const guestKeys = ['login', 'pricing', 'faq', 'phone'];
const signedInKeys = [
  'my_account',
  'billing',
  'free_minutes',
  'packages',
  'pricing',
  'refer_my_friends',
  'faq',
  'phone',
  'logout',
];

describe('the side menu against the local back end', () => {
  it('lists the entries of the sign-in state, rebuilt and announced on every change', async () => {
    const { menu, userState, signIn, notifications } = aMenu();
    const guest = menu.menuItems;
    expect(keys(guest)).toEqual(guestKeys);
    // The same array, not just an equal one: between two changes of the user state the list is
    // kept and not built anew on each read.
    expect(menu.menuItems).toBe(guest);

    await signIn();
    expect(keys(menu.menuItems)).toEqual(signedInKeys);
    expect(notifications()).toBe(2);

    userState.clearUser();
    expect(keys(menu.menuItems)).toEqual(guestKeys);
    expect(notifications()).toBe(3);
  });

  it('logs the tap and signs out on "Log Out": token gone, guest entries back', async () => {
    const { menu, userState, auth, events, signIn } = aMenu();
    await signIn();
    // `logout` is the last of the signed-in entries, so the sign-in above is what makes this pick
    // right.
    const logout = menu.menuItems.at(-1) as MenuItem;
    await menu.openMenuItem(recordingScope().scope, logout);
    expect(events).toEqual(['pressMenu_logout']);
    // Read straight after the await, so the promise of `openMenuItem` has to cover the whole
    // sign-out.
    expect(userState.isAuthenticate).toBe(false);
    expect((await auth.readUserToken()).isFailure).toBe(true);
    expect(keys(menu.menuItems)).toEqual(guestKeys);
  });

  // The last column is what the opener should have received. `+3610000000` becomes
  // `tel:+3610000000`, an address that starts with `tel:` stays as it is, and an empty one opens
  // nothing.
  it.each<[string, string, readonly string[]]>([
    ['a number with "tel:" already', 'tel://+3610000000', ['tel://+3610000000']],
    ['a plain number', '+3610000000', ['tel:+3610000000']],
    ['no number', '', []],
  ])('calls %s once, "tel:" put in front only when missing', async (_, address, opened) => {
    const phone = { ...(menuItems.find((item) => item.key === 'phone') as MenuItem), address };
    const { menu, urlOpener, events } = aMenu([phone]);
    await menu.openMenuItem(recordingScope().scope, phone);
    expect(urlOpener.opened).toEqual(opened);
    // The tap is logged in all three rows, even where there is no number to call.
    expect(events).toEqual(['pressMenu_phone']);
  });

  // After the title come the entry type, its address, the names of the pages pushed and the
  // addresses opened. Each row expects at most one effect, and the empty lists check that the
  // other kind did not happen.
  it.each<[string, MenuItem['type'], string, readonly string[], readonly string[]]>([
    ['sign-in pushes the sign-in page', MenuItemType.login, '', ['LoginRoute'], []],
    [
      'an external link opens outside',
      MenuItemType.externalLink,
      'https://x.example/',
      [],
      ['https://x.example/'],
    ],
    [
      'an address nothing opens is ignored',
      MenuItemType.externalLink,
      'market://details?id=1',
      [],
      [],
    ],
    [
      'refer a friend carries the store link',
      MenuItemType.referMyFriends,
      '',
      ['ReferMyFriendsPageRoute'],
      [],
    ],
    [
      'a web entry opens its menu page',
      MenuItemType.webview,
      'https://x.example/',
      ['MenuExternalContentRoute'],
      [],
    ],
  ])('%s', async (_, type, address, pushedPaths, opened) => {
    // Fields other than type, key and address come from the first configured entry, so the type is
    // what decides between the rows.
    const item: MenuItem = { ...(menuItems[0] as MenuItem), type, key: 'entry', address };
    const { menu, urlOpener } = aMenu([item]);
    const { scope, pushed } = recordingScope();
    await menu.openMenuItem(scope, item, () => false);
    expect(pushed.map((route) => route.name)).toEqual(pushedPaths);
    expect(urlOpener.opened).toEqual(opened);
  });

  it('takes over the language of the user read after a web page, and only logs a failed read', async () => {
    const { menu, userState, signIn } = aMenu();
    await signIn();
    const account = menu.menuItems[0] as MenuItem;
    await menu.openMenuItem(recordingScope().scope, account);
    // Polled, because the language may arrive after `openMenuItem` has resolved.
    await expect.poll(() => userState.locale).toBe('hu_HU');

    backend.control.answer({ method: 'GET', path: '/apiv5/user', status: 500, body: {} });
    // Moves the language off `hu_HU` first; otherwise a failed read that changes nothing would
    // look the same as one that succeeded.
    userState.updateLocale('en');
    await menu.refreshUserLocale();
    expect(userState.locale).toBe('en');
    // Exactly one line: the refused read is logged once, and the successful one before it logged
    // no error. The awaited refresh must also resolve, as a rejection would fail the test.
    expect(
      logged.filter((line) => line.startsWith('MenuViewModel error while fetching user')),
    ).toHaveLength(1);
  });
});
