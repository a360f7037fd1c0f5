/*
 * Drives the rendered home page through taps, back presses, notification calls and ended trips,
 * and checks what the user sees together with what the fakes recorded. Each test opens its own app
 * through the fixture and finishes by calling its end function, in some cases checking afterwards
 * that nothing stays registered. Interactions are wrapped in act with a further promise or timer
 * turn, because much of the page reacts asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { type LogSink, setAppLogSink, silentLogSink } from '../../foundation/log/app-log';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { aGuestAtHome, pageOfTab, shownTab } from './main-tab.screen.fixture';

/**
 * Setting a sink returns the one that was in force, which is kept here so that the silent sink
 * lasts for one test only.
 */
let restoreLog: LogSink;
beforeEach(() => {
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
});

describe('the home page', () => {
  it('shows a guest the book and menu tabs, book first, and switches with the bar', async () => {
    const { screens, end } = await aGuestAtHome();
    const bar = screen.getByTestId('home-tab-bar');
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Reserve',
      'Menu',
    ]);
    expect(shownTab()).toEqual(['home-tab.book']);

    await act(async () => {
      fireEvent.click(screen.getByTestId('home-tab-bar.menu'));
      // Gives promise work started by the tap a turn before act ends, so the next lines see the
      // finished switch.
      await Promise.resolve();
    });
    expect(shownTab()).toEqual(['home-tab.menu']);
    expect(screen.getByTestId('home-tab-bar.menu').getAttribute('aria-current')).toBe('page');
    // The home page itself is not reported by the root observer; its tabs are.
    expect(screens).toEqual([
      'showPageLoadingRoute',
      'showPageHomeBookRoot',
      'showPageHomeBookRoot',
      'showPageHomeMenuRoot',
    ]);
    end();
  });

  it('folds the keys panel at every tap on the tab bar', async () => {
    const { keys, end } = await aGuestAtHome();
    const published: string[] = [];
    // Added after the page has opened, so states published during the start are not counted and
    // the single 'collapsed' comes from the tap.
    const listener = keys.addListener(() => published.push(keys.state.case));
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-tab-bar.menu'));
      await Promise.resolve();
    });
    expect([published, shownTab()]).toEqual([['collapsed'], ['home-tab.menu']]);
    listener.dispose();
    end();
  });

  it('keeps the update dialog of a required update on a tap outside it', async () => {
    const { host, forceUpdate, end } = await aGuestAtHome();
    // Raised only once the page is open, so the home page starts without a dialog and the explicit
    // check is the first to see 213 against the installed 212.
    host.buildNumber = 213;
    await act(async () => {
      await forceUpdate.checkForUpdate();
    });
    expect(screen.getByTestId('app-dialog.title').textContent).toBe('New app version available!');
    // The check is over although the dialog still stands, so it does not wait for the user's
    // answer.
    expect(forceUpdate.isChecking).toBe(false);
    fireEvent.click(screen.getByTestId('app-dialog.barrier'));
    // Lets a closing dialog disappear before the title is read again; without this turn the last
    // expectation could pass too early.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('app-dialog.title').textContent).toBe('New app version available!');
    end();
  });

  it("closes the selected tab's pages on back first, and leaves the app only when none is left", async () => {
    const { lifecycle, root, pressBack, screens, end } = await aGuestAtHome();
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-tab-bar.menu'));
      await Promise.resolve();
    });
    // Reaches the menu tab's own navigator through the page key. If either were missing, the
    // optional calls would push nothing and the expected screen name would not be recorded.
    const menu = mainTabPageKey().currentState?.tabNavigatorKeys.get(TabEnum.menu)?.current;
    act(() => {
      void menu?.push(pageOfTab('MenuPricing'));
    });
    expect(screens.at(-1)).toBe('showPageHomeMenuMenuPricing');

    // The menu's stack goes from two pages to its first page '/', while the root stack keeps the
    // home route and the app stays in front.
    await pressBack();
    expect([menu?.routes.map((r) => r.name), root.current?.routes.map((r) => r.name)]).toEqual([
      ['/'],
      ['HomeRoute'],
    ]);
    expect(lifecycle.backgroundMoves).toBe(0);

    // Now only '/' is left in the tab, so the same press moves the app to the background once and
    // leaves the menu tab selected.
    await pressBack();
    expect(lifecycle.backgroundMoves).toBe(1);
    expect(shownTab()).toEqual(['home-tab.menu']);
    end();
  });

  it("lets go of the platform's listeners and of its key when it leaves", async () => {
    const { lifecycle, end } = await aGuestAtHome();
    expect([mainTabPageKey().currentState === null, lifecycle.listenerCount > 0]).toEqual([
      false,
      true,
    ]);
    // The cleanup happens on unmounting, so the second look must come after this call.
    end();
    expect([mainTabPageKey().currentState, lifecycle.listenerCount]).toEqual([null, 0]);
  });

  it.each([
    ['a radar payload opens the radar results once', 'push-radar-vehicle-found', 1],
    ['another type does nothing', 'push-promotion', 0],
    ['no payload does nothing', undefined, 0],
  ])('acts on the notification that launched the app: %s', async (_case, type, openings) => {
    // For the undefined case the option is left out entirely, and the fixture then sets the
    // payload to null.
    const { radarOpenings, notifications, end } = await aGuestAtHome({
      ...(type === undefined ? {} : { savedPayload: { notification_type: type } }),
    });
    await act(async () => {
      // The launch payload is read asynchronously, so a timer turn has to pass before the openings
      // are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The payload is read exactly once in every case, even when there is none.
    expect([radarOpenings.length, notifications.savedPayloadReads]).toEqual([openings, 1]);
    end();
    expect(notifications.hasCallHandler).toBe(false);
  });

  it('answers a plug-in call whose argument is no map with an error, and opens nothing', async () => {
    const { radarOpenings, notifications, end } = await aGuestAtHome();
    // The argument is a plain string, so the call must reject. The same call with a map follows,
    // and the single 'en' at the end shows that only the second one opened anything.
    await expect(notifications.play('push-radar-vehicle-found', 'radar-1')).rejects.toThrow(
      /no payload map/,
    );
    await act(() => notifications.play('push-radar-vehicle-found', { radarId: 'radar-1' }));
    expect(radarOpenings).toEqual(['en']);
    end();
  });

  it('shows the rating prompt in the language chosen at home a second after it is due, and "OKÉ!" rates the app', async () => {
    const { appPreferences, rateApp, appReview, end } = await aGuestAtHome({
      hungarian: true,
    });
    await act(async () => {
      // Each trip is awaited before the next, so the stored count rises one by one; the third
      // makes the prompt due.
      for (let trip = 0; trip < 3; trip += 1) await appPreferences.onTripEnded(false);
    });
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // Waits on real time for up to two seconds, which leaves room for the one-second delay before
    // the prompt.
    const title = await screen.findByTestId('app-dialog.title', {}, { timeout: 2_000 });
    expect(title.textContent).toBe('Tetszenek az új Qen Tuvo funkciók?');
    const later = screen.getByTestId('app-dialog.secondary-button');
    const rate = screen.getByTestId('app-dialog.primary-button');
    expect([later.textContent, rate.textContent]).toEqual(['Bocsi, most nem', 'OKÉ!']);

    await act(async () => {
      fireEvent.click(rate);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // Accepting marks the app as rated, sets the trip count from 3 back to 0 and asks the platform
    // for one review.
    expect([await rateApp.alreadyRated(), await rateApp.tripCount(), appReview.requests]).toEqual([
      true,
      0,
      1,
    ]);
    end();
  });
});
