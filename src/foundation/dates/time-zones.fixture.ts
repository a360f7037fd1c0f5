import { afterAll, beforeAll, describe } from 'vitest';

/** Zones with offsets east and west of UTC, a half-hour offset, and daylight saving in two. */
export const testTimeZones = [
  'Europe/Budapest',
  'America/New_York',
  'Asia/Kolkata',
  'UTC',
] as const;

/**
 * Runs the suite made by `body` once per test zone, with the process's zone switched to it for
 * the duration (Node re-reads TZ when it is assigned). Values that depend on the zone must be
 * made inside the tests, not while the suite is collected.
 */
export function describeInEachTimeZone(title: string, body: (zone: string) => void): void {
  for (const zone of testTimeZones) {
    describe(`${title} (TZ=${zone})`, () => {
      let saved: string | undefined;
      beforeAll(() => {
        saved = process.env.TZ;
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      });
      body(zone);
    });
  }
}
