/*
 * Checks where the pick-up picker opens and the earliest time it allows, with times written on
 * Budapest's clock and converted to UTC. The table runs in several time zones, so the result must
 * not depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import { describeInEachTimeZone } from '../../foundation/dates/time-zones.fixture';
import { satPickUpWindow } from './sat-pick-up-window';

const budapest = 'Europe/Budapest';
// Budapest's winter clock is UTC + 1.
const at = (hour: number, minute: number, second = 0, day = 15) =>
  DateTime.utc(2025, 1, day, hour - 1, minute, second);

describeInEachTimeZone('satPickUpWindow', () => {
  // The minimum is the earlier of the opening and two hours from now: at 10:20 a 19:15 start gives
  // 12:20. At exactly 10:00 rounding up leaves 10:00.
  it.each([
    ['10:20 with a past start', [10, 20, 35], [9, 0], [12, 0], [12, 0]],
    ['10:00 with a past start', [10, 0, 0], [9, 0], [10, 0], [10, 0]],
    ['10:20 with a start in the evening', [10, 20, 0], [19, 15], [19, 15], [12, 20]],
  ] as const)('opened at %s', (_, now, start, initial, minimum) => {
    const window = satPickUpWindow(at(start[0], start[1]), at(now[0], now[1], now[2]), budapest);
    expect(window.initial.equals(at(initial[0], initial[1]))).toBe(true);
    expect(window.minimum.equals(at(minimum[0], minimum[1], 0))).toBe(true);
  });
});

describe('satPickUpWindow in another city', () => {
  it('reads the even hour on the city clock', () => {
    // 10:20 in Budapest is 04:20 in New York: the next even hour there is 06:00.
    const window = satPickUpWindow(at(9, 0), at(10, 20), 'America/New_York');
    // 06:00 in New York is 11:00 UTC, written here as 12:00 in Budapest.
    expect(window.initial.equals(at(12, 0))).toBe(true);
  });
});
