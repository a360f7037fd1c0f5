/*
 * Takes one reading of the reference clock by fetch, between two readings of the device clock. A
 * single timer aborts both the request and the reading of its body.
 */
import { scheduleTimeout } from '../../foundation/lifecycle';
import { offsetOf, readReferenceTime, type TimeQuery, type TimeSource } from './time-source';

/** Reads the time address with the browser's fetch. */
export class WebTimeSource implements TimeSource {
  async measureOffset({ address, timeoutMs, localNow }: TimeQuery): Promise<number> {
    const abort = new AbortController();
    const timer = scheduleTimeout(() => abort.abort(), timeoutMs);
    try {
      const sentAt = localNow();
      const response = await fetch(address, { cache: 'no-store', signal: abort.signal });
      if (!response.ok) throw new Error(`Time address answered ${response.status}`);
      const referenceMs = readReferenceTime(await response.json());
      // Read once the body is in: sent at 1000, received at 1200, reference 1600 gives 1600 - 1100
      // = 500.
      const receivedAt = localNow();
      if (referenceMs === undefined) throw new Error('Time address gave no time');
      return offsetOf(sentAt, referenceMs, receivedAt);
    } finally {
      timer.dispose();
    }
  }
}
