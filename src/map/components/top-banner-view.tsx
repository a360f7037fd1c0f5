import { type ReactNode, useEffect, useRef, useState, type PointerEvent } from 'react';
import styles from './top-banner-view.module.css';

/** How far up, in pixels, a drag must go before letting go dismisses the banner. */
const swipeThreshold = 24;

export interface TopBannerViewProps {
  /** The pill's colour, a CSS colour. */
  readonly color: string;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  /** Shown in a centred column before the texts. */
  readonly leading: ReactNode;
  readonly visible: boolean;
  /** Whether a rebuild while visible slides the banner in again after it was reset. */
  readonly replay: boolean;
  /** The user swiped the banner away. */
  readonly onDismiss: () => void;
  readonly testId?: string;
}

type SwipePhase = 'idle' | 'leaving' | 'closing';

/**
 * One top banner: slides in from one full height above its place in 200 ms and out again, and
 * can be swiped up. A new banner starts hidden above the screen whatever it is told; it moves
 * only on a later configuration.
 */
export function TopBannerView(props: TopBannerViewProps) {
  const [slidIn, setSlidIn] = useState(false);
  const [swipe, setSwipe] = useState<SwipePhase>('idle');
  const [drag, setDrag] = useState(0);
  // A fresh swipe after each dismissal: nothing of the last drag survives.
  const [swipeId, setSwipeId] = useState(0);
  const wasVisible = useRef<boolean | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);

  // Each new configuration from the owner (not the banner's own updates) is compared with the
  // one before.
  useEffect(() => {
    const { visible, replay } = props;
    const before = wasVisible.current;
    wasVisible.current = visible;
    if (before === undefined) return;
    if (before && !visible) setSlidIn(false);
    else if (!before && visible) setSlidIn(true);
    else if (before && visible && replay) setSlidIn(true);
  }, [props]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (swipe !== 'idle') return;
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === undefined) return;
    setDrag(Math.min(0, event.clientY - dragStart.current));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = undefined;
    if (start === undefined) return;
    setDrag(0);
    if (start - event.clientY >= swipeThreshold) setSwipe('leaving');
  };
  const onTransitionEnd = (event: { target: EventTarget; currentTarget: EventTarget }) => {
    if (event.target !== event.currentTarget) return;
    if (swipe === 'leaving') {
      setSwipe('closing');
    } else if (swipe === 'closing') {
      setSwipe('idle');
      setSlidIn(false);
      setSwipeId((id) => id + 1);
      props.onDismiss();
    }
  };

  const swipeClass =
    swipe === 'leaving' ? styles.leaving : swipe === 'closing' ? styles.closing : undefined;
  return (
    <div
      className={`${styles.slide} ${slidIn ? styles.slidIn : styles.slidOut}`}
      data-testid={props.testId ?? 'top-banner'}
      data-state={slidIn ? 'in' : 'out'}
      aria-hidden={!slidIn}
    >
      <div
        key={swipeId}
        className={[styles.swipe, swipeClass].filter(Boolean).join(' ')}
        data-swipe={swipe}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          dragStart.current = undefined;
          setDrag(0);
        }}
        onTransitionEnd={onTransitionEnd}
        style={drag === 0 ? undefined : { transform: `translateY(${drag}px)` }}
      >
        <div className={styles.pill} style={{ backgroundColor: props.color }}>
          <div className={styles.leading}>{props.leading}</div>
          <div className={styles.texts}>
            <div className={styles.title}>{props.title}</div>
            <div className={styles.subtitle}>{props.subtitle}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
