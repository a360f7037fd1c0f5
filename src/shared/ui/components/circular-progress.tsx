import { brandColor, secondaryBrandColor } from '../../theme/app-theme';
import { type Color, cssColor } from '../../theme/color';

/**
 * A circular progress indicator: turning while `value` is absent, else filled to value (0 to 1).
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
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = props.value !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, props.value ?? 0)) : 0.25;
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
      style={{
        display: 'block',
        animation: determinate ? undefined : 'app-spin 1s linear infinite',
      }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={cssColor(props.trackColor ?? secondaryBrandColor)}
        strokeOpacity={0.3}
        strokeWidth={stroke}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={cssColor(props.color ?? brandColor)}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
