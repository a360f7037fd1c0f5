// Hands the production build the message texts that take values already parsed, so that the
// build leaves FormatJS's message parser out (its "no parser" set-up: the parser module is
// replaced by its parser-less twin). The tables stay the one source of the texts; only what the
// build carries of them changes: a text that takes values becomes its parsed form, parsed here
// with the options the app formats it with, and every other text stays as written.
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { runnerImport, type Plugin } from 'vite';

/** The modules of message tables, each exporting its tables, from the project's root. */
const tableModules = [
  'src/shared/texts/english-texts.ts',
  'src/shared/texts/hungarian-texts.ts',
  'src/shared/texts/shared-texts.ts',
];
const schemaModule = '/src/shared/texts/app-message-schema.ts';

/** The parsed form of a message, as `IntlMessageFormat` takes it in place of the text. */
type ParsedMessage = ReturnType<IntlMessageFormat['getAst']>;
type MessageSchema = Readonly<Record<string, { readonly values: readonly unknown[] }>>;

/**
 * The table with each text that takes values parsed; a text that does not parse fails the build
 * rather than a rider's screen.
 */
export function precompileTable(
  table: Readonly<Record<string, string>>,
  schema: MessageSchema,
): Record<string, string | ParsedMessage> {
  const out: Record<string, string | ParsedMessage> = {};
  for (const [key, text] of Object.entries(table)) {
    const takesValues = (schema[key]?.values.length ?? 0) > 0;
    // The app formats with `ignoreTag` (see app-localizations.ts); the parse must match it.
    out[key] = takesValues
      ? new IntlMessageFormat(text, 'en', undefined, { ignoreTag: true }).getAst()
      : text;
  }
  return out;
}

/** The module text that stands for a table module in the build. */
export function precompiledModule(
  tables: Readonly<Record<string, unknown>>,
  schema: MessageSchema,
): string {
  return Object.entries(tables)
    .map(([name, table]) => {
      const texts = precompileTable(table as Record<string, string>, schema);
      return `export const ${name} = Object.freeze(${JSON.stringify(texts)});`;
    })
    .join('\n');
}

export function precompiledMessagesPlugin(): Plugin {
  let root = '';
  const load = async <T>(id: string) =>
    (await runnerImport<T>(id, { root, configFile: false, logLevel: 'warn' })).module;
  return {
    name: 'qen-precompiled-messages',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
          },
        ],
      },
    }),
    configResolved(config) {
      root = config.root;
    },
    async transform(_code, id) {
      const file = tableModules.find((module) => id.split('?')[0] === join(root, module));
      if (file === undefined) return null;
      const { appMessageSchema } = await load<{ appMessageSchema: MessageSchema }>(schemaModule);
      const tables = await load<Record<string, unknown>>(`/${file}`);
      return { code: precompiledModule(tables, appMessageSchema), map: null };
    },
  };
}
