/*
 * Checks the bytes of box frames and encrypted boxes against Node's own zlib and crypto, so the
 * code is not measured by itself. Frames are built in memory and either scanned directly or placed
 * in a fake file store and opened as a box. A scan stops at the first frame it cannot accept and
 * reports where the good bytes end; opening the box cuts the file there. The encrypted cases write
 * through a box or call the cipher directly, and take the stored bytes apart by offset.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { MemoryFiles } from '../../../../platform/files/files.fake';
import { BoxStore } from '../box/box-store';
import { BinaryWriter } from '../codec/binary-writer';
import { BoxError } from '../codec/box-error';
import { TypeRegistry } from '../codec/type-registry';
import { AesBoxCipher } from './box-cipher';
import { scanFrames, writeFrame } from './frames';

const registry = new TypeRegistry();
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
const word = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
const key32 = Uint8Array.from({ length: 32 }, (_, i) => i * 7);

/**
 * Leaving `value` out writes a deletion, a frame with a key and no value, so `undefined` cannot be
 * stored through this helper, though null can.
 */
function frame(key: number | string, value?: unknown, seed = 0): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value === undefined ? undefined : (w) => w.write(value), seed);
  return writer.takeBytes();
}

describe('box frames', () => {
  // 13 is 4 bytes of length, 1 of key tag, 4 of key and 4 of checksum; the checksum covers the 9
  // before it.
  it('make a deletion of the integer key 5 a 13-byte frame', () => {
    const bytes = frame(5);
    expect(bytes.length).toBe(13);
    expect([...bytes.subarray(0, 9)]).toEqual([13, 0, 0, 0, 0, 5, 0, 0, 0]);
    expect([...bytes.subarray(9)]).toEqual(word(zlibCrc32(bytes.subarray(0, 9))));
  });

  it('lay out a frame as length, key, tagged value and checksum', () => {
    const bytes = frame('isAuthenticate', true);
    expect([...bytes]).toEqual([
      26,
      0,
      0,
      0,
      1,
      14,
      ...utf8('isAuthenticate'),
      3,
      1,
      ...word(zlibCrc32(bytes.subarray(0, 22))),
    ]);
  });

  it('stop reading at a frame whose checksum byte is altered, hiding all after it', async () => {
    const frames = [frame('a', 1), frame('b', 2), frame('c', 3)];
    const file = Uint8Array.from(frames.flatMap((f) => [...f]));
    // The index of the second frame's last byte. Each frame takes 20 bytes (4 length, 3 key, 9
    // value, 4 checksum), so this is 39. The third frame is intact yet lost too, because reading
    // does not resume after a bad one.
    const secondChecksum = frames[0].length + frames[1].length - 1;
    file[secondChecksum] ^= 0x01;
    const found: string[] = [];
    const scan = scanFrames(file, registry, 0, (f) => found.push(String(f.key)));
    expect(found).toEqual(['a']);
    expect(scan.end).toBe(frames[0].length);

    const files = new MemoryFiles();
    files.poke('flags.hive', file);
    const box = await new BoxStore(files).openBox('flags');
    expect(box.keys).toEqual(['a']);
    expect(files.peek('flags.hive')).toEqual(frames[0]);
  });

  it.each<[string, number[]]>([
    ['a length under 8', [7, 0, 0, 0, 1, 0, 0]],
    ['a length past the end', [200, 0, 0, 0, 1, 1, 97, 0, 0, 0, 0]],
    ['fewer than 4 bytes', [9, 0]],
  ])('end the reading at %s', (_name, tail) => {
    const first = frame(1, 'x');
    const file = Uint8Array.from([...first, ...tail]);
    const scan = scanFrames(file, registry, 0, () => undefined);
    expect(scan.end).toBe(first.length);
  });

  it('end the reading at an intact frame whose key tag is unknown', () => {
    const bad = [...frame(1, 'x')];
    bad[4] = 2;
    const patched = Uint8Array.from(bad);
    // The checksum is made anew over the altered bytes; otherwise the frame would fail on its
    // checksum and the case would say nothing about the key tag.
    patched.set(word(zlibCrc32(patched.subarray(0, bad.length - 4))), bad.length - 4);
    const scan = scanFrames(patched, registry, 0, () => undefined);
    expect(scan).toEqual({ end: 0, problem: 'Unsupported key type. Frame might be corrupted.' });
  });
});

describe('the encrypted box', () => {
  it('seals a 5-byte value into 32 bytes: 16 of vector and 16 of AES-256-CBC', async () => {
    const cipher = await AesBoxCipher.create(key32);
    const files = new MemoryFiles();
    const box = await new BoxStore(files).openBox('oAuth', { cipher });
    await box.put('t', '');
    const bytes = files.contentOf('oauth.hive');
    // length, key tag, key length, key, sealed value, checksum
    expect(bytes.length).toBe(4 + 1 + 1 + 1 + 32 + 4);
    expect([...bytes.subarray(0, 7)]).toEqual([...word(bytes.length), 1, 1, 116]);
    const sealed = bytes.subarray(7, 39);
    const decipher = createDecipheriv('aes-256-cbc', key32, sealed.subarray(0, 16));
    const plain = Buffer.concat([decipher.update(sealed.subarray(16)), decipher.final()]);
    expect([...plain]).toEqual([4, 0, 0, 0, 0]);

    // The seed comes from the key and the checksum runs over the sealed bytes, so a frame can be
    // checked without decrypting its value.
    const keyChecksum = zlibCrc32(createHash('sha256').update(key32).digest());
    expect(cipher.keyChecksum).toBe(keyChecksum);
    expect([...bytes.subarray(39)]).toEqual(word(zlibCrc32(bytes.subarray(0, 39), keyChecksum)));
  });

  // PKCS #7 adds 1 to 16 bytes, so 16 plain bytes become 32 and 5 become 16, each with 16 of
  // vector in front.
  it('pads a value of a whole number of blocks with a whole block', async () => {
    const cipher = await AesBoxCipher.create(key32);
    expect((await cipher.encrypt(new Uint8Array(16))).length).toBe(16 + 32);
    expect(cipher.sealedLength(16)).toBe(48);
    expect(cipher.sealedLength(5)).toBe(32);
  });

  it('uses a fresh vector for every value and keeps values unreadable on disk', async () => {
    const cipher = await AesBoxCipher.create(key32);
    const files = new MemoryFiles();
    const box = await new BoxStore(files).openBox('oAuth', { cipher });
    await box.put('access', 'secret-token-value');
    await box.put('refresh', 'secret-token-value');
    const bytes = files.contentOf('oauth.hive');
    expect(Buffer.from(bytes).includes('secret-token-value')).toBe(false);
    const again = await new BoxStore(files).openBox('oauth', {
      cipher: await AesBoxCipher.create([...key32]),
    });
    expect(again.toMap()).toEqual(
      new Map([
        ['access', 'secret-token-value'],
        ['refresh', 'secret-token-value'],
      ]),
    );
    const firstLength = new DataView(bytes.buffer).getUint32(0, true);
    // The sealed value follows the length (4), the key tag and key length (2) and the key: offset
    // 12 for 'access', and 13 past the second frame's start for 'refresh'.
    const firstVector = bytes.subarray(4 + 2 + 6, 4 + 2 + 6 + 16);
    const secondVector = bytes.subarray(firstLength + 4 + 2 + 7, firstLength + 4 + 2 + 7 + 16);
    expect(Buffer.from(firstVector).equals(Buffer.from(secondVector))).toBe(false);
  });

  // Copying into a Uint8Array would turn 256 into 0 and -1 into 255, so the range has to be
  // checked on the plain numbers first.
  it.each<[string, Uint8Array | number[]]>([
    ['31 bytes', new Uint8Array(31)],
    ['33 bytes', new Uint8Array(33)],
    ['a byte above 255', [...new Array<number>(31).fill(1), 256]],
    ['a negative byte', [...new Array<number>(31).fill(1), -1]],
  ])('refuses a key of %s', async (_name, key) => {
    await expect(AesBoxCipher.create(key)).rejects.toEqual(
      new BoxError('The encryption key has to be a 32 byte (256 bit) array.'),
    );
  });
});
