/*
 * Checks that ReplaceableSlot releases an item when it is replaced, cleared or disposed with the
 * slot, and at once when it arrives after disposal. Tracked items write their names into a list,
 * which shows both what was released and in which order.
 */
import { describe, expect, it } from 'vitest';
import { toDisposable, type Disposable } from './disposable-store';
import { ReplaceableSlot } from './replaceable-slot';

/**
 * `toDisposable` runs its release once at most, so each tracked item adds its name no more than
 * once.
 */
function tracked(name: string, released: string[]): Disposable {
  return toDisposable(() => released.push(name));
}

describe('ReplaceableSlot', () => {
  it('releases the previous item on replace, its item on clear and on dispose', () => {
    const released: string[] = [];
    const slot = new ReplaceableSlot();
    const first = slot.replace(tracked('first', released));
    expect(slot.value).toBe(first);
    slot.replace(tracked('second', released));
    expect(released).toEqual(['first']);
    slot.clear();
    expect(released).toEqual(['first', 'second']);
    expect(slot.value).toBeUndefined();

    slot.replace(tracked('third', released));
    slot.dispose();
    slot.dispose();
    expect(released).toEqual(['first', 'second', 'third']);
    expect(slot.isDisposed).toBe(true);
  });

  it('releases at once what is put in after it was disposed', () => {
    const released: string[] = [];
    const slot = new ReplaceableSlot();
    slot.dispose();
    slot.replace(tracked('late', released));
    expect(released).toEqual(['late']);
    expect(slot.value).toBeUndefined();
  });

  it('keeps the new item when the previous one fails to release', () => {
    const released: string[] = [];
    const slot = new ReplaceableSlot();
    slot.replace(
      toDisposable(() => {
        throw new Error('stuck');
      }),
    );
    const next = tracked('next', released);
    // The error still reaches the caller, but only after the slot has taken the new item, so
    // `next` is held and the later dispose releases it.
    expect(() => slot.replace(next)).toThrow('stuck');
    expect(slot.value).toBe(next);
    slot.dispose();
    expect(released).toEqual(['next']);
  });
});
