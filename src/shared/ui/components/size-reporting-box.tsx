/*
 * Measures a wrapping element after mount and on each observed resize, then passes a changed size
 * to the owner in an animation frame. Refs hold the last size and the newest callback, so
 * measuring is set up once per mount.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './size-reporting-box.module.css';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays its child out like a plain box and reports the child's size whenever it changes (the first
 * layout always counts), once the current frame has been drawn.
 * Also called `SizeReporter`.
 */
export function SizeReportingBox(props: {
  children: ReactNode;
  onSizeChanged: (size: BoxSize) => void;
  testId?: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  // Null until the first measurement, so even a first size of 0 by 0 is reported.
  const last = useRef<BoxSize | null>(null);
  const callback = useRef(props.onSizeChanged);
  // Runs after every render, so a waiting frame calls the latest callback and not the one from
  // mount.
  useLayoutEffect(() => {
    callback.current = props.onSizeChanged;
  });

  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    let frame: number | null = null;
    const report = (size: BoxSize) => {
      const previous = last.current;
      if (previous && previous.width === size.width && previous.height === size.height) return;
      last.current = size;
      // A newer size replaces a waiting one: 100 by 40, then 100 by 60 before the frame, gives one
      // call with 100 by 60.
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        callback.current(size);
      });
    };
    const measure = () => {
      const rect = target.getBoundingClientRect();
      report({ width: rect.width, height: rect.height });
    };
    measure();
    // Without ResizeObserver only the size at mount is reported.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={element} data-testid={props.testId ?? 'size-reporting-box'} className={styles.box}>
      {props.children}
    </div>
  );
}
