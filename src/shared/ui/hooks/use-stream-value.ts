import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The current value of state that others follow through a stream: the component renders again
 * whenever the stream publishes and drops its subscription when it unmounts. `current` reads the
 * value the stream last published (a view model's `state`, the presenter's `dialogs`).
 */
export function useStreamValue<T>(stream$: Observable<unknown>, current: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream$.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [stream$],
  );
  return useSyncExternalStore(subscribe, current, current);
}
