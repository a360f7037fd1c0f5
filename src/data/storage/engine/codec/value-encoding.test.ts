/*
 * Pins the stored form of single values and keys byte by byte, and reads such bytes back. Small
 * helpers write a value to a plain number array, read one from such an array, and build the
 * little-endian pieces of the expected arrays. The cases share one registry without adapters, so
 * the built-in tags and the default date-time codec answer unless a case passes its own registry.
 * A last group compares the writer's shortcuts for record fields with the field number followed by
 * the general encoding.
 */
import { BinaryReader } from './binary-reader';
import { BinaryWriter, type WriteAs } from './binary-writer';
import { BoxDecodeError, BoxError } from './box-error';
import { BoxReferences } from './box-references';
import { DateTime } from '../../../../foundation/dates/date-time';
import { dateCodec, type DateTimeCodec } from './date-time-codec';
import { TypeRegistry } from './type-registry';

const registry = new TypeRegistry();

function encode(value: unknown, as?: WriteAs, reg = registry): number[] {
  const writer = new BinaryWriter(reg, 4);
  writer.write(value, as);
  return [...writer.takeBytes()];
}

function decode(bytes: readonly number[], reg = registry): unknown {
  return new BinaryReader(reg, Uint8Array.from(bytes)).read();
}

/**
 * The `true` asks for little-endian order whatever the machine: 2.5 gives six zeros, then 4 and
 * 0x40.
 */
function double(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

function word(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('stored values', () => {
  it('stores the integer 7 as tag 1 and the eight bytes of the double 7.0', () => {
    expect(encode(7)).toEqual([1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40]);
    expect(decode(encode(7))).toBe(7);
  });

  // One element can change the tag of a whole list: 0.5 turns [1, 0.5] into reals (7), and a null
  // beside a text leads to tag 10, where each element carries its own tag. Text lengths count
  // bytes, so 'tűz' takes 4 because ű needs two. A reference list gives its number of keys before
  // the box name, and a big integer is its decimal digits after a one-byte length.
  it.each<[string, unknown, number[]]>([
    ['nothing', null, [0]],
    ['undefined as nothing', undefined, [0]],
    ['a negative integer', -3, [1, ...double(-3)]],
    ['a real number', 2.5, [2, ...double(2.5)]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['an empty text', '', [4, 0, 0, 0, 0]],
    ['a text in UTF-8', 'tűz', [4, ...word(4), ...utf8('tűz')]],
    ['a list of bytes', Uint8Array.from([1, 255]), [5, ...word(2), 1, 255]],
    ['a list of integers', [1, 2], [6, ...word(2), ...double(1), ...double(2)]],
    ['a list of reals', [1, 0.5], [7, ...word(2), ...double(1), ...double(0.5)]],
    ['a list of truth values', [true, false], [8, ...word(2), 1, 0]],
    ['a list of texts', ['a', 'bc'], [9, ...word(2), ...word(1), 97, ...word(2), 98, 99]],
    ['a mixed list', [1, 'a'], [10, ...word(2), 1, ...double(1), 4, ...word(1), 97]],
    ['a list holding nothing', ['a', null], [10, ...word(2), 4, ...word(1), 97, 0]],
    ['an empty list', [], [10, ...word(0)]],
    ['a map', new Map([[1, true]]), [11, ...word(1), 1, ...double(1), 3, 1]],
    ['a JSON map', { a: 1 }, [11, ...word(1), 4, ...word(1), 97, 1, ...double(1)]],
    [
      'references to box entries',
      new BoxReferences('box', [5, 'k']),
      [12, ...word(2), 3, ...utf8('box'), 0, ...word(5), 1, 1, 107],
    ],
    ['a big integer', -12n, [17, 3, ...utf8('-12')]],
    ['a UTC date-time', DateTime.fromEpochMs(1500, { isUtc: true }), [18, ...double(1500), 1]],
    ['a local date-time', DateTime.fromEpochMs(-1500), [18, ...double(-1500), 0]],
  ])('writes %s with its tag', (_name, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
  });

  // 2 ** 53 + 2 is exact as a double, and `toEqual` tells -0 from 0. Integer keys come back in a
  // Map, while a map whose keys are texts comes back as a plain object.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a large integer', 2 ** 53 + 2],
    ['negative zero', -0],
    ['infinity', -Infinity],
    ['a text beyond ASCII', 'árvíztűrő tükörfúrógép 🚗'],
    ['a long ASCII text', 'x'.repeat(500)],
    ['nested lists', [[1, 2], ['a'], [], [null, [true]]]],
    [
      'a map with integer keys',
      new Map<unknown, unknown>([
        [1, 'a'],
        [2, [3]],
      ]),
    ],
    ['a JSON map with nesting', { a: { b: [1, 'x'] }, c: null }],
    ['a big integer', 123456789012345678901234567890n],
    ['bytes', Uint8Array.from([0, 1, 2])],
  ])('reads back %s', (_name, value) => {
    expect(decode(encode(value))).toEqual(value);
  });

  // Truncation goes towards zero: -7.9 reads as -7, where rounding down would give -8.
  it('reads integers by truncating the stored double', () => {
    expect(decode([1, ...double(7.9)])).toBe(7);
    expect(decode([1, ...double(-7.9)])).toBe(-7);
    expect(decode([6, ...word(1), ...double(2.5)])).toEqual([2]);
  });

  it('reads any non-zero byte as true', () => {
    expect(decode([3, 7])).toBe(true);
    expect(decode([8, ...word(2), 0, 200])).toEqual([false, true]);
  });

  // Plain assignment to `__proto__` would reach the prototype setter, which ignores a value such
  // as `true`, so the key would be missing from `Object.keys`; an object value would replace the
  // prototype.
  it('keeps a stored "__proto__" key an ordinary map entry', () => {
    const read = decode([11, ...word(1), 4, ...word(9), ...utf8('__proto__'), 3, 1]) as object;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__']);
  });

  // By its contents 47 would get tag 1 and an empty list tag 10; a declared encoding fixes the tag
  // whatever the field holds. Contents that do not fit the declaration throw a TypeError, not a
  // BoxError.
  it('takes a declared encoding over the one the contents suggest', () => {
    expect(encode(47, 'real')).toEqual([2, ...double(47)]);
    expect(encode([], 'integerList')).toEqual([6, ...word(0)]);
    expect(encode([], 'textList')).toEqual([9, ...word(0)]);
    expect(() => encode(1.5, 'integer')).toThrow(TypeError);
    expect(() => encode([1, 'a'], 'integerList')).toThrow(TypeError);
  });

  it('writes and reads date-times through the store’s date-time codec', () => {
    class Moment {
      constructor(
        readonly epochMs: number,
        readonly isUtc: boolean,
      ) {}
    }
    // A Moment already has the two fields that `parts` must give, so it is its own result. The
    // codec belongs to the registry: tag 18 builds a Moment here and a DateTime under the default
    // one.
    const moments: DateTimeCodec<Moment> = {
      accepts: (v): v is Moment => v instanceof Moment,
      parts: (m) => m,
      make: (ms, utc) => new Moment(ms, utc),
    };
    const withMoments = new TypeRegistry(moments);
    expect(encode(new Moment(86_400_000, false), undefined, withMoments)).toEqual([
      18,
      ...double(86_400_000),
      0,
    ]);
    expect(decode([18, ...double(5), 1], withMoments)).toEqual(new Moment(5, true));
    // Tag 16 is the instant alone, read on the local clock.
    expect(decode([16, ...double(5)], withMoments)).toEqual(new Moment(5, false));
  });

  it('reads date-times back as the records’ DateTime on the clock they were written on', () => {
    const utc = DateTime.utc(2025, 3, 14, 9, 22, 6, 870);
    const local = DateTime.local(2025, 3, 14, 10, 22, 6);
    for (const value of [utc, local]) {
      const read = decode(encode(value));
      expect(read).toBeInstanceOf(DateTime);
      expect((read as DateTime).equals(value)).toBe(true);
    }
    expect((decode([16, ...double(5)]) as DateTime).equals(DateTime.fromEpochMs(5))).toBe(true);
    // A damaged instant does not become a date-time.
    expect(() => decode([18, ...double(1e17), 1])).toThrow(BoxDecodeError);
    expect(() => decode([18, ...double(Number.NaN), 1])).toThrow(BoxDecodeError);
  });

  // `dateCodec` writes flag 1 for each Date and ignores the flag on reading, so a stored 0 makes
  // no difference. The default codec does not accept a Date, which therefore ends as an unknown
  // type.
  it('serves JavaScript dates with the Date codec', () => {
    const withDates = new TypeRegistry(dateCodec);
    expect(encode(new Date(1500), undefined, withDates)).toEqual([18, ...double(1500), 1]);
    expect(decode([18, ...double(1500), 0], withDates)).toEqual(new Date(1500));
    expect(() => encode(new Date(1500))).toThrow(/unknown type: Date/);
  });

  describe('failures', () => {
    it('refuses a value of a type without an adapter', () => {
      class Parking {
        readonly spot = 1;
      }
      expect(() => encode(new Parking())).toThrow(
        new BoxError('Cannot write, unknown type: Parking. Did you forget to register an adapter?'),
      );
      expect(() => encode(Symbol('s'))).toThrow(/Cannot write, unknown type: symbol\./);
    });

    // Tags 13, 19 and 31 lie below 32 and name no built-in kind. 45 and 255 would be the adapters
    // with type ids 13 and 223, and this registry has none.
    it.each([13, 19, 31, 45, 255])('refuses to read tag %i without an adapter', (tag) => {
      expect(() => decode([tag, 1])).toThrow(
        new BoxDecodeError(
          `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
        ),
      );
    });

    // A count of 0xffffffff with one byte behind it must end as a short read, not as an attempt to
    // build four billion elements. The map case has a key (tag 0, nothing) but no bytes for its
    // value.
    it.each<[string, number[]]>([
      ['no tag', []],
      ['a short integer', [1, 0, 0, 0]],
      ['a short text', [4, ...word(5), 97]],
      ['a short count', [9, 1, 0]],
      ['a list count beyond the bytes', [10, ...word(0xffffffff), 0]],
      ['a map without its value', [11, ...word(1), 0]],
    ])('fails with "Not enough bytes available." on %s', (_name, bytes) => {
      expect(() => decode(bytes)).toThrow(new BoxDecodeError('Not enough bytes available.'));
    });

    // `decodeUtf8` has two routes, and both must refuse. The 2-byte text starts in the byte loop
    // and leaves it at 0xc3; the 60-byte text is over the limit of 48 and goes straight to the
    // strict decoder.
    it('fails on malformed UTF-8', () => {
      expect(() => decode([4, ...word(2), 0xc3, 0x28])).toThrow(BoxDecodeError);
      expect(() => decode([4, ...word(60), ...Array<number>(59).fill(97), 0xff])).toThrow(
        BoxDecodeError,
      );
    });

    // `BigInt` alone would not do: it reads '' as 0, ' 12' as 12 and '0x1f' as 31, and throws a
    // SyntaxError on others such as '12a45'.
    it.each(['12a45', '', '-', ' 12', '0x1f', '1e3', '١٢'])(
      'fails on the damaged big-integer digits %j with the store’s own error',
      (digits) => {
        expect(() => decode([17, utf8(digits).length, ...utf8(digits)])).toThrow(
          new BoxDecodeError('Not a stored big integer.'),
        );
      },
    );

    // -(10n ** 253n) is 255 characters long, a sign, a 1 and 253 zeros, which is the most a
    // one-byte length can state.
    it('reads back the big integers it writes', () => {
      for (const n of [0n, -1n, 2n ** 200n, -(10n ** 253n)]) expect(decode(encode(n))).toBe(n);
    });
  });
});

describe('stored keys', () => {
  function key(k: number | string): number[] {
    const writer = new BinaryWriter(registry);
    writer.writeKey(k);
    return [...writer.takeBytes()];
  }

  it('writes a text key as tag 1, its byte length and its UTF-8 bytes', () => {
    expect(key('isAuthenticate')).toEqual([1, 14, ...utf8('isAuthenticate')]);
    expect(key('ő')).toEqual([1, 2, 0xc5, 0x91]);
  });

  it('writes an integer key as tag 0 and four bytes', () => {
    expect(key(5)).toEqual([0, 5, 0, 0, 0]);
    expect(key(0xffffffff)).toEqual([0, 255, 255, 255, 255]);
  });

  // 2 ** 32 is one past the highest integer key. The 128 letters é take 256 bytes; being over 85
  // units, they get the exact count in `checkBoxKey`.
  it.each<[string, unknown]>([
    ['a negative key', -1],
    ['a key past 32 bits', 2 ** 32],
    ['a fraction', 1.5],
    ['a text of 256 bytes', 'k'.repeat(256)],
    ['a text of 128 two-byte letters', 'é'.repeat(128)],
    ['a truth value', true],
  ])('refuses %s', (_name, k) => {
    expect(() => key(k as number)).toThrow(BoxError);
  });

  it('reads keys back, and refuses an unknown key tag', () => {
    const read = (bytes: number[]) => new BinaryReader(registry, Uint8Array.from(bytes)).readKey();
    expect(read(key('k'.repeat(255)))).toBe('k'.repeat(255));
    expect(read(key(70000))).toBe(70000);
    expect(() => read([2, 0, 0, 0, 0])).toThrow(
      new BoxDecodeError('Unsupported key type. Frame might be corrupted.'),
    );
  });
});

describe("a record field's number and value in one step", () => {
  // Each quick write must leave exactly the bytes of the field number followed by `write`.
  const general = (number: number, value: unknown, as?: WriteAs) => [number, ...encode(value, as)];
  const quick = (write: (writer: BinaryWriter) => void) => {
    const writer = new BinaryWriter(registry, 1);
    write(writer);
    return [...writer.takeBytes()];
  };

  // The lone surrogate becomes U+FFFD, three bytes, and the length in front must count the bytes
  // after that change. 300 letters need a second byte in the length word.
  it.each(['', 'plain', 'ünïcödé ✓', '😀 and a lone \ud800', 'x'.repeat(300)])(
    'writes the text %j as the general writer does',
    (text) => {
      expect(quick((w) => w.writeNumberedText(3, text))).toEqual(general(3, text));
    },
  );

  // The second argument is the tag, 1 for an integer and 2 for a real. -0 counts as an integer and
  // is tried with both; -1.5, NaN and Infinity are tried as reals only.
  it.each([0, -0, 7, -1.5, Number.MAX_SAFE_INTEGER, NaN, Infinity])(
    'writes the number %d as an integer or a real as the general writer does',
    (value) => {
      if (Number.isInteger(value)) {
        expect(quick((w) => w.writeNumberedDouble(1, 1, value))).toEqual(
          general(1, value, 'integer'),
        );
      }
      expect(quick((w) => w.writeNumberedDouble(1, 2, value))).toEqual(general(1, value, 'real'));
    },
  );

  it('writes truth values, the absent value and date-times as the general writer does', () => {
    expect(quick((w) => w.writeNumberedBool(0, true))).toEqual(general(0, true));
    expect(quick((w) => w.writeNumberedBool(9, false))).toEqual(general(9, false));
    expect(quick((w) => w.writeNumberedAbsent(4))).toEqual(general(4, null));
    const local = DateTime.fromEpochMs(1_700_000_000_123, { isUtc: false });
    expect(quick((w) => w.writeDateTime(local))).toEqual([18, ...double(1_700_000_000_123), 0]);
  });
});
