import { appLog } from '../../../../foundation/log/app-log';
import type { FileAppender, Files } from '../../../../platform/files/files';
import { BinaryWriter } from '../codec/binary-writer';
import { boxMessages } from '../codec/box-error';
import type { BoxKey } from '../codec/box-key';
import type { TypeRegistry } from '../codec/type-registry';
import type { BoxCipher } from '../frames/box-cipher';
import { decodeLiveValues, decodeStoredFrame, readBoxFile } from './box-file-contents';
import {
  encodeSealedFrames,
  encodeWaitingFrames,
  type SealedFrames,
  type WaitingFrames,
} from './box-frame-encoding';
import { boxFileNames, type BoxFileNames } from './box-names';
import type { BoxChange, FrameEntry, WriteJob, WriteListener } from './box-queue-jobs';
import { BoxQueueRunner } from './box-queue-runner';
import { BoxFrameReads } from './box-frame-reads';

export type { BoxChange, FrameEntry, WriteListener } from './box-queue-jobs';

/** What opening found in the box file. */
export interface OpenedBox {
  readonly engine: BoxEngine;
  /** The stored values by key, when the box was opened with its values. */
  readonly values?: Map<BoxKey, unknown>;
}

/**
 * A compaction needs at least this many dead frames, so that a small box that is rewritten now
 * and then is not copied at every other write.
 */
const minDeadFramesToCompact = 16;

const noBytes = new Uint8Array(0);

function noop(): void {}

/**
 * The file side of one open box: its frames on disk, the index of where each key's current frame
 * lies, and the queue of its writes. The box file is kept open for appending from the first write
 * until the file is replaced (compaction, repair) or the box closes. Once the file holds more dead
 * frames than live ones it is compacted through its copy file.
 */
export class BoxEngine extends BoxQueueRunner {
  /** Each live key's frame, as written to disk (a write shows here once it is on disk). */
  readonly index = new Map<BoxKey, FrameEntry>();
  private fileLength = 0;
  private frameCount = 0;
  /** Set while the file is being replaced; reads wait for it. */
  private readonly reads = new BoxFrameReads();
  private readonly crcSeed: number;
  /**
   * The settle functions of the promise made last, caught by one executor made once: a write
   * makes no function of its own besides the promise's.
   */
  private caughtResolve: () => void = noop;
  private caughtReject: (error: unknown) => void = noop;
  private readonly catchSettlers = (resolve: () => void, reject: (error: unknown) => void) => {
    this.caughtResolve = resolve;
    this.caughtReject = reject;
  };

  private constructor(
    private readonly files: Files,
    name: string,
    private readonly names: BoxFileNames,
    private readonly registry: TypeRegistry,
    private readonly cipher: BoxCipher | undefined,
  ) {
    super(name, new BinaryWriter(registry, 1024));
    this.crcSeed = cipher?.keyChecksum ?? 0;
  }

  /**
   * Opens the files of the box `name` (already lower-cased): settles a leftover copy file,
   * creates a missing box file, reads every frame up to the first one that fails to read and
   * cuts the file there, so that later writes do not land behind damaged bytes.
   */
  static async open(
    files: Files,
    name: string,
    registry: TypeRegistry,
    cipher: BoxCipher | undefined,
    withValues: boolean,
  ): Promise<OpenedBox> {
    const names = boxFileNames(name);
    const [hasBox, hasCopy] = await Promise.all([
      files.exists(names.box),
      files.exists(names.copy),
    ]);
    if (hasBox && hasCopy) {
      await files.delete(names.copy);
    } else if (hasCopy) {
      appLog(boxMessages.restoringCompactedFile);
      await files.rename(names.copy, names.box);
    } else if (!hasBox) {
      await files.append(names.box, noBytes);
    }
    await files.append(names.lock, noBytes);
    try {
      const engine = new BoxEngine(files, name, names, registry, cipher);
      const values = await engine.load(withValues);
      if (engine.shouldCompact()) void engine.compact().catch(logCompactionFailure(name));
      return values ? { engine, values } : { engine };
    } catch (error) {
      await files.delete(names.lock).catch(() => undefined);
      throw error;
    }
  }

  private async load(withValues: boolean): Promise<Map<BoxKey, unknown> | undefined> {
    const bytes = await this.files.readAll(this.names.box);
    const contents = readBoxFile(bytes, this.registry, this.crcSeed);
    for (const [key, frame] of contents.live) {
      this.index.set(key, { offset: frame.offset, length: frame.length, pins: 0 });
    }
    this.frameCount = contents.frameCount;
    this.fileLength = contents.end;
    const values = withValues
      ? await decodeLiveValues(bytes, contents.live, this.registry, this.cipher)
      : undefined;
    if (contents.end < bytes.length) {
      appLog(
        `Box "${this.name}": ${bytes.length - contents.end} bytes from offset ${contents.end} ` +
          `did not read (${contents.problem ?? 'damaged'}); the file is cut there.`,
      );
      await this.replaceFile(bytes.subarray(0, contents.end));
    }
    return values;
  }

  /** The number of frames in the file that no key's current entry is. */
  get deadFrames(): number {
    return this.frameCount - this.index.size;
  }

  protected override shouldCompact(): boolean {
    const dead = this.deadFrames;
    return dead > this.index.size && dead >= minDeadFramesToCompact;
  }

  /**
   * Encodes the changes' frames at once (a value that cannot be written throws here, before
   * anything changes) and queues their write; resolves once they are on disk and in the index.
   */
  write<T>(changes: readonly BoxChange[], listener?: WriteListener<T>, token?: T): Promise<void> {
    const frames = this.cipher
      ? encodeSealedFrames(this.waiting, this.registry, this.cipher, changes)
      : encodeWaitingFrames(this.waiting, changes);
    const done = new Promise<void>(this.catchSettlers);
    this.enqueue({
      kind: 'write',
      changes,
      frames,
      listener,
      token,
      resolve: this.caughtResolve,
      reject: this.caughtReject,
    });
    return done;
  }

  /** Queues a compaction: the file is rewritten with the live frames only. */
  compact(): Promise<void> {
    return this.runQueued(() => this.compactNow());
  }

  /**
   * Queues the removal of every entry: the index empties and the file is rewritten. Gives the
   * number of entries that were on disk; `listener` hears how it ended, in queue order with the
   * writes around it.
   */
  async clear<T>(listener?: WriteListener<T>, token?: T): Promise<number> {
    let count = 0;
    await this.runQueued(async () => {
      const old = new Map(this.index);
      count = old.size;
      this.index.clear();
      try {
        await this.compactNow();
      } catch (error) {
        for (const [key, entry] of old) this.index.set(key, entry);
        listener?.writeSettled(token as T, false);
        throw error;
      }
      listener?.writeSettled(token as T, true);
    });
    return count;
  }

  protected override async appendFailed(batch: readonly WriteJob[], error: unknown): Promise<void> {
    this.needsRepair = true;
    // The repair replaces the file; a handle kept open would write to the old one.
    await this.closeAppender();
    this.failBatch(batch, error);
    await this.compactAfterBatch();
  }

  protected override async compactAfterBatch(): Promise<void> {
    if (this.shouldCompact()) await this.compactNow().catch(logCompactionFailure(this.name));
  }

  /**
   * Repairs the file after a failed append and opens it for appending, for a batch that found
   * neither done; gives the appender, or fails the batch and gives undefined.
   */
  protected override async readyToAppend(
    batch: readonly WriteJob[],
  ): Promise<FileAppender | undefined> {
    try {
      if (this.needsRepair) await this.compactNow();
      this.appender ??= await this.files.openAppender(this.names.box);
      return this.appender;
    } catch (error) {
      this.needsRepair = true;
      await this.closeAppender();
      this.failBatch(batch, error);
      return undefined;
    }
  }

  /** The index shows the frames of the batch, now on disk. */
  protected override framesWritten(batch: readonly WriteJob[], byteCount: number): void {
    let at = this.fileLength;
    this.fileLength += byteCount;
    for (const job of batch) {
      const changes = job.changes;
      const lengths = (job.frames as WaitingFrames | SealedFrames).lengths;
      for (let i = 0; i < changes.length; i++) {
        const change = changes[i];
        const length = lengths[i];
        if (change.deleted) this.index.delete(change.key);
        else this.index.set(change.key, { offset: at, length, pins: 0 });
        at += length;
      }
      this.frameCount += changes.length;
    }
  }

  /** Rewrites the file with the live frames and those being read, in their order. */
  private compactNow(): Promise<void> {
    return this.reads.whileClosed(async () => {
      const old = await this.files.readAll(this.names.box);
      const keep = [...new Set([...this.index.values(), ...this.reads.pinnedEntries])].sort(
        (a, b) => a.offset - b.offset,
      );
      const size = keep.reduce((sum, entry) => sum + entry.length, 0);
      const out = new Uint8Array(size);
      const offsets: number[] = [];
      let at = 0;
      for (const entry of keep) {
        out.set(old.subarray(entry.offset, entry.offset + entry.length), at);
        offsets.push(at);
        at += entry.length;
      }
      await this.replaceFile(out);
      keep.forEach((entry, i) => (entry.offset = offsets[i]));
      this.fileLength = size;
      this.frameCount = keep.length;
      this.needsRepair = false;
    });
  }

  /**
   * Closes the box file's appender, when one is open. Every write through it has resolved (the
   * queue runs one job at a time), so closing loses nothing; a failure to close is only logged.
   */
  private async closeAppender(): Promise<void> {
    const appender = this.appender;
    this.appender = undefined;
    try {
      await appender?.close();
    } catch (error) {
      appLog(`Box "${this.name}": closing the box file failed: ${String(error)}`);
    }
  }

  /** Writes the copy file and moves it over the box file, so a crash leaves one whole file. */
  private async replaceFile(bytes: Uint8Array): Promise<void> {
    // Appends go to the file that the rename puts in place, through a handle opened after it.
    await this.closeAppender();
    await this.files.writeAll(this.names.copy, bytes);
    await this.files.rename(this.names.copy, this.names.box);
  }

  /**
   * Reads the value of a frame from the file. The frame stays in the file while it is read, even
   * when a compaction runs meanwhile (which moves it, and the read follows).
   */
  async readValue(entry: FrameEntry): Promise<unknown> {
    const bytes = await this.reads.read(entry, () =>
      this.files.readRange(this.names.box, entry.offset, entry.length),
    );
    return decodeStoredFrame(bytes, entry.length, this.registry, this.cipher, this.name);
  }

  /** Waits for every queued write and read, then removes the lock file (and all files). */
  async shutDown(deleteFiles: boolean): Promise<void> {
    await this.idle();
    await this.reads.settled();
    await this.closeAppender();
    if (deleteFiles) {
      await this.files.delete(this.names.box);
      await this.files.delete(this.names.copy);
    }
    await this.files.delete(this.names.lock);
  }
}

function logCompactionFailure(name: string): (error: unknown) => void {
  return (error) => appLog(`Box "${name}": compaction failed: ${String(error)}`);
}
