/** The name of the head's meta elements that a production build writes, one per chunk. */
export const earlyChunkMetaName = 'qen-early-chunk';

/**
 * Has the browser fetch and compile, without running them, the chunks that the build named as
 * wanted soon after start (the home map's library): their import later finds them ready instead
 * of waiting for the file. Called once the entry chunk runs, so that they do not compete with it.
 * A page without such names (development, tests) is left as it is.
 */
export function preloadEarlyChunks(page: Document): void {
  for (const meta of page.querySelectorAll<HTMLMetaElement>(`meta[name="${earlyChunkMetaName}"]`)) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = meta.content;
    page.head.append(link);
  }
}
