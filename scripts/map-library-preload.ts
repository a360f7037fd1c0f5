// Names the map library's chunk in the built index.html as a module to preload: the home map
// opens it right after the first page, and the browser can fetch and compile it meanwhile,
// beside the entry chunk, without running it before the app asks for it.
import type { Plugin } from 'vite';

/** The package whose chunk is preloaded. */
const mapLibraryPath = '/node_modules/maplibre-gl/';

export function mapLibraryPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'qen-map-library-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The chunk that the map view's dynamic import loads, whatever the chunking calls it.
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === 'chunk' &&
            output.isDynamicEntry &&
            output.moduleIds.some((id) => id.split('\\').join('/').includes(mapLibraryPath)),
        );
        if (chunk === undefined) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
