import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../theme/app-theme';
import { buildAppTheme } from '../../theme/build-app-theme';
import { themeCssProperties } from './theme-css-properties';

// A stylesheet that reads a theme property nobody sets draws nothing at all (a missing colour is
// transparent or the inherited one), and no browser reports it: a renamed role or a typo in a
// role's name would pass unseen.
const src = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

function styleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.module.css') ? [path] : [];
  });
}

/** The theme properties (`--qt-…`) that a stylesheet reads through `var()`. */
function themePropertiesRead(text: string): string[] {
  return [...text.matchAll(/var\(\s*(--qt-[\w-]+)/g)].map((match) => match[1] as string);
}

describe('the theme properties the stylesheets read', () => {
  it.each([
    ['a role', '.a { color: var(--qt-color-secondary-text); }', ['--qt-color-secondary-text']],
    ['one with a fallback', '.a { font: var( --qt-font, sans-serif); }', ['--qt-font']],
    ['a property of its own', '.a { width: var(--window); }', []],
  ])('are found in %s', (_case, text, expected) => {
    expect(themePropertiesRead(text)).toEqual(expected);
  });

  it('are all set by the theme', () => {
    const set = new Set(Object.keys(themeCssProperties(appTheme, buildAppTheme(appTheme))));
    const unset = styleSheets(src).flatMap((file) =>
      themePropertiesRead(readFileSync(file, 'utf8'))
        .filter((name) => !set.has(name))
        .map((name) => `${relative(src, file)}: ${name}`),
    );
    expect(unset).toEqual([]);
  });
});
