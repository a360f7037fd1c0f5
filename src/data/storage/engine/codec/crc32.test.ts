/*
 * Compares the table-driven checksum with Node's own zlib for lengths around its eight-byte step,
 * fresh and seeded, and over part of an array.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { crc32 } from './crc32';

describe('crc32', () => {
  // Length 7 runs only the byte-by-byte tail, 8 only the eight-byte step and 9 one of each; 0
  // skips both loops.
  const samples = [0, 1, 7, 8, 9, 63, 64, 1000].map((length) =>
    Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 0xff),
  );

  it.each(samples.map((s) => [s.length, s] as const))(
    'agrees with zlib for %i bytes, fresh and seeded',
    (_length, bytes) => {
      expect(crc32(bytes)).toBe(zlibCrc32(bytes));
      expect(crc32(bytes, 0x1234abcd)).toBe(zlibCrc32(bytes, 0x1234abcd));
    },
  );

  it('gives the check value of the standard polynomial', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('covers only the given range', () => {
    const bytes = Uint8Array.from([9, 9, 1, 2, 3, 9]);
    expect(crc32(bytes, 0, 2, 5)).toBe(zlibCrc32(Uint8Array.from([1, 2, 3])));
  });
});
