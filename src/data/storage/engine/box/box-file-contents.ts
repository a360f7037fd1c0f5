// What a box file holds when it is opened: the current frame of every live key, in file order,
// and the values of those frames for a box that keeps its values in memory.
import { BinaryReader } from '../codec/binary-reader';
import { BoxDecodeError } from '../codec/box-error';
import type { BoxKey } from '../codec/box-key';
import { crc32 } from '../codec/crc32';
import type { TypeRegistry } from '../codec/type-registry';
import type { BoxCipher } from '../frames/box-cipher';
import { scanFrames, type FoundFrame } from '../frames/frames';

export interface BoxFileContents {
  /** Each live key's current frame, in the order of the frames in the file. */
  readonly live: ReadonlyMap<BoxKey, FoundFrame>;
  /** Every frame read, dead ones included. */
  readonly frameCount: number;
  /** The end of the last frame that read; the file's length when every frame read. */
  readonly end: number;
  readonly problem?: string;
}

/**
 * Reads the frames of a box file up to the first one that fails to read; a later frame of a key
 * replaces its earlier one, and a deletion frame removes it.
 */
export function readBoxFile(
  bytes: Uint8Array,
  registry: TypeRegistry,
  crcSeed: number,
): BoxFileContents {
  const live = new Map<BoxKey, FoundFrame>();
  let frameCount = 0;
  const scan = scanFrames(bytes, registry, crcSeed, (frame) => {
    frameCount++;
    // Re-inserting moves the key to the end, so `live` ends in file order.
    live.delete(frame.key);
    if (frame.valueStart !== frame.valueEnd) live.set(frame.key, frame);
  });
  return scan.problem === undefined
    ? { live, frameCount, end: scan.end }
    : { live, frameCount, end: scan.end, problem: scan.problem };
}

/** The values of the live frames, by key in file order; decrypted first in the encrypted box. */
export async function decodeLiveValues(
  bytes: Uint8Array,
  live: ReadonlyMap<BoxKey, FoundFrame>,
  registry: TypeRegistry,
  cipher: BoxCipher | undefined,
): Promise<Map<BoxKey, unknown>> {
  const values = new Map<BoxKey, unknown>();
  const decode = (from: Uint8Array, start: number, end: number) =>
    new BinaryReader(registry, from, start, end).read();
  if (!cipher) {
    for (const [key, frame] of live)
      values.set(key, decode(bytes, frame.valueStart, frame.valueEnd));
    return values;
  }
  const keys = [...live.keys()];
  const plains = await Promise.all(
    [...live.values()].map((f) => cipher.decrypt(bytes.subarray(f.valueStart, f.valueEnd))),
  );
  keys.forEach((key, i) => values.set(key, decode(plains[i], 0, plains[i].length)));
  return values;
}

/**
 * The value of one frame read back from the file (a lazy box's read), checked against its
 * length and checksum first: a frame that no longer holds what was written fails.
 */
export async function decodeStoredFrame(
  bytes: Uint8Array,
  length: number,
  registry: TypeRegistry,
  cipher: BoxCipher | undefined,
  boxName: string,
): Promise<unknown> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (
    bytes.length !== length ||
    view.getUint32(0, true) !== length ||
    crc32(bytes, cipher?.keyChecksum ?? 0, 0, length - 4) !== view.getUint32(length - 4, true)
  ) {
    throw new BoxDecodeError(`An entry of the box "${boxName}" is damaged on disk.`);
  }
  const reader = new BinaryReader(registry, bytes, 4, length - 4);
  reader.readKey();
  if (!cipher) return reader.read();
  const plain = await cipher.decrypt(bytes.subarray(reader.offset, length - 4));
  return new BinaryReader(registry, plain, 0, plain.length).read();
}
