/*
 * Checks which overlapping polls may still store their answer. Tickets are numbered by start, and
 * a successful `take` raises a floor under which older tickets fail, so the order of the `take`
 * calls decides each result.
 */
import { describe, expect, it } from 'vitest';
import { PollOrder } from './poll-order';

describe('PollOrder', () => {
  it('lets an older poll that ends first store, but not once a newer one has stored', () => {
    const order = new PollOrder();
    const first = order.begin();
    const second = order.begin();
    const third = order.begin();
    // Raises the floor to 2: the first ticket, at 1, falls below it, while the third, at 3, stays
    // above.
    expect(second.take()).toBe(true);
    // Started before the poll that stored: its answer may be older than what is shown.
    expect(first.isCurrent).toBe(false);
    expect(first.take()).toBe(false);
    // Started after: still current, and storing overtakes the second.
    expect(third.isCurrent).toBe(true);
    expect(third.take()).toBe(true);
    expect(second.isCurrent).toBe(false);
  });

  it('lets polls that end in the order they started all store', () => {
    const order = new PollOrder();
    const polls = [order.begin(), order.begin(), order.begin()];
    expect(polls.map((poll) => poll.take())).toEqual([true, true, true]);
  });

  it('overtakes every poll under way at a reset, not the ones started after it', () => {
    const order = new PollOrder();
    const before = order.begin();
    // One poll has started, so the floor becomes 2: `before` holds 1 and fails, `after` gets 2 and
    // passes.
    order.reset();
    const after = order.begin();
    expect(before.isCurrent).toBe(false);
    expect(before.take()).toBe(false);
    expect(after.take()).toBe(true);
  });

  it('gives no current ticket after dispose', () => {
    const order = new PollOrder();
    const underWay = order.begin();
    order.dispose();
    expect(order.isDisposed).toBe(true);
    expect(underWay.isCurrent).toBe(false);
    // A ticket begun after dispose has a position of negative infinity, below every floor.
    expect(order.begin().take()).toBe(false);
  });
});
