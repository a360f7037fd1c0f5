// The frames of a box write, made at the moment of the call, before anything is queued: a value
// that cannot be written fails the call itself, and the box is left as it was.
import { BinaryWriter } from '../codec/binary-writer';
import type { TypeRegistry } from '../codec/type-registry';
import type { BoxCipher } from '../frames/box-cipher';
import { writeFrame, writePlainFrame } from '../frames/frames';
import type { BoxChange } from './box-engine';
import type { Job, WriteJob } from './box-queue-jobs';

/**
 * The frames of one write of an unencrypted box, one after the other: they lie in the box's
 * writer of waiting frames from `start` to `end` (moved along as the frames before them leave).
 */
export interface WaitingFrames {
  readonly lengths: readonly number[];
  start: number;
  end: number;
}

/** The frames of one write of the encrypted box, made apart once their values were sealed. */
export interface SealedFrames {
  readonly lengths: readonly number[];
  readonly bytes: Uint8Array;
}

/**
 * The frames of `changes` of an unencrypted box, appended to `waiting` after the frames already
 * there; none are left behind when a value cannot be written.
 */
export function encodeWaitingFrames(
  waiting: BinaryWriter,
  changes: readonly BoxChange[],
): WaitingFrames {
  const start = waiting.length;
  const lengths = new Array<number>(changes.length);
  try {
    for (let i = 0; i < changes.length; i++) {
      const change = changes[i];
      lengths[i] = change.deleted
        ? writePlainFrame(waiting, change.key, true, undefined)
        : writePlainFrame(waiting, change.key, false, change.value);
    }
  } catch (error) {
    waiting.truncate(start);
    throw error;
  }
  return { lengths, start, end: waiting.length };
}

/**
 * The frames of `changes` of the encrypted box. The plain bytes are made now in `scratch`, so
 * that a value that cannot be written fails the call itself; the frames follow once sealed.
 */
export function encodeSealedFrames(
  scratch: BinaryWriter,
  registry: TypeRegistry,
  cipher: BoxCipher,
  changes: readonly BoxChange[],
): Promise<SealedFrames> {
  const plains = changes.map((change) => {
    if (change.deleted) return undefined;
    scratch.reset();
    scratch.write(change.value);
    return scratch.takeBytes();
  });
  return Promise.all(plains.map((plain) => plain && cipher.encrypt(plain))).then((sealed) => {
    const out = new BinaryWriter(registry);
    const lengths = changes.map((change, i) => {
      const part = sealed[i];
      return writeFrame(out, change.key, part && ((w) => w.writeBytes(part)), cipher.keyChecksum);
    });
    return { bytes: out.takeBytes(), lengths };
  });
}

/** The frames of several sealed writes as one append. */
export function concatFrames(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The bytes of a batch's frames, as one append. */
export function batchFrameBytes(waiting: BinaryWriter, batch: readonly WriteJob[]): Uint8Array {
  const first = batch[0].frames as WaitingFrames | SealedFrames;
  if ('bytes' in first) return concatFrames(batch.map((job) => (job.frames as SealedFrames).bytes));
  // The waiting frames of the batch lie one after the other, as they were queued.
  const last = batch[batch.length - 1].frames as WaitingFrames;
  return waiting.viewBytes(first.start, last.end);
}

/**
 * The waiting frames of `batch` have been appended or dropped: the frames of the writes still
 * queued in `jobs` move to the front of the waiting bytes.
 */
export function releaseWaitingFrames(
  waiting: BinaryWriter,
  jobs: readonly Job[],
  batch: readonly WriteJob[],
): void {
  const last = batch[batch.length - 1].frames as WaitingFrames | SealedFrames;
  if ('bytes' in last) return;
  const gone = last.end;
  if (gone === waiting.length) {
    waiting.reset();
    return;
  }
  waiting.dropFront(gone);
  for (const job of jobs) {
    if (job.kind !== 'write') continue;
    const frames = job.frames as WaitingFrames;
    frames.start -= gone;
    frames.end -= gone;
  }
}
