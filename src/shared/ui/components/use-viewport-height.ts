import { useSyncExternalStore } from 'react';
import {
  addDisposableListener,
  DisposableStore,
  toDisposable,
} from '../../../foundation/lifecycle';

/**
 * The screen's height as last read, kept while anything listens. Reading `innerHeight` right
 * after the DOM changed lays the whole page out at once, and React asks for the value again on
 * every commit of every user: on the home page's first commit that forced layout sat in front of
 * the first paint. A resize is the only way the height changes, so between resizes the kept
 * value is the window's. Without listeners nothing would tell of a change, so a read then goes
 * to the window.
 */
let known: number | undefined;
const listeners = new Set<() => void>();
/** The window's resize listener and the first frame's check, held while anything listens. */
let watching: DisposableStore | undefined;

function readHeight(): number {
  if (listeners.size > 0 && known !== undefined) return known;
  known = window.innerHeight;
  return known;
}

function refresh(): void {
  const height = window.innerHeight;
  if (height === known) return;
  known = height;
  for (const listener of [...listeners]) listener();
}

function startWatching(): DisposableStore {
  const store = new DisposableStore();
  store.add(addDisposableListener(window, 'resize', refresh));
  // A resize between the render that read the height and this subscription had no listener
  // yet: the next frame, laid out by then anyway, checks once more.
  const frame = requestAnimationFrame(refresh);
  store.add(toDisposable(() => cancelAnimationFrame(frame)));
  return store;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  watching ??= startWatching();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    watching?.dispose();
    watching = undefined;
    known = undefined;
  };
}

/** The height of the screen in CSS pixels, following resizes and rotations. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, readHeight, () => 0);
}
