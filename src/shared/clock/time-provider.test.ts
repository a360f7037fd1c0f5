/*
 * Checks the clocks that correct the device time. TimeProvider runs first against a local back end
 * over HTTP, where offsets are compared within the measured round trip, and then against a fake
 * source with fixed device clocks, where results are exact. The remaining tests cover installing a
 * provider behind correctedNow and the stored offset that ServerTimeStore adds on top.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import { FakeTimeSource } from '../../platform/time-source/time-source.fake';
import { WebTimeSource } from '../../platform/time-source/time-source.web';
import { correctedNow, installTimeProvider } from '../../foundation/dates/corrected-now';
import { InMemoryServerOffsetStore } from '../../data/storage/server-offset.store';
import { ServerTimeStore } from './server-time.store';
import { TimeProvider } from './time-provider';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const fiveMinutes = 300_000;
/** What the clock reads may move between the answer and the check, on a busy machine too. */
const margin = 50;
/**
 * A function, so that the origin is read while a test runs and not while the file loads.
 */
const timeAddress = () => `${backend.origin}/time`;

describe('TimeProvider against the time address', () => {
  it('measures about -5 min for a device clock 5 min fast, and then tells the server time', async () => {
    // The device runs 300,000 ms ahead, so reference minus device is about -300,000. Adding
    // fiveMinutes to the measured offset should therefore leave nearly zero.
    const fastDevice = () => Date.now() + fiveMinutes;
    const provider = new TimeProvider(
      new WebTimeSource(),
      { timeAddress: timeAddress() },
      fastDevice,
    );

    const started = Date.now();
    const offset = await provider.refreshOffset();
    const roundTrip = Date.now() - started;

    // A measured offset is off by at most the time its answer took to come back.
    expect(Math.abs(offset + fiveMinutes)).toBeLessThanOrEqual(roundTrip + margin);
    expect(provider.now().isUtc).toBe(true);
    // now() adds the offset to the fast clock: +300,000 and -300,000 cancel out, leaving roughly
    // the real time.
    expect(Math.abs(provider.now().epochMs - Date.now())).toBeLessThanOrEqual(roundTrip + margin);
  });

  it('follows the back end clock', async () => {
    // Here the device clock is right and the server is a minute behind, so the offset itself comes
    // out near -60,000.
    backend.control.setClockOffset(-60_000);
    const provider = new TimeProvider(new WebTimeSource(), { timeAddress: timeAddress() });
    const started = Date.now();
    const offset = await provider.refreshOffset();
    expect(Math.abs(offset + 60_000)).toBeLessThanOrEqual(Date.now() - started + margin);
  });

  it.each([
    { name: 'the connection drops', rule: { drop: true } },
    { name: 'the answer carries no time', rule: { status: 200, body: {} } },
    { name: 'the answer is an error', rule: { status: 500, body: { message: 'no' } } },
    {
      name: 'no answer comes within 1 s',
      rule: { delayMs: 10_000, status: 200, body: { epochMs: 1 } },
    },
  ])('gives 0 and keeps the last offset when $name', async ({ rule }) => {
    backend.control.setClockOffset(fiveMinutes);
    const provider = new TimeProvider(new WebTimeSource(), { timeAddress: timeAddress() });
    const first = Date.now();
    // This refresh has to succeed before the failure rule is set, since it supplies the non-zero
    // offset that the failing one must leave alone.
    await provider.refreshOffset();
    const kept = provider.offsetMs;
    expect(Math.abs(kept - fiveMinutes)).toBeLessThanOrEqual(Date.now() - first + margin);
    backend.control.answer({ path: '/time', ...rule });

    const started = Date.now();
    // The 0 signals a failed reading and is not stored; offsetMs still holds about 300,000
    // afterwards.
    expect(await provider.refreshOffset()).toBe(0);

    expect(provider.offsetMs).toBe(kept);
    // Well before the late answer: the 1 s time-out gave up on it.
    expect(Date.now() - started).toBeLessThan(8_000);
  });
});

describe('TimeProvider', () => {
  it('equals the device clock in UTC before the first successful refresh', async () => {
    const device = () => 1_700_000_000_123;
    // A fake source built with undefined cannot give an offset, so the refresh below takes the
    // failure path.
    const provider = new TimeProvider(
      new FakeTimeSource(undefined),
      { timeAddress: 'http://time.test/' },
      device,
    );
    expect(provider.now().equals(DateTime.fromEpochMs(1_700_000_000_123, { isUtc: true }))).toBe(
      true,
    );
    expect(await provider.refreshOffset()).toBe(0);
    expect(provider.now().epochMs).toBe(1_700_000_000_123);
  });

  // The provider returns before it reaches the source, so the 42 is never asked for and the list
  // of queries stays empty.
  it('asks nothing without a time address', async () => {
    const source = new FakeTimeSource(42);
    const provider = new TimeProvider(source, { timeAddress: undefined });
    expect(await provider.refreshOffset()).toBe(0);
    expect(source.queries).toHaveLength(0);
  });

  it('replaces the offset on each success and hands the 1 s time-out to the source', async () => {
    const source = new FakeTimeSource(1_000);
    // With the device clock fixed at 0, now() equals the offset in force. The result is -250 and
    // not 750, which shows that a second refresh replaces the first offset and does not add to it.
    const provider = new TimeProvider(source, { timeAddress: 'http://time.test/' }, () => 0);
    await provider.refreshOffset();
    source.offsetMs = -250;
    await provider.refreshOffset();
    expect(provider.now().epochMs).toBe(-250);
    expect(source.queries.map((q) => q.timeoutMs)).toEqual([1_000, 1_000]);
  });

  it('tells the reference time in UTC without keeping it, and the device time when it cannot', async () => {
    const source = new FakeTimeSource(60_000);
    const provider = new TimeProvider(source, { timeAddress: 'http://time.test/' }, () => 5_000);
    // 5,000 on the device plus 60,000 measured gives 65,000, while offsetMs stays 0 because
    // serverNow does not store what it reads.
    const read = await provider.serverNow();
    expect([read.epochMs, read.isUtc, provider.offsetMs]).toEqual([65_000, true, 0]);
    source.offsetMs = undefined;
    expect((await provider.serverNow()).epochMs).toBe(5_000);
  });
});

describe('correctedNow', () => {
  it('reads the installed provider, and the device clock in UTC without one', async () => {
    const provider = new TimeProvider(new FakeTimeSource(-fiveMinutes), {
      timeAddress: 'http://time.test/',
    });
    await provider.refreshOffset();
    const installed = installTimeProvider(provider);
    expect(Math.abs(correctedNow().epochMs - (Date.now() - fiveMinutes))).toBeLessThan(1_000);
    // Ends the installation before the second reading, which would otherwise still be five minutes
    // behind the device clock.
    installed.dispose();
    const now = correctedNow();
    expect(now.isUtc).toBe(true);
    expect(Math.abs(now.epochMs - Date.now())).toBeLessThan(1_000);
  });
});

describe('ServerTimeStore', () => {
  // A fixed time makes the sums below exact.
  const fixedNow = () => DateTime.fromEpochMs(1_000_000, { isUtc: true });

  it('adds nothing when no offset is stored', async () => {
    const store = new ServerTimeStore(new InMemoryServerOffsetStore(), fixedNow);
    expect((await store.serverNow()).epochMs).toBe(1_000_000);
  });

  it('adds the stored offset, read once', async () => {
    const offsets = new InMemoryServerOffsetStore(2_500);
    const store = new ServerTimeStore(offsets, fixedNow);
    expect((await store.serverNow()).epochMs).toBe(1_002_500);
    // Written after the first reading, so the held 2,500 still counts. Reading the store again
    // would give 1,009,999.
    await offsets.writeServerOffset(9_999);
    const later = await store.serverNow();
    expect(later.epochMs).toBe(1_002_500);
    expect(later.isUtc).toBe(true);
  });
});
