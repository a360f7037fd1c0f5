import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { runtimeImportCircles } from './import-circles';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let scratch: string | undefined;
afterEach(() => {
  if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

function aTree(files: Record<string, string>): string {
  scratch = mkdtempSync(join(tmpdir(), 'circles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), text);
  }
  return scratch;
}

/** Parsing every file of the tree takes seconds on a busy machine. */
const wholeTreeTimeoutMs = 60_000;

describe('the imports of src/', () => {
  // In a circle one module runs before the other has defined its exports, so a class read at
  // load time (a record's field list, a base class) is undefined depending on which is first.
  it(
    'form no circle of run-time imports',
    () => {
      expect(runtimeImportCircles(root, 'src')).toEqual([]);
    },
    wholeTreeTimeoutMs,
  );

  it('are told apart: run-time circles count, type-only and lazy ones do not', () => {
    const tree = aTree({
      // a → b → c → a: one circle of three.
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "export { c as b } from './deep/c';",
      'src/deep/c.ts': "import { a } from '../a';\nexport const c = () => a;",
      // Types only, one way or both.
      'src/d.ts': "import type { E } from './e';\nexport type D = E;",
      'src/e.ts': "import type { D } from './d';\nexport type E = D | 1;",
      // A lazy import runs after both have loaded.
      'src/f.ts': "export const f = () => import('./g');",
      'src/g.ts': "import { f } from './f';\nexport const g = f;",
      // Tests may import in circles with what they test.
      'src/h.ts': 'export const h = 1;',
      'src/h.test.ts': "import { h } from './h';\nexport const t = h;",
    });
    expect(runtimeImportCircles(tree, 'src')).toEqual([['src/a.ts', 'src/b.ts', 'src/deep/c.ts']]);
  });
});
