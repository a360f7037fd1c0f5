import { CapacitorHttp } from '@capacitor/core';
import { scheduleTimeout, type TimerHandle } from '../../foundation/lifecycle';
import { offsetOf, readReferenceTime, type TimeQuery, type TimeSource } from './time-source';

/**
 * Reads the time address through the native HTTP layer, which is not bound by the web view's
 * cross-origin rules; the whole query is still held to the time-out.
 */
export class CapacitorTimeSource implements TimeSource {
  async measureOffset({ address, timeoutMs, localNow }: TimeQuery): Promise<number> {
    let timer: TimerHandle | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = scheduleTimeout(
        () => reject(new Error('Time address gave no answer in time')),
        timeoutMs,
      );
    });
    try {
      const sentAt = localNow();
      const response = await Promise.race([
        CapacitorHttp.get({
          url: address,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'json',
        }),
        expired,
      ]);
      const receivedAt = localNow();
      if (response.status < 200 || response.status >= 300)
        throw new Error(`Time address answered ${response.status}`);
      const referenceMs = readReferenceTime(response.data);
      if (referenceMs === undefined) throw new Error('Time address gave no time');
      return offsetOf(sentAt, referenceMs, receivedAt);
    } finally {
      timer?.dispose();
    }
  }
}
