import { BoxDecodeError } from './box-error';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The number of UTF-8 bytes of `text`. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/**
 * Writes the UTF-8 bytes of `text` into `target` from `at` (which must have room for
 * 3 * text.length bytes) and gives the number written. A lone surrogate becomes U+FFFD, as
 * TextEncoder does.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, at: number): number {
  let i = 0;
  const n = text.length;
  // Nearly every key and field text is ASCII: copy those bytes directly.
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) break;
    target[at + i] = c;
  }
  if (i === n) return n;
  const { written } = encoder.encodeInto(text.slice(i), target.subarray(at + i));
  return i + written;
}

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The text of UTF-8 bytes; malformed UTF-8 fails. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 48) {
    let text = '';
    for (let i = start; i < end; i++) {
      const c = bytes[i];
      if (c >= 0x80) return decodeStrict(bytes, start, end);
      text += String.fromCharCode(c);
    }
    return text;
  }
  return decodeStrict(bytes, start, end);
}

function decodeStrict(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new BoxDecodeError('Malformed UTF-8 text.');
  }
}
