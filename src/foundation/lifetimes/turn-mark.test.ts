/*
 * Checks how long a mark's value lasts, counting promise rounds by awaiting resolved promises and
 * crossing into a new task with a zero timeout.
 */
import { describe, expect, it } from 'vitest';
import { markedRounds, TurnMark } from './turn-mark';

const rounds = async (count: number) => {
  for (let round = 0; round < count; round += 1) await Promise.resolve();
};
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TurnMark', () => {
  it('holds through the promise callbacks that follow, never into the next task', async () => {
    const mark = new TurnMark<number>();
    mark.set(1);
    await rounds(markedRounds - 2);
    expect(mark.value).toBe(1);
    mark.set(2);
    // A second set holds for its own span.
    await rounds(markedRounds - 2);
    // These 62 rounds follow 62 earlier ones, 124 since the first set and so past its span of 64:
    // the end of that span must not clear the newer value.
    expect(mark.value).toBe(2);
    await nextTask();
    expect(mark.value).toBeUndefined();
    mark.dispose();
  });

  it('holds nothing once cleared or disposed', async () => {
    const mark = new TurnMark<string>();
    mark.set('a');
    mark.clear();
    expect(mark.value).toBeUndefined();
    mark.set('b');
    mark.dispose();
    expect(mark.value).toBeUndefined();
    mark.set('c');
    expect(mark.value).toBeUndefined();
    await nextTask();
    expect(mark.value).toBeUndefined();
  });
});
