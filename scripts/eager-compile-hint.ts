// Tells the browser to compile every function of the entry chunk while it streams the file in,
// on a background thread, instead of one by one on the main thread as the start-up first calls
// each of them: nearly all of the entry chunk runs before the first screen is drawn.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The engine's compile hint for a whole file; it has to open the file. */
export const eagerCompileComment = '//# allFunctionsCalledOnLoad';

/** The chunk's text with the hint as its first line. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(eagerCompileComment) ? code : `${eagerCompileComment}\n${code}`;
}

/** A source map's mappings for the same chunk one line further down. */
export function mappingsOneLineDown(mappings: string): string {
  return `;${mappings}`;
}

/**
 * Puts the hint first in every entry chunk once the build has written it: every earlier step
 * (minification drops comments, the preload helper puts its table first) would lose or bury it.
 * The chunk's source map moves down by the line the hint takes.
 */
export function eagerCompileHintPlugin(): Plugin {
  return {
    name: 'qen-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? '';
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry) continue;
        const file = join(outDir, output.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(eagerCompileComment)) continue;
        writeFileSync(file, withEagerCompileHint(code));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = mappingsOneLineDown(map.mappings);
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
