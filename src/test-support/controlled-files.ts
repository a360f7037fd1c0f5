import { setAppLogSink } from '../foundation/log/app-log';
import type { FileAppender, Files } from '../platform/files/files';

type Operation = keyof Files;

/** What a call of files gives once the process that made it has been killed. */
export class KilledProcessError extends Error {
  override readonly name = 'KilledProcessError';
}

/**
 * Wraps files so that a test decides when calls finish: `hold` makes the next calls of an
 * operation wait until released, `jitter` delays every call by a random few milliseconds, and
 * `crash` plays a killed process.
 */
export class ControlledFiles implements Files {
  private readonly held = new Map<Operation, Promise<void>>();
  private readonly releases = new Set<() => void>();
  private readonly waiting = new Map<Operation, number>();
  private random: (() => number) | undefined;
  private crashed = false;

  constructor(readonly inner: Files) {}

  /** Calls of `operation` from now on wait until the returned function is called. */
  hold(operation: Operation): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.held.set(operation, held);
    const releaseOnce = () => {
      this.releases.delete(releaseOnce);
      // A later hold of the same operation stays in force.
      if (this.held.get(operation) === held) this.held.delete(operation);
      release();
    };
    this.releases.add(releaseOnce);
    return releaseOnce;
  }

  /** How many calls of `operation` wait for a hold now. */
  waitingCalls(operation: Operation): number {
    return this.waiting.get(operation) ?? 0;
  }

  /**
   * Plays a kill of the process: every call that has not reached the files yet, held ones
   * included, is dropped and fails, and so does every later call. The files themselves keep
   * what was written before.
   */
  crash(): void {
    this.crashed = true;
    for (const release of [...this.releases]) release();
  }

  /** Delays every call by 0 to `maxMs` milliseconds, drawn from `random`. */
  jitter(random: () => number, maxMs = 2): void {
    this.random = () => Math.floor(random() * (maxMs + 1));
  }

  private async enter(operation: Operation): Promise<void> {
    this.refuseWhenCrashed();
    const held = this.held.get(operation);
    if (held !== undefined) {
      this.waiting.set(operation, this.waitingCalls(operation) + 1);
      await held;
      this.waiting.set(operation, this.waitingCalls(operation) - 1);
    }
    if (this.random) await new Promise((resolve) => setTimeout(resolve, this.random?.()));
    this.refuseWhenCrashed();
  }

  private refuseWhenCrashed(): void {
    if (this.crashed) throw new KilledProcessError('The process was killed.');
  }

  async exists(path: string): Promise<boolean> {
    await this.enter('exists');
    return this.inner.exists(path);
  }
  async readAll(path: string): Promise<Uint8Array> {
    await this.enter('readAll');
    return this.inner.readAll(path);
  }
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    await this.enter('readRange');
    return this.inner.readRange(path, offset, length);
  }
  async append(path: string, bytes: Uint8Array): Promise<void> {
    await this.enter('append');
    return this.inner.append(path, bytes);
  }
  async openAppender(path: string): Promise<FileAppender> {
    await this.enter('openAppender');
    const inner = await this.inner.openAppender(path);
    // Each append through the appender is held, jittered and killed as `append` is.
    return {
      append: async (bytes) => {
        await this.enter('append');
        return inner.append(bytes);
      },
      close: () => inner.close(),
    };
  }
  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    await this.enter('writeAll');
    return this.inner.writeAll(path, bytes);
  }
  async rename(from: string, to: string): Promise<void> {
    await this.enter('rename');
    return this.inner.rename(from, to);
  }
  async delete(path: string): Promise<void> {
    await this.enter('delete');
    return this.inner.delete(path);
  }
}

/** A small seeded random source, so that a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** Silences the app log for a test and gives back what was logged. */
export function captureAppLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setAppLogSink((text) => lines.push(text));
  return { lines, restore: () => setAppLogSink(previous) };
}
