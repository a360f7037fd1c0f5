import { useEffect, useReducer, useRef } from 'react';
import type { Disposable } from '../../../foundation/lifecycle';
import type { StateSource } from '../../view-models/state-view-model';
import { useStreamValue } from './use-stream-value';

/**
 * The current state of a view model; the component renders again on every new state and drops
 * its subscription when it unmounts. The view model itself stays with its owner.
 */
export function useViewModel<S>(viewModel: StateSource<S>): S {
  return useStreamValue(viewModel.state$, () => viewModel.state);
}

/**
 * A view model that this component owns: made at its first render, disposed when it unmounts.
 * Under development double mounting the first one is disposed and a fresh one replaces it, so
 * the component never holds a disposed view model.
 */
export function useOwnedViewModel<V extends Disposable>(create: () => V): V {
  const owned = useRef<{ viewModel: V; disposed: boolean } | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (owned.current === null || owned.current.disposed) {
    owned.current = { viewModel: create(), disposed: false };
  }
  const entry = owned.current;
  useEffect(() => {
    if (entry.disposed) {
      // Mounted again after a cleanup (development double mount): render with a fresh one.
      rerender();
      return;
    }
    return () => {
      entry.disposed = true;
      entry.viewModel.dispose();
    };
  }, [entry]);
  return entry.viewModel;
}
