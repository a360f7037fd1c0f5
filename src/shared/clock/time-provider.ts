import { DateTime } from '../../foundation/dates/date-time';
import type { CorrectedClock } from '../../foundation/dates/corrected-now';
import type { TimeSource } from '../../platform/time-source/time-source';

/** What the clock needs of the configuration. */
export interface TimeSettings {
  /** The reference clock's time address; undefined leaves the device clock uncorrected. */
  readonly timeAddress: string | undefined;
}

/** How long one reading of the reference clock may take. */
export const timeQueryTimeoutMs = 1_000;

/**
 * The device clock corrected by the reference clock, so a wrong device clock does not expire
 * tokens early or late. The offset starts at zero and changes only on a successful refresh.
 */
export class TimeProvider implements CorrectedClock {
  private offset = 0;

  constructor(
    private readonly source: TimeSource,
    private readonly settings: TimeSettings,
    private readonly deviceNow: () => number = Date.now,
  ) {}

  /** Reference time minus device time at the last successful refresh, in milliseconds. */
  get offsetMs(): number {
    return this.offset;
  }

  /** The corrected current time, always a UTC date-time. */
  now(): DateTime {
    return DateTime.fromEpochMs(this.deviceNow() + this.offset, { isUtc: true });
  }

  /**
   * The reference clock's current time as a UTC date-time, read now and not kept; the device
   * clock's time when the reference cannot be read. The stored offset is left as it is.
   */
  async serverNow(): Promise<DateTime> {
    const address = this.settings.timeAddress;
    let offset = 0;
    if (address !== undefined && address !== '') {
      try {
        offset = await this.source.measureOffset({
          address,
          timeoutMs: timeQueryTimeoutMs,
          localNow: this.deviceNow,
        });
      } catch {
        offset = 0;
      }
    }
    return DateTime.fromEpochMs(this.deviceNow() + offset, { isUtc: true });
  }

  /**
   * Measures the offset and gives it in milliseconds. A failure (no address, no answer in time, an
   * answer without a time) gives 0 and keeps the offset in force; it never throws.
   */
  async refreshOffset(): Promise<number> {
    const address = this.settings.timeAddress;
    if (address === undefined || address === '') return 0;
    try {
      const measured = await this.source.measureOffset({
        address,
        timeoutMs: timeQueryTimeoutMs,
        localNow: this.deviceNow,
      });
      this.offset = measured;
      return measured;
    } catch {
      return 0;
    }
  }
}
