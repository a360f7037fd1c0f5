/*
 * Checks that the height hook keeps all its users in step, catches a change that no event
 * announced, and drops its kept value after the last user unmounts. The module shares one height
 * between users, so the tests replace what the window reports and then look at the text each user
 * shows.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useViewportHeight } from './use-viewport-height';

function Height(props: { testId: string }) {
  return <span data-testid={props.testId}>{useViewportHeight()}</span>;
}

const shown = (testId: string) => screen.getByTestId(testId).textContent;

function windowHeight(height: number) {
  // Only the reported value changes here; no resize event is sent, so a test chooses whether the
  // hook is told.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

describe('useViewportHeight', () => {
  it('gives every user the new height after a resize', () => {
    windowHeight(800);
    render(
      <>
        <Height testId="a" />
        <Height testId="b" />
      </>,
    );
    expect([shown('a'), shown('b')]).toEqual(['800', '800']);
    windowHeight(600);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect([shown('a'), shown('b')]).toEqual(['600', '600']);
  });

  it('catches a change that came between the first render and the listener on the next frame', async () => {
    windowHeight(800);
    render(<Height testId="a" />);
    windowHeight(700);
    // The hook asked for its frame while subscribing, before this request, so its check has run by
    // the time this promise resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(shown('a')).toBe('700');
  });

  it('reads the window afresh once nothing listens any more', () => {
    windowHeight(800);
    const first = render(<Height testId="a" />);
    first.unmount();
    windowHeight(500);
    render(<Height testId="a" />);
    // A kept 800 would show here if the last unsubscribe had not cleared it.
    expect(shown('a')).toBe('500');
  });
});
