/*
 * Drives tickStartClock against a fixed start of 10:00 UTC. The helper feeds the clock from one
 * tick into the next and collects the rebuild flags; the table compares those flags for clocks
 * before, at and past the start, while the last test looks at the returned clock itself.
 */
import { DateTime } from '../../foundation/dates/date-time';
import { tickStartClock } from './start-clock';

const start = DateTime.utc(2026, 3, 15, 10, 0);

/** The ticks until one rebuilds (or `limit` ticks): each tick's rebuild flag. */
function ticksFrom(clock: DateTime, limit = 5): boolean[] {
  const flags: boolean[] = [];
  let current = clock;
  for (let i = 0; i < limit; i += 1) {
    const tick = tickStartClock(current, start);
    flags.push(tick.rebuildAndStop);
    current = tick.clock;
    // Stopping here makes the list's length part of the check: 2,500 ms leaves 1,500, then 500,
    // then -500, so the third flag is the last.
    if (tick.rebuildAndStop) break;
  }
  return flags;
}

describe('tickStartClock', () => {
  it.each([
    {
      name: '2.5 s before the start: two plain ticks, the third rebuilds',
      msBefore: 2_500,
      flags: [false, false, true],
    },
    {
      name: '2 s before: the tick that lands on the start rebuilds',
      msBefore: 2_000,
      flags: [false, true],
    },
    {
      name: 'at the start: never rebuilds',
      msBefore: 0,
      flags: [false, false, false, false, false],
    },
    {
      name: 'past the start: never rebuilds',
      msBefore: -60_000,
      flags: [false, false, false, false, false],
    },
  ])('$name', ({ msBefore, flags }) => {
    expect(ticksFrom(start.addMs(-msBefore))).toEqual(flags);
  });

  it('advances a clock before the start by one second and leaves one past it alone', () => {
    expect(tickStartClock(start.addMs(-5_000), start).clock.epochMs).toBe(start.epochMs - 4_000);
    const past = start.addMs(1);
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(tickStartClock(past, start).clock).toBe(past);
  });
});
