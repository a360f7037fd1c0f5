import type { Disposable } from './disposable-store';

/**
 * Holds at most one disposable: putting in a new one releases the one held before, and
 * disposing the slot releases what it holds. Once the slot is disposed, whatever is put in is
 * released at once, so a late timer or subscription cannot outlive the slot's owner.
 */
export class ReplaceableSlot<T extends Disposable = Disposable> implements Disposable {
  private held: T | undefined;
  private disposed = false;

  /** What the slot holds now. */
  get value(): T | undefined {
    return this.held;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Holds `item` from now on and releases the previous one; gives `item`. */
  replace(item: T): T {
    if (this.disposed) {
      item.dispose();
      return item;
    }
    const previous = this.held;
    // Kept first: a previous item that throws while it is released still leaves the new one held.
    this.held = item;
    previous?.dispose();
    return item;
  }

  /** Releases what the slot holds and leaves it empty. */
  clear(): void {
    const previous = this.held;
    this.held = undefined;
    previous?.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }
}
