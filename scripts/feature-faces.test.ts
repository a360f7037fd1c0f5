import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { namesImportedByNoOutsider } from './feature-faces';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const features = ['account', 'map', 'trips', 'scheduling', 'reports'];

let scratch: string | undefined;
afterEach(() => {
  if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

/** A tree of the given files (path from the root → text). */
function aTree(files: Record<string, string>): string {
  scratch = mkdtempSync(join(tmpdir(), 'faces-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), text);
  }
  return scratch;
}

/** Parsing every file of the tree takes seconds on a busy machine. */
const wholeTreeTimeoutMs = 60_000;

describe('the feature faces', () => {
  // A face that grows names nobody outside takes is a feature's inside in the open: the next
  // import of it from elsewhere is a dependency nobody chose.
  it(
    'export only names that some file outside their feature imports',
    () => {
      const unused = [...namesImportedByNoOutsider(root, features)].filter(([, n]) => n.length > 0);
      expect(Object.fromEntries(unused)).toEqual({});
    },
    wholeTreeTimeoutMs,
  );

  it('count a name as used only when it is taken from outside the feature', () => {
    const tree = aTree({
      'src/map/index.ts': [
        "export { a, b, c, d, e, f } from './parts';",
        "export type { G } from './parts';",
      ].join('\n'),
      'src/map/parts.ts':
        'export const a = 1, b = 2, c = 3, d = 4, e = 5, f = 6;\nexport type G = 1;',
      // Its own files do not count.
      'src/map/inside.ts': "import { f } from './index';\nexport const g = f;",
      'src/trips/x.ts': "import { a, type G } from '../map';\nexport const x: G = a;",
      'src/app/y.ts': "export { b } from '../map/index';",
      'src/app/z.ts': "import type { c } from '../map';\nexport type Z = typeof c;",
      'src/app/w.ts': "const page = named(() => import('../map'), 'd');\nexport { page };",
    });
    expect(namesImportedByNoOutsider(tree, ['map']).get('src/map/index.ts')).toEqual(['e', 'f']);
  });

  it('take a namespace import from outside as using every name', () => {
    const tree = aTree({
      'src/map/index.ts': "export { a } from './parts';",
      'src/map/parts.ts': 'export const a = 1;',
      'src/app/y.ts': "import * as map from '../map';\nexport const y = map;",
    });
    expect(namesImportedByNoOutsider(tree, ['map']).get('src/map/index.ts')).toEqual([]);
  });
});
