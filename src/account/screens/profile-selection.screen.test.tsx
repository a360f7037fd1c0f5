/*
 * Runs the billing-profile page inside a real navigator, view model and profile store, with box
 * files in a temporary folder. The setup loads the fixture user into the store and wraps its save
 * method so that tests can wait for the writes a tap starts. Only the timeout functions are faked,
 * which lets a test stand just before or at the page's closing moment while file writing goes on.
 * Each test opens the page through openPage and checks the cards, the route's result or the stored
 * choice.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Outcome } from '../../foundation/outcome';
import { NodeFiles } from '../../platform/files/files.node';
import { UserDto, type UserProfile } from '../../data/records/user.record';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import { ProfileSelectionPageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { PageRoute } from '../../shared/navigation/page-route';
import { ProfileSelectionPageRouteArgs } from '../../shared/navigation/route-args';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import type { BuiltPage } from '../../shared/ui/navigation/built-page';
import { fadeOutMs, NavigatorView } from '../../shared/ui/navigation/navigator-view';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { readFixtureObject } from '../../test-support/fixtures';
import { renderInApp } from '../../test-support/render-in-app';
import type { UserStateValues } from '../repositories/user-state.store';
import { UserProfileStore } from '../repositories/user-profile.store';
import { ProfileSelectionViewModel } from '../view-models/profile-selection.view-model';
import { ProfileSelectionPage, profileSelectionCloseDelayMs } from './profile-selection.screen';
import { AccountSharedKeys } from '../account-shared-keys';

// The data set's user: a personal profile on free-floating and stations, a business profile of
// "Duna Logisztika Kft." on free-floating and round trip.
const personal = 'prf-5a91c3d2';
const business = 'prf-b04e7f18';

let dir: string;
let store: UserProfileStore;
let boxes: BoxStore;
/** The box writes that the page's choices started. */
let writes: Promise<void>[];

beforeEach(async () => {
  // A fresh folder for each test, so no stored choice carries over into the next one.
  dir = await mkdtemp(join(tmpdir(), 'profile-page-'));
  boxes = new BoxStore(new NodeFiles(dir));
  const signedIn: UserStateValues = {
    isAuthenticate: true,
    userId: 'usr-7c1e4b20',
    locale: undefined,
    lastConnected: undefined,
  };
  const user = UserDto.fromJson(readFixtureObject('user.json')).toDomain();
  // The store gets the fixture user from a stubbed fetch, so no back end takes part.
  store = new UserProfileStore({
    boxes,
    userState: { ...signedIn, userState$: new BehaviorSubject(signedIn) },
    users: { fetchUser: () => Promise.resolve(Outcome.value(user)) },
  });
  // Awaited before any page opens, because the cards come from the user the store has loaded.
  await store.refreshUser();
  writes = [];
  // Bound before the method is replaced: the wrapper needs the original with its own "this", and
  // calling the store's method by name would call the wrapper itself without end.
  const save = store.saveSelectedProfile.bind(store);
  // Passes the call on unchanged and keeps its promise, since a tap in the page gives the test
  // nothing to await.
  store.saveSelectedProfile = (profile, serviceId) => {
    const written = save(profile, serviceId);
    writes.push(written);
    return written;
  };
  // Only the page's closing timer is faked: the box files are written for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // The order matters: real timers return first, then pending writes finish and the store settles,
  // and the folder goes last, so that no write meets a deleted folder.
  vi.useRealTimers();
  await Promise.all(writes);
  await store.settled();
  store.dispose();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Pushes the page over a plain home route and returns what the tests watch: the navigator, the
 * route's result, a flag for its completion, the cards on screen and the view models made.
 */
function openPage(serviceId: string) {
  const made: ProfileSelectionViewModel[] = [];
  // Serves both routes: the type of the arguments tells the profile page from the home route,
  // which has none and shows a plain paragraph.
  const build = (route: PageRoute): BuiltPage => ({
    presentation: 'none',
    content:
      route.args instanceof ProfileSelectionPageRouteArgs ? (
        <ViewModelProvider
          provides={AccountSharedKeys.ProfileSelectionViewModel}
          create={() => {
            const viewModel = new ProfileSelectionViewModel(store);
            // Recorded so that a test can check, after the page has closed, that its view model
            // was disposed.
            made.push(viewModel);
            return viewModel;
          }}
        >
          <ProfileSelectionPage serviceId={route.args.serviceId} />
        </ViewModelProvider>
      ) : (
        <p>booking screen</p>
      ),
  });
  const navigator = new StackNavigator(build, {
    initialRoute: { name: 'HomeRoute', path: '/Home', args: undefined, pathParameters: {} },
  });
  renderInApp(<NavigatorView navigator={navigator} />);
  // A starting value is needed because TypeScript does not see that the callback below runs at
  // once and assigns the real promise.
  let result: Promise<UserProfile | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pushRoute({ navigator }, new ProfileSelectionPageRoute({ serviceId }));
  });
  // A promise cannot be asked whether it is done, so this flag lets a test assert that the page is
  // still open.
  const settled = { done: false };
  void result.then(() => (settled.done = true));
  // The pattern allows no further dot after the profile id:
  // "profile-selection-page.card.prf-b04e7f18" matches, while the same id followed by ".tap" does
  // not, so each card counts once.
  const cards = () =>
    screen
      .queryAllByTestId(/^profile-selection-page\.card\.[^.]+$/)
      .map((card) => ({ id: card.dataset.key, selected: card.dataset.selected === 'true' }));
  return { navigator, result, settled, cards, made };
}

async function storedChoices(): Promise<Record<string, unknown>> {
  // The writes have to finish first, or the box could be read before the tapped choice is in it.
  await Promise.all(writes);
  return Object.fromEntries((await boxes.openBox('profileBox')).toMap());
}

describe('the billing-profile page', () => {
  it('lists the profiles registered for the service in the order of the user', () => {
    expect(openPage('budapest-free-floating').cards()).toEqual([
      { id: `ProfileSelectionCard${personal}`, selected: false },
      { id: `ProfileSelectionCard${business}`, selected: false },
    ]);
  });

  it('shows an empty list for a service that none of the profiles is registered for', () => {
    const page = openPage('debrecen-free-floating');
    expect(page.cards()).toEqual([]);
    expect(screen.getByTestId('profile-selection-page.list').dataset.key).toBe(
      'ProfileSelectionPageList',
    );
  });

  it('marks a tapped card at once, stores the choice and closes half a second later with it', async () => {
    const page = openPage('budapest-free-floating');
    fireEvent.click(screen.getByTestId(`profile-selection-page.card.${business}.tap`));
    expect(page.cards()).toEqual([
      { id: `ProfileSelectionCard${personal}`, selected: false },
      { id: `ProfileSelectionCard${business}`, selected: true },
    ]);
    expect(
      screen.getByTestId(`profile-selection-page.card.${business}.tile.trailing-icon`).dataset.key,
    ).toBe('ProfileSelectionRightIcon');
    // Faked time stands still during this wait, so the choice is shown to be stored before the
    // page closes.
    expect(await storedChoices()).toEqual({ 'budapest-free-floating': business });

    // One millisecond short of the delay the result is still open; the single millisecond after it
    // completes the result. Together the two steps pin the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(profileSelectionCloseDelayMs - 1));
    expect(page.settled.done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    const chosen = await page.result;
    expect(chosen?.id.value).toBe(business);
    expect(page.navigator.routes.map((r) => r.name)).toEqual(['HomeRoute']);
    // Closing the page has to dispose the view model that its provider created.
    expect(page.made.every((viewModel) => viewModel.isDisposed)).toBe(true);
  });

  it('completes with none and changes nothing when left with back', async () => {
    const page = openPage('budapest-free-floating');
    // Leaves the way the user's back does, without a tap, so the result is undefined and neither
    // the store nor the box holds a choice.
    await act(async () => {
      await page.navigator.requestBack();
    });
    await expect(page.result).resolves.toBeUndefined();
    expect(store.selectedProfile).toBeUndefined();
    expect(await storedChoices()).toEqual({});
  });

  it('drops its closing timer when it is left before the timer runs', async () => {
    const page = openPage('budapest-free-floating');
    // The tap starts the closing timer, and going back straight away must cancel it.
    fireEvent.click(screen.getByTestId(`profile-selection-page.card.${personal}.tap`));
    await act(async () => {
      await page.navigator.requestBack();
    });
    await expect(page.result).resolves.toBeUndefined();
    // The navigator's shield over a closed page lasts a fade; the page's own timer runs later.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(fadeOutMs);
    });
    // Guards the check below: if the fade lasted as long as the closing delay, the page's timer
    // would have run out by now, and a count of zero would not prove that it was cancelled.
    expect(fadeOutMs).toBeLessThan(profileSelectionCloseDelayMs);
    expect(vi.getTimerCount()).toBe(0);
  });
});
