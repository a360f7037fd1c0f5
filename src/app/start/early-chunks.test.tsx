/*
 * Runs the preload step on the test page's own document: meta elements go into the head, the step
 * turns them into links, and the links' addresses are read back in document order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { earlyChunkMetaName, preloadEarlyChunks } from './early-chunks';

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

afterEach(() => {
  // The tests share one document, so metas and links left in the head by the first would be found
  // again by the empty-page test.
  document.head.replaceChildren();
});

describe('preloadEarlyChunks', () => {
  it('asks the browser to preload every chunk the build named, as modules of the page', () => {
    for (const address of ['/assets/maplibre-gl-abc.js', '/assets/other-def.js']) {
      const meta = document.createElement('meta');
      meta.name = earlyChunkMetaName;
      meta.content = address;
      document.head.append(meta);
    }
    // The step selects metas by name; without that, this colour would become the address of a
    // third link.
    const unrelated = document.createElement('meta');
    unrelated.name = 'theme-color';
    unrelated.content = '#51AD95';
    document.head.append(unrelated);

    preloadEarlyChunks(document);

    expect(preloads()).toEqual(['/assets/maplibre-gl-abc.js', '/assets/other-def.js']);
    // The module scripts of the page are fetched with CORS; a preload without it is not reused.
    expect(
      document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('crossorigin'),
    ).toBe('');
  });

  it('leaves a page without named chunks as it is', () => {
    preloadEarlyChunks(document);
    expect(preloads()).toEqual([]);
  });
});
