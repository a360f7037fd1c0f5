import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { addDisposableListener } from '../../../foundation/lifecycle';
import { classNames } from '../class-names';
import styles from './scroll-edge-shadows.module.css';

/** The shadow lines' look; the app has one. */
export type ScrollEdgeShadowKind = 'the2dp';

interface EdgeFlags {
  readonly top: boolean;
  readonly bottom: boolean;
}

/** Which edges have content beyond them. */
export function scrollEdgeFlags(element: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): EdgeFlags {
  const { scrollTop, scrollHeight, clientHeight } = element;
  // Not laid out yet: both edges may hide content.
  if (scrollHeight === 0 && clientHeight === 0) return { top: true, bottom: true };
  const maxExtent = Math.max(0, scrollHeight - clientHeight);
  // Browsers scroll by fractions of a pixel but round the extent to whole pixels.
  return { top: scrollTop > 0, bottom: Math.ceil(scrollTop) < maxExtent };
}

/**
 * A scrolling area with a thin shadow along each edge that has content beyond it. The area owns
 * its scrolling and its listener, so both go with it.
 */
export function ScrollEdgeShadows(props: {
  children?: ReactNode;
  kind?: ScrollEdgeShadowKind;
  testId?: string;
}) {
  const testId = props.testId ?? 'scroll-edge-shadows';
  const scroller = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState<EdgeFlags>({ top: false, bottom: false });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = () => {
      const next = scrollEdgeFlags(element);
      // Only a changed flag rebuilds the view.
      setFlags((last) => (last.top === next.top && last.bottom === next.bottom ? last : next));
    };
    update();
    const scrolls = addDisposableListener(element, 'scroll', update);
    // Content that grows or shrinks moves the edges without a scroll.
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resizes?.observe(element);
    for (const child of element.children) resizes?.observe(child);
    return () => {
      scrolls.dispose();
      resizes?.disconnect();
    };
  }, []);

  return (
    <div data-testid={testId} className={styles.area}>
      <div ref={scroller} data-testid={`${testId}.scroller`} className={styles.scroller}>
        {props.children}
      </div>
      {flags.top ? (
        <div data-testid={`${testId}.top`} className={classNames(styles.line, styles.top)} />
      ) : null}
      {flags.bottom ? (
        <div data-testid={`${testId}.bottom`} className={classNames(styles.line, styles.bottom)} />
      ) : null}
    </div>
  );
}
