import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { Disposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';

/** A filter predicate; an item is dropped only when a predicate answers exactly false. */
export type ItemPredicate<T> = (item: T) => boolean | undefined;

/**
 * A current-value stream of a failure-or-list result with every filter predicate applied. It
 * publishes the filtered form of the raw result when a new raw result arrives and when the
 * predicates change; its owner adds and removes the predicates.
 */
export class FilteredResultStream<F, T> implements Disposable {
  private raw: Outcome<F, readonly T[]> | undefined;
  private predicates: readonly ItemPredicate<T>[] = [];
  private readonly subject = new BehaviorSubject<Outcome<F, readonly T[]> | undefined>(undefined);

  /** The filtered results, starting with the current one once there is any. */
  readonly result$: Observable<Outcome<F, readonly T[]>> = this.subject.pipe(
    filter((value): value is Outcome<F, readonly T[]> => value !== undefined),
  );

  /** The current filtered result, or undefined before the first raw result. */
  get value(): Outcome<F, readonly T[]> | undefined {
    return this.subject.value;
  }

  get filters(): readonly ItemPredicate<T>[] {
    return this.predicates;
  }

  /** Takes a new raw result and publishes its filtered form. */
  publish(raw: Outcome<F, readonly T[]>): void {
    this.raw = raw;
    this.republish();
  }

  addFilter(predicate: ItemPredicate<T>): void {
    this.predicates = [...this.predicates, predicate];
    this.republish();
  }

  /** Removes one occurrence of the predicate; nothing is published when it was not there. */
  removeFilter(predicate: ItemPredicate<T>): void {
    const index = this.predicates.indexOf(predicate);
    if (index < 0) return;
    this.predicates = this.predicates.filter((_p, i) => i !== index);
    this.republish();
  }

  /**
   * The filtered result: a failure unchanged; a list as a new fixed-length list of the items, in
   * order, that no predicate answers false for.
   */
  applyFilters(raw: Outcome<F, readonly T[]>): Outcome<F, readonly T[]> {
    if (raw.isFailure) return raw;
    const predicates = this.predicates;
    const kept = raw.value.filter((item) =>
      predicates.every((predicate) => predicate(item) !== false),
    );
    return Outcome.value(Object.freeze(kept));
  }

  dispose(): void {
    this.subject.complete();
  }

  private republish(): void {
    if (this.raw === undefined || this.subject.closed || this.subject.isStopped) return;
    this.subject.next(this.applyFilters(this.raw));
  }
}
