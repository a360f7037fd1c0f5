import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Colours have one home: the theme (src/shared/theme), which names each by its role and hands it
// to the stylesheets as a custom property. A colour written as a number or a "#" text anywhere
// else is a colour the theme does not know about.
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const colourFolders = ['account', 'app', 'map', 'trips', 'scheduling', 'reports', 'shared'];
const argbNumber = /\b0x[0-9a-f]{8}\b/gi;
const hashText = /['"`]#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})['"`]/gi;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return path === join(src, 'shared', 'theme') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The colour literals of a source text. */
export function colourLiterals(text: string): string[] {
  return [...text.matchAll(argbNumber), ...text.matchAll(hashText)].map((match) => match[0]);
}

describe('colour literals', () => {
  it.each([
    ['an ARGB number', 'color={0xff9cc464}', ['0xff9cc464']],
    ['a CSS hex text', "const red = '#b83636';", ["'#b83636'"]],
    ['a short hex text', 'fill: "#fff"', ['"#fff"']],
    ['a role of the theme', 'color={appColors.success}', []],
    ['a mask of fewer digits', 'color & 0xffffff', []],
  ])('finds %s', (_case, text, expected) => {
    expect(colourLiterals(text)).toEqual(expected);
  });

  it('occur only in the theme', () => {
    const found = colourFolders
      .flatMap((folder) => sourceFiles(join(src, folder)))
      .flatMap((file) =>
        colourLiterals(readFileSync(file, 'utf8')).map((l) => `${relative(src, file)}: ${l}`),
      );
    expect(found).toEqual([]);
  });
});
