import styles from './my-bookings.module.css';

/**
 * A hand-drawn arrow from the middle of the top edge curving down to the left sixth of the bottom
 * edge, where it ends in a filled head, in the brand colour.
 */
export function CurvedArrowPainter(props: { width: number; height: number }) {
  const { width: w, height: h } = props;
  const curve = `M ${w / 2} 0 C ${w / 2} ${(3 * h) / 4}, ${w / 6} ${h / 4}, ${w / 6} ${h}`;
  return (
    <svg
      className={styles.arrow}
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      overflow="visible"
      aria-hidden="true"
      data-testid="my-bookings.placeholder.arrow"
    >
      <path className={styles.arrowStroke} d={curve} />
      <polygon
        className={styles.arrowHead}
        points="0,0 7,10 14,0"
        transform={`translate(${w / 6 - 7} ${h - 10})`}
      />
    </svg>
  );
}
