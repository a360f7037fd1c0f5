// The jobs of a box's write queue: the changes a write carries, where a frame lies, and how a
// write tells its end.
import type { BoxKey } from '../codec/box-key';
import type { SealedFrames, WaitingFrames } from './box-frame-encoding';

/** Where the frame of a key's current entry lies in the box file. */
export interface FrameEntry {
  offset: number;
  readonly length: number;
  /** Reads under way of this frame; compaction keeps a frame that is being read. */
  pins: number;
}

/** One change of a write: a put of `value`, or a deletion. */
export type BoxChange =
  | { readonly key: BoxKey; readonly deleted: false; readonly value: unknown }
  | { readonly key: BoxKey; readonly deleted: true };

/**
 * Hears how each of its writes ended, at the moment it ends and before the write's promise
 * settles (so without a callback of its own per write).
 */
export interface WriteListener<T> {
  writeSettled(token: T, written: boolean): void;
}

export interface WriteJob {
  readonly kind: 'write';
  readonly changes: readonly BoxChange[];
  /** The encrypted box's frames are still being sealed; they take the promise's place when made. */
  frames: WaitingFrames | SealedFrames | Promise<SealedFrames>;
  readonly listener: WriteListener<unknown> | undefined;
  readonly token: unknown;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

export interface TaskJob {
  readonly kind: 'task';
  readonly run: () => Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

export type Job = WriteJob | TaskJob;

export function anyUnsealed(batch: readonly WriteJob[]): boolean {
  for (const job of batch) if (job.frames instanceof Promise) return true;
  return false;
}

export function failJob(job: WriteJob, error: unknown): void {
  job.listener?.writeSettled(job.token, false);
  job.reject(error);
}

/** The jobs of `batch` whose frames were sealed, each now holding them; the others failed. */
export async function sealedJobs(batch: readonly WriteJob[]): Promise<WriteJob[]> {
  const ready: WriteJob[] = [];
  for (const job of batch) {
    try {
      job.frames = await job.frames;
      ready.push(job);
    } catch (error) {
      failJob(job, error);
    }
  }
  return ready;
}
