/** One key-value box as the response cache uses it: JSON-compatible values under text keys. */
export interface CacheBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Opens boxes by name; opening an open box gives the open box. */
export interface CacheBoxOpener {
  openBox(name: string, options: { readonly encrypted: false }): Promise<CacheBox>;
}

/** Boxes held in memory, until the box store stands behind the cache. */
export class InMemoryCacheBoxOpener implements CacheBoxOpener {
  private readonly boxes = new Map<string, Map<string, unknown>>();

  openBox(name: string, _options?: { readonly encrypted: false }): Promise<CacheBox> {
    let entries = this.boxes.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    const box = entries;
    // Values are copied in and out, as a stored box would: a caller's later change never leaks in.
    const copy = (value: unknown): unknown =>
      value === undefined ? undefined : structuredClone(value);
    return Promise.resolve({
      get: (key) => Promise.resolve(copy(box.get(key))),
      put: (key, value) => {
        box.set(key, copy(value));
        return Promise.resolve();
      },
      delete: (key) => {
        box.delete(key);
        return Promise.resolve();
      },
      clear: () => {
        box.clear();
        return Promise.resolve();
      },
    });
  }
}
