/*
 * Two collections that look things up by content rather than by object identity. Each entry object
 * sits in two places at once: in a bucket under its key's hash, for lookup, and in an
 * insertion-ordered set, for iteration and size. Adding, deleting and clearing must therefore
 * touch both, or lookup and iteration would disagree. The set variant is a thin layer over the
 * map, with its elements as the map's keys.
 */
import { deepEquals } from './deep-equals';
import { deepHash } from './deep-hash';
import { hashFinish, hashUnorderedAdd } from './hash-combine';
import type { ValueEquatable } from './value-equatable';

interface Entry<K, V> {
  readonly key: K;
  value: V;
}

/**
 * A map whose keys match by value (`deepHash` + `deepEquals`), so that two `UniqueId` objects of
 * one text find the same entry. Iterates in insertion order. Compares by content as a map.
 */
export class ValueMap<K, V> implements ValueEquatable, Iterable<[K, V]> {
  /**
   * Entries are filed under the hash the key had when it was added. A key whose content changes
   * afterwards would be looked for under another hash, so keys must stay unchanged while held.
   */
  readonly #buckets = new Map<number, Entry<K, V>[]>();
  // Insertion order for iteration; a Set keeps it and forgets deleted entries cheaply.
  readonly #order = new Set<Entry<K, V>>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.#order.size;
  }

  #find(key: K, hash: number): Entry<K, V> | undefined {
    return this.#buckets.get(hash)?.find((entry) => deepEquals(entry.key, key));
  }

  /**
   * Gives `undefined` for a missing key and also for a key stored with `undefined`; `has` tells
   * the two apart.
   */
  get(key: K): V | undefined {
    return this.#find(key, deepHash(key))?.value;
  }

  has(key: K): boolean {
    return this.#find(key, deepHash(key)) !== undefined;
  }

  set(key: K, value: V): this {
    const hash = deepHash(key);
    const found = this.#find(key, hash);
    if (found) {
      // Changes the shared entry in place, so the new value shows in both structures while the
      // first key object and its place in the order stay.
      found.value = value;
      return this;
    }
    const entry: Entry<K, V> = { key, value };
    const bucket = this.#buckets.get(hash);
    if (bucket) bucket.push(entry);
    else this.#buckets.set(hash, [entry]);
    this.#order.add(entry);
    return this;
  }

  delete(key: K): boolean {
    const hash = deepHash(key);
    const bucket = this.#buckets.get(hash);
    const index = bucket?.findIndex((entry) => deepEquals(entry.key, key)) ?? -1;
    if (bucket === undefined || index < 0) return false;
    const [entry] = bucket.splice(index, 1);
    if (bucket.length === 0) this.#buckets.delete(hash);
    if (entry) this.#order.delete(entry);
    return true;
  }

  clear(): void {
    this.#buckets.clear();
    this.#order.clear();
  }

  *entries(): IterableIterator<[K, V]> {
    for (const entry of this.#order) yield [entry.key, entry.value];
  }

  *keys(): IterableIterator<K> {
    for (const entry of this.#order) yield entry.key;
  }

  *values(): IterableIterator<V> {
    for (const entry of this.#order) yield entry.value;
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  forEach(action: (value: V, key: K) => void): void {
    for (const entry of this.#order) action(entry.value, entry.key);
  }

  /** Equal to another `ValueMap` with equal keys, each holding an equal value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // With sizes equal and no key held twice, finding each of this map's keys in the other is
    // enough. Order plays no part: {a: 1, b: 2} equals {b: 2, a: 1}.
    if (!(other instanceof ValueMap) || other.size !== this.size) return false;
    for (const entry of this.#order) {
      const found = (other as ValueMap<K, unknown>).#find(entry.key, deepHash(entry.key));
      if (found === undefined || !deepEquals(entry.value, found.value)) return false;
    }
    return true;
  }

  hashCode(): number {
    let sum = 0;
    for (const entry of this.#order) {
      // Key and value are mixed per entry before the order-free sum, so insertion order can't
      // change the hash, just as it doesn't change `equals`.
      sum = hashUnorderedAdd(sum, hashFinish(deepHash(entry.key) ^ deepHash(entry.value), 2));
    }
    return hashFinish(sum, this.size);
  }
}

/** A set whose elements match by value (`deepHash` + `deepEquals`). Iterates in insertion order. */
export class ValueSet<T> implements ValueEquatable, Iterable<T> {
  readonly #map = new ValueMap<T, true>();

  constructor(elements?: Iterable<T>) {
    if (elements) for (const element of elements) this.add(element);
  }

  get size(): number {
    return this.#map.size;
  }

  has(element: T): boolean {
    return this.#map.has(element);
  }

  add(element: T): this {
    if (!this.#map.has(element)) this.#map.set(element, true);
    return this;
  }

  delete(element: T): boolean {
    return this.#map.delete(element);
  }

  clear(): void {
    this.#map.clear();
  }

  values(): IterableIterator<T> {
    return this.#map.keys();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.#map.keys();
  }

  equals(other: unknown): boolean {
    // A `ValueMap` that holds the same keys with `true` is not equal to the set.
    return other instanceof ValueSet && this.#map.equals(other.#map);
  }

  hashCode(): number {
    return this.#map.hashCode();
  }
}
