/**
 * The part of the box store that the value stores use: plain values under text keys. The box
 * store (`BoxStore`) is one; tests may hand in another.
 */
export interface KeyValueBoxes {
  /** Opens the box of that name (unencrypted); an open box is given again. */
  openBox(name: string): Promise<KeyValueBox>;
  /** Deletes the box's files, closing it first when it is open. */
  deleteBoxFromDisk(name: string): Promise<void>;
}

/** An open box of plain values. */
export interface KeyValueBox {
  /** The value under the key, or undefined when there is none. */
  get(key: string): unknown;
  /** Writes every entry in one write, in the entries' order; settles once they are on disk. */
  putAll(entries: Readonly<Record<string, unknown>>): Promise<void>;
  /** Writes one entry; settles once it is on disk. */
  put(key: string, value: unknown): Promise<void>;
}
