import type { Files } from '../../platform/files/files';

/** One stored picture: its bytes and when they were downloaded. */
export interface CachedPicture {
  readonly bytes: Uint8Array;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
}

const folder = 'image-cache';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The map's pictures by address: the most recent ones in memory, every one in a file of its own.
 * A file holds the address (so that two addresses of one file name never answer for each other),
 * the time of the download and the bytes. A file that does not read counts as missing.
 */
export class MapIconImageCache {
  private readonly memory = new Map<string, CachedPicture>();

  constructor(
    private readonly files: Files,
    private readonly now: () => number = Date.now,
    private readonly memoryLimit = 100,
  ) {}

  /** The picture of the address when it is at most `maxAgeMs` old. */
  async read(address: string, maxAgeMs: number): Promise<Uint8Array | undefined> {
    const entry = this.memory.get(address) ?? (await this.readFile(address));
    if (entry === undefined) return undefined;
    this.remember(address, entry);
    return this.now() - entry.storedAt <= maxAgeMs ? entry.bytes : undefined;
  }

  async write(address: string, bytes: Uint8Array): Promise<void> {
    const entry = { bytes, storedAt: this.now() };
    this.remember(address, entry);
    try {
      await this.files.writeAll(fileOf(address), encodeEntry(address, entry));
    } catch {
      // The memory copy serves this run; the next run downloads the picture again.
    }
  }

  /** How many pictures memory holds. */
  get memorySize(): number {
    return this.memory.size;
  }

  private remember(address: string, entry: CachedPicture): void {
    this.memory.delete(address);
    this.memory.set(address, entry);
    while (this.memory.size > this.memoryLimit) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  private async readFile(address: string): Promise<CachedPicture | undefined> {
    try {
      const path = fileOf(address);
      if (!(await this.files.exists(path))) return undefined;
      return decodeEntry(address, await this.files.readAll(path));
    } catch {
      return undefined;
    }
  }
}

/** The file of an address: a 64-bit FNV-1a hash of it, in hex. */
function fileOf(address: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of encoder.encode(address)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `${folder}/${hash.toString(16).padStart(16, '0')}.bin`;
}

function encodeEntry(address: string, entry: CachedPicture): Uint8Array {
  const key = encoder.encode(address);
  const out = new Uint8Array(4 + key.length + 8 + entry.bytes.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, key.length);
  out.set(key, 4);
  view.setFloat64(4 + key.length, entry.storedAt);
  out.set(entry.bytes, 12 + key.length);
  return out;
}

function decodeEntry(address: string, data: Uint8Array): CachedPicture | undefined {
  if (data.length < 12) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const keyLength = view.getUint32(0);
  if (12 + keyLength > data.length) return undefined;
  if (decoder.decode(data.subarray(4, 4 + keyLength)) !== address) return undefined;
  const storedAt = view.getFloat64(4 + keyLength);
  return { storedAt, bytes: data.slice(12 + keyLength) };
}
