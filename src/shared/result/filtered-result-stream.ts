import { BehaviorSubject, filter, share, type Observable } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  type Disposable,
} from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';

/** A filter predicate; an item is dropped only when a predicate answers exactly false. */
export type ItemPredicate<T> = (item: T) => boolean | undefined;

/** What a stream keeps as its last items after a filtered failure. */
export type LastItemsAfterFailure = 'nothing' | 'emptyList';

export interface FilteredResultStreamOptions<F, T> {
  /** The results to filter; without one, results come only through `publish`. */
  readonly source?: Observable<Outcome<F, readonly T[]>>;
  /** The id text of an item, for `findById`. */
  readonly idOf?: (item: T) => string;
  /** Whether a failure leaves no last items or an empty list; no last items are kept without it. */
  readonly lastItemsAfterFailure?: LastItemsAfterFailure;
}

/**
 * A current-value stream of a failure-or-list result with every filter predicate applied. Each
 * source value is kept as the raw result and published filtered, failures included. Changing
 * the predicates publishes nothing: the owner calls `applyFilters` once its changes are made, so
 * that listeners see one result per change, with the whole predicate list of its moment.
 */
export class FilteredResultStream<F, T> implements Disposable {
  private raw: Outcome<F, readonly T[]> | undefined;
  private unfiltered: readonly T[] | undefined;
  private last: readonly T[] | undefined;
  private predicates: readonly ItemPredicate<T>[] = [];
  private readonly subject = new BehaviorSubject<Outcome<F, readonly T[]> | undefined>(undefined);
  private readonly lifetimes = new DisposableStore();
  private readonly idOf: ((item: T) => string) | undefined;
  private readonly lastItemsAfterFailure: LastItemsAfterFailure | undefined;

  /** The filtered results, starting with the current one once there is any. */
  readonly result$: Observable<Outcome<F, readonly T[]>> = this.subject.pipe(
    filter((value): value is Outcome<F, readonly T[]> => value !== undefined),
  );

  constructor(options: FilteredResultStreamOptions<F, T> = {}) {
    this.idOf = options.idOf;
    this.lastItemsAfterFailure = options.lastItemsAfterFailure;
    if (options.source !== undefined) {
      // One subscription upstream however the source was made.
      const source = options.source.pipe(share());
      this.lifetimes.add(disposableSubscription(source.subscribe((value) => this.publish(value))));
    }
  }

  /** The current filtered result, or undefined before the first raw result. */
  get value(): Outcome<F, readonly T[]> | undefined {
    return this.subject.value;
  }

  get filters(): readonly ItemPredicate<T>[] {
    return this.predicates;
  }

  /**
   * The list of the last filtered success; after a failure nothing or an empty list, as the
   * stream was made; undefined before the first result.
   */
  get lastItems(): readonly T[] | undefined {
    return this.last;
  }

  /** Takes a new raw result and publishes its filtered form. */
  publish(raw: Outcome<F, readonly T[]>): void {
    this.raw = raw;
    if (!raw.isFailure) this.unfiltered = raw.value;
    this.emit(this.filterResult(raw));
  }

  /** Appends the predicate; false, and nothing changes, when this same function is held. */
  addFilter(predicate: ItemPredicate<T>): boolean {
    if (this.predicates.includes(predicate)) return false;
    this.predicates = [...this.predicates, predicate];
    return true;
  }

  /** Removes the predicate; false when this same function is not held. */
  removeFilter(predicate: ItemPredicate<T>): boolean {
    if (!this.predicates.includes(predicate)) return false;
    this.predicates = this.predicates.filter((held) => held !== predicate);
    return true;
  }

  /**
   * Removes `previous`, then adds `next`: true when `next` was added, else what the removal
   * gave. Replacing a predicate by itself moves it to the end.
   */
  replaceFilter(next: ItemPredicate<T>, previous: ItemPredicate<T>): boolean {
    const removed = this.removeFilter(previous);
    return this.addFilter(next) || removed;
  }

  /** Publishes the raw result filtered anew; nothing while there is none or it is a failure. */
  applyFilters(): Promise<void> {
    const raw = this.raw;
    if (raw !== undefined && !raw.isFailure) this.emit(this.filterResult(raw));
    return Promise.resolve();
  }

  /**
   * The filtered result: a failure unchanged; a list as a new fixed-length list of the items, in
   * order, that no predicate answers false for.
   */
  filterResult(raw: Outcome<F, readonly T[]>): Outcome<F, readonly T[]> {
    if (raw.isFailure) return raw;
    const predicates = this.predicates;
    const items = raw.value;
    const kept: T[] = [];
    // A plain walk: a poll hands thousands of cars through here, each to every predicate.
    items: for (let index = 0; index < items.length; index += 1) {
      const item = items[index] as T;
      for (const predicate of predicates) if (predicate(item) === false) continue items;
      kept.push(item);
    }
    return Outcome.value(Object.freeze(kept));
  }

  /** The items of the last successful raw result, before any filter; undefined before one. */
  get unfilteredItems(): readonly T[] | undefined {
    return this.unfiltered;
  }

  /** The item of that id in the last unfiltered list, filters or not. */
  findById(id: string): T | undefined {
    const idOf = this.idOf;
    if (idOf === undefined) return undefined;
    return this.unfiltered?.find((item) => idOf(item) === id);
  }

  dispose(): void {
    this.lifetimes.dispose();
    this.subject.complete();
  }

  private emit(result: Outcome<F, readonly T[]>): void {
    if (this.subject.closed || this.subject.isStopped) return;
    if (this.lastItemsAfterFailure !== undefined) {
      if (!result.isFailure) this.last = result.value;
      else this.last = this.lastItemsAfterFailure === 'emptyList' ? Object.freeze([]) : undefined;
    }
    this.subject.next(result);
  }
}
