import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The linter lets one feature import another through its index, in either direction; two
// features that import each other would make one layer of two, so this walk refuses it.
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const importPattern = /(?:from|import)\s*\(?\s*['"](\.[^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const topFolder = (path: string) => relative(src, path).split(sep)[0] ?? '';

/** Every pair of top folders of src/ whose code imports each other, with one file of each side. */
export function mutualImports(): string[] {
  const edges = new Map<string, string>();
  for (const file of sourceFiles(src)) {
    const from = topFolder(file);
    for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const target = normalize(join(dirname(file), match[1] ?? ''));
      if (!target.startsWith(src + sep)) continue;
      const to = topFolder(target);
      if (to !== from && to !== 'test-support') edges.set(`${from}>${to}`, relative(src, file));
    }
  }
  const pairs: string[] = [];
  for (const [edge, file] of edges) {
    const [from, to] = edge.split('>');
    const back = edges.get(`${to}>${from}`);
    if (back !== undefined && (from ?? '') < (to ?? ''))
      pairs.push(`${from} <-> ${to}: ${file}, ${back}`);
  }
  return pairs;
}

describe('the folders of src/', () => {
  it('never import each other both ways', () => {
    expect(mutualImports()).toEqual([]);
  });
});
