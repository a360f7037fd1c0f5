import { useEffect, useReducer } from 'react';
import type { Observable } from 'rxjs';
import { disposableSubscription } from '../../foundation/lifecycle';

/**
 * The view model's current state, rendering again on every notification, also one that repeats
 * its state: the report view models tell a new picture, grade or area that way.
 */
export function useEveryNotification<S>(source: {
  readonly state: S;
  readonly state$: Observable<S>;
}): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let subscribing = true;
    const watch = disposableSubscription(
      source.state$.subscribe(() => {
        if (!subscribing) rerender();
      }),
    );
    subscribing = false;
    // A notification between the first render and this subscription is caught up here.
    rerender();
    return () => watch.dispose();
  }, [source]);
  return source.state;
}
