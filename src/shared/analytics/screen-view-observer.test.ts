/*
 * Checks which screen names a ScreenViewObserver sends for pushes, replacements and pops, using a
 * log that collects the names in an array. One table sends a single event to observers with
 * different prefixes. A second mounts a home page state behind a ScreenKey, with a real stack
 * navigator in the selected tab, so that a pop back to home can be resolved to that tab's top
 * page. The last test attaches an observer with a failing log to a real navigator and reads the
 * app log instead.
 */
import { describe, expect, it } from 'vitest';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { setAppLogSink } from '../../foundation/log/app-log';
import type { MainTabPageState } from '../dialogs/main-tab-page-key';
import { ScreenKey } from '../dialogs/screen-key';
import { detachedNavigator } from '../navigation/detached-navigator';
import { NavigatorKey } from '../navigation/navigator-key';
import type { PageRoute } from '../navigation/page-route';
import { StackNavigator } from '../navigation/stack-navigator';
import { englishLocalizations } from '../texts/app-localizations';
import { DialogPresenter } from '../dialogs/dialog-presenter';
import { ScreenViewObserver } from './screen-view-observer';

const route = (name: string): PageRoute => ({
  name,
  path: `/${name}`,
  args: undefined,
  pathParameters: {},
});

const loading = route('LoadingRoute');
const home = route('HomeRoute');
const citySelection = route('CitySelectionPageRoute');
/**
 * "/" is the name a tab's first page carries. A tab observer skips it on a push, but a pop back to
 * home reports it as "/root".
 */
const tabFirst = route('/');
/**
 * An empty name takes the same path as "/": routeScreenName turns both into "/root", hence
 * "showPageRoot" without a prefix.
 */
const nameless = route('');

/** The observers of the app root, over one shared screen-name log and a home page key. */
function observers() {
  // The observers share this array, so a test that drives two of them can show that just one
  // reported.
  const logged: string[] = [];
  // The key starts without a mounted page. Until a test attaches a state to it, a pop back to home
  // finds no current state and reports nothing.
  const homeKey = new ScreenKey<MainTabPageState>();
  const log = {
    logScreenName: (name: string) => {
      logged.push(name);
      return Promise.resolve();
    },
  };
  // An undefined prefix stays undefined here and is not the same as the empty one: undefined
  // reports pops alone, while '' marks the root observer.
  const make = (prefix?: string) => new ScreenViewObserver(log, prefix, homeKey);
  return {
    logged,
    homeKey,
    byName: {
      root: make(''),
      menu: make('home_menu'),
      book: make('home_book'),
      none: make(undefined),
    },
  };
}

/**
 * A pop lists the removed page first and the uncovered one second, in the argument order of onPop.
 * The second is undefined when nothing lies beneath.
 */
type Event = ['push' | 'replace', PageRoute] | ['pop', PageRoute, PageRoute | undefined];

describe('ScreenViewObserver', () => {
  // The expected names pass through camelCaseScreenName. For the book observer, "home_book" and
  // "CitySelectionPageRoute" join to "show_page_home_bookCitySelectionPageRoute"; the capital C
  // starts a new word, so the missing separator does no harm and the result is
  // "showPageHomeBookCitySelectionPageRoute".
  it.each<[string, 'root' | 'menu' | 'book' | 'none', Event, string[]]>([
    [
      'the root observer reports a pushed page',
      'root',
      ['push', citySelection],
      ['showPageCitySelectionPageRoute'],
    ],
    [
      'the root observer skips the home page replacing the loading page',
      'root',
      ['replace', home],
      [],
    ],
    [
      'the root observer skips the home page by name in any case',
      'root',
      ['push', route('homeroute')],
      [],
    ],
    [
      'the root observer reports a replacing page other than home',
      'root',
      ['replace', loading],
      ['showPageLoadingRoute'],
    ],
    ['a page without a name is reported as the root', 'root', ['push', nameless], ['showPageRoot']],
    ['a tab observer skips its first page', 'menu', ['push', tabFirst], []],
    [
      'a tab observer reports a page pushed in its tab',
      'book',
      ['push', citySelection],
      ['showPageHomeBookCitySelectionPageRoute'],
    ],
    [
      'a tab observer reports the home route, which only the root observer skips',
      'menu',
      ['replace', home],
      ['showPageHomeMenuHomeRoute'],
    ],
    ['a tab observer reports nothing on a pop', 'menu', ['pop', citySelection, tabFirst], []],
    [
      'the root observer reports nothing on a pop to another page than home',
      'root',
      ['pop', citySelection, loading],
      [],
    ],
    ['an observer without prefix reports no push', 'none', ['push', citySelection], []],
    [
      'an observer without prefix reports the page a pop uncovers',
      'none',
      ['pop', citySelection, loading],
      ['showPageLoadingRoute'],
    ],
    [
      'an observer without prefix reports nothing when a pop uncovers nothing',
      'none',
      ['pop', citySelection, undefined],
      [],
    ],
    [
      'a pop back to home while the home page is not mounted reports nothing',
      'root',
      ['pop', citySelection, home],
      [],
    ],
  ])('%s', (_case, which, event, expected) => {
    const { logged, byName } = observers();
    const observer = byName[which];
    if (event[0] === 'push') observer.onPush(event[1]);
    else if (event[0] === 'replace') observer.onReplace(event[1]);
    else observer.onPop(event[1], event[2]);
    // No await is needed before this check, because the observer calls the log synchronously and
    // leaves just the failure handling for later.
    expect(logged).toEqual(expected);
  });

  describe('on a pop back to the home page', () => {
    // Mounts a home page whose selected tab shows the given routes, bottom first. With an empty
    // list the tab keeps its key but gets no navigator, which is the unmounted case.
    function mountedHome(selectedTab: TabEnum, tabRoutes: PageRoute[]) {
      const setup = observers();
      const keys = new Map<TabEnum, NavigatorKey>();
      const navigators: StackNavigator<null>[] = [];
      for (const tab of TabEnum.values) keys.set(tab, new NavigatorKey(tab.name));
      const menuKey = keys.get(selectedTab);
      if (tabRoutes.length > 0 && menuKey !== undefined) {
        // The first route becomes the bottom of the stack and the rest are pushed over it, so the
        // last entry of tabRoutes is the one the observer reads with routes.at(-1).
        const navigator = new StackNavigator<null>(() => null, { initialRoute: tabRoutes[0] });
        for (const pushed of tabRoutes.slice(1)) void navigator.push(pushed);
        menuKey.attach(navigator);
        navigators.push(navigator);
      }
      const state: MainTabPageState = {
        selectedTab,
        tabNavigatorKeys: keys,
        // Both actions can stay empty, since onPop reads just the selected tab and the navigator
        // keys.
        selectTab: () => {},
        showSnackBar: () => {},
      };
      const context = {
        localizations: englishLocalizations(),
        dialogs: new DialogPresenter(),
        navigator: detachedNavigator,
      };
      // Attaching makes the state the key's current one. It must come before the pop, or the
      // observer would return early and report nothing.
      const attached = setup.homeKey.attach(context, state);
      return { ...setup, release: () => [attached, ...navigators].forEach((d) => d.dispose()) };
    }

    it.each<[string, TabEnum, PageRoute[], string[]]>([
      ['the menu tab on its first page', TabEnum.menu, [tabFirst], ['showPageHomeMenuRoot']],
      [
        'the my-bookings tab on its first page',
        TabEnum.myBookings,
        [tabFirst],
        ['showPageHomeMyBookingsRoot'],
      ],
      [
        'the book tab showing a page of its own',
        TabEnum.book,
        [tabFirst, citySelection],
        ['showPageHomeBookCitySelectionPageRoute'],
      ],
      ['a tab whose navigator is not mounted', TabEnum.menu, [], []],
    ])(
      "the root observer reports the selected tab's top page: %s",
      (_case, tab, routes, expected) => {
        const { logged, byName, release } = mountedHome(tab, routes);
        byName.root.onPop(citySelection, home);
        // The tab observer hears of the same pop and must stay silent, as its prefix is neither
        // absent nor empty. If it reported too, the shared log would hold a second name. For the
        // my-bookings tab the root observer builds "show_page_home_myBookings_root", which becomes
        // "showPageHomeMyBookingsRoot".
        byName.menu.onPop(citySelection, home);
        expect(logged).toEqual(expected);
        release();
      },
    );
  });

  it('keeps the navigation going, without an unhandled failure, when the analytics call fails', async () => {
    const failing = new ScreenViewObserver(
      { logScreenName: () => Promise.reject(new Error('sink down')) },
      '',
      new ScreenKey<MainTabPageState>(),
    );
    // The observer is passed in at construction, so it also hears of the initial route. With the
    // empty prefix LoadingRoute is not skipped, which accounts for the first of the two failures
    // expected below.
    const navigator = new StackNavigator<null>(() => null, {
      initialRoute: loading,
      observers: [failing],
    });
    const logged: string[] = [];
    // Setting the sink after building the navigator still catches the first failure: the
    // observer's catch handler runs as a microtask, and nothing has been awaited yet.
    const restore = setAppLogSink((line) => logged.push(line));
    try {
      void navigator.push(citySelection);
      // One turn of the microtask queue is enough. The handlers of the already rejected promises
      // were queued earlier, so they run before the test continues.
      await Promise.resolve();
      expect(navigator.routes.map((r) => r.name)).toEqual([
        'LoadingRoute',
        'CitySelectionPageRoute',
      ]);
      // The first page and the pushed one, each reported and failed.
      expect(logged).toEqual([
        'ScreenViewObserver logScreenName failed Error: sink down',
        'ScreenViewObserver logScreenName failed Error: sink down',
      ]);
    } finally {
      // Done in finally so that a failed expectation does not leave later tests logging into this
      // array.
      setAppLogSink(restore);
      navigator.dispose();
    }
  });
});
