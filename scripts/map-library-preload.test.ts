/*
 * Calls the plugin's hooks by hand on a made-up bundle and compares the tags it returns for the
 * page. `tagsFor` plays the build's part: it hands over the base, then the chunks, and returns the
 * handler's answer. Both sample chunks list a module of the library, and differ in being a dynamic
 * entry or not.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { mapLibraryPreloadPlugin } from './map-library-preload';

/**
 * The cast in `tagsFor` hides missing fields from the compiler, so a plugin that reads another
 * field of a chunk needs it added here.
 */
interface FakeChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isDynamicEntry: boolean;
  readonly moduleIds: readonly string[];
}

const mapChunk: FakeChunk = {
  type: 'chunk',
  fileName: 'assets/maplibre-gl-AbC123.js',
  isDynamicEntry: true,
  moduleIds: ['/repo/node_modules/maplibre-gl/dist/maplibre-gl.js'],
};
const entryChunk: FakeChunk = {
  type: 'chunk',
  fileName: 'assets/index-Xyz.js',
  isDynamicEntry: false,
  // The entry imports the library's types only, yet a bundler may list a module of it here.
  moduleIds: ['/repo/src/app/main.tsx', '/repo/node_modules/maplibre-gl/package.json'],
};

/** The tags the plugin adds to a built page of these chunks, under the given base. */
function tagsFor(chunks: readonly FakeChunk[], base = '/'): IndexHtmlTransformResult {
  const plugin = mapLibraryPreloadPlugin();
  const configResolved = plugin.configResolved as (config: Pick<ResolvedConfig, 'base'>) => void;
  // Must come before the handler, which joins the base and the file name into the `href`.
  configResolved({ base });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => IndexHtmlTransformResult;
  };
  const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
  return hook.handler('<html></html>', {
    path: '/index.html',
    filename: 'index.html',
    bundle,
  } as unknown as IndexHtmlTransformContext);
}

describe('the map library preload of the built page', () => {
  it.each([
    ['at the root', '/', '/assets/maplibre-gl-AbC123.js'],
    ['under a base path', '/app/', '/app/assets/maplibre-gl-AbC123.js'],
  ])('names the chunk that the dynamic import loads, %s', (_case, base, href) => {
    // The entry chunk comes first, so a search by module path alone would name the wrong file.
    expect(tagsFor([entryChunk, mapChunk], base)).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href },
        injectTo: 'head',
      },
    ]);
  });

  it('adds nothing when no chunk of its own holds the library', () => {
    expect(tagsFor([entryChunk])).toEqual([]);
  });
});
