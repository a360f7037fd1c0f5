/*
 * Checks how DisposableStore releases what it holds: the order, a repeated dispose, a late add and
 * an item that throws. Spies and a shared list record each release.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposableStore, toDisposable } from './disposable-store';

describe('DisposableStore', () => {
  it('releases its items once, newest first, and at once when added after disposal', () => {
    const order: string[] = [];
    const store = new DisposableStore();
    store.add(toDisposable(() => order.push('first')));
    store.add(toDisposable(() => order.push('second')));
    store.dispose();
    store.dispose();
    expect(order).toEqual(['second', 'first']);

    const late = vi.fn();
    store.add(toDisposable(late));
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('releases every item even when one throws, then reports the failure', () => {
    const released = vi.fn();
    const store = new DisposableStore();
    store.add(toDisposable(released));
    // Added last, so it is released first; `released` being called afterwards shows that the throw
    // did not end the loop.
    store.add(
      toDisposable(() => {
        throw new Error('boom');
      }),
    );
    expect(() => store.dispose()).toThrow('boom');
    expect(released).toHaveBeenCalledTimes(1);
  });
});
