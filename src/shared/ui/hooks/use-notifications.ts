import { useEffect, useReducer } from 'react';
import { listenTo } from '../providers/listen-to';

/**
 * Renders the component again on every notification of the object (a view model's state stream,
 * or `addListener`), also when the published state equals the last one: a view that reads the
 * object's members rather than its state must be told of each change.
 */
export function useNotifications(notifier: object): void {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listening = listenTo(notifier, changed);
    return () => listening?.dispose();
  }, [notifier]);
}
