/*
 * Checks the walk of eagerFiles on two trees: the project itself, where no deferred.ts may be
 * among the files reached, and a small one written to a temporary folder, where the exact result
 * is known. Both times firstScreen supplies the entry and the faces the walk works from. The
 * temporary folder passes from aTree to the clean-up through one shared variable.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerFiles, firstScreen } from './first-screen';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const features = ['account', 'map', 'trips', 'scheduling', 'reports'];

/** Parsing every file of the tree takes seconds on a busy machine. */
const wholeTreeTimeoutMs = 60_000;

let scratch: string | undefined;
afterEach(() => {
  if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

/**
 * Remembers one folder at a time: a second call within the same test would leave the first folder
 * on disk.
 */
function aTree(files: Record<string, string>): string {
  scratch = mkdtempSync(join(tmpdir(), 'first-screen-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), text);
  }
  return scratch;
}

describe("the first screen's code", () => {
  // What a deferred face hands out comes with a later chunk; taken at start-up, the bundler
  // puts it, and all behind it, back into the first screen's JavaScript.
  it(
    'takes nothing from a deferred face',
    () => {
      // These faces are the index.ts files only, so the walk treats a deferred.ts like an ordinary
      // module and lists it as soon as one run-time import reaches it.
      const { entry, faces } = firstScreen(root, features);
      const deferred = [...eagerFiles(entry, faces)]
        .map((file) => relative(root, file).split('\\').join('/'))
        .filter((file) => /^src\/[^/]+\/deferred\.ts$/.test(file));
      expect(deferred).toEqual([]);
    },
    wholeTreeTimeoutMs,
  );

  it('is followed through a face by the names taken, and never into a lazy import', () => {
    const tree = aTree({
      'src/app/main.tsx': [
        "import { shown } from '../map';",
        "import type { Later } from '../map/deferred';",
        "export const page = () => import('./later-page');",
        'export const used: Later | typeof shown = shown;',
      ].join('\n'),
      'src/app/later-page.tsx': "export { later } from '../map/deferred';",
      'src/map/index.ts': "export { shown } from './shown';\nexport { unused } from './unused';",
      'src/map/deferred.ts': "export { later, type Later } from './later';",
      'src/map/shown.ts': "import { helper } from './helper';\nexport const shown = helper;",
      'src/map/helper.ts': 'export const helper = 1;',
      'src/map/unused.ts': 'export const unused = 2;',
      'src/map/later.ts': 'export const later = 3;\nexport type Later = 3;',
    });
    const { entry, faces } = firstScreen(tree, ['map']);
    const loaded = [...eagerFiles(entry, faces)].map((f) => relative(tree, f)).sort();
    // main.tsx takes `shown` from the face, which leads to shown.ts and on to helper.ts. The face
    // itself is listed, but unused.ts is not, as nobody takes its name. The type import and the
    // lazy import are not followed, which keeps out deferred.ts, later-page.tsx and later.ts.
    expect(loaded).toEqual([
      'src/app/main.tsx',
      'src/map/helper.ts',
      'src/map/index.ts',
      'src/map/shown.ts',
    ]);
  });
});
