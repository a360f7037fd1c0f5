import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A newcomer follows the paths in docs/ to the code; a file that moved leaves them pointing at
// nothing. Patterns with <placeholders>, * or braces stand for many files and are not checked.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pathPattern = /\b(?:src|e2e|local-backend|bench|scripts|docs)\/[A-Za-z0-9_./<>*{}-]+/g;

/** The concrete paths of the tree that a text names. */
export function namedPaths(text: string): string[] {
  return [...text.matchAll(pathPattern)]
    .map((match) => match[0].replace(/[.,]+$/, ''))
    .filter((path) => !/[<>*{}]/.test(path));
}

describe('paths in the docs', () => {
  it.each([
    ['a file in backticks', 'see `src/app/main.tsx`.', ['src/app/main.tsx']],
    ['a folder at the end of a sentence', 'under src/map/view-models.', ['src/map/view-models']],
    ['a pattern', 'src/<feature>/index.ts and src/*/register.ts', []],
  ])('are read from %s', (_case, text, expected) => {
    expect(namedPaths(text)).toEqual(expected);
  });

  it('all exist', () => {
    const docs = readdirSync(join(root, 'docs')).filter((name) => name.endsWith('.md'));
    const missing = [...docs.map((name) => join('docs', name)), 'README.md'].flatMap((doc) =>
      namedPaths(readFileSync(join(root, doc), 'utf8'))
        .filter((path) => !existsSync(join(root, path)))
        .map((path) => `${doc}: ${path}`),
    );
    expect(missing).toEqual([]);
  });
});
