/*
 * Checks the store against a fake pair of object URL functions that number the URLs they create
 * and list those revoked, so the tests can tell which pictures were let go, and in what order.
 */
import { PictureStore } from './picture.store';

function aStore() {
  const revoked: string[] = [];
  let made = 0;
  // Every picture gets the same name here, so only the store's own counter keeps the addresses
  // apart.
  const store = new PictureStore(
    { create: () => `blob:made-${++made}`, revoke: (url) => revoked.push(url) },
    () => 'name',
  );
  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  return { store, revoked, jpeg };
}

describe('PictureStore', () => {
  it('finds a picture it made by its address, its text or its path, and nothing else', () => {
    const { store, jpeg } = aStore();
    const picture = store.add(jpeg());
    expect(store.find(picture.localUrl)).toBe(picture);
    expect(store.find(picture.localUrl.href)).toBe(picture);
    expect(store.find(picture.path)).toBe(picture);
    for (const foreign of [
      'file:///etc/passwd',
      'file:///qen-tuvo/report-pictures/other.jpg',
      picture.localUrl.href.replace('file:', 'http:'),
      'not an address',
      undefined,
    ]) {
      expect(store.find(foreign)).toBeUndefined();
    }
  });

  it('lets go of the pictures of a closed flow only, once, and of the rest with the store', () => {
    const { store, revoked, jpeg } = aStore();
    // Added while no flow is open, so it belongs to none and goes only with the store.
    const before = store.add(jpeg());
    const flow = store.openFlow();
    const inner = store.openFlow();
    const taken = store.add(jpeg());
    inner.dispose();
    expect(revoked).toEqual([taken.displayUrl]);
    expect(store.find(taken.localUrl)).toBeUndefined();
    // With the inner flow closed, the outer one is the newest again and takes this picture.
    const later = store.add(jpeg());
    flow.dispose();
    flow.dispose();
    expect(revoked).toEqual([taken.displayUrl, later.displayUrl]);
    expect(store.find(before.localUrl)).toBe(before);
    store.dispose();
    expect(revoked).toContain(before.displayUrl);
  });
});
