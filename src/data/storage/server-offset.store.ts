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
