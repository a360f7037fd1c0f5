/*
 * Drives lazy pages with fake timers to pin what stands on screen while their code loads: an empty
 * wait element first, a progress circle inside it once `pageWaitDelayMs` has passed, and the page
 * alone after the load resolves. A load that resolves at once must never bring up the circle.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test-support/render-in-app';
import { lazyNamedPage, lazyPage, pageWaitDelayMs } from './lazy-page';

function Station(props: { name: string }) {
  return <p>{props.name}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a page loaded on its first push', () => {
  it('shows nothing for a moment, then a wait until its code is there, then itself', async () => {
    // The promise's resolver is taken out here, so the test decides when the code arrives; the
    // no-op is replaced when React first renders the page and calls the loader.
    let arrive: (module: { default: typeof Station }) => void = () => {};
    const Page = lazyPage(() => new Promise<{ default: typeof Station }>((r) => (arrive = r)));
    renderInApp(<Page name="Deák Ferenc tér" />);
    expect(screen.getByTestId('page-wait')).toBeTruthy();
    // With a delay of 100 this stops at 99, and the next advance reaches it exactly.
    await act(() => vi.advanceTimersByTimeAsync(pageWaitDelayMs - 1));
    expect(screen.queryByTestId('page-wait-progress')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('page-wait-progress')).toBeTruthy();
    await act(async () => arrive({ default: Station }));
    expect(screen.getByText('Deák Ferenc tér')).toBeTruthy();
    expect(screen.queryByTestId('page-wait')).toBeNull();
  });

  it('takes a named export, and one that comes at once shows no wait', async () => {
    const Page = lazyNamedPage(() => Promise.resolve({ Station }), 'Station');
    renderInApp(<Page name="Oktogon" />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Oktogon')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(pageWaitDelayMs));
    expect(screen.queryByTestId('page-wait-progress')).toBeNull();
  });
});
