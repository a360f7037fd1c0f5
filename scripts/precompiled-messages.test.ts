/*
 * Checks that message tables parsed ahead of time format as their written texts do. The main test
 * takes the parser away from `IntlMessageFormat`, so it builds the reference formats and the
 * parsed table first. The other tests import the generated module and feed in a broken text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IntlMessageFormat } from 'intl-messageformat';
import { appMessageSchema } from '../src/shared/texts/app-message-schema';
import { englishTexts } from '../src/shared/texts/english-texts';
import { hungarianTexts } from '../src/shared/texts/hungarian-texts';
import { sharedTexts } from '../src/shared/texts/shared-texts';
import { precompiledModule, precompileTable } from './precompiled-messages';

type ParsedFormat = typeof IntlMessageFormat & { __parse?: unknown };
const formatClass = IntlMessageFormat as ParsedFormat;
const parser = formatClass.__parse;

// The parser is a static of the class, shared by the tests here; without this, later calls of
// `precompileTable` would have none.
afterEach(() => {
  formatClass.__parse = parser;
});

/** Sample values of a message: a text for each text value, each count for each number. */
function samples(values: readonly (readonly [string, string])[], count: number) {
  // For a number `count` and a value `name` of another kind, a count of 5 gives { count: 5, name:
  // 'X' }.
  return Object.fromEntries(values.map(([name, kind]) => [name, kind === 'number' ? count : 'X']));
}

const tables = [
  ['English', 'en', englishTexts],
  ['Hungarian', 'hu', hungarianTexts],
  ['shared', 'hu', sharedTexts],
] as const;

describe('the precompiled message tables of a production build', () => {
  it.each(tables)(
    'format every %s text that takes values as its written text does, without the parser',
    (_name, locale, table) => {
      const texts: Readonly<Record<string, string>> = table;
      // The constructor parses a string at once, so these formats still work after the parser is
      // gone.
      const written = new Map(
        Object.entries(texts).map(([key, text]) => [
          key,
          new IntlMessageFormat(text, locale, undefined, { ignoreTag: true }),
        ]),
      );
      const parsed = precompileTable(texts, appMessageSchema);
      // What a build without the parser can do: a text it gets as a string throws.
      formatClass.__parse = undefined;
      let withValues = 0;
      for (const [key, text] of Object.entries(parsed)) {
        const values = appMessageSchema[key as keyof typeof appMessageSchema].values;
        if (values.length === 0) {
          expect(text, key).toBe(texts[key]);
          continue;
        }
        withValues++;
        expect(typeof text, key).not.toBe('string');
        const format = new IntlMessageFormat(text, locale, undefined, { ignoreTag: true });
        // In a plural with `one` and `other`, 1 takes the first, 0 and 5 the second.
        for (const count of [0, 1, 5]) {
          expect(format.format(samples(values, count)), key).toBe(
            written.get(key)?.format(samples(values, count)),
          );
        }
      }
      // Guards against a pass in which no text took values and nothing was formatted.
      expect(withValues).toBeGreaterThan(0);
    },
  );

  it('writes a module whose tables read back as the precompiled ones', async () => {
    const code = precompiledModule({ englishTexts }, appMessageSchema);
    // A data URL imports the generated text without a file; base64 spares escaping its quotes and
    // accents.
    const module = (await import(
      `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
    )) as { englishTexts: unknown };
    expect(module.englishTexts).toEqual(precompileTable(englishTexts, appMessageSchema));
    expect(Object.isFrozen(module.englishTexts)).toBe(true);
  });

  it('fails on a text that takes values and does not parse', () => {
    // The last brace closes only the `one` branch. The key must be one whose schema entry has
    // values, or the text would pass through unparsed.
    expect(() =>
      precompileTable({ seeVehicles: 'See {count, plural, one {# car}' }, appMessageSchema),
    ).toThrow();
  });
});
