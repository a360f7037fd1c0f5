import { BinaryReader } from '../codec/binary-reader';
import type { BinaryWriter } from '../codec/binary-writer';
import type { BoxKey } from '../codec/box-key';
import { crc32 } from '../codec/crc32';
import type { TypeRegistry } from '../codec/type-registry';

/** Length field, checksum, and the smallest key (a tag and a length byte). */
const smallestFrame = 8;

/**
 * Appends one frame to `writer`: its length, the key, the value part (none for a deletion) and
 * the CRC-32 of all before it, started from `crcSeed`. Gives the frame's length.
 */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  writeValuePart: ((writer: BinaryWriter) => void) | undefined,
  crcSeed: number,
): number {
  const start = writer.length;
  writer.writeWord(0);
  writer.writeKey(key);
  writeValuePart?.(writer);
  return finishFrame(writer, start, crcSeed);
}

/**
 * `writeFrame` of an unencrypted box: the value with its tag, or no value part for a deletion
 * (`deleted`). Gives the frame's length.
 */
export function writePlainFrame(
  writer: BinaryWriter,
  key: BoxKey,
  deleted: boolean,
  value: unknown,
): number {
  const start = writer.length;
  writer.writeWord(0);
  writer.writeKey(key);
  if (!deleted) writer.write(value);
  return finishFrame(writer, start, 0);
}

/** Fills in the length of the frame begun at `start` and appends its checksum. */
function finishFrame(writer: BinaryWriter, start: number, crcSeed: number): number {
  const length = writer.length - start + 4;
  writer.patchWord(start, length);
  writer.writeWord(crc32(writer.viewBytes(), crcSeed, start, writer.length));
  return length;
}

/** One frame found in a box file. */
export interface FoundFrame {
  readonly key: BoxKey;
  /** Where the frame starts in the file, and its whole length. */
  readonly offset: number;
  readonly length: number;
  /** The value part: `valueStart === valueEnd` for a deletion. */
  readonly valueStart: number;
  readonly valueEnd: number;
}

/** Where the reading of a box file stopped, and why when it stopped early. */
export interface FrameScan {
  /** The end of the last frame that read; the file's length when every frame read. */
  readonly end: number;
  readonly problem?: string;
}

/**
 * Walks the frames of a box file's bytes in order, handing each to `onFrame`. The first frame
 * that fails to read (a length that does not fit, a checksum that differs, a key that does not
 * read) ends the walk; nothing after it is trusted.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  crcSeed: number,
  onFrame: (frame: FoundFrame) => void,
): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < smallestFrame || length > bytes.length - offset) {
      return { end: offset, problem: `frame length ${length} does not fit` };
    }
    const checksumAt = offset + length - 4;
    if (crc32(bytes, crcSeed, offset, checksumAt) !== view.getUint32(checksumAt, true)) {
      return { end: offset, problem: 'checksum differs' };
    }
    const reader = new BinaryReader(registry, bytes, offset + 4, checksumAt);
    let key: BoxKey;
    try {
      key = reader.readKey();
    } catch (error) {
      return { end: offset, problem: (error as Error).message };
    }
    onFrame({ key, offset, length, valueStart: reader.offset, valueEnd: checksumAt });
    offset += length;
  }
  if (offset < bytes.length) return { end: offset, problem: 'a frame is cut short' };
  return { end: offset };
}
