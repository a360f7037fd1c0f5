/*
 * Exercises the filtered stream in two parts: first the filtering as a direct call, with no
 * subscriber, then the published sequence over time. Results enter through a source or through
 * direct publishing, and a recording subscriber collects what comes out. The expected sequences
 * therefore show both what is published and what is deliberately not.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { FilteredResultStream } from './filtered-result-stream';

type Failure = 'vehicleNotFound';
const vehicles = ['car-1', 'car-2', 'car-3'] as const;

describe('FilteredResultStream.filterResult', () => {
  it('gives an equal, new, fixed-length list when there are no predicates', () => {
    const stream = new FilteredResultStream<Failure, string>();
    const input = [...vehicles];
    // The input is a separate array held by the test, so the identity check below can tell a new
    // list from the one passed in.
    const result = stream.filterResult(Outcome.value(input));
    // Narrows the outcome so that its value can be read, and fails the test if a failure came
    // back.
    if (result.isFailure) throw new Error('expected a list');
    expect(result.value).toEqual(vehicles);
    expect(result.value).not.toBe(input);
    expect(Object.isFrozen(result.value)).toBe(true);
  });

  it('drops an item that one predicate of three rejects, and keeps the order', () => {
    const stream = new FilteredResultStream<Failure, string>();
    stream.addFilter(() => true);
    stream.addFilter((item) => item !== 'car-2');
    // A predicate that answers neither true nor false keeps the item.
    stream.addFilter(() => undefined);
    const result = stream.filterResult(Outcome.value([...vehicles]));
    expect(result.isFailure ? [] : result.value).toEqual(['car-1', 'car-3']);
  });

  it('passes a failure through as the same failure', () => {
    const stream = new FilteredResultStream<Failure, string>();
    stream.addFilter(() => false);
    const failure = Outcome.failure<Failure>('vehicleNotFound');
    // Identity, not equality: a failure is returned before any predicate runs, so even one that
    // rejects everything has no effect.
    expect(stream.filterResult(failure)).toBe(failure);
  });
});

/**
 * Records each published result as either the bare list or the failure, in order. The stream's
 * initial undefined is filtered out, so nothing is recorded until a first result is published.
 */
const seenOf = (stream: FilteredResultStream<Failure, string>) => {
  const seen: (readonly string[] | Failure)[] = [];
  const subscription = stream.result$.subscribe((result) =>
    seen.push(
      result.fold<readonly string[] | Failure>(
        (failure) => failure,
        (list) => list,
      ),
    ),
  );
  return { seen, stop: () => subscription.unsubscribe() };
};

describe('FilteredResultStream', () => {
  guardLifetimes();

  it('publishes every source value filtered, failures too, and nothing after dispose', () => {
    const source = new Subject<Outcome<Failure, readonly string[]>>();
    const stream = new FilteredResultStream<Failure, string>({ source });
    const { seen, stop } = seenOf(stream);
    // Added after subscribing but before the first source value, so every list below is filtered
    // with it.
    stream.addFilter((item) => item !== 'car-1');

    source.next(Outcome.value([...vehicles]));
    source.next(Outcome.failure('vehicleNotFound'));
    source.next(Outcome.value([]));
    stream.dispose();
    // Disposing has already unsubscribed from the source, so this value reaches nobody and the
    // record stays at three entries.
    source.next(Outcome.value([...vehicles]));
    stop();

    expect(seen).toEqual([['car-2', 'car-3'], 'vehicleNotFound', []]);
    expect(source.observed).toBe(false);
  });

  it('publishes nothing when predicates change, and the whole list at applyFilters', async () => {
    const stream = new FilteredResultStream<Failure, string>();
    const { seen, stop } = seenOf(stream);
    const notFirst = (item: string) => item !== 'car-1';

    // There is no raw result yet, so this publishes nothing; the single entry counted below comes
    // from the publish that follows.
    await stream.applyFilters();
    stream.publish(Outcome.value([...vehicles]));
    stream.addFilter(notFirst);
    stream.removeFilter(notFirst);
    stream.addFilter(notFirst);
    expect(seen).toHaveLength(1);
    await stream.applyFilters();
    stream.publish(Outcome.failure('vehicleNotFound'));
    // The raw result is now a failure, which is not published again; it appears once in the
    // expected sequence.
    await stream.applyFilters();
    stop();
    stream.dispose();

    expect(seen).toEqual([vehicles, ['car-2', 'car-3'], 'vehicleNotFound']);
  });

  it('finds an item by id in the last unfiltered list; a failure keeps that list', () => {
    const stream = new FilteredResultStream<Failure, string>({ idOf: (item) => item });
    // Rejects every item, so a match below can only come from the unfiltered list.
    stream.addFilter(() => false);
    expect(stream.findById('car-2')).toBeUndefined();

    stream.publish(Outcome.value([...vehicles]));
    stream.publish(Outcome.failure('vehicleNotFound'));

    expect(stream.findById('car-2')).toBe('car-2');
    expect(stream.findById('car-9')).toBeUndefined();
    stream.dispose();
  });

  // Both rows run the same steps; only the last items left after the failure differ.
  it.each([
    { after: 'nothing', expected: undefined },
    { after: 'emptyList', expected: [] },
  ] as const)('keeps $after as its last items after a failure', ({ after, expected }) => {
    const stream = new FilteredResultStream<Failure, string>({ lastItemsAfterFailure: after });
    stream.addFilter((item) => item !== 'car-3');
    expect(stream.lastItems).toBeUndefined();

    stream.publish(Outcome.value([...vehicles]));
    // The last items are the filtered list, so car-3 is missing although the raw result had it.
    expect(stream.lastItems).toEqual(['car-1', 'car-2']);
    stream.publish(Outcome.failure('vehicleNotFound'));
    expect(stream.lastItems).toEqual(expected);
    stream.dispose();
  });
});
