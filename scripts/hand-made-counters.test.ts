/*
 * Lints short snippets with the project's own ESLint configuration and compares the number of
 * no-restricted-syntax errors with the number expected. One ESLint instance serves all the cases,
 * so the slow loading of the configuration falls on the first.
 */
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The first lint loads the whole configuration, which takes long on a busy machine. */
const lintTimeoutMs = 60_000;

async function counterErrors(eslint: ESLint, path: string, source: string): Promise<number> {
  // The source comes from the string; the path only decides which part of the configuration
  // applies.
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  // Messages of other rules, such as one about an unused field, do not disturb the count. An empty
  // result counts as zero.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('the check against hand-made "latest wins" counters', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  it.each([
    ['a generation field', 1, 'export class A { private generation = 0; }'],
    ['a loads field', 1, 'export class A { private loads = 0; }'],
    ['a count of started refreshes', 1, 'export class A { private startedRefreshes = 0; }'],
    [
      'a counter bumped on this',
      2,
      'export class A { private requestGeneration = 0; go() { return ++this.requestGeneration; } }',
    ],
    [
      'a ticket taken from any counter',
      1,
      'export class A { private n = 0; go() { const mine = ++this.n; return mine; } }',
    ],
    ['a plain count', 0, 'export class A { private count = 0; go() { return ++this.count; } }'],
    ['a zero that is not a counter', 0, 'export class A { private radius = 0; }'],
  ])(
    '%s gives %i error(s)',
    async (_, errors, source) => {
      expect(await counterErrors(eslint, 'src/map/probe.ts', `${source}\n`)).toBe(errors);
    },
    lintTimeoutMs,
  );
});
