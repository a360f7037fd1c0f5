/*
 * Exercises how the port reads pictures, puts them into the style and forgets them. A stub map
 * holds the style's images and hands out asset readings, while a stubbed createImageBitmap hands
 * out decodes; both return promises that the test settles itself, so it decides which reading
 * finishes first. The usual path is to add an image, settle a reading by its index, wait one timer
 * turn for the port's promise handlers, and then look at the style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { MapImage } from './map-port';
import { MapLibrePort, type MarkerClass } from './map-port.maplibre';

// These tests pin no marker: a marker needs the page's DOM.
const noMarkers = Object as unknown as MarkerClass;

/** A promise settled from outside, for a reading that finishes when the test says. */
function deferred<T>() {
  // These placeholders satisfy the type checker; the promise executor runs synchronously, so the
  // real functions have replaced them before the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The image parts of the library's map, with its style images and every reading recorded. */
function anImageMap() {
  const listeners = new Map<string, ((event: { id: string }) => void)[]>();
  const style = new Map<string, { picture: unknown; pixelRatio: number }>();
  const added: [string, unknown, number][] = [];
  const assetReads: { url: string; answer: ReturnType<typeof deferred<{ data: unknown }>> }[] = [];
  // The port's constructor switches the gesture handlers and turns rotation off, so these members
  // must exist even though no test here looks at them.
  const handler = { enable: () => undefined, disable: () => undefined };
  const map = {
    on: (event: string, listener: (event: { id: string }) => void) => {
      // Listeners accumulate per event, and fire calls them in the order of registration.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    dragPan: handler,
    keyboard: { ...handler, disableRotation: () => undefined },
    scrollZoom: handler,
    touchZoomRotate: { ...handler, disableRotation: () => undefined },
    doubleClickZoom: handler,
    boxZoom: handler,
    hasImage: (name: string) => style.has(name),
    removeImage: (name: string) => style.delete(name),
    addImage: (name: string, picture: unknown, options: { pixelRatio: number }) => {
      // Refusing a duplicate name makes the port's removal step count: if putImage added without
      // removing first, this error would land in the port's catch handler and the old picture
      // would stay, failing the replacement checks.
      if (style.has(name)) throw new Error(`the style holds ${name} already`);
      style.set(name, { picture, pixelRatio: options.pixelRatio });
      added.push([name, picture, options.pixelRatio]);
    },
    loadImage: (url: string) => {
      const answer = deferred<{ data: unknown }>();
      assetReads.push({ url, answer });
      return answer.promise;
    },
  };
  const decodes: ReturnType<typeof deferred<unknown>>[] = [];
  // Decodes are numbered by the order of the calls, so decodes[1] is the second byte picture read,
  // whatever its name.
  vi.stubGlobal('createImageBitmap', () => {
    const decoded = deferred<unknown>();
    decodes.push(decoded);
    return decoded.promise;
  });
  const port = new MapLibrePort(
    map as unknown as MapLibreMap,
    'http://app.test/',
    {
      scrolling: true,
      zooming: true,
    },
    noMarkers,
  );
  const fire = (event: string, id = '') => {
    for (const listener of listeners.get(event) ?? []) listener({ id });
  };
  return { port, style, added, assetReads, decodes, fire };
}

/**
 * A timer callback runs after the queued promise callbacks, so the port's then and catch steps
 * have finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each call builds a new array, so a repeated picture cannot be recognised by object identity.
 */
const bytes = (...values: number[]): MapImage => ({
  kind: 'bytes',
  bytes: new Uint8Array(values),
  pixelRatio: 3,
});
const asset = (assetPath: string, pixelRatio = 3): MapImage => ({
  kind: 'asset',
  assetPath,
  pixelRatio,
});

afterEach(() => {
  // The stubbed createImageBitmap is global and would otherwise outlast its test.
  vi.unstubAllGlobals();
});

describe('the map view’s images', () => {
  it('reads a picture once per name and density, and adds it at that density', async () => {
    const { port, style, added, assetReads, decodes } = anImageMap();
    port.addImage('car', bytes(1, 2, 3));
    // The same picture again, in another array, while it is read and once it is in the style.
    port.addImage('car', bytes(1, 2, 3));
    // The second request found the name pending with the same picture, so one decode serves both.
    decodes[0]?.resolve('car bitmap');
    await settle();
    port.addImage('car', bytes(1, 2, 3));
    port.addImage('dot', asset('assets/location_dot/3.0x/location3.png'));
    port.addImage('dot', asset('assets/location_dot/3.0x/location3.png'));
    assetReads[0]?.answer.resolve({ data: 'dot picture' });
    await settle();
    port.addImage('dot', asset('assets/location_dot/3.0x/location3.png'));
    expect(decodes).toHaveLength(1);
    expect(assetReads.map((read) => read.url)).toEqual([
      'http://app.test/assets/location_dot/3.0x/location3.png',
    ]);
    expect(added).toEqual([
      ['car', 'car bitmap', 3],
      ['dot', 'dot picture', 3],
    ]);

    // Another picture, or the same one at another density, takes the name's place.
    port.addImage('car', { ...bytes(1, 2, 3), pixelRatio: 2 });
    // The old picture stays in the style until the new reading arrives; putImage then removes it
    // and adds the new one.
    port.addImage('dot', asset('assets/location_dot/3.0x/location4.png'));
    decodes[1]?.resolve('car bitmap at 2');
    assetReads[1]?.answer.resolve({ data: 'next dot picture' });
    await settle();
    expect(style.get('car')).toEqual({ picture: 'car bitmap at 2', pixelRatio: 2 });
    expect(style.get('dot')).toEqual({ picture: 'next dot picture', pixelRatio: 3 });
  });

  it('reads the pictures again for a new style, which holds none of them', async () => {
    const { port, style, decodes, fire } = anImageMap();
    port.addImage('car', bytes(7));
    decodes[0]?.resolve('first');
    await settle();
    // Both steps are needed: clearing the map empties the style's images, and the event empties
    // the port's own record. hasImage looks at the port's pending names as well as the style.
    style.clear();
    fire('style.load');
    expect(port.hasImage('car')).toBe(false);
    port.addImage('car', bytes(7));
    decodes[1]?.resolve('second');
    await settle();
    expect(style.get('car')).toEqual({ picture: 'second', pixelRatio: 3 });
  });

  it('drops a reading that another picture of the name overtook', async () => {
    const { port, style, added, assetReads, decodes } = anImageMap();
    port.addImage('car', asset('assets/png/3.0x/car_selected.png'));
    port.addImage('car', bytes(9, 9));
    decodes[0]?.resolve('drawn marker');
    await settle();
    // The asset was asked for first but arrives last. By then the name is held by the byte
    // picture, so putImage returns without touching the style.
    assetReads[0]?.answer.resolve({ data: 'plain asset' });
    await settle();
    expect(added).toEqual([['car', 'drawn marker', 3]]);
    expect(style.get('car')?.picture).toBe('drawn marker');
  });

  it('tries a picture again after its reading failed, and draws a missing one from its asset', async () => {
    const { port, style, assetReads, decodes, fire } = anImageMap();
    port.addImage('car', bytes(1));
    decodes[0]?.reject(new Error('not a picture'));
    await settle();
    // The failed decode cleared both the pending mark and the held picture, which is why the
    // identical request below starts a second decode.
    expect(port.hasImage('car')).toBe(false);
    port.addImage('car', bytes(1));
    expect(decodes).toHaveLength(2);

    port.addImage('pin', asset('assets/png/2.0x/parking_selected.png', 2));
    assetReads[0]?.answer.reject(new Error('offline'));
    await settle();
    fire('styleimagemissing', 'pin');
    assetReads[1]?.answer.resolve({ data: 'pin picture' });
    await settle();
    expect(style.get('pin')).toEqual({ picture: 'pin picture', pixelRatio: 2 });
    // A name the map never held is not guessed at.
    fire('styleimagemissing', 'assets/png/unknown.png');
    expect(assetReads).toHaveLength(2);
  });
});
