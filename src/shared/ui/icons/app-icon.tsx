import type { AppIconGlyph } from '../../icons/app-icons';
import { type Color, cssColor } from '../../theme/color';
import { appIconPaths } from './app-icon-paths';
import styles from './app-icon.module.css';

/** One glyph of the icon set, drawn at a size (CSS pixels) in a colour (the text colour when none). */
export function AppIcon(props: {
  glyph: AppIconGlyph;
  size?: number;
  color?: Color;
  testId?: string;
  componentKey?: string;
}) {
  const size = props.size ?? 24;
  return (
    <svg
      data-testid={props.testId ?? `app-icon.${props.glyph.name}`}
      data-key={props.componentKey}
      data-glyph={props.glyph.name}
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
      className={styles.icon}
    >
      <path d={appIconPaths[props.glyph.name]} />
    </svg>
  );
}
