// Names, in the built index.html, the code that a cold start to the home map is sure to ask for
// soon through a dynamic import, so that the start-up can have the browser fetch and compile it
// ahead of that import (see src/app/start/early-chunks.ts).
import type { Plugin } from 'vite';
import { earlyChunkMetaName } from '../src/app/start/early-chunks';

/** Whether a chunk is loaded on demand and holds a module of one of `packages`. */
export function isEarlyChunk(
  chunk: { readonly isDynamicEntry: boolean; readonly moduleIds: readonly string[] },
  packages: readonly string[],
): boolean {
  return (
    chunk.isDynamicEntry &&
    chunk.moduleIds.some((id) => packages.some((name) => id.includes(`/node_modules/${name}/`)))
  );
}

/**
 * Adds to the built index.html a meta element with the address of every on-demand chunk that
 * holds one of `packages`. Not a preload link: in the head it would be fetched and compiled side
 * by side with the entry chunk, which everything waits for; the start-up asks for it once the
 * entry runs.
 */
export function earlyChunkPreloadsPlugin(packages: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'qen-early-chunk-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.values(context.bundle ?? {})
          .filter((output) => output.type === 'chunk' && isEarlyChunk(output, packages))
          .map((chunk) => ({
            tag: 'meta',
            attrs: { name: earlyChunkMetaName, content: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
