/*
 * Drives SnackBarPresenter on fake timers, so its 4 s and 250 ms waits pass at once and can be
 * checked to the millisecond. The first two tests read the entry between steps of the clock;
 * disposal is checked by counting the timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarPresenter } from './snack-bar-presenter';

describe('SnackBarPresenter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one message at a time for 4 s, slides it out, then shows the next', () => {
    const snackBar = new SnackBarPresenter();
    const seen = () => {
      const entry = snackBar.entry;
      return entry === null ? null : `${entry.message}${entry.leaving ? ' (leaving)' : ''}`;
    };
    snackBar.show('first');
    snackBar.show('second');
    const timeline = [seen()];
    // The running total lands on both sides of the first message's changes: at 3,999 ms it is
    // still up, at 4,000 it starts to leave, at 4,249 it is still leaving and at 4,250 the second
    // replaces it, to leave at 8,250 and be gone at 8,500.
    for (const step of [3_999, 1, 249, 1, 4_000, 250]) {
      vi.advanceTimersByTime(step);
      timeline.push(seen());
    }
    expect(timeline).toEqual([
      'first',
      'first',
      'first (leaving)',
      'first (leaving)',
      'second',
      'second (leaving)',
      null,
    ]);
    snackBar.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a toned message at once in place of the one on display and those waiting', () => {
    const snackBar = new SnackBarPresenter();
    snackBar.show('first');
    snackBar.show('second');
    vi.advanceTimersByTime(1_000);
    snackBar.showInstead('Unlock action is successfully sent.', 'success');
    expect([snackBar.entry?.message, snackBar.entry?.tone]).toEqual([
      'Unlock action is successfully sent.',
      'success',
    ]);
    // Its own 4 s, then nothing: the older messages are gone.
    vi.advanceTimersByTime(3_999);
    expect(snackBar.entry?.leaving).toBe(false);
    // This passes 4,250 ms in total, and the slide-out timer that starts at 4,000 also fires
    // within this one advance.
    vi.advanceTimersByTime(251);
    expect(snackBar.entry).toBeNull();
    snackBar.dispose();
  });

  it('leaves no timer and shows nothing more once disposed', () => {
    const snackBar = new SnackBarPresenter();
    snackBar.show('first');
    snackBar.dispose();
    snackBar.show('second');
    expect(vi.getTimerCount()).toBe(0);
  });
});
