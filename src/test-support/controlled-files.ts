import { setAppLogSink } from '../foundation/log/app-log';
import type { Files } from '../platform/files/files';

type Operation = keyof Files;

/**
 * Wraps files so that a test decides when calls finish: `hold` makes the next calls of an
 * operation wait until released, and `jitter` delays every call by a random few milliseconds.
 */
export class ControlledFiles implements Files {
  private readonly held = new Map<Operation, Promise<void>>();
  private random: (() => number) | undefined;

  constructor(readonly inner: Files) {}

  /** Calls of `operation` from now on wait until the returned function is called. */
  hold(operation: Operation): () => void {
    let release!: () => void;
    this.held.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(operation);
      release();
    };
  }

  /** Delays every call by 0 to `maxMs` milliseconds, drawn from `random`. */
  jitter(random: () => number, maxMs = 2): void {
    this.random = () => Math.floor(random() * (maxMs + 1));
  }

  private async enter(operation: Operation): Promise<void> {
    await this.held.get(operation);
    if (this.random) await new Promise((resolve) => setTimeout(resolve, this.random?.()));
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
