/*
 * Shows its children in a box where wheel, pinch and drag change one view of scale and offset,
 * drawn as a CSS transform. Listeners on the element turn events into a factor or a movement, and
 * zoomAround and panBy compute the next view from the current one. Zooming ends in panBy, so both
 * paths obey the same edge limits. Pressed pointers are kept in a ref, and their number decides
 * between drag and pinch.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { addDisposableListener } from '../../foundation/lifecycle';
import styles from './zoom-pan-viewer.module.css';

/** How far the picture can be zoomed. */
export const minZoom = 1;
export const maxZoom = 4;

/**
 * The offset is in unscaled pixels from the viewer's centre, since the transform lists translate
 * before scale.
 */
export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Expects low not to exceed high; panBy meets this because a scale of at least 1 keeps its limits
 * from going negative.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The view after zooming by `factor` around a point (relative to the viewer's centre), kept
 * between the zoom limits and with the content never pulled off the viewer.
 */
export function zoomAround(
  view: ZoomPan,
  factor: number,
  point: { readonly x: number; readonly y: number },
  size: { readonly width: number; readonly height: number },
): ZoomPan {
  const scale = clamp(view.scale * factor, minZoom, maxZoom);
  // The ratio really applied after clamping: from 3× with factor 2 the scale stops at 4, so this
  // is 4/3. Using the raw factor would make the point drift at the limits.
  const applied = scale / view.scale;
  return panBy(
    { scale, x: point.x - (point.x - view.x) * applied, y: point.y - (point.y - view.y) * applied },
    0,
    0,
    size,
  );
}

/** The view moved by (dx, dy), held so that the zoomed content still covers the viewer. */
export function panBy(
  view: ZoomPan,
  dx: number,
  dy: number,
  size: { readonly width: number; readonly height: number },
): ZoomPan {
  // Zoomed content overhangs by (scale - 1) × width, half on each side: 150 at 2× and 300 wide,
  // and 0 at 1×, where nothing can be panned.
  const maxX = ((view.scale - 1) * size.width) / 2;
  const maxY = ((view.scale - 1) * size.height) / 2;
  return {
    scale: view.scale,
    x: clamp(view.x + dx, -maxX, maxX),
    y: clamp(view.y + dy, -maxY, maxY),
  };
}

/** A viewer in which its content is zoomed (pinch, wheel) and panned (drag), from 1× to 4×. */
export function ZoomPanViewer(props: { children: ReactNode; testId?: string }) {
  const viewer = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ZoomPan>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Runs once per mount; the handlers stay current because they use functional updates, the
  // pointer ref and sizes read when needed.
  useEffect(() => {
    const element = viewer.current;
    if (element === null) return undefined;
    const size = () => ({ width: element.clientWidth, height: element.clientHeight });
    const relative = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
    };
    // Takes the first two pressed pointers. Updating an entry keeps its place in the Map, so a
    // third finger does not disturb the pair.
    const spread = () => {
      const [a, b] = [...pointers.current.values()];
      if (a === undefined || b === undefined) return undefined;
      return {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    };
    const listeners = [
      // Not passive: the page itself must not scroll while the picture zooms.
      addDisposableListener(
        element,
        'wheel',
        (event) => {
          event.preventDefault();
          // Exponential, so opposite scrolls cancel out between the limits: -300 gives about 2.72
          // and 300 gives its inverse.
          const factor = Math.exp(-event.deltaY / 300);
          const point = relative(event.clientX, event.clientY);
          setView((current) => zoomAround(current, factor, point, size()));
        },
        { passive: false },
      ),
      addDisposableListener(element, 'pointerdown', (event) => {
        // Capture keeps move and release events coming after the pointer leaves the element;
        // without it an entry could stay behind and turn the next drag into a pinch.
        element.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }),
      addDisposableListener(element, 'pointermove', (event) => {
        const last = pointers.current.get(event.pointerId);
        // A mouse hovering without a press has no entry.
        if (last === undefined) return;
        // Must be measured before the new position is stored, or both spreads would be equal and
        // the factor always 1.
        const before = spread();
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const after = spread();
        // Fingers going from 100 to 150 pixels apart zoom by 1.5; a zero distance is left out
        // because it cannot be divided by.
        if (before !== undefined && after !== undefined && before.distance > 0) {
          const point = relative(after.centre.x, after.centre.y);
          setView((current) =>
            zoomAround(current, after.distance / before.distance, point, size()),
          );
        } else if (pointers.current.size === 1) {
          const dx = event.clientX - last.x;
          const dy = event.clientY - last.y;
          setView((current) => panBy(current, dx, dy, size()));
        }
      }),
      ...(['pointerup', 'pointercancel'] as const).map((type) =>
        addDisposableListener(element, type, (event) => {
          // The remaining finger keeps its last position, so a pinch passes into a drag without a
          // jump.
          pointers.current.delete(event.pointerId);
        }),
      ),
    ];
    return () => {
      for (const listener of listeners) listener.dispose();
    };
  }, []);

  return (
    <div
      ref={viewer}
      className={styles.viewer}
      data-testid={props.testId ?? 'zoom-pan-viewer'}
      data-scale={view.scale.toFixed(2)}
    >
      <div
        className={styles.content}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        {props.children}
      </div>
    </div>
  );
}
