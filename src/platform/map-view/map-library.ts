import type * as MapLibreModule from 'maplibre-gl';

/** The map library's module, as its dynamic import gives it. */
export type MapLibrary = typeof MapLibreModule;

let loading: Promise<MapLibrary> | undefined;

/**
 * Loads the map library once and starts its workers; every later map gets the same module. A
 * load that failed is tried afresh by the next call (a chunk that could not be fetched offline
 * may be there later).
 */
export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= import('maplibre-gl').then(
    (library) => {
      library.prewarm();
      return library;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
