/** One query of the reference clock. */
export interface TimeQuery {
  /** The time address: answers GET with JSON { "epochMs": <the reference clock's epoch ms> }. */
  readonly address: string;
  /** How long the query may take in all, in milliseconds. */
  readonly timeoutMs: number;
  /** The device clock in epoch milliseconds; read when the query leaves and when the answer comes. */
  readonly localNow: () => number;
}

/**
 * The reference clock that corrects the device clock. A browser cannot send NTP's UDP packets,
 * so the reference is read from an HTTP time address instead.
 */
export interface TimeSource {
  /**
   * The offset in whole milliseconds of the reference clock against the device clock (reference
   * minus device). Rejects when the address cannot be reached, gives no answer in time, or
   * answers without a time.
   */
  measureOffset(query: TimeQuery): Promise<number>;
}

/** The reference time of a time-address answer, or undefined for an answer without one. */
export function readReferenceTime(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const epochMs = (body as { epochMs?: unknown }).epochMs;
  return typeof epochMs === 'number' && Number.isFinite(epochMs) ? epochMs : undefined;
}

/**
 * The offset as NTP takes it with one reference reading: the reading against the middle of the
 * round trip, so the travel time of the answer does not count as clock error.
 */
export function offsetOf(sentAt: number, referenceMs: number, receivedAt: number): number {
  return Math.round(referenceMs - (sentAt + receivedAt) / 2);
}
