/*
 * Tests one banner through its props and through the `data-state` and `data-swipe` attributes that
 * expose its inner state. Sliding depends on the change from one configuration to the next, so the
 * tests render once and then use `rerender`. Transitions are ended by hand with `transitionEnd`
 * events, since the swipe moves to its next phase only on those.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test-support/render-in-app';
import { resolvedStyle } from '../../test-support/resolved-style';
import { TopBannerView, type TopBannerViewProps } from './top-banner-view';

// The test DOM has no pointer events; mouse events carry the same coordinates.
if (typeof window.PointerEvent === 'undefined') {
  Object.assign(window, { PointerEvent: window.MouseEvent });
}

const banner = () => screen.getByTestId('top-banner');
/**
 * Looked up afresh on every use: a finished swipe changes the element's key, so React replaces it
 * and a stored reference would point to the old one.
 */
const swipeArea = () => banner().firstElementChild as HTMLElement;

function view(props: Partial<TopBannerViewProps> = {}) {
  return (
    <TopBannerView
      color="#b83636"
      title="No internet"
      subtitle="Check your connection"
      leading={<span>!</span>}
      visible={false}
      replay={false}
      onDismiss={() => {}}
      {...props}
    />
  );
}

describe('TopBannerView', () => {
  // The first configuration is only recorded. The banner moves once `visible` goes from false to
  // true in a later one, hence the step through false.
  it('starts hidden above its place, even when made visible, and slides in 200 ms on the ease-in curve', () => {
    const { rerender } = renderInApp(view({ visible: true }));
    expect(banner().dataset['state']).toBe('out');
    expect(resolvedStyle(banner(), 'transform')).toBe('translateY(-100%)');
    expect(resolvedStyle(banner(), 'transition')).toBe(
      'transform 200ms cubic-bezier(0.42, 0, 1, 1)',
    );
    rerender(view({ visible: false }));
    rerender(view({ visible: true }));
    expect(banner().dataset['state']).toBe('in');
    rerender(view({ visible: false }));
    expect(banner().dataset['state']).toBe('out');
  });

  it('draws a pill of radius 48 in its colour', () => {
    renderInApp(view());
    // The parent of the title is the column of texts, and the parent of that is the pill.
    const pill = screen.getByText('No internet').parentElement?.parentElement as HTMLElement;
    expect(resolvedStyle(pill, 'border-radius')).toBe('48px');
    expect(pill.style.backgroundColor).toBe('rgb(184, 54, 54)');
  });

  it.each([
    [true, 'in'],
    [false, 'out'],
  ])(
    'after a swipe, replay %s decides whether a rebuild while visible slides it in',
    (replay, after) => {
      const onDismiss = vi.fn();
      const { rerender } = renderInApp(view({ replay, onDismiss }));
      rerender(view({ replay, onDismiss, visible: true }));
      // The drag goes up 100 - 60 = 40 pixels, past the threshold of 24.
      fireEvent.pointerDown(swipeArea(), { clientY: 100 });
      fireEvent.pointerMove(swipeArea(), { clientY: 60 });
      fireEvent.pointerUp(swipeArea(), { clientY: 60 });
      expect(swipeArea().dataset['swipe']).toBe('leaving');
      // The first end takes the swipe from leaving to closing; the second resets the banner and
      // calls `onDismiss`. The event is fired on the swipe area itself, as one bubbling up from a
      // child is ignored.
      fireEvent.transitionEnd(swipeArea());
      expect(swipeArea().dataset['swipe']).toBe('closing');
      expect(onDismiss).not.toHaveBeenCalled();
      fireEvent.transitionEnd(swipeArea());
      expect(onDismiss).toHaveBeenCalledOnce();
      // Reset after the swipe: hidden above its place, with a fresh swipe.
      expect(banner().dataset['state']).toBe('out');
      expect(swipeArea().dataset['swipe']).toBe('idle');
      // `visible` was true before and is true now, so only `replay` can bring the banner back.
      rerender(view({ replay, onDismiss, visible: true }));
      expect(banner().dataset['state']).toBe(after);
    },
  );

  it('a short drag or a drag down does not dismiss', () => {
    const onDismiss = vi.fn();
    const { rerender } = renderInApp(view({ onDismiss }));
    rerender(view({ onDismiss, visible: true }));
    // Ending at 90 is 10 pixels up, short of 24; ending at 140 is 40 pixels down, which counts as
    // -40.
    for (const end of [90, 140]) {
      fireEvent.pointerDown(swipeArea(), { clientY: 100 });
      fireEvent.pointerUp(swipeArea(), { clientY: end });
    }
    expect(swipeArea().dataset['swipe']).toBe('idle');
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
