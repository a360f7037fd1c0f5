/*
 * Lints one-line sources under made-up file names with the project's ESLint configuration and
 * checks what the import-direction rule says of them. One table holds imports that must be
 * reported, each with a piece of the expected message; the other holds imports that must pass.
 * Both share one ESLint instance rooted at the project, and `layerErrors` narrows its findings to
 * the one rule.
 */
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The first lint loads the whole type-aware configuration, which takes long on a busy machine. */
const lintTimeoutMs = 60_000;

/** The messages of the import-direction rule for `source` linted as the file at `path`. */
async function layerErrors(eslint: ESLint, path: string, source: string): Promise<string[]> {
  // The source comes from the string, while `filePath` decides which layer it counts as and where
  // its relative import starts. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  // Findings of other rules are dropped, so an empty list says only that this rule was silent; the
  // table of failing imports shows that it does run.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths')
    .map((m) => m.message);
}

describe('the import directions of the layers', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  // Each importing file is a name that does not exist; the imported files do.
  it.each([
    ['src/foundation/probe.ts', '../data/records/unique-id', 'from foundation into data'],
    ['src/foundation/probe.ts', '../platform/files/files', 'from foundation into platform'],
    ['src/platform/probe.ts', '../config/build-settings', 'from platform into config'],
    ['src/config/probe.ts', '../shared/texts/app-localizations', 'from config into shared'],
    ['src/data/probe.ts', '../shared/clock/time-provider', 'from data into shared'],
    ['src/shared/probe.ts', '../account', 'from shared into the features'],
    ['src/account/probe.ts', '../app/di/tokens', 'from the features into app'],
    ['src/data/probe.ts', '../test-support/fixtures', 'Only tests import src/test-support'],
    [
      'src/foundation/values/probe.test.ts',
      '../../data/records/unique-id',
      'from foundation into data',
    ],
    ['src/foundation/dates/probe.test.ts', '../../test-support/fixtures', 'in its tests neither'],
    ['src/trips/probe.ts', '../map/services/unit-preference', 'only through src/map/index'],
    ['src/map/probe.ts', '../trips', 'from map into trips'],
    ['src/account/probe.ts', '../reports/index', 'from account into reports'],
    ['src/scheduling/probe.test.ts', '../trips', 'from scheduling into trips'],
    ['src/app/probe.ts', '../account/services/auth.service', 'only through src/account/index'],
  ])(
    '%s importing %s fails lint',
    async (path, imported, message) => {
      // `export *` needs no exported name, so one template serves every row.
      const errors = await layerErrors(eslint, path, `export * from '${imported}';\n`);
      // Exactly one message is allowed: an import that two restrictions report at once fails here,
      // even if the first has the expected text.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(message);
    },
    lintTimeoutMs,
  );

  it.each([
    ['src/platform/probe.ts', '../foundation/outcome'],
    ['src/data/probe.ts', '../platform/files/files'],
    ['src/shared/probe.ts', '../data/remote/errors/application-failure'],
    ['src/trips/probe.ts', '../map'],
    ['src/trips/probe.ts', '../map/index'],
    ['src/map/probe.ts', '../account'],
    ['src/account/probe.scenario.test.ts', '../map'],
    ['src/app/probe.ts', '../account'],
    ['src/app/probe.ts', '../trips/deferred'],
    ['src/data/probe.test.ts', '../test-support/fixtures'],
  ])(
    '%s importing %s passes',
    async (path, imported) => {
      // Comparing with an empty list, rather than its length, shows the unexpected messages when a
      // row fails.
      expect(await layerErrors(eslint, path, `export * from '${imported}';\n`)).toEqual([]);
    },
    lintTimeoutMs,
  );
});
