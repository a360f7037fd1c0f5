import type { FrameEntry } from './box-queue-jobs';

/**
 * The reads of a box's frames under way, and the gate a compaction closes while it moves the
 * frames: a read waits for an open gate, and a compaction for the reads under way, so that a
 * frame being read is kept and the read follows it to its new place.
 */
export class BoxFrameReads {
  private gate: Promise<void> | undefined;
  private inFlight = 0;
  private idle: (() => void)[] = [];
  private readonly pinned = new Set<FrameEntry>();

  /** The frames being read now, which a compaction keeps. */
  get pinnedEntries(): Iterable<FrameEntry> {
    return this.pinned;
  }

  /** Reads a frame with `read` once no compaction moves the frames; the frame stays pinned. */
  async read<T>(entry: FrameEntry, read: () => Promise<T>): Promise<T> {
    entry.pins++;
    this.pinned.add(entry);
    try {
      while (this.gate) await this.gate;
      this.inFlight++;
      try {
        return await read();
      } finally {
        if (--this.inFlight === 0) {
          const waiting = this.idle;
          this.idle = [];
          waiting.forEach((resolve) => resolve());
        }
      }
    } finally {
      if (--entry.pins === 0) this.pinned.delete(entry);
    }
  }

  /** Waits until no read is under way. */
  async settled(): Promise<void> {
    while (this.inFlight > 0) {
      await new Promise<void>((resolve) => this.idle.push(resolve));
    }
  }

  /** Runs `work` with the gate closed, once the reads under way have ended. */
  async whileClosed<T>(work: () => Promise<T>): Promise<T> {
    let open!: () => void;
    this.gate = new Promise<void>((resolve) => (open = resolve));
    try {
      await this.settled();
      return await work();
    } finally {
      this.gate = undefined;
      open();
    }
  }
}
