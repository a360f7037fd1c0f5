import { appLog } from '../../../../foundation/log/app-log';
import type { FileAppender } from '../../../../platform/files/files';
import type { BinaryWriter } from '../codec/binary-writer';
import { batchFrameBytes, releaseWaitingFrames } from './box-frame-encoding';
import { anyUnsealed, failJob, sealedJobs, type Job, type WriteJob } from './box-queue-jobs';

/**
 * The queue that carries out a box's writes and tasks one after the other in the order they were
 * made. Writes that wait together are appended in one file call, through the box file kept open
 * for appending. What a batch does to the file beyond its append (the index, a repair, a
 * compaction) is the engine's, through the hooks below.
 */
export abstract class BoxQueueRunner {
  private readonly jobs: Job[] = [];
  /** A job is under way, or `step` is about to run. */
  private busy = false;
  private idleWaiters: (() => void)[] | undefined;
  /** The batch whose append `appendHead` started, and its length in bytes. */
  private appendingBatch: readonly WriteJob[] = [];
  private appendingBytes = 0;
  /** A failed append may have left part of a frame at the end: cut it before the next write. */
  protected needsRepair = false;
  /** The box file, open for appending; opened by the first write after it was closed. */
  protected appender: FileAppender | undefined;

  constructor(
    readonly name: string,
    /**
     * The frames of the writes waiting in the queue (of an unencrypted box), in queue order; a
     * batch is appended straight from here, and its bytes leave once the append has settled.
     * The encrypted box makes its plain value bytes here before sealing them.
     */
    protected readonly waiting: BinaryWriter,
  ) {}

  /** Whether the file now holds enough dead frames to be compacted. */
  protected abstract shouldCompact(): boolean;

  /** Compacts the file when it should be; a failure is only logged. */
  protected abstract compactAfterBatch(): Promise<void>;

  /** The append of `batch` failed: the file is to be repaired and the batch failed. */
  protected abstract appendFailed(batch: readonly WriteJob[], error: unknown): Promise<void>;

  /**
   * Repairs and opens the file for a batch that found it closed or damaged; gives the appender,
   * or fails the batch and gives undefined.
   */
  protected abstract readyToAppend(batch: readonly WriteJob[]): Promise<FileAppender | undefined>;

  /** The frames of `batch`, `byteCount` bytes in all, now end the file. */
  protected abstract framesWritten(batch: readonly WriteJob[], byteCount: number): void;

  /** Runs `task` in the write queue, after every write queued before it. */
  protected runQueued(task: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.enqueue({ kind: 'task', run: task, resolve, reject });
    });
  }

  /** Resolves once every write and task queued so far has run. */
  flush(): Promise<void> {
    return this.runQueued(async () => undefined);
  }

  protected enqueue(job: Job): void {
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
  protected async idle(): Promise<void> {
    while (this.busy) {
      await new Promise<void>((resolve) => (this.idleWaiters ??= []).push(resolve));
    }
  }

  /** The batch is on disk: the engine shows its frames, and each write settles. */
  private batchWritten(batch: readonly WriteJob[], byteCount: number): void {
    releaseWaitingFrames(this.waiting, this.jobs, batch);
    this.framesWritten(batch, byteCount);
    for (const job of batch) {
      job.listener?.writeSettled(job.token, true);
      job.resolve();
    }
  }

  protected failBatch(batch: readonly WriteJob[], error: unknown): void {
    releaseWaitingFrames(this.waiting, this.jobs, batch);
    for (const job of batch) failJob(job, error);
  }
}
