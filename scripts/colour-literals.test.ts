/*
 * Scans source files and stylesheets for colours written out literally, and fails with a list of
 * where they stand. Two extractors do the work: one matches patterns in TypeScript text, the other
 * takes CSS apart into declarations and inspects their values. Each is first tried on small
 * samples, then run over the real folders, where the expected result is an empty list. A shared
 * directory walk feeds both scans and leaves out the theme folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Colours have one home: the theme (src/shared/theme), which names each by its role and hands it
// to the stylesheets as a custom property. A colour written as a number or a "#" text anywhere
// else, or in a stylesheet as anything but a theme property, is a colour the theme does not know
// about.
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
/**
 * Both scans walk just these folders of src. A new folder goes unchecked until it is listed, and a
 * listed one that does not exist makes readdirSync throw.
 */
const colourFolders = ['account', 'app', 'map', 'trips', 'scheduling', 'reports', 'shared'];
/**
 * Exactly eight hex digits count, so a bit mask such as 0xffffff is passed over. Both patterns
 * need the g flag, because matchAll throws without it.
 */
const argbNumber = /\b0x[0-9a-f]{8}\b/gi;
/**
 * The quotes on both sides keep out a "#" text that is only part of a longer string.
 */
const hashText = /['"`]#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})['"`]/gi;

function filesUnder(folder: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // The theme is recognised by its full path, so a folder called "theme" elsewhere is still
    // scanned.
    if (entry.isDirectory())
      return path === join(src, 'shared', 'theme') ? [] : filesUnder(path, wanted);
    return wanted(entry.name) ? [path] : [];
  });
}

/**
 * Test files are left out, so samples in them may spell colours out.
 */
const sourceFiles = (folder: string) =>
  filesUnder(folder, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
const styleSheets = (folder: string) => filesUnder(folder, (name) => name.endsWith('.module.css'));

/** The colour literals of a source text. */
export function colourLiterals(text: string): string[] {
  // All numbers come before all hex texts, whatever their order in the source.
  return [...text.matchAll(argbNumber), ...text.matchAll(hashText)].map((match) => match[0]);
}

// The colour keywords of CSS; `transparent` and `currentColor` name no colour of their own.
const namedColours = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);
/**
 * The order of the alternatives matters: a function name is taken together with its "(" before the
 * plain-word branch can claim it. As a bare word, "rgb" would be dropped later, since it is no
 * colour keyword.
 */
const cssColour = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|\b[a-z]+\b/gi;
// A mask's stops give only how opaque the masked picture is; no colour of them is ever seen.
const maskProperty = /^(?:-webkit-)?mask(?:-image)?$/;

/** The colour literals in the declarations of a stylesheet: `color: #fff` → `color: #fff`. */
export function styleSheetColourLiterals(text: string): string[] {
  const found: string[] = [];
  // Comments go first, so neither their words nor their braces count. The pattern then matches
  // only blocks with no braces inside: in a media query it yields the inner rule's declarations.
  // Selectors stand outside the matched braces, so an id is not read as a hex colour.
  const blocks = text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\{([^{}]*)\}/g);
  for (const [, block = ''] of blocks) {
    for (const declaration of block.split(';')) {
      const colon = declaration.indexOf(':');
      // The piece after the last semicolon has no colon and is skipped here.
      if (colon < 0) continue;
      const property = declaration.slice(0, colon).trim();
      if (maskProperty.test(property)) continue;
      // Custom property names (`--qt-color-success`) are the theme's, whatever words they hold.
      const value = declaration.slice(colon + 1).replace(/--[\w-]+/g, '');
      // With the property names removed, a fallback is still seen: "var(--qt-text, #333)" becomes
      // "var(, #333)" and gives "#333".
      for (const [token] of value.matchAll(cssColour)) {
        // Only tokens made purely of letters are held against the keyword list; hex colours and
        // functions contain "#" or "(" and pass straight on. Lowercasing is for the lookup alone,
        // so "Black" is found and reported as written.
        if (/^[a-z]+$/i.test(token) && !namedColours.has(token.toLowerCase())) continue;
        found.push(`${property}: ${token.replace(/\($/, '')}`);
      }
    }
  }
  return found;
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
    // Each hit carries its path relative to src, so a failing comparison shows the file and the
    // literal.
    const found = colourFolders
      .flatMap((folder) => sourceFiles(join(src, folder)))
      .flatMap((file) =>
        colourLiterals(readFileSync(file, 'utf8')).map((l) => `${relative(src, file)}: ${l}`),
      );
    expect(found).toEqual([]);
  });
});

// The color-mix sample shows the filter at work: "color", "mix", "in" and "srgb" are words but no
// keywords, which leaves "red" and "white", each reported with its property.
describe('colour literals in stylesheets', () => {
  it.each([
    ['a hex colour', '.a { color: #222222; }', ['color: #222222']],
    ['a colour function', '.a { box-shadow: 0 2px 8px rgb(0 0 0 / 15%); }', ['box-shadow: rgb']],
    ['a colour keyword', '.a { border: 1px solid Black }', ['border: Black']],
    [
      'a custom property set to a colour',
      '.a { --qt-body-color: #ffffff; }',
      ['--qt-body-color: #ffffff'],
    ],
    ['a fallback of a theme property', '.a { color: var(--qt-text, #333); }', ['color: #333']],
    [
      'a colour inside a mix',
      '.a { color: color-mix(in srgb, red 5%, white); }',
      ['color: red', 'color: white'],
    ],
    ['nested rules', '@media (width > 1px) { .a:hover { fill: hsl(0 0% 0%) } }', ['fill: hsl']],
    [
      'theme properties',
      '.a { color: var(--qt-color-on-success); background: var(--qt-brand); }',
      [],
    ],
    [
      'a colour named only in a comment or a property name',
      '/* white */ .a { white-space: nowrap; }',
      [],
    ],
    ['what names no colour of its own', '.a { color: currentColor; background: transparent; }', []],
    [
      'a mask, whose stops give only opacity',
      '.a { mask-image: linear-gradient(white, rgb(0 0 0 / 5%)); }',
      [],
    ],
    ['an id selector', '#main { display: block; }', []],
  ])('finds %s', (_case, text, expected) => {
    expect(styleSheetColourLiterals(text)).toEqual(expected);
  });

  it('use only the theme properties', () => {
    // "shared" is among the folders, but the walk skips the theme inside it, so stylesheets there
    // may hold literal colours.
    const found = colourFolders
      .flatMap((folder) => styleSheets(join(src, folder)))
      .flatMap((file) =>
        styleSheetColourLiterals(readFileSync(file, 'utf8')).map(
          (l) => `${relative(src, file)}: ${l}`,
        ),
      );
    expect(found).toEqual([]);
  });
});
