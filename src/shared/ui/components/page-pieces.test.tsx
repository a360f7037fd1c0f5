/*
 * Tests four small building blocks of pages through what they render. Since the test DOM computes
 * no layout and loads no web page, each group supplies the missing input by hand: scroll sizes set
 * on the element, a header whose height can be changed, and a page history whose answers are held
 * back until the test releases them. Assertions then read which elements exist or are disabled
 * after each such step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { detachedNavigator } from '../../navigation/detached-navigator';
import { renderInApp } from '../../../test-support/render-in-app';
import { NavigatorContext } from '../navigation/navigator-context';
import {
  AncestorNotifierListener,
  CollapsingHeaderProvider,
  type CollapsingHeaderState,
} from './collapsing-header';
import { ScrollEdgeShadows } from './scroll-edge-shadows';
import { TitledPageFrame } from './titled-page-frame';
import { WebViewNavigationButtons, type WebViewHistory } from './web-view-navigation-buttons';

describe('TitledPageFrame', () => {
  it('closes its page with its leading button and shows header, content and footer', () => {
    // Replaces only `pop` of the detached navigator, so the click on the close button can be
    // observed without any real navigation.
    const pop = vi.fn(() => true);
    renderInApp(
      <NavigatorContext.Provider value={{ ...detachedNavigator, pop }}>
        <TitledPageFrame
          leadingIcon={<i>x</i>}
          title="Cities"
          header={<b>search</b>}
          footer={<b>ok</b>}
        >
          <p>list</p>
        </TitledPageFrame>
      </NavigatorContext.Provider>,
    );
    expect(screen.getByTestId('titled-page.title').textContent).toBe('Cities');
    expect(screen.getByTestId('titled-page.header').textContent).toBe('search');
    expect(screen.getByTestId('titled-page.footer').textContent).toBe('ok');
    fireEvent.click(screen.getByTestId('titled-page.close'));
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('ScrollEdgeShadows', () => {
  /** The test DOM lays nothing out: the sizes are set by hand and the scroll event fired. */
  function scrollTo(scrollTop: number, scrollHeight: number, clientHeight: number) {
    const scroller = screen.getByTestId('scroll-edge-shadows.scroller');
    // An own property hides the read-only getter that the DOM prototype has for this size;
    // `configurable` lets a later call define it again.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: clientHeight });
    scroller.scrollTop = scrollTop;
    fireEvent.scroll(scroller);
  }
  // Reads the DOM anew on each call, so it must be called after the scroll event. A line counts as
  // shown when its element exists.
  const lines = () => ({
    top: screen.queryByTestId('scroll-edge-shadows.top') !== null,
    bottom: screen.queryByTestId('scroll-edge-shadows.bottom') !== null,
  });

  // The end is reached when `scrollTop` plus `clientHeight` comes to `scrollHeight`: 600 + 400 =
  // 1000. Browsers may report fractional scroll positions, so 599.6 + 400 = 999.6 has to count as
  // the end as well, or the bottom line would never go away there.
  it.each([
    ['at the top', 0, 1000, 400, { top: false, bottom: true }],
    ['at the end', 600, 1000, 400, { top: true, bottom: false }],
    ['a fraction short of the end', 599.6, 1000, 400, { top: true, bottom: false }],
    ['in between', 300, 1000, 400, { top: true, bottom: true }],
    ['for a list shorter than its area', 0, 200, 400, { top: false, bottom: false }],
  ])('show the lines %s', (_case, scrollTop, scrollHeight, clientHeight, shown) => {
    renderInApp(
      <ScrollEdgeShadows>
        <p>rows</p>
      </ScrollEdgeShadows>,
    );
    scrollTo(scrollTop, scrollHeight, clientHeight);
    expect(lines()).toEqual(shown);
  });

  it('show both lines while the area has no size yet', () => {
    renderInApp(<ScrollEdgeShadows />);
    // No size is set and no scroll event fired here, so this is the state straight after mounting.
    expect(lines()).toEqual({ top: true, bottom: true });
  });
});

describe('AncestorNotifierListener', () => {
  // A collapsing header driven by the test. `currentHeight` is a getter over a local variable, so
  // a listener that reads it during `resize` already sees the new height.
  function aHeader(startHeight: number): CollapsingHeaderState & { resize(h: number): void } {
    const listeners = new Set<() => void>();
    let height = startHeight;
    return {
      get currentHeight() {
        return height;
      },
      minHeight: 56,
      addListener(listener) {
        listeners.add(listener);
        return { dispose: () => void listeners.delete(listener) };
      },
      resize(next) {
        height = next;
        // The height is stored before the listeners run; the other way round they would read the
        // old one.
        for (const listener of listeners) listener();
      },
    };
  }

  it('shows its child only once the header is fully collapsed', () => {
    const header = aHeader(120);
    renderInApp(
      <CollapsingHeaderProvider header={header}>
        <AncestorNotifierListener>
          <span data-testid="title">Menu</span>
        </AncestorNotifierListener>
      </CollapsingHeaderProvider>,
    );
    const shown = () => screen.queryByTestId('title') !== null;
    expect(shown()).toBe(false);
    // The listener may update React state, so the change runs inside `act` to have the result
    // rendered before the next check. At 57, one pixel above the minimum of 56, the child must
    // still be hidden.
    act(() => header.resize(57));
    expect(shown()).toBe(false);
    act(() => header.resize(56));
    expect(shown()).toBe(true);
    // Growing again hides the child, so the collapsed state is not kept once reached.
    act(() => header.resize(80));
    expect(shown()).toBe(false);
  });

  it('always shows its child without a collapsing header', () => {
    renderInApp(
      <AncestorNotifierListener>
        <span data-testid="title">Menu</span>
      </AncestorNotifierListener>,
    );
    expect(screen.queryByTestId('title')).not.toBeNull();
  });
});

describe('WebViewNavigationButtons', () => {
  // Builds a page history whose two questions stay open until `answer` is called. The resolvers
  // are stored only when the component asks, so `answer` must come after rendering.
  function aPage(back: boolean, forward: boolean) {
    const answers: Record<string, (can: boolean) => void> = {};
    const page: WebViewHistory = {
      canGoBack: () => new Promise((resolve) => (answers.back = resolve)),
      canGoForward: () => new Promise((resolve) => (answers.forward = resolve)),
      goBack: vi.fn(),
      goForward: vi.fn(),
    };
    const answer = () =>
      act(async () => {
        answers.back(back);
        answers.forward(forward);
        // Gives the promise callbacks a turn inside `act`, so that the resulting state changes are
        // rendered.
        await Promise.resolve();
      });
    return { page, answer };
  }
  const button = (which: 'back' | 'forward') =>
    screen.getByTestId(`web-view-navigation.${which}`) as HTMLButtonElement;

  it('stay disabled until the page answers, then follow its answers', async () => {
    const { page, answer } = aPage(true, false);
    renderInApp(<WebViewNavigationButtons controller={page} />);
    expect([button('back').disabled, button('forward').disabled]).toEqual([true, true]);
    await answer();
    expect([button('back').disabled, button('forward').disabled]).toEqual([false, true]);
    fireEvent.click(button('back'));
    expect(page.goBack).toHaveBeenCalledOnce();
  });

  it('ask again when the page moves on', async () => {
    const first = aPage(true, true);
    const view = renderInApp(<WebViewNavigationButtons controller={first.page} address="a" />);
    await first.answer();
    // The spy is set after the first round of questions, so it counts only what the new address
    // causes. The controller stays the same object: the address alone has to trigger the question.
    const canGoForward = vi.spyOn(first.page, 'canGoForward');
    view.rerender(<WebViewNavigationButtons controller={first.page} address="b" />);
    expect(canGoForward).toHaveBeenCalledOnce();
  });
});
