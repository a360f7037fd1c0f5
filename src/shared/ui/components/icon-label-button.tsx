/*
 * Draws a native button whose icon and label share one colour: the icon receives the `Color`
 * itself, the label its CSS text from `cssColor`. The handler sits on the button, so a tap on
 * either part runs `onPress`; it is required, so no disabled state exists.
 */
import type { AppIconGlyph } from '../../icons/app-icons';
import { type Color, cssColor } from '../../theme/color';
import { AppIcon } from '../icons/app-icon';
import styles from './icon-label-button.module.css';

/** A full-width row of an icon and a label in one colour, tappable anywhere, as a cancellation. */
export function IconLabelButton(props: {
  label: string;
  color: Color;
  glyph: AppIconGlyph;
  onPress: () => void;
  componentKey?: string;
  testId?: string;
}) {
  const color = cssColor(props.color);
  return (
    <button
      type="button"
      className={styles.button}
      data-key={props.componentKey}
      data-testid={props.testId ?? 'icon-label-button'}
      onClick={props.onPress}
    >
      <span className={styles.icon}>
        <AppIcon glyph={props.glyph} color={props.color} />
      </span>
      <span className={styles.label} style={{ color }}>
        {props.label}
      </span>
    </button>
  );
}
