// Lets the browser fetch and compile, while the start-up runs, the code a cold start to the home
// map is sure to ask for later through a dynamic import: without it, each such import waits
// for its file at the moment it is made.
import type { Plugin } from 'vite';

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
 * Adds to the built index.html a module preload of every on-demand chunk that holds one of
 * `packages`. The chunk is fetched and compiled, not run: it runs when the app imports it.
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
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
