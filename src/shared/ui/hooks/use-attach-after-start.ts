import { useEffect, useRef } from 'react';
import type { Disposable } from '../../../foundation/lifecycle';
import { listenTo } from '../providers/listen-to';

/** A reaction of a page to a change of the object it is attached to. */
export type AttachedListener<T> = (attachedTo: T) => void;

/**
 * A page's start that waits for the work under way to finish: when the component starts, one
 * microtask takes `target` as it is then (later targets are not followed), keeps it and adds the
 * listeners to it in their order; each then runs at every change of the target. Everything is
 * released when the component leaves, and a component that leaves before the microtask attaches
 * nothing. The handle gives the kept target, undefined until the microtask has run.
 */
export function useAttachAfterStart<T>(
  target: T,
  listeners: readonly AttachedListener<T>[],
): { readonly current: T | undefined } {
  const kept = useRef<T | undefined>(undefined);
  const latestTarget = useRef(target);
  const latestListeners = useRef(listeners);
  useEffect(() => {
    latestTarget.current = target;
    latestListeners.current = listeners;
  });
  useEffect(() => {
    let left = false;
    const attached: Disposable[] = [];
    queueMicrotask(() => {
      if (left) return;
      const taken = latestTarget.current;
      kept.current = taken;
      latestListeners.current.forEach((_listener, index) => {
        // The listener of the latest render runs, so that it sees the page's current props.
        const listening = listenTo(taken, () => latestListeners.current[index]?.(taken));
        if (listening !== undefined) attached.push(listening);
      });
    });
    return () => {
      left = true;
      for (const listening of attached.splice(0)) listening.dispose();
    };
  }, []);
  return kept;
}
