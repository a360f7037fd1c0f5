import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { FilteredResultStream } from './filtered-result-stream';

type Failure = 'vehicleNotFound';
const vehicles = ['car-1', 'car-2', 'car-3'] as const;

describe('FilteredResultStream.applyFilters', () => {
  it('gives an equal, new, fixed-length list when there are no predicates', () => {
    const stream = new FilteredResultStream<Failure, string>();
    const input = [...vehicles];
    const result = stream.applyFilters(Outcome.value(input));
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
    const result = stream.applyFilters(Outcome.value([...vehicles]));
    expect(result.isFailure ? [] : result.value).toEqual(['car-1', 'car-3']);
  });

  it('passes a failure through as the same failure', () => {
    const stream = new FilteredResultStream<Failure, string>();
    stream.addFilter(() => false);
    const failure = Outcome.failure<Failure>('vehicleNotFound');
    expect(stream.applyFilters(failure)).toBe(failure);
  });
});

describe('FilteredResultStream', () => {
  it('publishes on a new raw result and on every change of the predicates, and stops after dispose', () => {
    const stream = new FilteredResultStream<Failure, string>();
    const seen: (readonly string[] | Failure)[] = [];
    const subscription = stream.result$.subscribe((result) =>
      seen.push(
        result.fold<readonly string[] | Failure>(
          (failure) => failure,
          (list) => list,
        ),
      ),
    );
    const notFirst = (item: string) => item !== 'car-1';

    stream.addFilter(notFirst);
    stream.publish(Outcome.value([...vehicles]));
    stream.removeFilter(notFirst);
    stream.publish(Outcome.failure('vehicleNotFound'));
    stream.dispose();
    stream.publish(Outcome.value([]));
    subscription.unsubscribe();

    expect(seen).toEqual([['car-2', 'car-3'], ['car-1', 'car-2', 'car-3'], 'vehicleNotFound']);
  });
});
