import { type Color, cssColor } from '../../theme/color';
import styles from './app-icon.module.css';

/** The few general-purpose glyphs that are not part of the app's own icon set. */
const toolkitPaths = {
  add: 'M12 5v14 M5 12h14',
  error: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M12 7.5v5.5 M12 16.5v.5',
  checkCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M7.5 12.5l3 3 6-6.5',
  close: 'M6 6l12 12 M18 6L6 18',
  directionsWalk:
    'M13.5 3.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z M10 21l2-7 2.5 2.5V21 M8 12l1.5-4.5 4 1 2 3h2.5 M9.5 7.5L7 13',
  arrowBack: 'M15 4l-8 8 8 8',
  arrowForward: 'M9 4l8 8-8 8',
} as const;

export type ToolkitGlyph = keyof typeof toolkitPaths;

/** A general-purpose glyph (add, error, check in a circle, close), drawn like the app's own icons. */
/** The glyphs drawn mirrored in a right-to-left reading direction. */
const directional: ReadonlySet<ToolkitGlyph> = new Set(['arrowBack', 'arrowForward']);

/** A general-purpose glyph (add, error, walking, arrows), drawn like the app's own icons. */
export function ToolkitIcon(props: { glyph: ToolkitGlyph; size?: number; color?: Color }) {
  const size = props.size ?? 24;
  return (
    <svg
      data-testid={`toolkit-icon.${props.glyph}`}
      data-glyph={props.glyph}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.color === undefined ? 'currentColor' : cssColor(props.color)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={directional.has(props.glyph) ? styles.directional : styles.icon}
    >
      <path d={toolkitPaths[props.glyph]} />
    </svg>
  );
}
