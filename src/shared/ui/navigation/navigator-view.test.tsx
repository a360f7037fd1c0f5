/*
 * Runs a real stack navigator under its view and checks three things side by side: the page
 * sections in the DOM, the promises that pushes return, and the log an observer writes. Test pages
 * close themselves through buttons, while the tests push, replace and request back from outside,
 * inside `act` so that the view has rendered before anything is read. The last two tests work with
 * a fake clock, since fading pages and the tap shield go away on timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../navigation/navigator-key';
import type { NavigatorObserver } from '../../navigation/navigator-observer';
import {
  currentRouteName,
  isRouteInStack,
  navigateBackToHome,
  popRoute,
  popUntilRoute,
  pushRoute,
  replaceStack,
} from '../../navigation/navigation-operations';
import type { PageRoute } from '../../navigation/page-route';
import { StackNavigator } from '../../navigation/stack-navigator';
import { renderInApp } from '../../../test-support/render-in-app';
import { useScreenContext } from '../screen-context';
import type { BuiltPage } from './built-page';
import { useBackGuard, useClosePage } from './navigator-context';
import { fadeOutMs, NavigatorView } from './navigator-view';
import { NestedNavigator } from './nested-navigator';

/** A route of the test pages; `R` is what its page closes with. */
function aRoute<R = void>(name: string, args?: object): PageRoute<R> {
  return { name, path: `/${name}`, args, pathParameters: {} };
}

/** A page with a counter (to show that a covered page keeps its state) and a close button. */
function TestPage(props: { name: string; refuseBack?: boolean }) {
  const context = useScreenContext();
  const [count, setCount] = useState(0);
  // Two ways to close: the `close` button pops whatever is on top of the navigator in the screen
  // context, while `close-own` removes the entry this page belongs to, even when it is covered.
  const closeOwn = useClosePage();
  // The guard answers true when the page may close, so a page without `refuseBack` lets every back
  // request through.
  useBackGuard(() => !props.refuseBack);
  return (
    <div data-testid={`page.${props.name}`}>
      <button data-testid={`page.${props.name}.count`} onClick={() => setCount((n) => n + 1)}>
        {count}
      </button>
      <button data-testid={`page.${props.name}.close`} onClick={() => popRoute(context, 'picked')}>
        close
      </button>
      <button data-testid={`page.${props.name}.close-own`} onClick={() => closeOwn('own')}>
        close own
      </button>
    </div>
  );
}

const build = (route: PageRoute): BuiltPage => {
  // Stands for a route without a page; the throw happens while the navigator builds the page,
  // before anything is shown.
  if (route.name === 'Broken') throw new Error('Broken has no page');
  return {
    content: <TestPage name={route.name} refuseBack={route.name === 'Refusing'} />,
    presentation: 'slide',
  };
};

function recordingObserver(log: string[]): NavigatorObserver {
  return {
    // With no page below, the optional chaining logs the word "undefined", as in "push HomeRoute
    // over undefined".
    onPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name}`),
    onReplace: (route, replaced) => log.push(`replace ${replaced?.name} by ${route.name}`),
    onPop: (route, uncovered) => log.push(`pop ${route.name} to ${uncovered?.name}`),
    onRemove: (route) => log.push(`remove ${route.name}`),
  };
}

function mountNavigator(first = 'HomeRoute') {
  const log: string[] = [];
  const navigator = new StackNavigator(build, {
    initialRoute: aRoute(first),
    observers: [recordingObserver(log)],
  });
  const view = renderInApp(<NavigatorView navigator={navigator} />);
  const context = { navigator };
  // Read from the DOM and not from the navigator, so it tells what the view drew: sections come in
  // document order, bottom page first, and `inert` marks a covered one. A page still fading out
  // would be listed too, after the stack.
  const shownPages = () =>
    Array.from(view.container.querySelectorAll('section'), (page) => ({
      name: page.dataset.route,
      covered: page.hasAttribute('inert'),
    }));
  return { navigator, context, log, view, shownPages };
}

describe('the stack navigator', () => {
  it('completes a push with the value the page closes with, and with none after a back request', async () => {
    const { context, navigator, shownPages } = mountNavigator();
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept and not awaited here, as it stays open until the page closes; the
      // braces keep it from being returned to `act`, which would then wait for it.
      picked = pushRoute(context, aRoute<string>('Picker'));
    });
    expect(shownPages()).toEqual([
      { name: 'HomeRoute', covered: true },
      { name: 'Picker', covered: false },
    ]);
    fireEvent.click(screen.getByTestId('page.Picker.close'));
    await expect(picked).resolves.toBe('picked');

    let dismissed: Promise<string | undefined> | undefined;
    act(() => {
      dismissed = pushRoute(context, aRoute<string>('Picker'));
    });
    await act(async () => {
      await expect(navigator.requestBack()).resolves.toBe('closed');
    });
    await expect(dismissed).resolves.toBeUndefined();
    expect(shownPages()).toEqual([{ name: 'HomeRoute', covered: false }]);
  });

  it('closes a page that closes itself from under a page that came over it, which stays on top', async () => {
    const { context, log, shownPages } = mountNavigator();
    let web: Promise<string | undefined> | undefined;
    let over: Promise<string | undefined> | undefined;
    act(() => {
      web = pushRoute(context, aRoute<string>('Web'));
      over = pushRoute(context, aRoute<string>('Over'));
    });
    // Web lies under Over and is inert, but `fireEvent` dispatches straight to the element, so the
    // handler still runs.
    fireEvent.click(screen.getByTestId('page.Web.close-own'));
    await expect(web).resolves.toBe('own');
    expect(shownPages()).toEqual([
      { name: 'HomeRoute', covered: true },
      { name: 'Over', covered: false },
    ]);
    // A page on top that closes itself closes as a pop; the first page never closes.
    fireEvent.click(screen.getByTestId('page.Over.close-own'));
    await expect(over).resolves.toBe('own');
    fireEvent.click(screen.getByTestId('page.HomeRoute.close-own'));
    expect(shownPages()).toEqual([{ name: 'HomeRoute', covered: false }]);
    // A page taken from under another is logged as a removal, one closed from the top as a pop.
    // The refused close of the first page leaves no entry, or it would be last here.
    expect(log.slice(-3)).toEqual(['push Over over Web', 'remove Web', 'pop Over to HomeRoute']);
  });

  it('keeps a covered page mounted with its state', () => {
    const { context } = mountNavigator();
    // Raises the counter from 0 to 1; a page mounted afresh after the pop would show 0 again.
    fireEvent.click(screen.getByTestId('page.HomeRoute.count'));
    act(() => void pushRoute(context, aRoute('Details')));
    act(() => void popRoute(context));
    expect(screen.getByTestId('page.HomeRoute.count').textContent).toBe('1');
  });

  it('closes down to a named route, to home, and tells each pop in order', async () => {
    const { context, log, shownPages } = mountNavigator();
    let results: Promise<unknown>[] = [];
    act(() => {
      results = ['Results', 'Summary', 'Notes'].map((name) => pushRoute(context, aRoute(name)));
    });
    expect([currentRouteName(context), isRouteInStack(context, 'Summary')]).toEqual([
      'Notes',
      true,
    ]);
    // The named page itself stays: of four pages, Notes and Summary close, and HomeRoute and
    // Results remain.
    act(() => popUntilRoute(context, 'Results'));
    expect(shownPages().map((p) => p.name)).toEqual(['HomeRoute', 'Results']);
    act(() => navigateBackToHome(context));
    expect(shownPages()).toEqual([{ name: 'HomeRoute', covered: false }]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    // Closing several pages at once is told as single pops from the top down, each naming the page
    // directly below, even one that closes next.
    expect(log).toEqual([
      'push HomeRoute over undefined',
      'push Results over HomeRoute',
      'push Summary over Results',
      'push Notes over Summary',
      'pop Notes to Summary',
      'pop Summary to Results',
      'pop Results to HomeRoute',
    ]);
  });

  it('replaces the stack, completing once the new page is on display', async () => {
    const { context, log, shownPages } = mountNavigator('LoadingRoute');
    let covered: Promise<unknown> | undefined;
    act(() => {
      covered = pushRoute(context, aRoute('Onboarding'));
    });
    let shownAtCompletion: unknown;
    await act(async () => {
      await replaceStack(context, aRoute('HomeRoute')).then(() => {
        // Read at the moment of completion. After `act` the render has been flushed anyway, so
        // reading there would also pass if the promise completed too early.
        shownAtCompletion = shownPages();
      });
    });
    expect(shownAtCompletion).toEqual([{ name: 'HomeRoute', covered: false }]);
    await expect(covered).resolves.toBeUndefined();
    expect(log.at(-1)).toBe('replace Onboarding by HomeRoute');
  });

  it('leaves a refusing page on top with its push still open', async () => {
    const { context, navigator, shownPages } = mountNavigator();
    let settled = false;
    act(() => {
      // A flag instead of an await: the push of a page that refuses to close stays pending, and
      // awaiting it would hang the test.
      void pushRoute(context, aRoute('Refusing')).then(() => (settled = true));
    });
    await act(async () => {
      await expect(navigator.requestBack()).resolves.toBe('refused');
    });
    expect(shownPages().at(-1)).toEqual({ name: 'Refusing', covered: false });
    expect(settled).toBe(false);
    // A second, fresh navigator holds its first page only, which a back request does not close.
    await expect(mountNavigator().navigator.requestBack()).resolves.toBe('nothing-to-close');
  });

  it('fails a push whose page cannot be built and keeps the stack as it was', async () => {
    const { context, log, shownPages } = mountNavigator();
    await expect(pushRoute(context, aRoute('Broken'))).rejects.toThrow('Broken has no page');
    expect(shownPages()).toEqual([{ name: 'HomeRoute', covered: false }]);
    // The observer heard of the first page only, so a push that fails while building is not
    // announced.
    expect(log).toEqual(['push HomeRoute over undefined']);
  });

  it('closes the pages of a nested navigator in it and opens table pages on the root', () => {
    const tabKey = new NavigatorKey('book');
    const root = new StackNavigator(
      (route): BuiltPage =>
        route.name === 'HomeRoute'
          ? {
              content: (
                <NestedNavigator
                  navigatorKey={tabKey}
                  initialRoute={aRoute('/')}
                  buildPage={build}
                />
              ),
              presentation: 'fade',
            }
          : build(route),
      { initialRoute: aRoute('HomeRoute') },
    );
    renderInApp(<NavigatorView navigator={root} />);
    // The key is filled once the nested navigator has mounted, so it can be read only after the
    // render.
    const tab = tabKey.current;
    if (tab === null) throw new Error('the tab navigator is not mounted');
    act(() => void tab.push(aRoute('TabDetails')));
    // Given the tab's navigator, `pushRoute` still opens the page on the root, whereas `tab.push`
    // above added to the tab's own stack.
    act(() => void pushRoute({ navigator: tab }, aRoute('Filters')));
    expect(root.routes.map((r) => r.name)).toEqual(['HomeRoute', 'Filters']);
    act(() => void popRoute({ navigator: root }));
    // With Filters gone, this button pops through the screen context of a page inside the tab, so
    // TabDetails leaves the tab's stack and the root is not touched.
    fireEvent.click(screen.getByTestId('page.TabDetails.close'));
    expect(tab.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('fades a fading page out over the new stack, state kept and out of reach, then drops it', () => {
    // Set before the first render, so that the view's timers are made on the fake clock.
    vi.useFakeTimers();
    try {
      const navigator = new StackNavigator(
        (route): BuiltPage => ({
          content: <TestPage name={route.name} />,
          presentation: route.name === 'HomeRoute' ? 'fade' : 'slide',
        }),
        { initialRoute: aRoute('HomeRoute') },
      );
      const view = renderInApp(<NavigatorView navigator={navigator} />);
      // Each layer reads as name, leaving, inert: "HomeRoute true true" is a page fading out that
      // can no longer be reached.
      const layers = () =>
        Array.from(view.container.querySelectorAll('section'), (page) =>
          [page.dataset.route, page.hasAttribute('data-leaving'), page.hasAttribute('inert')].join(
            ' ',
          ),
        );
      fireEvent.click(screen.getByTestId('page.HomeRoute.count'));
      act(() => void navigator.replaceStack(aRoute('Onboarding')));
      expect(layers()).toEqual(['Onboarding false false', 'HomeRoute true true']);
      // Still 1, so the fading page is the same mounted instance, carried over by its entry's key.
      expect(screen.getByTestId('page.HomeRoute.count').textContent).toBe('1');
      act(() => vi.advanceTimersByTime(fadeOutMs));
      expect(layers()).toEqual(['Onboarding false false']);
      // Unmounted before the real clock returns, so the view's cleanups run on the clock that its
      // timers were set on.
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shields the stack from taps for as long as a fade once a page has closed, whatever its presentation', async () => {
    vi.useFakeTimers();
    try {
      const { context, view } = mountNavigator();
      const shield = () => view.container.querySelector('[data-testid="navigator.closing-shield"]');
      let closed: Promise<string | undefined> | undefined;
      act(() => {
        closed = pushRoute(context, aRoute<string>('Details'));
      });
      act(() => vi.advanceTimersByTime(fadeOutMs));
      // A push takes no page off the stack, so it raises no shield.
      expect(shield()).toBeNull();
      fireEvent.click(screen.getByTestId('page.Details.close'));
      await act(async () => {
        await expect(closed).resolves.toBe('picked');
      });
      // Laid over the uncovered page, after it in the stack's order.
      expect(shield()?.previousElementSibling?.getAttribute('data-route')).toBe('HomeRoute');
      // One millisecond short of the fade, 299 of 300, the shield still stands; the next one takes
      // it away. Details slides and does not fade, so the shield's time does not hang on the
      // presentation.
      act(() => vi.advanceTimersByTime(fadeOutMs - 1));
      expect(shield()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(shield()).toBeNull();
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
