import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import styles from './pull-to-refresh.module.css';

/** How far the list must be pulled down from its top edge to refresh. */
export const pullDisplacement = 40;

/**
 * A scrolling area that refreshes when pulled down from its top edge by more than 40 pixels: an
 * indicator shows while the refresh runs, and no second one starts meanwhile.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Only from the list's edge: a pull in the middle of a scrolled list scrolls it.
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined || refreshing) return;
    setPulled(Math.max(0, event.clientY - start.current));
  };
  const up = () => {
    const armed = start.current !== undefined && pulled > pullDisplacement && !refreshing;
    start.current = undefined;
    setPulled(0);
    if (!armed) return;
    setRefreshing(true);
    props.onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="pull-to-refresh"
      data-refreshing={refreshing || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {(refreshing || pulled > 0) && (
        <div className={styles.indicator} data-testid="pull-to-refresh.indicator">
          <CircularProgress size={24} strokeWidth={2.5} />
        </div>
      )}
      {props.children}
    </div>
  );
}
