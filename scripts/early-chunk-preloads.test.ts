/*
 * Holds isEarlyChunk to its two conditions: the chunk is loaded on demand, and at least one of its
 * modules lies in a listed package's own folder.
 */
import { describe, expect, it } from 'vitest';
import { isEarlyChunk } from './early-chunk-preloads';

describe('isEarlyChunk', () => {
  // Matches through `/node_modules/maplibre-gl/`; the closing slash is what keeps
  // maplibre-gl-extras out.
  const library = '/repo/node_modules/maplibre-gl/dist/maplibre-gl.js';
  it.each([
    ['an on-demand chunk of the package', true, [library], true],
    [
      'the entry chunk, even holding the package',
      false,
      ['/repo/src/app/main.tsx', library],
      false,
    ],
    ['an on-demand chunk of the app only', true, ['/repo/src/app/map/page.tsx'], false],
    [
      'an on-demand chunk of a package whose name only starts alike',
      true,
      ['/repo/node_modules/maplibre-gl-extras/index.js'],
      false,
    ],
  ])('%s', (_case, isDynamicEntry, moduleIds, expected) => {
    expect(isEarlyChunk({ isDynamicEntry, moduleIds }, ['maplibre-gl'])).toBe(expected);
  });
});
