import { appLog } from '../../../../foundation/log/app-log';
import type { FileAppender, Files } from '../../../../platform/files/files';
import { BinaryWriter } from '../codec/binary-writer';
import { boxMessages } from '../codec/box-error';
import type { BoxKey } from '../codec/box-key';
import type { TypeRegistry } from '../codec/type-registry';
import type { BoxCipher } from '../frames/box-cipher';
import { decodeLiveValues, decodeStoredFrame, readBoxFile } from './box-file-contents';
import {
  batchFrameBytes,
  encodeSealedFrames,
  encodeWaitingFrames,
  releaseWaitingFrames,
  type SealedFrames,
  type WaitingFrames,
} from './box-frame-encoding';
import { boxFileNames, type BoxFileNames } from './box-names';
import {
  anyUnsealed,
  failJob,
  sealedJobs,
  type BoxChange,
  type FrameEntry,
  type Job,
  type WriteJob,
  type WriteListener,
} from './box-queue-jobs';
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
 * lies, and the queue that carries out the box's writes one after the other in the order they
 * were made. Writes that wait together are appended in one file call, through the box file kept
 * open for appending from the first write until the file is replaced (compaction, repair) or the
 * box closes. Once the file holds more dead frames than live ones it is compacted through its
 * copy file.
 */
export class BoxEngine {
  /** Each live key's frame, as written to disk (a write shows here once it is on disk). */
  readonly index = new Map<BoxKey, FrameEntry>();
  private fileLength = 0;
  private frameCount = 0;
  private readonly jobs: Job[] = [];
  /** A job is under way, or `step` is about to run. */
  private busy = false;
  private idleWaiters: (() => void)[] | undefined;
  /** The batch whose append `appendHead` started, and its length in bytes. */
  private appendingBatch: readonly WriteJob[] = [];
  private appendingBytes = 0;
  /** A failed append may have left part of a frame at the end: cut it before the next write. */
  private needsRepair = false;
  /** The box file, open for appending; opened by the first write after it was closed. */
  private appender: FileAppender | undefined;
  /** Set while the file is being replaced; reads wait for it. */
  private readonly reads = new BoxFrameReads();
  /**
   * The frames of the writes waiting in the queue (of an unencrypted box), in queue order; a
   * batch is appended straight from here, and its bytes leave once the append has settled. The
   * encrypted box makes its plain value bytes here before sealing them.
   */
  private readonly waiting: BinaryWriter;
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
    readonly name: string,
    private readonly names: BoxFileNames,
    private readonly registry: TypeRegistry,
    private readonly cipher: BoxCipher | undefined,
  ) {
    this.waiting = new BinaryWriter(registry, 1024);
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

  private shouldCompact(): boolean {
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

  /** Runs `task` in the write queue, after every write queued before it. */
  private runQueued(task: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.enqueue({ kind: 'task', run: task, resolve, reject });
    });
  }

  /** Resolves once every write and task queued so far has run. */
  flush(): Promise<void> {
    return this.runQueued(async () => undefined);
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

  private enqueue(job: Job): void {
    this.jobs.push(job);
    if (this.busy) return;
    this.busy = true;
    // A write that finds the queue idle and the file open goes to the file at once: what its
    // caller does next (showing the change in memory, say) then overlaps the file write, and
    // writes made meanwhile join the next append. Anything else starts in a moment.
    if (!this.appendHead()) queueMicrotask(this.step);
  }

  /**
   * Appends the writes at the head of the queue when the file is open and their frames made;
   * gives false (and does nothing) otherwise.
   */
  private appendHead(): boolean {
    const head = this.jobs[0];
    const appender = this.needsRepair ? undefined : this.appender;
    if (head?.kind !== 'write' || appender === undefined || 'then' in head.frames) return false;
    const batch: WriteJob[] = [];
    while (this.jobs[0]?.kind === 'write' && !('then' in this.jobs[0].frames)) {
      batch.push(this.jobs.shift() as WriteJob);
    }
    const bytes = batchFrameBytes(this.waiting, batch);
    this.appendingBatch = batch;
    this.appendingBytes = bytes.length;
    let appended: Promise<void>;
    try {
      appended = appender.append(bytes);
    } catch (error) {
      appended = Promise.reject(error as Error);
    }
    appended.then(this.appended, this.notAppended);
    return true;
  }

  /**
   * Carries out the queue's jobs one after the other until none is left. A batch of writes
   * that finds the file open and its frames made is appended with callbacks made once, so that
   * a put waits on its file write and on nothing else (`appendHead`); every other job takes
   * `slowStep`.
   */
  private readonly step = (): void => {
    const head = this.jobs[0];
    if (head === undefined) {
      this.busy = false;
      const waiting = this.idleWaiters;
      this.idleWaiters = undefined;
      if (waiting !== undefined) for (const wake of waiting) wake();
      return;
    }
    if (!this.appendHead()) this.slowStep().then(this.step, this.stepFailed);
  };

  /** The batch under way is on disk. */
  private readonly appended = (): void => {
    const batch = this.appendingBatch;
    this.appendingBatch = [];
    this.batchWritten(batch, this.appendingBytes);
    if (this.shouldCompact()) this.compactAfterBatch().then(this.step, this.stepFailed);
    else this.step();
  };

  private readonly notAppended = (error: unknown): void => {
    const batch = this.appendingBatch;
    this.appendingBatch = [];
    this.appendFailed(batch, error).then(this.step, this.stepFailed);
  };

  /** A fault of the queue itself (never expected): it is logged and the queue goes on. */
  private readonly stepFailed = (error: unknown): void => {
    appLog(`Box "${this.name}": a queued job failed: ${String(error)}`);
    this.step();
  };

  private async appendFailed(batch: readonly WriteJob[], error: unknown): Promise<void> {
    this.needsRepair = true;
    // The repair replaces the file; a handle kept open would write to the old one.
    await this.closeAppender();
    this.failBatch(batch, error);
    await this.compactAfterBatch();
  }

  private async compactAfterBatch(): Promise<void> {
    if (this.shouldCompact()) await this.compactNow().catch(logCompactionFailure(this.name));
  }

  /**
   * One job (or batch of writes) of the head of the queue that `step` does not append at once:
   * a task, writes whose frames are being sealed, or the first writes since the file was closed
   * or an append failed.
   */
  private async slowStep(): Promise<void> {
    const head = this.jobs[0];
    if (head.kind === 'task') {
      this.jobs.shift();
      try {
        await head.run();
        head.resolve();
      } catch (error) {
        head.reject(error);
      }
      return;
    }
    let batch: WriteJob[] = [];
    while (this.jobs[0]?.kind === 'write') batch.push(this.jobs.shift() as WriteJob);
    if (anyUnsealed(batch)) batch = await sealedJobs(batch);
    let appender = this.needsRepair ? undefined : this.appender;
    appender ??= batch.length > 0 ? await this.readyToAppend(batch) : undefined;
    if (appender !== undefined) {
      const bytes = batchFrameBytes(this.waiting, batch);
      try {
        await appender.append(bytes);
      } catch (error) {
        await this.appendFailed(batch, error);
        return;
      }
      this.batchWritten(batch, bytes.length);
    }
    await this.compactAfterBatch();
  }

  /** Resolves once the queue has run every job, those queued meanwhile included. */
  private async idle(): Promise<void> {
    while (this.busy) {
      await new Promise<void>((resolve) => (this.idleWaiters ??= []).push(resolve));
    }
  }

  /**
   * Repairs the file after a failed append and opens it for appending, for a batch that found
   * neither done; gives the appender, or fails the batch and gives undefined.
   */
  private async readyToAppend(batch: readonly WriteJob[]): Promise<FileAppender | undefined> {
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

  /** The batch is on disk: the index shows its frames, and each write settles. */
  private batchWritten(batch: readonly WriteJob[], byteCount: number): void {
    releaseWaitingFrames(this.waiting, this.jobs, batch);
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
    for (const job of batch) {
      job.listener?.writeSettled(job.token, true);
      job.resolve();
    }
  }

  private failBatch(batch: readonly WriteJob[], error: unknown): void {
    releaseWaitingFrames(this.waiting, this.jobs, batch);
    for (const job of batch) failJob(job, error);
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
