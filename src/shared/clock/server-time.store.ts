import type { DateTime } from '../../foundation/dates/date-time';
import { correctedNow } from './corrected-now';

/**
 * Where the back-end-derived server offset is kept across restarts (the "serverOffset" key of the
 * plain box "serverTime"); the journeys poll writes it.
 */
export interface ServerOffsetStore {
  /** The stored offset in milliseconds, or undefined when none was ever written. */
  readServerOffset(): Promise<number | undefined>;
  writeServerOffset(offsetMs: number): Promise<void>;
}

/** Keeps the offset in memory, until the local boxes stand behind it. */
export class InMemoryServerOffsetStore implements ServerOffsetStore {
  constructor(private offsetMs: number | undefined = undefined) {}

  readServerOffset(): Promise<number | undefined> {
    return Promise.resolve(this.offsetMs);
  }

  writeServerOffset(offsetMs: number): Promise<void> {
    this.offsetMs = offsetMs;
    return Promise.resolve();
  }
}

/** The back end's idea of now: the corrected time plus the stored server offset. */
export class ServerTimeStore {
  private held: number | undefined;

  constructor(
    private readonly store: ServerOffsetStore,
    private readonly now: () => DateTime = correctedNow,
  ) {}

  /**
   * The corrected time in UTC plus the server offset. The offset is read once and then held, so a
   * value written later is seen only after a restart.
   */
  async serverNow(): Promise<DateTime> {
    if (this.held === undefined) this.held = (await this.store.readServerOffset()) ?? 0;
    return this.now().toUtc().addMs(this.held);
  }
}
