import { useSyncExternalStore } from 'react';
import { addDisposableListener } from '../../../foundation/lifecycle';

function subscribe(onChange: () => void): () => void {
  const resizes = addDisposableListener(window, 'resize', onChange);
  return () => resizes.dispose();
}

/** The height of the screen in CSS pixels, following resizes and rotations. */
export function useViewportHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 0,
  );
}
