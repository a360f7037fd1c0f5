import type { CSSProperties, ReactNode } from 'react';
import { type Color, cssColor } from '../../theme/color';
import { classNames } from '../class-names';
import styles from './round-icon-button.module.css';

export interface RoundIconButtonProps {
  /** Run on tap while enabled. */
  onPress?: () => void;
  /** Run on tap while disabled. */
  onDisabledPress?: () => void;
  icon: ReactNode;
  /** Shown as text in front of the button. */
  label?: string;
  /** Absent counts as enabled. */
  enabled?: boolean;
  /** Background when not selected; absent means the theme's surface colour. */
  color?: Color;
  /** Selected buttons take the brand colour. */
  selected?: boolean;
  /** Width and height; 48 when absent. */
  size?: number;
  componentKey?: string;
  testId?: string;
  /** What assistive technology reads for the icon, in the app's language. */
  accessibleName?: string;
}

/**
 * The raised round button with an icon that the home map lays over the map.
 * Also called `MapRoundButton` on the map and `CircleIconButton` elsewhere.
 */
export function RoundIconButton(props: RoundIconButtonProps) {
  const enabled = props.enabled ?? true;
  const selected = props.selected ?? false;
  const testId = props.testId ?? 'round-icon-button';
  const press = () => (enabled ? props.onPress : props.onDisabledPress)?.();
  const given: CSSProperties = {};
  if (props.size !== undefined) {
    Object.assign(given, { width: props.size, height: props.size, borderRadius: props.size / 2 });
  }
  if (!selected && props.color !== undefined) given.background = cssColor(props.color);
  return (
    <span
      data-testid={`${testId}.line`}
      className={classNames(styles.line, props.label && styles.withLabel)}
    >
      {props.label ? (
        // The label is part of the button's tap area; the button itself stays the one focus stop.
        <span data-testid={`${testId}.label`} className={styles.label} onClick={press}>
          {props.label}
        </span>
      ) : null}
      <button
        type="button"
        data-testid={testId}
        data-key={props.componentKey}
        aria-disabled={!enabled || undefined}
        aria-label={props.accessibleName}
        onClick={press}
        className={classNames(
          styles.button,
          selected && styles.selected,
          !enabled && styles.disabled,
        )}
        style={given}
      >
        {props.icon}
      </button>
    </span>
  );
}
