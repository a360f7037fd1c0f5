/*
 * Draws a ring as two SVG circles of equal radius, the track and over it the bar, whose dash
 * pattern sets the visible arc. Whether a value was given decides the arc's length, the turning
 * class and the aria values together.
 */
import { type Color, cssColor } from '../../theme/color';
import { classNames } from '../class-names';
import styles from './circular-progress.module.css';

/**
 * A circular progress indicator: turning while `value` is absent, else filled to value (0 to 1).
 * The bar is in the brand colour and the track in the secondary brand colour unless given.
 */
export function CircularProgress(props: {
  value?: number;
  size?: number;
  strokeWidth?: number;
  color?: Color;
  trackColor?: Color;
  testId?: string;
}) {
  const size = props.size ?? 36;
  const stroke = props.strokeWidth ?? 4;
  // A stroke is centred on its circle, so half of it lies outside the radius: 36 and 4 give 16,
  // and the outer edge at 18 just touches the view box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = props.value !== undefined;
  // Values out of range are clamped, so 1.4 draws a full ring; the turning ring shows a quarter
  // arc.
  const fraction = determinate ? Math.min(1, Math.max(0, props.value ?? 0)) : 0.25;
  const strokeOf = (color: Color | undefined) =>
    color === undefined ? undefined : { stroke: cssColor(color) };
  return (
    <svg
      data-testid={props.testId ?? 'circular-progress'}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 1 : undefined}
      aria-valuenow={determinate ? fraction : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={classNames(styles.progress, !determinate && styles.turning)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        className={styles.track}
        style={strokeOf(props.trackColor)}
        strokeWidth={stroke}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        className={styles.bar}
        style={strokeOf(props.color)}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
