/*
 * Pins down how JSON text is read and written so that an integral number written as a real, such
 * as 13.0, stays distinct from 13. The reading cases parse a text and then ask `isRealLiteral`
 * with the container and key, because the distinction lives in marks on the parsed object or list
 * and not in the number. The writing cases send parsed values through the writers and, where reals
 * are kept, parse the result again. Nesting limits and malformed text are covered on the way.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read-error';
import {
  isRealLiteral,
  jsonTextIfRealsKept,
  maxJsonDepth,
  parseJsonText,
  stringifyJson,
  stringifyJsonKeepingReals,
} from './json-text';

type Json = Record<string, unknown>;

const parseObject = (text: string) => parseJsonText(text) as Json;

describe('parseJsonText', () => {
  it.each([
    ['13', false],
    ['-13', false],
    ['0', false],
    ['13.0', true],
    ['13.000', true],
    ['-0.0', true],
    ['1e1', true],
    ['1E+1', true],
    ['1.5e1', true],
    ['1.5', true],
    ['47.4979', true],
    ['100e-2', true],
    ['1e400', true],
    ['9007199254740993.5', true],
    ['999999999999999.99', true],
    ['1.00000000000000001', true],
    ['1099511627776.0001', true],
    ['-1099511627776.0001', true],
    ['13.0e0', true],
    ['123456789012345678901234567890', false],
  ])('tells the literal %s in an object member: real %s', (literal, real) => {
    const parsed = parseObject(`{"value": ${literal}}`);
    // `toBe` compares as Object.is does, so -0.0 has to come back as negative zero. 1e400 parses
    // to Infinity, which `Number.isInteger` rejects, so it counts as real without a mark.
    expect(parsed.value).toBe(JSON.parse(literal));
    expect(isRealLiteral(parsed, 'value')).toBe(real);
  });

  it('finds every fraction that the double rounds to a whole number', () => {
    // Integer digits, then a run of zeros or nines, then a tail: the literals closest to whole
    // numbers at every magnitude, across the 15-digit limit of the quick scan.
    const literals: string[] = [];
    // With one digit the whole part is 7: 7.0 is integral as written, and 7 followed by a point
    // and sixteen nines rounds to 8. An empty run with an empty tail is left out because "7." is
    // no JSON.
    for (let digits = 1; digits <= 20; digits++) {
      const whole = `${'9'.repeat(digits - 1)}7`;
      for (let run = 0; run <= 20; run++) {
        for (const runDigit of ['0', '9']) {
          for (const tail of ['', '1', '5', '49', '999999']) {
            if (run + tail.length > 0) literals.push(`${whole}.${runDigit.repeat(run)}${tail}`);
          }
        }
      }
    }
    const integral = literals.filter((literal) => Number.isInteger(Number(literal)));
    // Without this floor, a filter that let nothing through would leave `missed` empty and the
    // test would pass without proving anything.
    expect(integral.length).toBeGreaterThan(1000);
    const missed = integral.filter((literal) => {
      const parsed = parseObject(`{"v":${literal}, "w": -${literal}}`);
      return !isRealLiteral(parsed, 'v') || !isRealLiteral(parsed, 'w');
    });
    expect(missed).toEqual([]);
  });

  // The quick scan has to get past false candidates: 9e37 and 1.0 sit inside a string, and 15e-1
  // is 1.5, so it must go on to 6.0 and 3E+2. At 4503599627370496.5 doubles lie 1 apart, so the
  // half is rounded away.
  it.each([
    ['[13.0,14]', [0]],
    ['{"a":13.0,"b":1}', ['a']],
    ['{"a":[7.0]}', ['a', 0]],
    ['{"a":1.0 ,"b":2}', ['a']],
    ['{"a":[1,2.00]}', ['a', 1]],
    ['{"id":"9e37 1.0,","a":[5,6.0]}', ['a', 1]],
    ['{"a":[1,4503599627370496.5]}', ['a', 1]],
    ['{"a":[1,15e-1,3E+2]}', ['a', 2]],
  ])('finds the one integral real of %s wherever it stands', (text, path) => {
    let container = parseJsonText(text) as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) container = container[key] as typeof container;
    expect(isRealLiteral(container, path[path.length - 1])).toBe(true);
  });

  it('marks reals inside nested objects and arrays, by key and by index', () => {
    const parsed = parseObject(
      '{"a":{"b":[1,2.0,{"c":3e0,"d":4}],"e":5},"f":[[6.0],[7]],"g":8.0,"h":9}',
    );
    const b = (parsed.a as Json).b as unknown[];
    const f = parsed.f as unknown[][];
    expect([isRealLiteral(b, 0), isRealLiteral(b, 1), isRealLiteral(b, '1')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(isRealLiteral(b[2] as Json, 'c')).toBe(true);
    expect(isRealLiteral(b[2] as Json, 'd')).toBe(false);
    expect(isRealLiteral(parsed.a as Json, 'e')).toBe(false);
    expect(isRealLiteral(f[0] as unknown[], 0)).toBe(true);
    expect(isRealLiteral(f[1] as unknown[], 0)).toBe(false);
    expect([isRealLiteral(parsed, 'g'), isRealLiteral(parsed, 'h')]).toEqual([true, false]);
  });

  // In the first case the string contains :13.0, with its comma, which looks like a member to the
  // scan and starts the marking walk; the walk must then skip the whole string. Three backslashes
  // before a quote are an escaped backslash and an escaped quote, so that string goes on.
  it.each([
    ['a string that looks like a member', '{"note":"x,\\"n\\":13.0,","n":13}'],
    ['a key holding the literal', '{"13.0":1,"n":13}'],
    ['escaped backslashes before a quote', '{"s":"\\\\","n":13,"t":"\\\\\\":1.0]"}'],
    ['a string with an escaped quote and digits', '{"s":"\\"13.0\\"","n":13}'],
    ['id texts with digit-e-digit runs', '{"id":"3f2e4b1a-1e5c","n":13,"m":[1.0]}'],
    ['unicode escapes in keys', '{"\\u006e":13,"x":{"y":2.0}}'],
  ])('is not misled by %s', (_label, text) => {
    const parsed = parseObject(text);
    expect(parsed).toEqual(JSON.parse(text));
    expect(isRealLiteral(parsed, 'n')).toBe(false);
  });

  it('reads keys with escapes and members after strings that hold quotes', () => {
    const parsed = parseObject('{"s":"a\\"b","k\\"ey":2.0,"\\u00e9":3.0,"z":4}');
    expect(isRealLiteral(parsed, 'k"ey')).toBe(true);
    expect(isRealLiteral(parsed, 'é')).toBe(true);
    expect(isRealLiteral(parsed, 'z')).toBe(false);
  });

  it('lets the last of duplicate keys decide, as for the value itself', () => {
    // For `n` the later 13 removes the mark that 13.0 set. Both texts of `o` are walked against
    // the one surviving object, so entering it again must clear the mark that the first left on
    // `p`.
    const parsed = parseObject('{"n":13.0,"n":13,"m":13,"m":13.0,"o":{"p":1.0},"o":{"p":1}}');
    expect(isRealLiteral(parsed, 'n')).toBe(false);
    expect(isRealLiteral(parsed, 'm')).toBe(true);
    expect(isRealLiteral(parsed.o as Json, 'p')).toBe(false);
  });

  it('copes with white space everywhere and deep nesting', () => {
    const parsed = parseObject(
      ' {\n\t"a" : [ 1.0 , true , null , false , "x" , 2 ] ,\r\n "b" : 3.0 }\n',
    );
    expect(isRealLiteral(parsed.a as unknown[], 0)).toBe(true);
    expect(isRealLiteral(parsed.a as unknown[], 5)).toBe(false);
    expect(isRealLiteral(parsed, 'b')).toBe(true);

    const depth = maxJsonDepth;
    const deep = parseJsonText(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    let inner = deep as unknown[];
    // Starts at 1 because `deep` is already the outermost list: 255 steps reach the 256th, which
    // holds the number.
    for (let level = 1; level < depth; level++) inner = inner[0] as unknown[];
    expect(isRealLiteral(inner, 0)).toBe(true);
  });

  it.each([
    ['lists', (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`],
    ['objects', (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`],
    [
      'objects and lists inside a wide answer',
      (depth: number) =>
        `{"wide":[${'{"x":[1,2]},'.repeat(50)}0],"deep":${'['.repeat(depth - 1)}0${']'.repeat(depth - 1)}}`,
    ],
  ])('refuses %s nested past the bound with the read error, at any depth', (_, nested) => {
    expect(() => parseJsonText(nested(maxJsonDepth))).not.toThrow();
    // The depth check stops at the first container past the bound, so its recursion goes no deeper
    // for 100,000 levels than for 258.
    for (const depth of [maxJsonDepth + 2, 10_000, 100_000]) {
      expect(() => parseJsonText(nested(depth)), String(depth)).toThrow(JsonReadError);
    }
  });

  it('answers false for values that are no number or were not parsed here', () => {
    const parsed = parseObject('{"s":"13.0","b":true,"o":{},"n":null,"x":1.0}');
    for (const key of ['s', 'b', 'o', 'n', 'missing'])
      expect(isRealLiteral(parsed, key)).toBe(false);
    expect(isRealLiteral({ x: 13 }, 'x')).toBe(false);
    // `x` is only inherited here, and `isRealLiteral` looks at own properties alone.
    expect(isRealLiteral(Object.create(parsed) as object, 'x')).toBe(false);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '[1.]', '01', 'NaN', '{"a":"\u0001"}'])(
    'refuses the text %j that is no JSON',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );

  it('reads a scalar text as that scalar', () => {
    expect(parseJsonText('13.0')).toBe(13);
    expect(parseJsonText('"x"')).toBe('x');
    expect(parseJsonText('null')).toBeNull();
  });
});

describe('stringifyJson', () => {
  it('writes plain JSON, an integral real as an integer', () => {
    expect(stringifyJson(parseJsonText('{"a":13.0,"b":[1.5,"x",null]}'))).toBe(
      '{"a":13,"b":[1.5,"x",null]}',
    );
  });

  it('refuses a value that has no JSON text', () => {
    expect(() => stringifyJson(undefined)).toThrow(TypeError);
  });
});

describe('stringifyJsonKeepingReals', () => {
  // The fraction is put back by appending .0, so 1e3 comes out as 1000.0. 1e21 is written with an
  // exponent anyway, which reads as a real again and must get no suffix, since 1e+21.0 is no JSON.
  it.each([
    [
      '{"a":13.0,"b":[1.0,2,"13.0"],"c":{"d":1e3,"e":1.5,"f":null}}',
      '{"a":13.0,"b":[1.0,2,"13.0"],"c":{"d":1000.0,"e":1.5,"f":null}}',
    ],
    ['{"n":13,"m":[7,8]}', '{"n":13,"m":[7,8]}'],
    ['[12.0]', '[12.0]'],
    ['"text"', '"text"'],
    ['{"big":1e21}', '{"big":1e+21}'],
  ])('writes %s so that it reads the same way again', (text, written) => {
    const value = parseJsonText(text);
    expect(stringifyJsonKeepingReals(value)).toBe(written);
    const again = parseJsonText(stringifyJsonKeepingReals(value));
    // `toEqual` sees the values but not the marks, which are kept outside them; the next test asks
    // for those.
    expect(again).toEqual(value);
  });

  it('keeps the integer-or-real distinction through a write and a read', () => {
    const again = parseJsonText(
      stringifyJsonKeepingReals(parseJsonText('{"modelId":12.0,"count":3}')),
    ) as Json;
    expect(isRealLiteral(again, 'modelId')).toBe(true);
    expect(isRealLiteral(again, 'count')).toBe(false);
  });

  it('gives a text only for a value that holds an integral real', () => {
    expect(jsonTextIfRealsKept(parseJsonText('{"a":[1,{"b":2.0}]}'))).toBe('{"a":[1,{"b":2.0}]}');
    // 2.5 shows its fraction in plain JSON text too, so there is nothing extra to keep.
    expect(jsonTextIfRealsKept(parseJsonText('{"a":[1,{"b":2.5}]}'))).toBeUndefined();
    expect(jsonTextIfRealsKept('text')).toBeUndefined();
  });
});
