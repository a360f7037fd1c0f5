/*
 * Covers three separate parts of the map adapter: where requests are sent and whether they carry
 * the token, how a camera move becomes library calls, and which feature wins a tap. Requests and
 * taps are plain function calls on tables of cases. Camera moves run through a real port over a
 * stub map that logs resizes, fits and centrings as text and keeps the move-end listeners until
 * the test, or a resize, fires them.
 */
import { describe, expect, it } from 'vitest';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { MapLibrePort, type MarkerClass, mapRequest } from './map-port.maplibre';
import { topmost } from './topmost-feature';

// These tests pin no marker: a marker needs the page's DOM.
const noMarkers = Object as unknown as MarkerClass;

describe('the map requests', () => {
  const options = {
    accessToken: 'pk.secret',
    apiOrigin: 'https://api.maps.test',
    serviceScheme: 'maps',
  };
  it.each<[string, string]>([
    [
      'maps://styles/v1/op/style',
      'https://api.maps.test/styles/v1/op/style?access_token=pk.secret',
    ],
    [
      'https://api.maps.test/tiles/1/2/3',
      'https://api.maps.test/tiles/1/2/3?access_token=pk.secret',
    ],
    ['http://127.0.0.1:8787/map/style.json', 'http://127.0.0.1:8787/map/style.json'],
    // A look-alike host must not receive the token.
    ['https://api.maps.test.evil.example/x', 'https://api.maps.test.evil.example/x'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('%s goes to %s', (url, expected) => {
    // The token depends on the parsed origin being equal to the API's, not on how the text begins;
    // addresses of other origins come back unchanged.
    expect(mapRequest(url, options).url).toBe(expected);
  });

  it('leaves the service scheme alone when none is set', () => {
    // The address still parses, but its origin is not the API's, so it is returned as given and
    // without a token.
    expect(mapRequest('maps://styles/x', { ...options, serviceScheme: undefined }).url).toBe(
      'maps://styles/x',
    );
  });
});

/** The few parts of the library's map that a camera move reads, recorded. */
function aMap(sizes: { container: [number, number]; canvas: [number, number]; fits: boolean }) {
  const calls: string[] = [];
  // Waiting listeners are called once and dropped, as with the library's once.
  const moveEnd: (() => void)[] = [];
  const handler = {
    enable: () => undefined,
    disable: () => undefined,
    disableRotation: () => undefined,
  };
  const canvas = { clientWidth: sizes.canvas[0], clientHeight: sizes.canvas[1] };
  const map = {
    on: () => undefined,
    once: (event: string, listener: () => void) => {
      if (event === 'moveend') moveEnd.push(listener);
    },
    dragPan: handler,
    keyboard: handler,
    scrollZoom: handler,
    touchZoomRotate: handler,
    doubleClickZoom: handler,
    boxZoom: handler,
    getContainer: () => ({ clientWidth: sizes.container[0], clientHeight: sizes.container[1] }),
    getCanvas: () => canvas,
    // This is the padding the map already holds; the port subtracts it from what a fit asks for.
    getPadding: () => ({ left: 32, top: 0, right: 32, bottom: 316 }),
    // Like the library, a resize ends a move of its own at once.
    resize: () => {
      calls.push('resize');
      [canvas.clientWidth, canvas.clientHeight] = sizes.container;
      // Firing here guards the order inside animateCamera: were the move-end listener registered
      // before the resize, the promise would resolve before the move had begun.
      for (const listener of moveEnd.splice(0)) listener();
    },
    // An undefined camera stands for bounds that leave no room inside the padding, which sends the
    // port to easeTo instead of fitBounds.
    cameraForBounds: () => (sizes.fits ? { center: [0, 0], zoom: 12 } : undefined),
    fitBounds: (_corners: unknown, options: { padding: unknown }) =>
      calls.push(`fit ${JSON.stringify(options.padding)}`),
    // Three decimals hide the floating-point remainder of averaging the corners. Longitude comes
    // first: (19.04 + 19.1) / 2 is 19.070 and (47.47 + 47.5) / 2 is 47.485.
    easeTo: (options: { center: [number, number] }) =>
      calls.push(`centre ${options.center.map((value) => value.toFixed(3)).join(',')}`),
  };
  // A stand-in for the library's map: only the members above are ever read.
  const port = new MapLibrePort(
    map as unknown as MapLibreMap,
    '/',
    {
      scrolling: true,
      zooming: true,
    },
    noMarkers,
  );
  const endMove = () => {
    for (const listener of moveEnd.splice(0)) listener();
  };
  return { port, calls, endMove };
}

describe('the camera moves', () => {
  const fit = {
    kind: 'bounds' as const,
    bounds: {
      southWest: { latitude: 47.47, longitude: 19.04 },
      northEast: { latitude: 47.5, longitude: 19.1 },
    },
    padding: { left: 80, top: 80, right: 80, bottom: 80 },
  };
  // Asked padding less the held padding, never below zero: 80 - 32 = 48 at the sides, 80 - 0 = 80
  // at the top, and 80 - 316 clamped to 0 at the bottom.
  const inTotal = 'fit {"left":48,"top":80,"right":48,"bottom":0}';

  it.each([
    [
      'a map back in view takes its size before the fit',
      [390, 787],
      [400, 300],
      true,
      ['resize', inTotal],
    ],
    ['a map of the right size fits at once', [390, 787], [390, 787], true, [inTotal]],
    ['a map still out of view keeps its size', [0, 0], [400, 300], true, [inTotal]],
    [
      'bounds with more padding than room are centred on',
      [390, 787],
      [390, 787],
      false,
      ['centre 19.070,47.485'],
    ],
  ] as const)('%s', async (_, container, canvas, fits, expected) => {
    const { port, calls, endMove } = aMap({ container: [...container], canvas: [...canvas], fits });
    const moving = port.animateCamera(fit);
    // The calls can be checked before anything is awaited, because both the size check and the
    // promise executor run synchronously. The zero-sized container skips the resize although the
    // canvas differs.
    expect(calls).toEqual(expected);
    // The promise settles only now; the centring case must resolve too, though no fit was made.
    endMove();
    await expect(moving).resolves.toBeUndefined();
  });
});

describe('the feature a tap picks', () => {
  // Absent values leave their keys out entirely, as in a feature that never had an id or a sort
  // key.
  const hit = (id: string | undefined, layer: string, zOrder?: number) => ({
    layer: { id: layer },
    properties: {
      ...(id === undefined ? {} : { id }),
      ...(zOrder === undefined ? {} : { zOrder }),
    },
  });
  // Drawing order from bottom to top, so a later layer outranks an earlier one whatever the sort
  // keys say.
  const layers = ['background', 'symbol-layer-id', 'location-layer-id', 'selectedSymbol-layer-id'];
  it.each([
    // The library lists a charging station drawn under a car first: the car is on top.
    [
      'the higher sort key',
      [hit('poi-charge', 'symbol-layer-id', 4), hit('car', 'symbol-layer-id', 8)],
      'car',
    ],
    [
      'the higher layer',
      [hit('car', 'symbol-layer-id', 8), hit('picked', 'selectedSymbol-layer-id')],
      'picked',
    ],
    [
      'the library’s first of equals',
      [hit('a', 'symbol-layer-id', 8), hit('b', 'symbol-layer-id', 8)],
      'a',
    ],
    [
      'only a feature with an id',
      [hit(undefined, 'selectedSymbol-layer-id'), hit('zone', 'background')],
      'zone',
    ],
  ])('is the one of %s', (_, features, id) => {
    expect(topmost(features, layers)?.properties['id']).toBe(id);
  });
});
