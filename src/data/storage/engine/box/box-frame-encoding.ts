// The frames of a box write, made at the moment of the call, before anything is queued: a value
// that cannot be written fails the call itself, and the box is left as it was.
import { BinaryWriter } from '../codec/binary-writer';
import type { TypeRegistry } from '../codec/type-registry';
import type { BoxCipher } from '../frames/box-cipher';
import { writeFrame, writePlainFrame } from '../frames/frames';
import type { BoxChange } from './box-engine';

/** The frames of one write, one after the other, and each frame's length. */
export interface EncodedFrames {
  readonly bytes: Uint8Array;
  readonly lengths: readonly number[];
}

/**
 * The frames of `changes`, written into `scratch` (reused from write to write) and copied out
 * once. An encrypted box's frames follow once their values are sealed.
 */
export function encodeFrames(
  scratch: BinaryWriter,
  registry: TypeRegistry,
  cipher: BoxCipher | undefined,
  changes: readonly BoxChange[],
): EncodedFrames | Promise<EncodedFrames> {
  scratch.reset();
  if (!cipher) {
    const lengths = new Array<number>(changes.length);
    for (let i = 0; i < changes.length; i++) {
      const change = changes[i];
      lengths[i] = change.deleted
        ? writePlainFrame(scratch, change.key, true, undefined)
        : writePlainFrame(scratch, change.key, false, change.value);
    }
    return { bytes: scratch.takeBytes(), lengths };
  }
  // The plain bytes are made now, so that a value that cannot be written fails the call itself.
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

/** The frames of several writes as one append. */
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
