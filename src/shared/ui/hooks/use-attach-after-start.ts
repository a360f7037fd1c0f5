import { useEffect, useRef } from 'react';
import type { Disposable } from '../../../foundation/lifecycle';
import { listenTo } from '../providers/listen-to';

/** A reaction of a page to a change of the object it is attached to. */
export type AttachedListener<T> = (attachedTo: T) => void;

/**
 * A page's start that waits for the work under way to finish: when the component starts, one
 * microtask takes `target` as it is then, keeps it and adds the listeners to it in their order;
 * each then runs at every change of the target. A target replaced later (a development double
 * mount gives the page a fresh view model in place of the one it disposed) takes the listeners
 * over at once, so they never stay on a disposed object. Everything is released when the
 * component leaves, and a component that leaves before the microtask attaches nothing. The
 * handle gives the kept target, undefined until the microtask has run.
 */
export function useAttachAfterStart<T>(
  target: T,
  listeners: readonly AttachedListener<T>[],
): { readonly current: T | undefined } {
  const kept = useRef<T | undefined>(undefined);
  const attached = useRef<Disposable[]>([]);
  const latestTarget = useRef(target);
  const latestListeners = useRef(listeners);

  const detach = () => {
    for (const listening of attached.current.splice(0)) listening.dispose();
  };
  const attach = (taken: T) => {
    detach();
    kept.current = taken;
    latestListeners.current.forEach((_listener, index) => {
      // The listener of the latest render runs, so that it sees the page's current props.
      const listening = listenTo(taken, () => latestListeners.current[index]?.(taken));
      if (listening !== undefined) attached.current.push(listening);
    });
  };

  useEffect(() => {
    latestTarget.current = target;
    latestListeners.current = listeners;
    if (kept.current !== undefined && kept.current !== target) attach(target);
  });
  useEffect(() => {
    let left = false;
    queueMicrotask(() => {
      if (!left) attach(latestTarget.current);
    });
    return () => {
      left = true;
      detach();
      kept.current = undefined;
    };
    // The start runs once; `attach` reads the latest target and listeners through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return kept;
}
