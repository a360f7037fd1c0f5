import { useEffect, useRef } from 'react';
import { ReplaceableSlot } from '../../../foundation/lifecycle';

/**
 * A slot for the component's one pending timer (or subscription): a new one replaces the old,
 * and whatever the slot holds is released when the component unmounts. Made in the effect, so a
 * development double mount ends with a live slot.
 */
export function useReplaceableSlot(): { readonly current: ReplaceableSlot | null } {
  const slot = useRef<ReplaceableSlot | null>(null);
  useEffect(() => {
    const made = new ReplaceableSlot();
    slot.current = made;
    return () => {
      slot.current = null;
      made.dispose();
    };
  }, []);
  return slot;
}
